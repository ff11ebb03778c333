// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PushNotificationData } from '../ports';
import { WebPush } from './webPush';

/** The push service's event stream, played by the test. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  /**
   * Records each instance, because WebPush keeps its stream private and the tests need it to send
   * events.
   */
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  send(data: string): void {
    // Calls the handler synchronously, so a test can assert straight after send. An object with
    // just data is enough, as the handler reads nothing else from the event.
    this.onmessage?.({ data } as MessageEvent<string>);
  }
}

/**
 * requestToken hands out the token from a zero-delay timer. This timer is queued after it, so
 * awaiting it lets the token listeners run first.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

function setVisibility(state: DocumentVisibilityState): void {
  // The own property hides the document's built-in getter. It must be configurable, or the next
  // call, at the latest in the following beforeEach, would throw on redefining it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

async function subscribed() {
  const push = new WebPush('http://demo.test/push/');
  const tokens: string[] = [];
  const received: PushNotificationData[] = [];
  push.onToken((token) => tokens.push(token));
  push.onNotification((data) => received.push(data));
  push.requestToken();
  await nextTurn();
  const stream = FakeEventSource.opened.at(-1) as FakeEventSource;
  // Queries the document on each call, so a test sees the banners present at that moment and not
  // those at set-up.
  const banners = () => [...document.querySelectorAll<HTMLButtonElement>('#push-tray .push-banner')];
  return { push, tokens, received, stream, banners };
}

beforeEach(() => {
  FakeEventSource.opened = [];
  // Must be in place before requestToken: without a global EventSource, subscribe returns early
  // and no stream is opened.
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
  setVisibility('visible');
});

afterEach(() => {
  // The tray is found by its id and reused, so a banner left by one test would otherwise still be
  // there in the next.
  document.body.innerHTML = '';
});

describe('push in the browser build', () => {
  it('keeps one random token for the page run and subscribes once with it', async () => {
    const { push, tokens } = await subscribed();
    // The second request finds the token already set: it skips subscribe and only calls the
    // listeners again, giving two deliveries but one stream.
    push.requestToken();
    await nextTurn();
    expect(tokens).toHaveLength(2);
    expect(tokens[0]).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(tokens[1]).toBe(tokens[0]);
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      `http://demo.test/push/events?deviceId=${encodeURIComponent(tokens[0] as string)}`,
    ]);
  });

  it('makes a token where the page has no randomUUID (plain http on a network address)', async () => {
    // Own descriptor only: if randomUUID is inherited from the prototype this is undefined, and
    // the finally block then deletes the override so that the inherited method shows again.
    const own = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
    Object.defineProperty(crypto, 'randomUUID', { configurable: true, value: undefined });
    try {
      const { tokens } = await subscribed();
      // Sixteen random bytes at two hex digits each give 32 characters; a byte such as 7 is padded
      // to '07', so the length stays fixed.
      expect(tokens[0]).toMatch(/^[0-9a-f]{32}$/);
    } finally {
      if (own) Object.defineProperty(crypto, 'randomUUID', own);
      else delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
  });

  it('delivers a notification in the foreground and shows a banner whose tap delivers it as tapped', async () => {
    const { stream, received, banners } = await subscribed();
    stream.send(
      JSON.stringify({ title: 'New circular', body: 'Tap it', param2: 'Circular', wasTapped: true }),
    );
    // The payload said wasTapped true, but the flag is written after the payload is spread, so
    // false wins for a foreground delivery.
    expect(received).toEqual([
      { title: 'New circular', body: 'Tap it', param2: 'Circular', wasTapped: false },
    ]);
    const [banner] = banners();
    // Includes the visually hidden pieces: 'Notification: ' before the title and '. ' between
    // title and body.
    expect(banner?.textContent).toBe('Notification: New circular. Tap it');
    banner?.click();
    expect(received.at(-1)).toMatchObject({ param2: 'Circular', wasTapped: true });
    expect(banners()).toEqual([]);
  });

  it('a payload\'s own "wasTapped" never overrides whether the banner was tapped', async () => {
    const { stream, received, banners } = await subscribed();
    stream.send(JSON.stringify({ title: 'Exam', param2: 'Exam', wasTapped: 'false' }));
    expect(received).toEqual([{ title: 'Exam', param2: 'Exam', wasTapped: false }]);
    banners()[0]?.click();
    expect(received.at(-1)).toEqual({ title: 'Exam', param2: 'Exam', wasTapped: true });
  });

  it('shows only the newest banner, which its close button removes without opening anything', async () => {
    const { stream, received, banners } = await subscribed();
    stream.send(JSON.stringify({ title: 'First', param2: 'Exam' }));
    stream.send(JSON.stringify({ title: 'Second', param2: 'Circular' }));
    expect(banners().map((b) => b.querySelector('strong')?.textContent)).toEqual(['Second']);
    const close = document.querySelector<HTMLButtonElement>('#push-tray .push-banner-close');
    expect(close?.getAttribute('aria-label')).toBe('Close notification');
    close?.click();
    expect(banners()).toEqual([]);
    // The close button sits beside the banner button, not inside it, so its click never reaches
    // the handler that delivers the notification as tapped.
    expect(received.filter((r) => r.wasTapped)).toEqual([]);
  });

  it('only shows the banner while the page is hidden', async () => {
    const { stream, received, banners } = await subscribed();
    setVisibility('hidden');
    stream.send(JSON.stringify({ title: 'Exam', param2: 'Exam' }));
    expect(received).toEqual([]);
    banners()[0]?.click();
    // Just one delivery in total: the foreground one was skipped while hidden, and the tap adds
    // its own.
    expect(received).toEqual([{ title: 'Exam', param2: 'Exam', wasTapped: true }]);
  });

  it('shows the texts of a notification as text, never as markup', async () => {
    const { stream, banners } = await subscribed();
    stream.send(
      JSON.stringify({ title: '<img src=x onerror="alert(1)">', body: '<b>bold</b>', param2: 'Exam' }),
    );
    const [banner] = banners();
    expect(banner?.querySelector('img, b')).toBeNull();
    expect(banner?.textContent).toBe('Notification: <img src=x onerror="alert(1)">. <b>bold</b>');
  });

  // The first value makes JSON.parse throw; the other three parse, but to an array, null and a
  // string, which are refused because a payload must be a plain object. Both ways return before
  // any delivery or banner.
  it.each(['not json', '[1,2]', 'null', '"text"'])('ignores an event whose data is %s', async (data) => {
    const { stream, received, banners } = await subscribed();
    stream.send(data);
    expect([received, banners()]).toEqual([[], []]);
  });
});
