/**
 * @jest-environment ./scripts/jest-time-zones.js
 */
import {
  DateFormatter,
  formatDate,
  getCurrentWeekDates,
  getRatio,
  parseBackendDate,
  toDate,
  TransferDate,
} from '../dates';

declare const setTimeZone: (zone: string) => void;

// Greenwich, a zone west of it (with summer time), and the zone furthest east (+14).
const ZONES = ['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'];

/** The local calendar and clock of a date, as a text to compare. */
const local = (date: Date | null) =>
  date &&
  [date.getFullYear(), date.getMonth() + 1, date.getDate()].join('-') +
    ` ${[date.getHours(), date.getMinutes(), date.getSeconds()].join(':')}.${date.getMilliseconds()}`;

// Texts without a zone are read in the phone's own time: the same calendar day and clock in
// every zone.
const LOCAL_FORMS: [string, string][] = [
  ['2027-01-05', '2027-1-5 0:0:0.0'],
  ['2027-01-05 23:59:00', '2027-1-5 23:59:0.0'],
  ['2027-01-05T23:59:00', '2027-1-5 23:59:0.0'],
  ['2027-01-05 23:59', '2027-1-5 23:59:0.0'],
  ['2027-01-05t08:05', '2027-1-5 8:5:0.0'],
  ['2026-12-31 23:59:59.5', '2026-12-31 23:59:59.500'],
  ['2026-12-31T23:59:59.123456', '2026-12-31 23:59:59.123'],
  ['2027-01-01 00:00:00', '2027-1-1 0:0:0.0'],
  ['2028-02-29 12:00', '2028-2-29 12:0:0.0'],
  ['2027-02-28 23:59:59', '2027-2-28 23:59:59.0'],
  ['2027-04-30', '2027-4-30 0:0:0.0'],
  ['  2027-03-31 10:15  ', '2027-3-31 10:15:0.0'],
];

// Texts with a zone are one instant, whatever zone the phone is in.
const ZONED_FORMS: [string, number][] = [
  ['2026-12-31T23:59:59Z', Date.UTC(2026, 11, 31, 23, 59, 59)],
  ['2026-12-31 23:59:59z', Date.UTC(2026, 11, 31, 23, 59, 59)],
  ['2027-01-01T00:30:00+02:00', Date.UTC(2026, 11, 31, 22, 30)],
  ['2027-01-01 00:30:00 +0200', Date.UTC(2026, 11, 31, 22, 30)],
  ['2027-02-28T23:00:00-05', Date.UTC(2027, 2, 1, 4, 0)],
  ['2027-03-01T01:00-08:00', Date.UTC(2027, 2, 1, 9, 0)],
  ['2024-03-31T23:59:59.999+14:00', Date.UTC(2024, 2, 31, 9, 59, 59, 999)],
  ['2027-01-05T23:59:00.000Z', Date.UTC(2027, 0, 5, 23, 59)],
  ['2027-06-30T23:30:00+05:30', Date.UTC(2027, 5, 30, 18, 0)],
];

const NOT_DATES = [
  '2027-02-29',
  '2027-02-30 10:00',
  '2027-13-01',
  '2027-00-10',
  '2027-01-32',
  '2027-04-31T00:00:00Z',
  '2027-01-05 24:00',
  '2027-01-05 12:60',
  '2027-01-05T12:00:60',
  '2027-01-05T12:00+25:00',
  '2027-01-05T12:00+02:75',
  '2027-01-05Z',
  '2027-01-05T12',
  '2027-01-05 12:00:00 PM',
  '2027-1-5',
  '05/01/2027',
  'Jan 5, 2027',
  'Tue Jan 05 2027 23:59:00 GMT+0000',
  '1767225600000',
  'garbage',
  '',
];

/**
 * A Date that reads no text, as some engines read none but the strict ISO form: the app's
 * reading of backend texts must not depend on the engine's.
 */
const EngineDate = Date;
class NoTextDate extends EngineDate {
  constructor(...args: unknown[]) {
    if (typeof args[0] === 'string') throw new Error(`the engine was asked to read "${args[0]}"`);
    super(...(args as []));
  }
  static parse(text: string): number {
    throw new Error(`the engine was asked to read "${text}"`);
  }
}

