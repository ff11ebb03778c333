/** The four notification kinds and the screen each opens; compared as exact text. */
const SCREEN_OF_KIND: ReadonlyMap<string, string> = new Map([
  ['Exam', 'examManage'],
  ['Circular', 'circulars'],
  ['Payment', 'payments'],
  ['Homework', 'homeWork'],
]);

/** The screen a notification kind opens, or null for any other value (other case, absent, not a text). */
export function screenForKind(kind: unknown): string | null {
  return typeof kind === 'string' ? (SCREEN_OF_KIND.get(kind) ?? null) : null;
}
