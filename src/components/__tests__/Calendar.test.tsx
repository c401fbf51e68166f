import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { EventDay } from '../../store/slices/app/schedule';
import { Calendar } from '../Calendar';

const event = (name: string, start_at = '2026-06-10 18:00') => ({
  name,
  description: `About ${name}`,
  start_at,
});

function Month({ from, eventData }: { from: string; eventData: EventDay[] }) {
  const [date, setDate] = useState(() => new Date(from));
  return <Calendar selectedDate={date} setSelectedDate={setDate} eventData={eventData} />;
}

const title = () => screen.getByTestId('calendar-title');
const previous = () => fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
const shownEvents = () =>
  screen.queryAllByTestId('calendar-event').map((node) =>
    within(node)
      .getAllByText(/./)
      .map((text) => text.props.children),
  );
const numberColour = (key: string) =>
  StyleSheet.flatten(within(screen.getByTestId(`calendar-day-${key}`)).getByText(/\d/).props.style)
    .color;

describe('calendar grid', () => {
  it('marks the days with events and lists a tapped day under the grid', async () => {
    await render(
      <Month
        from="2026-06-15T10:00:00Z"
        eventData={[
          {
            day: '2026-06-10',
            content: [event('Mock exam briefing'), event('Problem of the day')],
          },
          { day: '2026-06-10', content: [event('A second entry for the day')] },
          { day: '2026-06-24', content: [event('Revision marathon', '2026-06-24 12:00')] },
          { day: '2026-07-02', content: [event('End of term')] },
          { day: '2026-09-01', content: [event('Not in this grid')] },
        ]}
      />,
    );
    expect(title()).toHaveTextContent('Jun 2026');
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Previous month',
      'Next month',
      '2026-06-10',
      '2026-06-24',
      '2026-07-02',
    ]);
    expect([
      numberColour('2026-06-10'),
      numberColour('2026-06-11'),
      numberColour('2026-05-31'),
    ]).toEqual(['#fff', '#a9292c', '#595965']);

    // The first entry of a day counts.
    await fireEvent.press(screen.getByRole('button', { name: '2026-06-10' }));
    expect(shownEvents()).toEqual([
      ['Mock exam briefing', 'About Mock exam briefing', '2026-06-10 18:00'],
      ['Problem of the day', 'About Problem of the day', '2026-06-10 18:00'],
    ]);
    await fireEvent.press(screen.getByRole('button', { name: '2026-07-02' }));
    expect(shownEvents()).toEqual([['End of term', 'About End of term', '2026-06-10 18:00']]);
    // A day without events does nothing.
    await fireEvent.press(screen.getByTestId('calendar-day-2026-06-11'));
    expect(shownEvents()).toHaveLength(1);

    await next();
    expect(title()).toHaveTextContent('Jul 2026');
    expect(shownEvents()).toEqual([]);
  });

  it('goes back no further than September 2024, and on without end', async () => {
    await render(<Month from="2024-10-31T12:00:00Z" eventData={[]} />);
    await previous();
    expect(title()).toHaveTextContent('Sep 2024');
    await previous();
    expect(title()).toHaveTextContent('Sep 2024');
    expect(screen.getByTestId('calendar-day-2024-09-30')).toBeTruthy();
    for (let i = 0; i < 30; i += 1) await next();
    expect(title()).toHaveTextContent('Mar 2027');
    expect(screen.getAllByTestId(/^calendar-day-/)).toHaveLength(35);
  });
});
