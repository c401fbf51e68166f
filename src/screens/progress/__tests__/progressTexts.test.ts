import type { ClassProgress } from '../../../store/slices/app/assignments';
import { EMPTY_PROGRESS } from '../../../test/emptyRecords';
import { attendanceDay, barFill, maxMark, wholeMark } from '../progressTexts';

// Wednesday 10 June 2026 at noon, local time.
const NOW = new Date(2026, 5, 10, 12, 0);
const DAY = 86_400_000;
const at = (days: number) => new Date(NOW.getTime() + days * DAY).toISOString();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const record = (dates: Partial<ClassProgress>): ClassProgress => ({
  ...EMPTY_PROGRESS,
  ...dates,
});

describe('the progress bar', () => {
  test.each([
    ['ten days with four to go', { startDate: at(-6), endDate: at(4) }, 40],
    [
      'its own period before the one shown',
      { startDate: at(-6), endDate: at(4), start_date: at(-1), end_date: at(1) },
      40,
    ],
    ['the shown period without its own', { start_date: at(-4), end_date: at(3) }, 42.86],
    [
      'the shown period when its own lacks an end',
      { startDate: at(-6), start_date: at(-4), end_date: at(3) },
      42.86,
    ],
    ['calendar dates of the card', { start_date: '2026-05-10', end_date: '2026-08-20' }, 69.61],
    ['not started yet', { startDate: at(2), endDate: at(12) }, 100],
    ['over: no negative width', { startDate: at(-31), endDate: at(-1) }, 0],
    ['no dates at all: an empty bar', {}, 0],
    ['unreadable dates: an empty bar', { startDate: 'soon', endDate: 'later', start_date: 'x' }, 0],
  ])('%s fills %p %', (_case, dates, expected) => {
    expect(barFill(record(dates))).toBe(expected);
  });
});

describe('card texts', () => {
  test.each([
    ['2024-03-05', '05 March'],
    ['2024-12-1', '1 December'],
    ['2024-13-05', '2024-13-05'],
    ['2024-03', '2024-03'],
    ['', ''],
  ])('the attendance of %p shows %p', (date, shown) => {
    expect(attendanceDay(date)).toBe(shown);
  });

  test.each([
    [7.5, 7, '7'],
    ['61', 61, '61'],
    [null, 0, '-'],
    ['n/a', 0, '-'],
    [0, 0, '0'],
  ])('a mark of %p shows as %p scored and %p as the highest', (mark, scored, highest) => {
    expect(wholeMark(mark)).toBe(scored);
    expect(maxMark(mark)).toBe(highest);
  });
});
