/**
 * The phone number the backend receives: "+", the country's calling code, then the digits of the
 * field without leading zeros. Blanks, hyphens, parentheses and anything else that is not a digit
 * are dropped. A field that starts with "+" already carries its own calling code, which is then
 * kept instead of the picked country's. A field without digits gives the empty text.
 *
 *   formatPhoneNumber('20', '010 1234-5678') === '+201012345678'
 */
export function formatPhoneNumber(callingCode: string, field: string): string {
  const text = typeof field === 'string' ? field.trim() : '';
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  if (text.startsWith('+')) return `+${digits.replace(/^0+/, '')}`;
  // A number of only zeros reads as 0, the way a whole number would.
  const number = digits.replace(/^0+(?=\d)/, '');
  const code = String(callingCode ?? '').replace(/\D/g, '');
  return `+${code}${number}`;
}
