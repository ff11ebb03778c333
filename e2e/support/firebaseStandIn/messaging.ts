// Stands in for the Firebase SDK's `firebase/messaging` (the page's part) in the tests' builds. The test
// reads what the app asked for and plays messages through `window.firebaseStandIn`; nothing goes to
// the network.

interface StandIn {
  calls: Array<[string, unknown]>;
  token: string;
  foreground(payload: unknown): void;
}

type Handler = (payload: unknown) => void;
let handler: Handler | null = null;

const standIn: StandIn = {
  calls: [],
  token: 'web-token-standin',
  foreground: (payload) => handler?.(payload),
};
(globalThis as unknown as { firebaseStandIn: StandIn }).firebaseStandIn = standIn;

export async function isSupported(): Promise<boolean> {
  return true;
}

export function getMessaging(app: unknown): { app: unknown } {
  standIn.calls.push(['getMessaging', app]);
  return { app };
}

export async function getToken(
  _messaging: unknown,
  options: { vapidKey?: string; serviceWorkerRegistration?: ServiceWorkerRegistration },
): Promise<string> {
  standIn.calls.push([
    'getToken',
    { vapidKey: options.vapidKey, workerScope: options.serviceWorkerRegistration?.scope ?? null },
  ]);
  return standIn.token;
}

export function onMessage(_messaging: unknown, next: Handler): () => void {
  handler = next;
  return () => {
    handler = null;
  };
}

export type MessagePayload = Record<string, unknown>;

/** Named by the phone plugin's own (unused) browser part, which the alias reaches too. */
export async function deleteToken(): Promise<boolean> {
  return true;
}
