/** What the page's window tells of the app shell it runs in (the phone app's bridge, or none). */
export interface ShellWindow {
  CapacitorCustomPlatform?: unknown;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside the phone app: the same reading Capacitor's core makes of the window
 * (a custom platform, Android's bridge or iOS's message handler), without loading that module, which
 * the web build then leaves out of its first chunk.
 */
export function runsInPhoneApp(win: ShellWindow): boolean {
  const custom = (win.CapacitorCustomPlatform || null) as { name?: unknown } | null;
  if (custom !== null) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
