/*
 * Checks month arithmetic that must follow the UTC calendar, whatever the phone's clock says.
 * Grids are compared as rows of day numbers, and then by their first and last day while the local
 * date getters are shifted into another month. Moves by a month are compared as full timestamps.
 */
import { addMonths, dayKey, generateCalendar, monthQuery, monthTitle } from '../calendarMonth';

const utc = (text: string) => new Date(text);
/**
 * A row starts at each index divisible by seven, 0 included, so there is a last row before a day
 * is pushed. A list that is not made of whole weeks would end in a short row and fail the
 * comparison.
 */
const rowsOf = (days: Date[]) => {
  const rows: string[][] = [];
  days.forEach((day, i) => {
    if (i % 7 === 0) rows.push([]);
    rows[rows.length - 1]!.push(String(day.getUTCDate()));
  });
  return rows;
};

describe('the grid of a month', () => {
  // August 2026 has six leading days before its 31 own ones, which makes 37 cells, filled up to 42
  // with the first days of September.
  test.each([
    [
      'a February that begins on a Sunday: four rows',
      '2026-02-14T12:00:00Z',
      [
        ['1', '2', '3', '4', '5', '6', '7'],
        ['8', '9', '10', '11', '12', '13', '14'],
        ['15', '16', '17', '18', '19', '20', '21'],
        ['22', '23', '24', '25', '26', '27', '28'],
      ],
    ],
    [
      'a 31-day month that begins on a Saturday: six rows',
      '2026-08-31T23:59:59.999Z',
      [
        ['26', '27', '28', '29', '30', '31', '1'],
        ['2', '3', '4', '5', '6', '7', '8'],
        ['9', '10', '11', '12', '13', '14', '15'],
        ['16', '17', '18', '19', '20', '21', '22'],
        ['23', '24', '25', '26', '27', '28', '29'],
        ['30', '31', '1', '2', '3', '4', '5'],
      ],
    ],
    [
      'September 2024, from its first instant: five rows',
      '2024-09-01T00:00:00Z',
      [
        ['1', '2', '3', '4', '5', '6', '7'],
        ['8', '9', '10', '11', '12', '13', '14'],
        ['15', '16', '17', '18', '19', '20', '21'],
        ['22', '23', '24', '25', '26', '27', '28'],
        ['29', '30', '1', '2', '3', '4', '5'],
      ],
    ],
  ])('%s', (_case, instant, rows) => {
    const days = generateCalendar(utc(instant));
    expect(rowsOf(days)).toEqual(rows);
    // Each entry must have UTC hour 0 and a weekday equal to its column, Sunday being 0. Dates are
    // objects, so indexOf finds an entry by reference and not by its time.
    expect(
      days.every((day) => day.getUTCHours() === 0 && day.getUTCDay() === days.indexOf(day) % 7),
    ).toBe(true);
  });

  /** The phone's local clock `hours` away from UTC: its local date getters say so. */
  function phoneClockOffBy(hours: number) {
    const local = (date: Date) => new Date(date.getTime() + hours * 3_600_000);
    const getters = [
      ['getFullYear', 'getUTCFullYear'],
      ['getMonth', 'getUTCMonth'],
      ['getDate', 'getUTCDate'],
      ['getDay', 'getUTCDay'],
      ['getHours', 'getUTCHours'],
    ] as const;
    for (const [name, utcName] of getters) {
      jest.spyOn(Date.prototype, name).mockImplementation(function (this: Date) {
        // The shifted instant is read through a UTC getter, which is not replaced, so the call
        // cannot recurse. With 9 hours, 2026-06-30T23:30Z becomes 08:30 on 1 July, and getMonth
        // gives 6 where getUTCMonth gives 5.
        return local(this)[utcName]();
      });
    }
  }
  // The spies sit on the shared Date prototype and would otherwise shift the dates of later tests.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [
      'east of UTC',
      9,
      '2026-06-30T23:30:00Z',
      'Jun 2026',
      '?year=2026&month=6',
      '2026-05-31',
      '2026-07-04',
    ],
    [
      'west of UTC',
      -8,
      '2026-07-01T00:30:00Z',
      'Jul 2026',
      '?year=2026&month=7',
      '2026-06-28',
      '2026-08-01',
    ],
    [
      'far east of UTC, at the year end',
      14,
      '2024-12-31T23:59:00Z',
      'Dec 2024',
      '?year=2024&month=12',
      '2024-12-01',
      '2025-01-04',
    ],
  ])(
    'near midnight with the phone %s, the month is the UTC one',
    (_case, hours, instant, title, query, first, last) => {
      phoneClockOffBy(hours);
      const date = utc(instant);
      // The phone's own date is in another month.
      expect(date.getMonth()).not.toBe(date.getUTCMonth());
      expect(monthTitle(date)).toBe(title);
      expect(monthQuery(date)).toBe(query);
      const days = generateCalendar(date);
      expect([dayKey(days[0]!), dayKey(days[days.length - 1]!)]).toEqual([first, last]);
    },
  );
});

describe('a month on or back', () => {
  // The day is cut to the length of the target month: 31 January plus one month gives 28 February,
  // or 29 in 2024, where a plain month change would roll over into March. The time of day is kept.
  test.each([
    ['2026-01-31T18:45:00.000Z', 1, '2026-02-28T18:45:00.000Z'],
    ['2024-01-31T18:45:00.000Z', 1, '2024-02-29T18:45:00.000Z'],
    ['2026-03-31T08:00:00.000Z', -1, '2026-02-28T08:00:00.000Z'],
    ['2026-12-15T00:00:00.000Z', 1, '2027-01-15T00:00:00.000Z'],
    ['2025-01-10T23:59:59.999Z', -1, '2024-12-10T23:59:59.999Z'],
    ['2024-10-31T12:00:00.000Z', -1, '2024-09-30T12:00:00.000Z'],
  ])('%s moved by %p month is %s', (from, months, to) => {
    expect(addMonths(utc(from), months).toISOString()).toBe(to);
  });
});
