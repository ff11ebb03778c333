import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { mendCalendar } from './calendarAccessibility';

/** The parts of Ionic's calendar that it names: the month and year button and three days. */
function calendar() {
  const { document } = new JSDOM('<!doctype html><body></body>').window;
  document.body.innerHTML = `
    <button class="calendar-month-year-toggle" aria-label="Show year picker"><span>December 2026</span></button>
    <button class="calendar-day" aria-selected="false">23</button>
    <button class="calendar-day calendar-day-active" aria-selected="true">24</button>
    <button class="calendar-day" aria-hidden="true"></button>`;
  const toggle = document.querySelector('.calendar-month-year-toggle') as HTMLElement;
  const days = [...document.querySelectorAll('.calendar-day')];
  return { root: document.body, toggle, days };
}

describe('the date picker calendar, mended for assistive technology', () => {
  it('gives the picked day as a pressed button, never as a "selected" button', () => {
    const { root, days } = calendar();
    mendCalendar(root);
    expect(days.map((day) => [day.getAttribute('aria-selected'), day.getAttribute('aria-pressed')])).toEqual([
      [null, 'false'],
      [null, 'true'],
      [null, null],
    ]);
    // Ionic marks another day when the parent picks it: mended again.
    days[0]?.setAttribute('aria-selected', 'true');
    days[1]?.setAttribute('aria-selected', 'false');
    mendCalendar(root);
    expect(days.map((day) => day.getAttribute('aria-pressed'))).toEqual(['true', 'false', null]);
    expect(root.querySelectorAll('[aria-selected]')).toHaveLength(0);
  });

  it('names the month and year button by the month it shows, then by what it does, through every redraw', () => {
    const { root, toggle } = calendar();
    const steps: Array<[string, () => void]> = [
      ['December 2026, Show year picker', () => undefined],
      // Mending twice changes nothing.
      ['December 2026, Show year picker', () => undefined],
      // The next month: Ionic changes the text only.
      [
        'January 2027, Show year picker',
        () => {
          (toggle.firstElementChild as HTMLElement).textContent = 'January 2027';
        },
      ],
      // The year picker opens: Ionic sets its own name again.
      ['January 2027, Hide year picker', () => toggle.setAttribute('aria-label', 'Hide year picker')],
      ['January 2027, Show year picker', () => toggle.setAttribute('aria-label', 'Show year picker')],
    ];
    for (const [name, redraw] of steps) {
      redraw();
      mendCalendar(root);
      expect(toggle.getAttribute('aria-label')).toBe(name);
    }
  });
});
