import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomDatePicker } from '../CustomDatePicker';
import type { Form } from '../useForm';
import { TestForm } from '../../test/TestForm';

// The iOS wheel of the community picker itself (the test runs as iOS): a wheel that is never
// turned reports nothing, which is how a start of today could never be chosen.
type Values = { fromDate: string; toDate: string };
let form: Form<Values>;

// Friday 1 January 2027, 09:30 local time.
const NOW = new Date(2027, 0, 1, 9, 30);
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

async function renderRange(initialValues: Values, earliestEnd?: Date) {
  await render(
    <TestForm initialValues={initialValues} onSubmit={() => {}}>
      {(bag) => {
        form = bag;
        return (
          <>
            <CustomDatePicker {...bag} Label="fromDate" placeholder="From date" notDark />
            <CustomDatePicker
              {...bag}
              Label="toDate"
              placeholder="To date"
              notDark
              disabled={bag.values.fromDate === ''}
              minimumDate={earliestEnd}
            />
          </>
        );
      }}
    </TestForm>,
  );
}

const wheel = (key: string) => screen.getByTestId(`${key}-picker`);
const day = (ms: unknown) => new Date(Number(ms)).toDateString();

describe('the date the wheel opens on', () => {
  it('"Choose" on the unturned wheel writes the day it opened on: today', async () => {
    await renderRange({ fromDate: '', toDate: '' });
    await fireEvent.press(screen.getByRole('button', { name: 'From date' }));
    expect(day(wheel('fromDate').props.date)).toBe(NOW.toDateString());
    await fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    expect(form.values.fromDate).toBe('2027-01-01');
    expect(screen.queryByTestId('fromDate-picker')).toBeNull();
  });

  it('an end picker that offers today only (min = max) writes today on "Choose"', async () => {
    await renderRange({ fromDate: '2027-01-01', toDate: '' }, new Date(2027, 0, 1));
    await fireEvent.press(screen.getByRole('button', { name: 'To date' }));
    const { minimumDate, maximumDate } = wheel('toDate').props;
    expect([day(minimumDate), day(maximumDate)]).toEqual([NOW.toDateString(), NOW.toDateString()]);
    await fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    expect(form.values).toEqual({ fromDate: '2027-01-01', toDate: '2027-01-01' });
  });

  it('a turn writes at once, and "Choose" keeps the day turned to', async () => {
    await renderRange({ fromDate: '', toDate: '' });
    await fireEvent.press(screen.getByRole('button', { name: 'From date' }));
    await fireEvent(wheel('fromDate'), 'change', {
      nativeEvent: { timestamp: new Date(2026, 11, 29, 9, 30).getTime() },
    });
    expect(form.values.fromDate).toBe('2026-12-29');
    await fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    expect(form.values.fromDate).toBe('2026-12-29');

    // Opened again on that day, and chosen again unturned: the same day, not today.
    await fireEvent.press(screen.getByRole('button', { name: 'From date' }));
    expect(day(wheel('fromDate').props.date)).toBe(new Date(2026, 11, 29).toDateString());
    await fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    expect(form.values.fromDate).toBe('2026-12-29');
  });
});
