// Writes the attachment and picture files that the fixtures name, under demo-server/files/.
// Run it again after changing it: `npx tsx demo-server/make-files.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

/**
 * The remainder for each possible byte, worked out once: eight shifts, folding in the reversed
 * CRC-32 polynomial whenever the low bit is set. The last >>> 0 is needed because ^ gives a signed
 * number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * CRC-32 as PNG requires it: the register starts with all bits set and is inverted at the end. The
 * mask keeps the index within 0 to 255, so the table lookup cannot miss.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk. The length counts the data alone, whereas the checksum covers the type and
 * the data; an empty IEND chunk therefore has length 0 and takes 12 bytes in all.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Asks pixel for the colour of each point, row by row from the top left, and packs the answers as
 * a PNG. IHDR has to be the first chunk and IEND the last.
 */
function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  // Each row starts with a filter byte, left at 0 for "no filter", so a picture 120 wide takes 361
  // bytes a row. The + 1 in the loop below skips that byte.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), row + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Builds a one-page PDF by hand, the first line being a larger heading. Lines sit 28 points apart
 * from y = 720 down (720, 692, 664), with no wrapping and no second page: the 27th would fall at
 * -8, below the page.
 */
function pdf(lines: string[]): Buffer {
  const text = lines
    .map(
      (line, i) =>
        `BT /F1 ${i === 0 ? 20 : 12} Tf 72 ${720 - i * 28} Td (${line.replace(/[\\()]/g, '\\$&')}) Tj ET`,
    )
    .join('\n');
  // An object's number is its position here plus one, and references such as "5 0 R" rely on that,
  // so reordering the list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Recorded before the object is appended, so it points at the object's first byte; the first
    // is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, which is why the offset is padded to ten
  // digits and a space stands before the newline.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The encoding must match the one used to measure the offsets and the stream length, or they
  // would point to the wrong bytes. Text has to stay within Latin-1.
  return Buffer.from(out, 'latin1');
}

const WHITE: Rgb = [255, 255, 255];

/** A circle cut in quarters, three of them shaded: three quarters. */
function fractions(x: number, y: number): Rgb {
  // The centre is fixed at (60, 60), which suits the 120 by 120 picture it is used for.
  const dx = x - 60;
  const dy = y - 60;
  const r = Math.hypot(dx, dy);
  if (r > 50) return WHITE;
  // The outline and the two cutting lines are tested before the fill, so they stay visible. Point
  // (30, 30) then falls in the upper left quarter and is white; (90, 30) is blue.
  if (r > 48 || Math.abs(dx) < 1.5 || Math.abs(dy) < 1.5) return [40, 40, 60];
  return dx < 0 && dy < 0 ? WHITE : [70, 130, 220];
}

/** A round face on a blue ground. */
function avatar(x: number, y: number): Rgb {
  const head = Math.hypot(x - 48, y - 38) < 20;
  // This circle's centre lies below the 96-pixel picture, so only its top shows, as shoulders.
  const shoulders = Math.hypot(x - 48, y - 100) < 40;
  return head || shoulders ? [245, 205, 160] : [60, 110, 180];
}

/**
 * A drawing that gets the picture's size too, so its shapes are set as shares of width and height
 * and it works at any size.
 */
type Scene = (x: number, y: number, w: number, h: number) => Rgb;

const SKY: Rgb = [150, 200, 240];
const GRASS: Rgb = [90, 160, 80];

/** A running track seen from above: a red oval with white lanes on a green field. */
function track(x: number, y: number, w: number, h: number): Rgb {
  // Scaled so that the oval's outer edge is at distance 1 from the centre, whatever the picture's
  // proportions.
  const nx = (x - w / 2) / (w * 0.42);
  const ny = (y - h / 2) / (h * 0.4);
  const r = Math.hypot(nx, ny);
  if (r < 0.62) return GRASS;
  if (r < 1) {
    // Runs from 0 at the inner edge to 1 at the outer one. Times 6, its fraction restarts six
    // times, and the first 8% of each stretch is a white line: lane 0.5 gives 3, fraction 0,
    // white.
    const lane = (r - 0.62) / 0.38;
    return Math.abs((lane * 6) % 1) < 0.08 ? WHITE : [196, 78, 60];
  }
  return [70, 140, 70];
}

