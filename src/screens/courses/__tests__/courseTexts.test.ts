import { durationText, gradeText } from '../courseTexts';

describe('exam duration', () => {
  it.each([
    [5400, '1 h ,30 m'],
    [3600, '60 m'],
    [3660, '1 h ,1 m'],
    [3599, '59 m'],
    [3719, '1 h ,1 m'],
    [7200, '2 h ,0 m'],
    [59, '0 m'],
    [0, '0 m'],
    [-120, '0 m'],
    [Number.NaN, '0 m'],
  ])('%p seconds is "%s"', (seconds, shown) => {
    expect(durationText(seconds)).toBe(shown);
  });
});

describe('grade cell', () => {
  it.each([
    [85, '85'],
    ['A*', 'A*'],
    ['12.5', '12.5'],
    [0, '--'],
    ['0', '--'],
    ['', '--'],
    [null, '--'],
  ])('%p shows "%s"', (grade, shown) => {
    expect(gradeText(grade)).toBe(shown);
  });
});
