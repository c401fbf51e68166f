/**
 * What the readers of the backend's answers are made of. A reader takes whatever the backend sent
 * and gives the record with every field of its type: a text sent as a finite number is that
 * number's text, a missing or mistyped text is "", a missing list is empty, an entry of a list
 * that is no record is left out. The store keeps the answers as they came; its selectors hand
 * them out through the readers, each beside its slice's cases and selectors in
 * `src/store/slices/`.
 *
 * The readers of whole answers are `remembered`: reading the same stored value twice gives the
 * same record, and nothing is drawn again for it.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text as received; a finite number as its text (a code of 606, a key of 7); null otherwise. */
export function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

export function textOrEmpty(value: unknown): string {
  return asText(value) ?? '';
}

/** An id the backend gave (of a video, a view, an assignment). */
export type Id = string | number;

export type Reader<T> = (value: unknown) => T;

export function idOrNull(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A text that is not empty (an address, a time of reading), never a number's; null otherwise. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** An address (of a picture, a video, a file, a link): a text only, "" otherwise. */
export function addressOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A number, or a text that holds one; null for anything else. */
export function numberOrNull(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** A number, or a text that holds one; 0 for anything else. */
export function numberOrZero(value: unknown): number {
  return numberOrNull(value) ?? 0;
}

/** A mark or a grade: a number or a text, as received. */
export function markOrNull(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

/** A truth value as the backend sends one: false, 0, "0", "false", "", null and absent are false. */
export function truthOf(value: unknown): boolean {
  return ![undefined, null, false, 0, '0', 'false', ''].includes(value as never);
}

export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(asText).filter((entry) => entry !== null);
}

export function listOf<T>(read: Reader<T>): Reader<T[]> {
  return (value) => (Array.isArray(value) ? value.filter(isRecord).map(read) : []);
}

/** A reader of a record from one reader per field. */
export function recordOf<T>(fields: { [K in keyof T]: Reader<T[K]> }): Reader<T> {
  return (value) => {
    const source = isRecord(value) ? value : {};
    const record = {} as T;
    for (const field in fields) record[field] = fields[field](source[field]);
    return record;
  };
}

/** The same result for the same input: the last one for a plain value, one per object. */
export function remembered<T>(read: Reader<T>): Reader<T> {
  const byObject = new WeakMap<object, T>();
  let last: { input: unknown; output: T } | undefined;
  return (value) => {
    if (value !== null && typeof value === 'object') {
      let output = byObject.get(value);
      if (output === undefined) {
        output = read(value);
        byObject.set(value, output);
      }
      return output;
    }
    if (!last || !Object.is(last.input, value)) last = { input: value, output: read(value) };
    return last.output;
  };
}
