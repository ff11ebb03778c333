import { randomUUID } from 'node:crypto';
import type { DemoState } from './state';

/** What a browser build receives for each notification, as the data of one server-sent event. */
export interface PushMessage {
  title: string;
  body: string;
  /** The notification's kind: "Exam", "Circular", "Payment", "Homework" or any other text. */
  param2: string;
  id: string;
}

interface Subscriber {
  deliver(message: PushMessage): void;
  close(): void;
}

/** The open event streams, by device id. It stands in for the push service of the phones. */
export class PushHub {
  private readonly streams = new Map<string, Set<Subscriber>>();

  subscribe(deviceId: string, subscriber: Subscriber): () => void {
    let set = this.streams.get(deviceId);
    if (!set) {
      set = new Set();
      this.streams.set(deviceId, set);
    }
    set.add(subscriber);
    return () => {
      const current = this.streams.get(deviceId);
      current?.delete(subscriber);
      if (current?.size === 0) this.streams.delete(deviceId);
    };
  }

  /** Device ids with an open stream and how many streams each has. */
  openDevices(): { deviceId: string; streams: number }[] {
    return [...this.streams].map(([deviceId, set]) => ({ deviceId, streams: set.size }));
  }

  /** Writes the message to every open stream of the device; tells whether there was one. */
  deliver(deviceId: string, message: PushMessage): boolean {
    const set = this.streams.get(deviceId);
    if (!set || set.size === 0) return false;
    for (const subscriber of set) subscriber.deliver(message);
    return true;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const subscriber of [...set]) subscriber.close();
    this.streams.clear();
  }
}

export interface PushRequest {
  kind: string;
  title?: string;
  body?: string;
  deviceId?: string;
}

export interface PushResult {
  /** Devices that had an open stream and received the notification. */
  sent: number;
  /** Parents whose notification list and count received it (the owners of the registered devices reached). */
  recorded: number;
  id: string;
}

const DEFAULT_TITLES: Record<string, string> = {
  Exam: 'New exam schedule',
  Circular: 'New circular',
  Payment: 'Fee payment reminder',
  Homework: 'New homework',
};

const MAX_TEXT = 1000;

/** Checks the body of a send request; gives the request or the reason it is refused. */
export function readPushRequest(body: unknown): PushRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'The body must be a JSON object.';
  }
  const { kind, title, body: text, deviceId } = body as Record<string, unknown>;
  if (typeof kind !== 'string' || kind.trim() === '') return '"kind" must be a non-empty text.';
  for (const [name, value] of [
    ['title', title],
    ['body', text],
    ['deviceId', deviceId],
  ] as const) {
    if (value !== undefined && value !== null && typeof value !== 'string') {
      return `"${name}" must be a text.`;
    }
    if (typeof value === 'string' && value.length > MAX_TEXT) return `"${name}" is too long.`;
  }
  if (kind.length > MAX_TEXT) return '"kind" is too long.';
  const request: PushRequest = { kind };
  if (typeof title === 'string' && title !== '') request.title = title;
  if (typeof text === 'string' && text !== '') request.body = text;
  if (typeof deviceId === 'string' && deviceId !== '') request.deviceId = deviceId;
  return request;
}

/**
 * Sends a notification to one device, or without a device id to every registered device and every open
 * stream. Each parent owning a reached registered device gets the notification in the list and one more
 * in the count.
 */
export function sendPush(state: DemoState, hub: PushHub, request: PushRequest): PushResult {
  const title = request.title ?? DEFAULT_TITLES[request.kind] ?? `New ${request.kind} notification`;
  const body = request.body ?? 'Tap to open it in the app.';
  const id = randomUUID();
  const message: PushMessage = { title, body, param2: request.kind, id };
  const targets = request.deviceId
    ? [request.deviceId]
    : [...new Set([...state.devices.keys(), ...hub.openDevices().map((open) => open.deviceId)])];
  let sent = 0;
  const owners = new Set<number>();
  for (const deviceId of targets) {
    if (hub.deliver(deviceId, message)) sent++;
    const registration = state.devices.get(deviceId);
    if (registration) owners.add(registration.userId);
  }
  for (const userId of owners) state.addNotification(userId, request.kind, title, body);
  return { sent, recorded: owners.size, id };
}
