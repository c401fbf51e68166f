import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker, fromInputValue, toInputValue } from '../datePicker/index.web';

describe('the browser date input', () => {
  const min = new Date(2024, 8, 2, 13, 0);
  const max = new Date(2024, 8, 10, 9, 30);

  test.each([
    ['a day inside the limits', '2024-09-05', new Date(2024, 8, 5)],
    ['the first day, whatever the time of the limit', '2024-09-02', new Date(2024, 8, 2)],
    ['the last day', '2024-09-10', new Date(2024, 8, 10)],
    ['before the first day', '2024-09-01', null],
    ['after the last day', '2024-09-11', null],
    ['a day that does not exist', '2024-02-30', null],
    ['an incomplete date', '', null],
    ['a year of five digits', '20245-09-05', null],
  ])('reads %s (%p)', (_case, text, expected) => {
    expect(fromInputValue(text, min, max)).toEqual(expected);
  });

  it('writes local calendar dates', () => {
    expect(toInputValue(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
  });

  it('offers dates only, within the limits, and reports each complete date', async () => {
    const onPick = jest.fn();
    await render(
      <DatePicker
        testID="picker"
        value={new Date(2024, 8, 4)}
        minimumDate={min}
        maximumDate={max}
        onPick={onPick}
        onDismiss={jest.fn()}
      />,
    );
    const input = screen.getByLabelText('Date');
    expect(input.props).toMatchObject({
      type: 'date',
      defaultValue: '2024-09-04',
      min: '2024-09-02',
      max: '2024-09-10',
    });
    await fireEvent(input, 'change', { currentTarget: { value: '2024-09-12' } });
    expect(onPick).not.toHaveBeenCalled();
    await fireEvent(input, 'change', { currentTarget: { value: '2024-09-07' } });
    expect(onPick).toHaveBeenCalledWith(new Date(2024, 8, 7));
  });
});
