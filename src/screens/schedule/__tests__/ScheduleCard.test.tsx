import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScheduleCard } from '../ScheduleCard';

// Wednesday 1 July 2026, 10:00 local time: the week runs from Saturday 27 June to Friday 3 July.
const NOW = new Date(2026, 6, 1, 10, 0);
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const WEEK = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
const week = (times: Partial<Record<string, string[]>>) =>
  WEEK.map((day, i) => ({ date: `d${i}`, day, time: times[day] ?? [] }));

const cells = () => screen.getAllByTestId('schedule-day');
const colourOf = (node: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(node.props.style as never)?.backgroundColor;
/** The colours of a cell's weekday and date. */
const textColours = (cell: Parameters<typeof within>[0]) =>
  within(cell)
    .getAllByText(/./)
    .map((text) => StyleSheet.flatten(text.props.style as never)?.color);
const timesShown = () =>
  screen.queryByTestId('schedule-times')
    ? within(screen.getByTestId('schedule-times'))
        .getAllByText(/M$/)
        .map((t) => t.props.children)
    : [];

describe('schedule card', () => {
  it('draws the week by place, dots where the class meets, and today selected', async () => {
    await render(
      <ScheduleCard
        item={{
          name: 'IGCSE Mathematics Group A',
          category: 'IGCSE',
          sessions: week({ Monday: ['16:00:00'], Wednesday: ['13:05:00', '00:30'] }),
        }}
      />,
    );
    expect(screen.getByTestId('schedule-card')).toHaveTextContent(
      'IGCSE Mathematics Group AIGCSESat27Sun28Mon29Tue30Wed1Thu2Fri3',
    );
    expect(cells().map((c) => c.props.accessibilityState.selected)).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(colourOf(cells()[4]!)).toBe('#bb2d31');
    expect(cells().map((c) => within(c).queryByTestId('schedule-dot') !== null)).toEqual([
      false,
      false,
      true,
      false,
      true,
      false,
      false,
    ]);
    // Today is selected, but its times wait for a tap.
    expect(timesShown()).toEqual([]);

    await fireEvent.press(cells()[4]!);
    expect(timesShown()).toEqual(['1:05 PM', '12:30 AM']);

    await fireEvent.press(cells()[2]!);
    expect(timesShown()).toEqual(['4:00 PM']);
    expect(colourOf(cells()[2]!)).toBe('#bb2d31');
    // Today, no longer selected, keeps a translucent red, its texts in a dark red that reads on it.
    expect(colourOf(cells()[4]!)).toBe('#c25e6e82');
    expect(colourOf(cells()[0]!)).toBe('transparent');
    expect([2, 4, 0].map((at) => textColours(cells()[at]!))).toEqual([
      ['#fff', '#fff'],
      ['#8d2225', '#8d2225'],
      ['#bb2d31', '#666'],
    ]);

    await fireEvent.press(cells()[0]!);
    expect(timesShown()).toEqual([]);
  });

  it('shows no dots and no times for a class that meets on no day', async () => {
    await render(
      <ScheduleCard item={{ name: 'Drop-in', category: 'Clubs', sessions: week({}) }} />,
    );
    expect(screen.queryAllByTestId('schedule-dot')).toHaveLength(0);
    for (const cell of cells()) {
      await fireEvent.press(cell);
      expect(timesShown()).toEqual([]);
    }
  });
});
