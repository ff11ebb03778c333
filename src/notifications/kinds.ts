import type { StateName } from '../core/screenTypes';

/** The four notification kinds and the screen each opens; compared as exact text. */
const SCREEN_OF_KIND: ReadonlyMap<string, StateName> = new Map<string, StateName>([
  ['Exam', 'examManage'],
  ['Circular', 'circulars'],
  ['Payment', 'payments'],
  ['Homework', 'homeWork'],
]);

/** The screen a notification kind opens, or null for any other value (other case, absent, not a text). */
export function screenForKind(kind: unknown): StateName | null {
  return typeof kind === 'string' ? (SCREEN_OF_KIND.get(kind) ?? null) : null;
}
