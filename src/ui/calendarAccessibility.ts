// What the date picker's calendar (Ionic's date-time control) says to assistive technology.

/**
 * Mends what Ionic's calendar says to assistive technology, each time it draws: a day is a button, which
 * cannot be "selected" (`aria-selected`), so the picked day is a pressed button instead; the month
 * and year button is named "Show year picker" only, which hides the month it shows, so its name starts
 * with that text.
 */
export function mendCalendar(root: ParentNode): void {
  for (const day of root.querySelectorAll('button[aria-selected]')) {
    day.setAttribute('aria-pressed', day.getAttribute('aria-selected') === 'true' ? 'true' : 'false');
    day.removeAttribute('aria-selected');
  }
  const toggle = root.querySelector<HTMLElement>('.calendar-month-year-toggle');
  const shown = toggle?.textContent?.trim();
  const label = toggle?.getAttribute('aria-label');
  if (!toggle || !shown || !label) return;
  // Ionic sets its own name again when the year picker opens or closes; the month text changes alone.
  const own = label === toggle.dataset.mendedLabel ? (toggle.dataset.ionicLabel ?? label) : label;
  const mended = `${shown}, ${own}`;
  if (label === mended) return;
  toggle.dataset.ionicLabel = own;
  toggle.dataset.mendedLabel = mended;
  toggle.setAttribute('aria-label', mended);
}