describe.each(ZONES)('in %s', (zone) => {
  beforeAll(() => setTimeZone(zone));

  describe.each([
    ['by the engine', () => {}],
    [
      'with an engine that reads no text',
      () => {
        global.Date = NoTextDate as DateConstructor;
        return () => {
          global.Date = EngineDate;
        };
      },
    ],
  ])('%s', (_engine, install) => {
    let uninstall: (() => void) | void;
    beforeEach(() => {
      uninstall = install();
    });
    afterEach(() => uninstall?.());

    test.each(LOCAL_FORMS)('%p is %p in local time', (text, expected) => {
      expect(local(parseBackendDate(text))).toBe(expected);
      expect(local(toDate(text))).toBe(expected);
    });

    test.each(ZONED_FORMS)('%p is one instant', (text, expected) => {
      expect(parseBackendDate(text)?.getTime()).toBe(expected);
      expect(toDate(text)?.getTime()).toBe(expected);
    });

    test.each(NOT_DATES)('%p is no date', (text) => {
      expect(parseBackendDate(text)).toBeNull();
      expect(toDate(text)).toBeNull();
    });
  });

  describe('the texts drawn from backend dates', () => {
    afterEach(() => jest.useRealTimers());

    test.each([
      ['2027-01-31', '31 January 2027'],
      ['2026-12-31 23:59:00', '31 December 2026'],
      ['2027-03-01T00:00:00', '1 March 2027'],
      ['2028-02-29', '29 February 2028'],
    ])('TransferDate of %p is %p', (text, expected) => {
      expect(TransferDate(text)).toBe(expected);
    });

    test.each([
      ['2027-01-05 23:59:00', 'Jan 5, 11:59 PM'],
      ['2027-02-28T00:00', 'Feb 28, 12:00 AM'],
      ['2026-12-31 12:30:45', 'Dec 31, 12:30 PM'],
    ])('formatDate of %p is %p', (text, expected) => {
      expect(formatDate(text)).toBe(expected);
    });

    it('formatDate of an instant gives the clock of the zone', () => {
      const expected: Record<string, string> = {
        UTC: 'Dec 31, 11:30 PM',
        'America/Los_Angeles': 'Dec 31, 3:30 PM',
        'Pacific/Kiritimati': 'Jan 1, 1:30 PM',
      };
      expect(formatDate('2026-12-31T23:30:00Z')).toBe(expected[zone]);
    });

    it('DateFormatter counts from a local time text across midnight and the year end', () => {
      jest.useFakeTimers({ now: new Date(2027, 0, 1, 1, 30) });
      expect(DateFormatter('2026-12-31 23:29:00')).toBe('2 hours');
      expect(DateFormatter('2027-01-01 01:29')).toBe('1 minutes');
      expect(DateFormatter('2026-12-30 23:00:00')).toBe('Yesterday');
      expect(DateFormatter('2026-12-20')).toBe('12/20/2026');
    });

    test.each([
      [
        'just after midnight on a Friday, at the year end',
        [2027, 0, 1, 0, 5],
        [26, 27, 28, 29, 30, 31, 1],
      ],
      ['just before midnight on a Saturday', [2027, 0, 2, 23, 55], [2, 3, 4, 5, 6, 7, 8]],
      ['at the end of February in a leap year', [2028, 1, 29, 12, 0], [26, 27, 28, 29, 1, 2, 3]],
    ])('the week %s', (_case, [year, month, day, hour, minute], expected) => {
      // A local time of the zone the test runs in.
      jest.useFakeTimers({ now: new Date(year, month, day, hour, minute) });
      expect(getCurrentWeekDates()).toEqual(expected);
    });

    it('getRatio reads a period of date-time texts', () => {
      jest.useFakeTimers({ now: new Date(2027, 0, 7, 12) });
      expect(getRatio({ startDate: '2027-01-01 00:00:00', endDate: '2027-01-11 00:00:00' })).toBe(
        '40.00',
      );
    });
  });
});
