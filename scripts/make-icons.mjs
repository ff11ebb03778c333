#!/usr/bin/env node
// Makes every app icon and splash picture (web, Android, iOS) from one source picture, assets/emblem.svg,
// by drawing it in the project's Chromium (/usr/bin/chromium or CHROMIUM_PATH) at each size. The results
// are committed; run this again after changing the emblem: `node scripts/make-icons.mjs`.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

const root = process.cwd();
const emblem = `data:image/svg+xml;base64,${readFileSync(join(root, 'assets/emblem.svg')).toString('base64')}`;
const NAVY = '#0b1d3a';
const BACKDROP = `radial-gradient(circle at 50% 45%, #24528f, ${NAVY} 80%)`;

/** Kinds of picture: what lies behind the emblem, its share of the shorter side, and its shape. */
const KINDS = {
  // A square icon with the backdrop to its edges (launchers, the App Store, the browser).
  full: { background: BACKDROP, share: 0.68 },
  // Small favicons: the emblem fills more of the square, so it stays readable at 16 px.
  tiny: { background: NAVY, share: 0.9 },
  round: { background: BACKDROP, share: 0.6, radius: '50%' },
  // Android's adaptive foreground and the web's maskable icon: the emblem inside the safe zone.
  foreground: { background: 'transparent', share: 0.5 },
  maskable: { background: BACKDROP, share: 0.52 },
  splash: { background: BACKDROP, share: 0.22 },
  // Android's tray icon: a white silhouette on transparent.
  notify: { background: 'transparent', share: 0.92, filter: 'brightness(0) invert(1)' },
};

const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const targets = [
  ['public/icons/icon-192.png', 'full', 192, 192],
  ['public/icons/icon-512.png', 'full', 512, 512],
  ['public/icons/icon-maskable-512.png', 'maskable', 512, 512],
  ['public/icons/apple-touch-icon.png', 'full', 180, 180],
  ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 'full', 1024, 1024],
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => [
    `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
    'splash',
    2732,
    2732,
  ]),
];
for (const [density, scale] of Object.entries(DENSITIES)) {
  const dir = `${ANDROID_RES}/mipmap-${density}`;
  targets.push([`${dir}/ic_launcher.png`, 'full', 48 * scale, 48 * scale]);
  targets.push([`${dir}/ic_launcher_round.png`, 'round', 48 * scale, 48 * scale]);
  targets.push([`${dir}/ic_launcher_foreground.png`, 'foreground', 108 * scale, 108 * scale]);
  targets.push([`${ANDROID_RES}/drawable-${density}/ic_stat_notify.png`, 'notify', 24 * scale, 24 * scale]);
  // Android's launch backgrounds before Android 12, portrait and landscape.
  const [w, h] = [320 * scale, 480 * scale];
  targets.push([`${ANDROID_RES}/drawable-port-${density}/splash.png`, 'splash', w, h]);
  targets.push([`${ANDROID_RES}/drawable-land-${density}/splash.png`, 'splash', h, w]);
}
targets.push([`${ANDROID_RES}/drawable/splash.png`, 'splash', 480, 320]);

function page(kind, width, height) {
  const { background, share, radius = '0', filter = 'none' } = KINDS[kind];
  const size = Math.round(Math.min(width, height) * share);
  return `<!doctype html><html><body style="margin:0"><div style="width:${width}px;height:${height}px;
    display:flex;align-items:center;justify-content:center;background:${background};border-radius:${radius};
    overflow:hidden"><img src="${emblem}" style="width:${size}px;height:${size}px;object-fit:contain;
    filter:${filter}"></div></body></html>`;
}

/** An .ico holding PNG images (Windows Vista and every browser read PNG entries). */
function ico(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(executablePath)) {
  console.error(`Chromium not found at ${executablePath}: set CHROMIUM_PATH.`);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const tab = await browser.newPage();
async function render(kind, width, height) {
  await tab.setViewportSize({ width, height });
  await tab.setContent(page(kind, width, height));
  await tab.waitForFunction(() => [...document.images].every((i) => i.complete));
  return tab.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
}
for (const [file, kind, width, height] of targets) {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), await render(kind, width, height));
}
const favicons = [];
for (const size of [16, 32, 48]) favicons.push({ size, data: await render('tiny', size, size) });
writeFileSync(join(root, 'public/favicon.ico'), ico(favicons));
await browser.close();
console.log(`${targets.length + 1} pictures written from assets/emblem.svg`);
