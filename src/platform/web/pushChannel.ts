// Where the browser build's push channel comes from. A school's own web server has no such channel, so
// by default the build opens none; the build setting `VITE_PUSH_BASE`, or the page the app is served in,
// names one. The demo school server names its own in the page it serves.

/** The meta tag by which a page names the push channel: `<meta name="push-channel" content="/push/" />`. */
export const PUSH_CHANNEL_META = 'push-channel';

/**
 * The base address of the push channel's event stream, or null for none (the default). The build's
 * setting wins; a channel the page names counts only on the page's own origin, which the page's policy
 * admits (a build setting on another origin is admitted by the policy the build writes).
 */
export function pushChannelBase(
  setting: string | undefined,
  namedByPage: string | null | undefined,
  pageOrigin: string,
): string | null {
  const fromSetting = httpAddress(setting, pageOrigin);
  if (fromSetting) return fromSetting.href;
  const fromPage = httpAddress(namedByPage, pageOrigin);
  return fromPage && fromPage.origin === pageOrigin ? fromPage.href : null;
}

function httpAddress(value: string | null | undefined, base: string): URL | null {
  const text = value?.trim();
  if (!text) return null;
  try {
    const url = new URL(text, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}
