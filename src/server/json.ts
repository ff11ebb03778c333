// Reading answers of the school server defensively: a wrong shape never throws.

export type JsonRecord = Record<string, unknown>;

declare const claimed: unique symbol;

/**
 * An answer (or a part of one) as it came from the school's server, which the contract
 * (schoolContract.ts, generated from docs/school-api.yaml) says is a `T`. Nothing of it is checked
 * yet: it is read only through the readers below, which check every value at run time and keep the
 * contract's field names (`asRecord(answer).holidayDat` is a type error).
 */
export interface Answer<T> {
  readonly [claimed]: T;
}

/** A record of an answer: the fields the contract names, each still unchecked. */
export type AnswerRecord<T> = unknown extends T
  ? JsonRecord
  : { readonly [K in keyof NonNullable<T>]?: Answer<NonNullable<T>[K]> };

/** What a list of the contract holds. */
type Entry<T> = NonNullable<T> extends readonly (infer E)[] ? E : never;

export function asRecord<T>(value: Answer<T>): AnswerRecord<T> | null;
export function asRecord(value: unknown): JsonRecord | null;
export function asRecord(value: unknown): JsonRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : null;
}

export function asList<T>(value: Answer<T>): Answer<Entry<T>>[] | null;
export function asList(value: unknown): unknown[] | null;
export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** A list of records: non-records in it are dropped. */
export function asRecordList<T>(value: Answer<T>): AnswerRecord<Entry<T>>[] | null;
export function asRecordList(value: unknown): JsonRecord[] | null;
export function asRecordList(value: unknown): JsonRecord[] | null {
  const list = asList(value);
  return list ? list.map((entry) => asRecord(entry)).filter((r): r is JsonRecord => r !== null) : null;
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
