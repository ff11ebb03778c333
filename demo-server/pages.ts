/*
 * Builds the demo server's HTML pages, and the portal's browser script, as plain strings. The page
 * builders hand a title and a body to page, which escapes the title but inserts the body as it is,
 * so a builder must escape the values it puts there. The push console is the one page drawn from
 * live data: it joins the registered devices in the state with the open streams of the hub and
 * adds the outbox messages. PAGE_CSP permits no inline script, so page takes a script's address,
 * not its text.
 */
import type { PushHub } from './push';
import type { DemoState } from './state';

/**
 * Replaces the five characters in a single pass, so the & of a new entity is not escaped again: <
 * becomes &#60;. Both quote marks are covered, which makes the result fit for quoted attributes
 * too. Apply it once only; a second pass would show the entities as text.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Scripts come only from this server's own files and styles only from the page. */
export const PAGE_CSP =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:";

/**
 * Goes into the page inside a style element, which needs the 'unsafe-inline' that PAGE_CSP grants
 * to styles.
 */
const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 2rem auto; max-width: 46rem; padding: 0 1rem; line-height: 1.5; color: #1d2433; }
  h1 { font-size: 1.6rem; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border: 1px solid #b9c0cc; padding: 0.35rem 0.5rem; text-align: left; }
  label { display: block; margin-top: 0.8rem; font-weight: 600; }
  input, select { font: inherit; padding: 0.3rem; width: 100%; box-sizing: border-box; }
  button { font: inherit; margin-top: 1rem; padding: 0.5rem 1.2rem; }
  .note { background: #eef4ff; border-left: 4px solid #3566c8; padding: 0.5rem 0.8rem; }
  .error { background: #fff0f0; border-left-color: #c83535; }
  :focus-visible { outline: 3px solid #3566c8; outline-offset: 2px; }
`;

/**
 * Pass the title unescaped, as it is escaped here. The body and the script address go in
 * unchanged, so they must already be valid HTML; without a script no script element is written.
 */
function page(title: string, body: string, script?: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${script ? `<script src="${script}" defer></script>` : ''}
</head>
<body>
${body}
</body>
</html>
`;
}

export function buildMissingPage(): string {
  return page(
    'Demo school server',
    `<main>
<h1>The web app is not built yet</h1>
<p>Run <code>npm run build</code> in the project folder, then reload this page. (<code>npm start</code> builds it and starts this server.)</p>
<p>The school server's API is already answering under <code>/Services/</code>, and the push console is at <a href="/push/console">/push/console</a>.</p>
</main>`,
  );
}

/**
 * The name is escaped in the body but passed raw as the title, because page escapes titles itself.
 */
export function websitePage(schoolName: string): string {
  return page(
    schoolName,
    `<main>
<h1>${escapeHtml(schoolName)}</h1>
<p>Welcome to the website of ${escapeHtml(schoolName)}, Verrindale. This page stands in for the school's website in the demo.</p>
</main>`,
  );
}

/**
 * As in websitePage, the title takes the raw name and the body the escaped one.
 */
export function termsPage(schoolName: string): string {
  return page(
    `Terms of use - ${schoolName}`,
    `<main>
<h1>Terms of use</h1>
<p>These terms stand in for those of ${escapeHtml(schoolName)} in the demo. The parents' app shows the school's information to the parents of its pupils; keep your password to yourself.</p>
</main>`,
  );
}

/** The parent portal: one page that shows what its address (after "#/") asks for. */
export function portalPage(schoolName: string): string {
  return page(
    `Parent portal - ${schoolName}`,
    `<main>
<p>${escapeHtml(schoolName)}: parent portal (demo)</p>
<h1 id="portal-title">Parent portal</h1>
<p id="portal-detail"></p>
</main>`,
    '/Parents/portal.js',
  );
}

/** Reads location.hash, e.g. "#/report-card/123", and shows it with textContent only. */
export const PORTAL_SCRIPT = `'use strict';
(function () {
  var pages = {
    'report-card': function (id) { return 'Report card of admission ' + id; },
    'proceed-payment': function (id) { return 'Pay fee: payment ' + id; },
    'feeReceipt': function (id) { return 'Fee receipt: payment ' + id; }
  };
  function show() {
    var raw = location.hash.replace(/^#\\/?/, '');
    var parts = raw.split('/');
    var name = parts[0] || '';
    var id = parts.slice(1).join('/');
    try { id = decodeURIComponent(id); } catch (e) { /* shown as it came */ }
    var title = document.getElementById('portal-title');
    var detail = document.getElementById('portal-detail');
    if (Object.prototype.hasOwnProperty.call(pages, name)) {
      title.textContent = pages[name](id);
      detail.textContent = 'This page stands in for the school\\'s parent portal.';
    } else {
      title.textContent = 'Parent portal';
      detail.textContent = raw ? 'No portal page for "' + raw + '".' : 'Nothing was asked for.';
    }
    document.title = title.textContent;
  }
  window.addEventListener('hashchange', show);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', show); else show();
})();
`;

/** The OTPs and confirmation links the school sent (there is no real phone or mailbox), newest first. */
function messagesSection(state: DemoState): string {
  // Copied first because reverse works in place and would otherwise turn round the server's own
  // outbox on each view.
  const items = [...state.outbox]
    .reverse()
    .map((message) => {
      // Escaping comes before linking; the other way round, the new anchor tags would be escaped
      // as well. An & in a link's query is &#38; by now, which the browser turns back when it
      // reads the href, and a quote mark can no longer end the attribute.
      const body = escapeHtml(message.text).replace(
        /https?:\/\/[^\s<]+/g,
        (link) => `<a href="${link}">${link}</a>`,
      );
      return `<li><strong>${escapeHtml(message.to)}</strong> (${escapeHtml(message.sentAt)}): ${body}</li>`;
    })
    .join('\n');
  return `<h2>Messages sent (OTPs and e-mail links)</h2>
${items ? `<ul>\n${items}\n</ul>` : '<p>None yet. Password recovery and sign-up send their OTPs and links here.</p>'}`;
}

/**
 * Each entry serves as both the option's value and its visible label in the console form.
 */
export const CONSOLE_KINDS = ['Exam', 'Circular', 'Payment', 'Homework'] as const;
/**
 * The option value that stands for the free-text field. It must differ from the entries of
 * CONSOLE_KINDS, or the form could not tell the two apart.
 */
export const OTHER_KIND = 'other';

/** The push console: the devices that can be reached and a form that sends a notification to them. */
export function consolePage(
  state: DemoState,
  hub: PushHub,
  message?: { text: string; error: boolean },
): string {
  // Maps a device id to its number of open streams, for the lookup in each row.
  const open = new Map(hub.openDevices().map((device) => [device.deviceId, device.streams]));
  // Registered devices come first, then those known only by an open stream, each listed once. With
  // a and b registered and b and c open, the result is a, b, c.
  const ids = [...new Set([...state.devices.keys(), ...open.keys()])];
  const rows = ids
    .map((deviceId) => {
      const registration = state.devices.get(deviceId);
      // Stays undefined both for a device without a registration and for one whose user id matches
      // no parent; the row says "not registered" in either case.
      const parent = registration ? state.parentById(registration.userId) : undefined;
      const owner = parent
        ? `${parent.firstName} ${parent.lastName} (user ${parent.id}, signs in as ${parent.userName})`
        : 'not registered';
      return `<tr><td>${escapeHtml(deviceId)}</td><td>${escapeHtml(owner)}</td><td>${escapeHtml(
        registration?.registeredAt ?? '',
      )}</td><td>${open.get(deviceId) ?? 0}</td></tr>`;
    })
    .join('\n');
  const table = ids.length
    ? `<table>
<caption>Devices: registered at sign-in, or with an open event stream</caption>
<thead><tr><th scope="col">Device id</th><th scope="col">Registered by</th><th scope="col">Registered at</th><th scope="col">Open streams</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>`
    : '<p>No device yet. Open the web app and sign in: it registers its device id here.</p>';
  // Ids are escaped for the attribute as well as the label. The form's own first option has an
  // empty value and stands for every device, so an empty id could not be chosen by itself.
  const deviceOptions = ids
    .map((deviceId) => `<option value="${escapeHtml(deviceId)}">${escapeHtml(deviceId)}</option>`)
    .join('');
  // These values are constants of this module without special characters, so they go in unescaped.
  const kindOptions = [...CONSOLE_KINDS, OTHER_KIND]
    .map((kind) => `<option value="${kind}">${kind === OTHER_KIND ? 'Other (type it below)' : kind}</option>`)
    .join('');
  // The error class is added to note, not used instead of it, because it changes only the colours.
  // Without a message an empty status paragraph keeps the place.
  const status = message
    ? `<p class="note${message.error ? ' error' : ''}" role="status">${escapeHtml(message.text)}</p>`
    : '<p role="status"></p>';
  // The device table and messages are a snapshot taken when the page is built. No script is
  // passed, so nothing updates by itself and the Refresh link loads a new copy.
  return page(
    'Push console - demo school server',
    `<main>
<h1>Push console</h1>
<p>Send a notification as the school server would. The web app receives it on its event stream; the parents who registered the device also find it in their notification list and count.</p>
${status}
<h2>Devices</h2>
${table}
<p><a href="/push/console">Refresh</a></p>
${messagesSection(state)}
<h2>Send a notification</h2>
<form method="post" action="/push/console">
<label for="kind">Kind</label>
<select id="kind" name="kind">${kindOptions}</select>
<label for="customKind">Other kind (used when Kind is Other; any text, e.g. "Sports Day" or "exam")</label>
<input id="customKind" name="customKind" type="text" maxlength="200">
<label for="title">Title (optional)</label>
<input id="title" name="title" type="text" maxlength="200">
<label for="body">Text (optional)</label>
<input id="body" name="body" type="text" maxlength="500">
<label for="deviceId">Device</label>
<select id="deviceId" name="deviceId"><option value="">Every device above</option>${deviceOptions}</select>
<button type="submit">Send notification</button>
</form>
</main>`,
  );
}
