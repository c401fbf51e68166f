import {
  convertTo12HourFormat,
  DateFormatter,
  dayText,
  formatDate,
  getCurrentWeekDates,
  getRatio,
  TransferDate,
} from '../dates';

// Local times, so that the cases hold in every time zone. Wednesday 4 September 2024, 15:05.
const NOW = new Date(2024, 8, 4, 15, 5, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('DateFormatter', () => {
  test.each([
    ['30 seconds ago', ago(30 * SECOND), 'Just now'],
    ['a time in the future', new Date(NOW.getTime() + HOUR), 'Just now'],
    ['90 seconds ago', ago(90 * SECOND), '1 minutes'],
    ['59.9 minutes ago', ago(59.9 * MINUTE), '59 minutes'],
    ['an hour ago', ago(HOUR), '1 hours'],
    ['23 hours 59 minutes ago', ago(23 * HOUR + 59 * MINUTE), '23 hours'],
    ['25 hours ago', ago(25 * HOUR), 'Yesterday'],
    ['3 days ago (a Sunday)', ago(3 * DAY), 'Sunday'],
    ['exactly 7 days ago', ago(7 * DAY), 'Wednesday'],
    ['10 days ago', ago(10 * DAY), '8/25/2024'],
    ['a year ago, without leading zeros', new Date(2023, 2, 5, 9, 0), '3/5/2023'],
    ['an ISO text from the backend', ago(2 * HOUR).toISOString(), '2 hours'],
  ])('%s gives %p', (_case, time, expected) => {
    expect(DateFormatter(time)).toBe(expected);
  });

  test.each([[''], ['not a date'], [null], [undefined]])('%p gives the empty text', (time) => {
    expect(DateFormatter(time)).toBe('');
  });
});

describe('TransferDate', () => {
  test.each([
    [new Date(2024, 8, 4, 23, 30), '4 September 2024'],
    [new Date(2025, 0, 31), '31 January 2025'],
    // A bare calendar date is that day wherever the phone is, not midnight in Greenwich.
    ['2024-12-01', '1 December 2024'],
    ['garbage', ''],
  ])('%p gives %p', (input, expected) => {
    expect(TransferDate(input)).toBe(expected);
  });
});

describe('dayText', () => {
  test.each([
    // Just before midnight local time: still that day, wherever the phone is.
    [new Date(2024, 8, 4, 23, 59), '2024-09-04'],
    [new Date(2025, 0, 1, 0, 0), '2025-01-01'],
    [new Date(2024, 11, 31), '2024-12-31'],
    [new Date(new Date(2024, 1, 3).setFullYear(987)), '0987-02-03'],
  ])('%p gives %p', (input, expected) => {
    expect(dayText(input)).toBe(expected);
  });
});

describe('formatDate', () => {
  test.each([
    [new Date(2024, 8, 4, 15, 5), 'Sep 4, 3:05 PM'],
    [new Date(2024, 0, 12, 0, 7), 'Jan 12, 12:07 AM'],
    [new Date(2023, 11, 25, 12, 0), 'Dec 25, 12:00 PM'],
    [new Date(2024, 4, 1, 9, 30).getTime(), 'May 1, 9:30 AM'],
  ])('%p gives %p, with no year', (input, expected) => {
    expect(formatDate(input)).toBe(expected);
  });

  test.each([[undefined], [null], ['']])('%p gives nothing, not a text', (input) => {
    expect(formatDate(input)).toBeUndefined();
  });
});

describe('getRatio', () => {
  const at = (days: number) => new Date(NOW.getTime() + days * DAY).toISOString();

  test.each([
    ['ten days with four to go', { startDate: at(-6), endDate: at(4) }, '40.00'],
    ['four days to go, rounded up from 3.5', { startDate: at(-6.5), endDate: at(3.5) }, '40.00'],
    ['seven days with three to go', { startDate: at(-4), endDate: at(3) }, '42.86'],
    ['not started yet: capped', { startDate: at(2), endDate: at(12) }, '100.00'],
    ['ended a day into a 30-day period', { startDate: at(-31), endDate: at(-1) }, '-3.33'],
    ['ending this very moment', { startDate: at(-10), endDate: at(0) }, '0.00'],
    ['zero length, still ahead', { startDate: at(1), endDate: at(1) }, '100.00'],
    ['zero length, passed', { startDate: at(-1), endDate: at(-1) }, '0.00'],
    ['zero length, right now', { startDate: at(0), endDate: at(0) }, '0.00'],
    ['no end date', { startDate: at(-1) }, '0.00'],
    ['unreadable dates', { startDate: 'soon', endDate: 'later' }, '0.00'],
  ])('%s: %p', (_case, period, expected) => {
    expect(getRatio(period)).toBe(expected);
  });

  it('reads no record as no period', () => {
    expect(getRatio(undefined)).toBe('0.00');
  });
});

describe('getCurrentWeekDates', () => {
  test.each([
    ['a Saturday starts the week', new Date(2024, 8, 7, 10), [7, 8, 9, 10, 11, 12, 13]],
    ['a Friday ends it', new Date(2024, 8, 13, 23, 59), [7, 8, 9, 10, 11, 12, 13]],
    ['a Wednesday', new Date(2024, 8, 4, 0, 0), [31, 1, 2, 3, 4, 5, 6]],
    ['across a month end', new Date(2024, 9, 1), [28, 29, 30, 1, 2, 3, 4]],
    ['across a leap day', new Date(2024, 1, 27), [24, 25, 26, 27, 28, 29, 1]],
    ['across the year end', new Date(2025, 0, 2), [28, 29, 30, 31, 1, 2, 3]],
  ])('%s', (_case, today, expected) => {
    jest.setSystemTime(today);
    expect(getCurrentWeekDates()).toEqual(expected);
  });
});

describe('convertTo12HourFormat', () => {
  test.each([
    ['13:05:00', '1:05 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['12:05', '12:05 PM'],
    ['00:00', '12:00 AM'],
    ['09:07', '9:07 AM'],
    ['23:59:59', '11:59 PM'],
    ['8:5', '8:05 AM'],
  ])('%p gives %p', (time, expected) => {
    expect(convertTo12HourFormat(time)).toBe(expected);
  });

  test.each([[''], ['noon'], ['12'], ['ab:cd']])(
    '%p is not a time and comes back as it is',
    (time) => {
      expect(convertTo12HourFormat(time)).toBe(time);
    },
  );
});
