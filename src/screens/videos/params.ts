/*
 * The parameters of the deeper catalogue screens come from the card that opened them; these keep
 * a screen drawable when they do not (an address typed by hand, a record of the wrong shape).
 */

export function listOrNone<T>(list: readonly T[] | undefined): readonly T[] {
  return Array.isArray(list) ? list : [];
}

export function titleOrNone(title: string | undefined): string {
  return typeof title === 'string' ? title : '';
}