/** A sunny field with a row of flags: the relay. */
function relay(x: number, y: number, w: number, h: number): Rgb {
  if (Math.hypot(x - w * 0.8, y - h * 0.2) < h * 0.1) return [250, 210, 60];
  if (y > h * 0.7) return GRASS;
  // The width is split into eight cells. At 480 wide a cell is 60 pixels and its flag fills the
  // first 40; the four colours repeat after the fourth flag.
  const flag = Math.floor(x / (w / 8));
  const inFlag = y > h * 0.3 && y < h * 0.45 && x % (w / 8) < w / 12;
  if (inFlag)
    return (
      [
        [220, 60, 60],
        [60, 120, 220],
        [250, 200, 40],
        [60, 170, 90],
      ] as Rgb[]
    )[flag % 4]!;
  // The pole is tested after the flag, so the flag covers it where they overlap.
  if (y > h * 0.28 && y < h * 0.7 && x % (w / 8) < 2) return [90, 70, 50];
  return SKY;
}

/** Three medals (gold, silver, bronze) on ribbons. */
function medals(x: number, y: number, w: number, h: number): Rgb {
  const colours: Rgb[] = [
    [212, 175, 55],
    [192, 192, 200],
    [176, 110, 60],
  ];
  for (let i = 0; i < 3; i++) {
    const cx = (w / 4) * (i + 1);
    // The medal comes before its ribbon, so it hides the ribbon's lower end. At 160 wide the
    // centres are at 40, 80 and 120.
    if (Math.hypot(x - cx, y - h * 0.62) < h * 0.18) return colours[i]!;
    if (Math.abs(x - cx) < w * 0.04 && y < h * 0.5) return [40, 70, 160];
  }
  return [235, 238, 245];
}

/** A volcano model with red lava at its top. */
function volcano(x: number, y: number, w: number, h: number): Rgb {
  // Half the cone's width at this height: 0 at 30% of the picture and 35% of the width at 90%. At
  // 400 by 300 that is 0 at y = 90 and 140 at y = 270.
  const half = ((y - h * 0.3) / (h * 0.6)) * w * 0.35;
  if (y > h * 0.9) return [120, 100, 80];
  if (y > h * 0.3 && Math.abs(x - w / 2) < half) return y < h * 0.4 ? [220, 60, 30] : [130, 90, 60];
  return [240, 236, 228];
}

/** The sun and four planets on their rings. */
function planets(x: number, y: number, w: number, h: number): Rgb {
  const cy = h / 2;
  if (Math.hypot(x, y - cy) < h * 0.3) return [250, 190, 40];
  const colours: Rgb[] = [
    [180, 170, 160],
    [230, 190, 120],
    [70, 130, 220],
    [200, 90, 60],
  ];
  for (let i = 0; i < 4; i++) {
    const px = w * (0.32 + i * 0.17);
    if (Math.hypot(x - px, y - cy) < h * (0.04 + i * 0.012)) return colours[i]!;
    // The rings are circles around the sun's centre on the left edge, with the planet's own
    // distance as radius, so each passes through its planet.
    if (Math.abs(Math.hypot(x, y - cy) - px) < 0.7) return [80, 80, 110];
  }
  return [16, 20, 40];
}

/** A shelf of books. */
function books(x: number, y: number, w: number, h: number): Rgb {
  if (y > h * 0.8) return [120, 80, 50];
  const spine = Math.floor(x / (w / 12));
  // Varies the heights without randomness, so every run draws the same shelf. Spine 1 gives 37 % 7
  // = 2, which puts its top at 30% of the height.
  const top = h * (0.25 + ((spine * 37) % 7) / 40);
  if (y < top || x % (w / 12) < 2) return [245, 240, 230];
  return (
    [
      [180, 50, 50],
      [50, 90, 160],
      [60, 140, 90],
      [200, 150, 40],
      [110, 60, 140],
    ] as Rgb[]
  )[spine % 5]!;
}

/** A navy winter sweater. */
function sweater(x: number, y: number, w: number, h: number): Rgb {
  const body = Math.abs(x - w / 2) < w * 0.22 && y > h * 0.2 && y < h * 0.85;
  // A sleeve reaches further down the nearer it is to the body. At 300 by 300 it has no depth 120
  // pixels from the middle and about 76 at the body's edge, 66 from it.
  const sleeves =
    y > h * 0.2 &&
    y < h * 0.7 &&
    Math.abs(x - w / 2) < w * 0.4 &&
    y - h * 0.2 < (w * 0.4 - Math.abs(x - w / 2)) * 1.4;
  const collar = Math.hypot(x - w / 2, y - h * 0.2) < w * 0.08;
  if (collar) return [235, 235, 240];
  if (body || sleeves) return y > h * 0.78 && body ? [200, 40, 50] : [30, 50, 100];
  return [230, 236, 244];
}

