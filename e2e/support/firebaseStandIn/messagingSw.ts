// Stands in for the Firebase SDK's `firebase/messaging/sw` (the worker's part) in the tests' builds.
// Like the SDK, it adds its own "notificationclick" listener when messaging starts; a message to the
// worker plays the rest: {standIn: "background", payload} hands a message to the background handler,
// {standIn: "click"} clicks the newest notification shown (running the click listeners in order, as the
// browser would, with the message's own waitUntil).

interface ClickLike {
  notification: unknown;
  waitUntil(work: Promise<unknown>): void;
  stopImmediatePropagation(): void;
}
interface Scope {
  addEventListener(type: string, listener: (event: never) => void): void;
  registration: { getNotifications(): Promise<unknown[]> };
}

const scope = globalThis as unknown as Scope;
const clickListeners: Array<(event: ClickLike) => void> = [];
const add = scope.addEventListener.bind(scope);
scope.addEventListener = (type: string, listener: (event: never) => void) => {
  if (type === 'notificationclick') clickListeners.push(listener as (event: ClickLike) => void);
  else add(type, listener);
};

let background: ((payload: unknown) => unknown) | null = null;
/** What the stand-in SDK's own click listener saw (it must see nothing the app's listener served). */
const sdkClicks: unknown[] = [];

add(
  'message',
  (event: {
    data?: { standIn?: string; payload?: unknown };
    waitUntil(p: Promise<unknown>): void;
    source?: { postMessage(m: unknown): void };
  }) => {
    const kind = event.data?.standIn;
    if (kind === 'background') event.waitUntil(Promise.resolve(background?.(event.data?.payload)));
    if (kind === 'sdkClicks') event.source?.postMessage({ standIn: 'sdkClicks', clicks: sdkClicks });
    if (kind === 'click') {
      event.waitUntil(
        scope.registration.getNotifications().then((shown) => {
          const notification = shown.at(-1);
          if (!notification) return;
          let stopped = false;
          const click: ClickLike = {
            notification,
            waitUntil: (work) => event.waitUntil(work),
            stopImmediatePropagation: () => {
              stopped = true;
            },
          };
          for (const listener of clickListeners) {
            if (stopped) break;
            listener(click);
          }
        }),
      );
    }
  },
);

export function getMessaging(app: unknown): { app: unknown } {
  scope.addEventListener('notificationclick', (() => sdkClicks.push('clicked')) as never);
  return { app };
}

export function onBackgroundMessage(_messaging: unknown, next: (payload: unknown) => unknown): () => void {
  background = next;
  return () => {
    background = null;
  };
}
