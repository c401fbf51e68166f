/**
 * The e-mail and phone patterns of the sign-in and registration forms.
 */

/**
 * A local part ("atoms" joined by single dots, or a quoted text), "@", and a domain (an IPv4
 * address in square brackets, or dot-separated labels ending in at least two letters).
 */
export const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

/**
 * Zero or more prefix groups ("+" and one to four digits 1-9, two or three digits in
 * parentheses, or two to four digits; each may be followed by one blank or hyphen), then three or
 * four digits, an optional blank or hyphen, and three or four digits.
 *
 * Kept as the readable statement of the rule; `isPhoneNumber` checks the same language without
 * the exponential backtracking this expression has on long runs of digits.
 */
export const PHONE_PATTERN =
  /^(?:\+[1-9]{1,4}[ -]?|\(\d{2,3}\)[ -]?|\d{2,4}[ -]?)*\d{3,4}[ -]?\d{3,4}$/;

const FINAL_GROUP = /^\d{3,4}[ -]?\d{3,4}$/;
const PREFIX_GROUPS = [/^\+[1-9]{1,4}/, /^\(\d{2,3}\)/, /^\d{2,4}/];

/** The ends of every prefix group that can start at `from` (with its optional separator). */
function prefixGroupEnds(text: string, from: number): number[] {
  const ends: number[] = [];
  const rest = text.slice(from, from + 6);
  for (const group of PREFIX_GROUPS) {
    const match = group.exec(rest);
    if (!match) continue;
    // A group of n digits also stands for every shorter length it allows.
    const first = match[0];
    const shortest = first.startsWith('+') ? 2 : first.startsWith('(') ? first.length : 2;
    for (let length = shortest; length <= first.length; length += 1) {
      const end = from + length;
      ends.push(end);
      if (text[end] === ' ' || text[end] === '-') ends.push(end + 1);
    }
  }
  return ends;
}

/** Whether the whole text matches `PHONE_PATTERN`; linear in the length of the text. */
export function isPhoneNumber(text: string): boolean {
  if (typeof text !== 'string') return false;
  // Positions where a run of prefix groups can end; the final group must take the rest.
  const reachable = new Uint8Array(text.length + 1);
  reachable[0] = 1;
  for (let at = 0; at <= text.length; at += 1) {
    if (!reachable[at]) continue;
    const rest = text.length - at;
    if (rest >= 6 && rest <= 9 && FINAL_GROUP.test(text.slice(at))) return true;
    for (const end of prefixGroupEnds(text, at)) {
      if (end <= text.length) reachable[end] = 1;
    }
  }
  return false;
}