const scene = (w: number, h: number, draw: Scene) => png(w, h, (x, y) => draw(x, y, w, h));

const circularFiles: Record<string, Buffer> = {
  'Uploads/Circulars/2026/sports-track.png': scene(800, 500, track),
  'Uploads/Circulars/2026/relay-flags.png': scene(480, 320, relay),
  'Uploads/Circulars/2026/medals.png': scene(160, 120, medals),
  'Uploads/Circulars/2026/volcano-model.png': scene(400, 300, volcano),
  'Uploads/Circulars/2026/solar-system.png': scene(400, 300, planets),
  'Uploads/Circulars/2026/book-shelf.png': scene(360, 240, books),
  'Uploads/Circulars/2026/winter-sweater.png': scene(300, 300, sweater),
  'Uploads/Circulars/2026/sports-day-schedule.pdf': pdf([
    'Annual Sports Day - schedule',
    'Castrelle Public School - demo attachment',
    '08:30 AM  March past and opening',
    '09:30 AM  Track events, classes 1 to 5',
    '11:30 AM  Relay finals and prize giving',
  ]),
  'Uploads/Circulars/2026/science-fair-guidelines.pdf': pdf([
    'Science Fair - guidelines',
    'Castrelle Public School - demo attachment',
    '1. Teams of two or three pupils.',
    '2. Every model needs a one-page explanation.',
  ]),
  'Uploads/Circulars/2026/ptm-slots.pdf': pdf([
    'Parent-Teacher Meeting - time slots',
    'Castrelle Public School - demo attachment',
    'Section A: 09:00 AM to 11:00 AM',
    'Section B: 11:30 AM to 01:30 PM',
  ]),
  'Uploads/Circulars/2026/reading-list.pdf': pdf([
    'Library Week - reading list',
    'Castrelle Public School - demo attachment',
    '1. The Little Lighthouse',
    '2. Stories of the River',
  ]),
  'Uploads/Circulars/2026/winter-uniform.pdf': pdf([
    'Winter uniform',
    'Castrelle Public School - demo attachment',
    'Navy sweater with the school badge, from 1 December.',
  ]),
};

/**
 * The fractions and avatar drawings use fixed coordinates, so the sizes given to png here must
 * stay in step with them.
 */
const files: Record<string, Buffer> = {
  'Uploads/Homework/2026/worksheet.pdf': pdf([
    'Worksheet',
    'Castrelle Public School - demo attachment',
    '1. Write the date at the top of the page.',
    '2. Answer the questions in full sentences.',
  ]),
  'Uploads/Homework/2026/fractions-diagram.png': png(120, 120, fractions),
  'Uploads/Students/2026/tobin.png': png(96, 96, avatar),
  'Uploads/Exams/2026/term-1-date-sheet.pdf': pdf([
    'Term 1 Examination - date sheet',
    'Castrelle Public School - demo attachment',
    'The examinations run from 14-09-2026 to 25-09-2026.',
    'Papers begin at 09:30 AM; please be seated by 09:15 AM.',
  ]),
  'Uploads/Exams/2026/term-2-date-sheet.pdf': pdf([
    'Term 2 Examination - date sheet',
    'Castrelle Public School - demo attachment',
    'The examinations run from 15-02-2027 to 26-02-2027.',
  ]),
  'Uploads/Exams/2026/exam-guidelines.pdf': pdf([
    'Examination guidelines',
    'Castrelle Public School - demo attachment',
    '1. Bring two pencils, an eraser and a ruler.',
    '2. No electronic devices in the examination hall.',
  ]),
  'Uploads/Exams/2026/english-sample-paper.pdf': pdf([
    'English - sample paper',
    'Castrelle Public School - demo attachment',
    '1. Write five sentences about your school.',
  ]),
  'Uploads/Exams/2026/maths-practice-sheet.pdf': pdf([
    'Mathematics - practice sheet',
    'Castrelle Public School - demo attachment',
    '1. 24 + 18 =',
    '2. 51 - 27 =',
  ]),
};

/**
 * The URL's closing slash is kept, so a relative path can be appended directly.
 */
const root = fileURLToPath(new URL('./files/', import.meta.url));
for (const [path, bytes] of Object.entries({ ...files, ...circularFiles })) {
  const target = `${root}${path}`;
  // Creates missing parent folders and accepts existing ones, so the script can be run again;
  // files already there are overwritten.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${path} (${bytes.length} bytes)`);
}
