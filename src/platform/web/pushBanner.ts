// The browser build's stand-in for the phone's tray while the page is shown: a banner at the top of the
// window for the newest notification, which a tap delivers as tapped. Texts are set as text, never as
// markup.

/** How long a banner stays up unless it is tapped or closed. */
export const BANNER_MS = 15_000;

/** The title and body a notification shows: its `title` and `body` texts, or a plain title. */
export function bannerTexts(data: Record<string, unknown>): { title: string; body: string } {
  return {
    title: typeof data.title === 'string' && data.title ? data.title : 'New notification',
    body: typeof data.body === 'string' ? data.body : '',
  };
}

/** Shows the notification's banner (only the newest: a new one replaces it); a tap runs onTap. */
export function showPushBanner(data: Record<string, unknown>, onTap: () => void): void {
  const texts = bannerTexts(data);
  const tray = trayElement();
  const banner = document.createElement('button');
  banner.type = 'button';
  banner.className = 'push-banner';
  const title = document.createElement('strong');
  title.textContent = texts.title;
  const body = document.createElement('span');
  body.textContent = texts.body;
  // The accessible name is the visible text with a spoken prefix and pause.
  banner.append(hiddenText('Notification: '), title, hiddenText('. '), body);
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'push-banner-close';
  close.setAttribute('aria-label', 'Close notification');
  close.textContent = '×';
  const notice = document.createElement('div');
  notice.className = 'push-notice';
  notice.append(banner, close);
  const remove = () => notice.remove();
  banner.addEventListener('click', () => {
    remove();
    onTap();
  });
  close.addEventListener('click', remove);
  // Only the newest notification shows: banners never pile up over the header.
  tray.replaceChildren(notice);
  window.setTimeout(remove, BANNER_MS);
}

function hiddenText(text: string): HTMLElement {
  const span = document.createElement('span');
  span.className = 'visually-hidden';
  span.textContent = text;
  return span;
}

function trayElement(): HTMLElement {
  let tray = document.getElementById('push-tray');
  if (!tray) {
    tray = document.createElement('div');
    tray.id = 'push-tray';
    tray.setAttribute('role', 'region');
    tray.setAttribute('aria-label', 'Notifications tray');
    tray.setAttribute('aria-live', 'polite');
    document.body.append(tray);
  }
  return tray;
}
