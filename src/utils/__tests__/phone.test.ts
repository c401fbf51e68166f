import { formatPhoneNumber } from '../phone';

describe('formatPhoneNumber', () => {
  test.each([
    ['Egypt, leading zero dropped', '20', '01012345678', '+201012345678'],
    ['blanks, hyphens and parentheses removed', '20', '(010) 1234-5678', '+201012345678'],
    ['several leading zeros', '44', '007911 123456', '+447911123456'],
    ['outer blanks', '1', '  2025550123 ', '+12025550123'],
    ['a calling code given with its plus', '+20', '1012345678', '+201012345678'],
    ['a number with its own calling code keeps it', '20', '+44 7911 123456', '+447911123456'],
    ['only zeros read as the number 0', '20', '000000', '+200'],
    [
      'a number longer than a safe integer stays exact',
      '20',
      '12345678901234567890',
      '+2012345678901234567890',
    ],
  ])('%s', (_case, code, field, expected) => {
    expect(formatPhoneNumber(code, field)).toBe(expected);
  });

  test.each([[''], ['   '], ['--()'], ['abc']])(
    '%p has no digits: the empty text, never NaN',
    (field) => {
      expect(formatPhoneNumber('20', field)).toBe('');
    },
  );
});
