import { EMAIL_PATTERN, isPhoneNumber, PHONE_PATTERN } from '../patterns';

describe('the e-mail pattern', () => {
  test.each([
    ['student@example.com', true],
    ['first.last@mail.school.eg', true],
    ['a+tag@ex-ample.org', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['a@b.co', true],
    ['no-at-sign.example.com', false],
    ['two..dots@example.com', false],
    ['.lead@example.com', false],
    ['user@example', false],
    ['user@example.c', false],
    ['user@example.c0m', false],
    ['us er@example.com', false],
    ['user@exa_mple.com', false],
    ['user@[1.2.3]', false],
    ['a@b@example.com', false],
  ])('%p → %p', (text, expected) => {
    expect(EMAIL_PATTERN.test(text)).toBe(expected);
  });
});

describe('the phone pattern', () => {
  test.each([
    ['eleven digits in a row', '01012345678', true],
    ['six digits in a row', '123456', true],
    ['area code in parentheses', '(12) 3456-7890', true],
    ['international prefix', '+44 7911 123456', true],
    ['hyphenated groups', '010-123-4567', true],
    ['five digits', '12345', false],
    ['two digits, hyphen, two digits', '12-34', false],
    ['a plus followed by a zero', '+20 1012345678', false],
    ['a letter', '0101234567a', false],
    ['two separators in a row', '010  1234567', false],
    ['empty', '', false],
  ])('%s: %p → %p', (_case, text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
    expect(PHONE_PATTERN.test(text)).toBe(expected);
  });

  it('agrees with the regular expression on many generated inputs', () => {
    // A small deterministic generator, digits weighted so that near-misses are common.
    let seed = 20240904;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const alphabet = '0123456789012345678901234567890 -()+';
    for (let i = 0; i < 20000; i += 1) {
      const length = Math.floor(next() * 17);
      let text = '';
      for (let j = 0; j < length; j += 1) text += alphabet[Math.floor(next() * alphabet.length)];
      if (isPhoneNumber(text) !== PHONE_PATTERN.test(text)) {
        throw new Error(`they disagree on ${JSON.stringify(text)}`);
      }
    }
  });

  it('decides long runs of digits, on which the expression would backtrack for ages', () => {
    expect(isPhoneNumber('1'.repeat(200))).toBe(true);
    expect(isPhoneNumber(`${'1'.repeat(200)}x`)).toBe(false);
    expect(isPhoneNumber(`${'12 '.repeat(100)}1`)).toBe(false);
  });
});
