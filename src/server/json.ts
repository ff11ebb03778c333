// Reading answers of the school server defensively: a wrong shape never throws.

export type JsonRecord = Record<string, unknown>;

export function asRecord(value: unknown): JsonRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : null;
}

export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** A list of records: non-records in it are dropped. */
export function asRecordList(value: unknown): JsonRecord[] | null {
  const list = asList(value);
  return list ? list.map(asRecord).filter((r): r is JsonRecord => r !== null) : null;
}

/** A display field as text: numbers in decimal form, absent or null (or any object) as empty text. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** An id as the text joined into a request path: absent or null give "null". */
export function idText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  return 'null';
}

/** An empty body, or the JSON null, counts as no data. */
export function isNoData(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The message envelope's status: true, 1 and "1" count as true. */
export function isTrueStatus(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** A server field compared with a digit matches both the number and its text. */
export function isDigit(value: unknown, digit: number): boolean {
  return value === digit || value === String(digit);
}
