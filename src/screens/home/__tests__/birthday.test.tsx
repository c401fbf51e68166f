import { act, fireEvent, screen } from '@testing-library/react-native';

import { doGetProfile } from '../../../store/actions';
import { changeIsBirthday } from '../../../store/slices/general';
import { renderWithStore } from '../../../test/renderWithStore';
import { restored } from '../../../test/restoredStore';
import { BirthdayGreeting } from '../BirthdayGreeting';
import { checkBirthday, firstName } from '../birthday';

// The native Lottie view needs the phone; stand in a plain view at the platform boundary.
jest.mock('../../../platform/lottie', () => {
  const { View } = jest.requireActual('react-native');
  return { LottieView: (props: object) => <View {...props} /> };
});

// Noon of 14 March 2025, on the phone's own clock.
const TODAY = new Date(2025, 2, 14, 12, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('the birthday check', () => {
  it.each([
    ['2008-03-14', TODAY, 'birthday'],
    ['1999-03-14T23:30:00Z', TODAY, 'birthday'],
    ['2008-03-15', TODAY, 'otherDay'],
    ['2008-02-29', new Date(2024, 1, 29), 'birthday'],
    ['2008-02-29', new Date(2025, 1, 28), 'otherDay'],
    ['2008-02-29', new Date(2025, 2, 1), 'otherDay'],
    ['', TODAY, 'unknown'],
    [undefined, TODAY, 'unknown'],
    [20080314, TODAY, 'unknown'],
    ['2008-02-30', TODAY, 'unknown'],
    ['not a date', TODAY, 'unknown'],
  ])('%p on %p is %p', (birthDate, today, outcome) => {
    expect(checkBirthday(birthDate, today)).toBe(outcome);
  });

  it.each([
    ['Layla Hassan Ali', 'Layla'],
    ['Layla', 'Layla'],
  ])('greets %p as %p', (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});

/** The greeting in the real store; `refresh` delivers a profile answer as the backend sends it. */
async function showGreeting(isBirthday: boolean) {
  const started = await restored(await renderWithStore(<BirthdayGreeting />));
  const { store } = started;
  await act(async () => {
    store.dispatch(changeIsBirthday(isBirthday));
  });
  const refresh = async (user: Record<string, unknown>) => {
    await act(async () => {
      store.dispatch(doGetProfile.fulfilled({ data: { user }, success: true }, 'refresh'));
    });
  };
  return { store, refresh, flag: () => store.getState().general.isBirthday };
}

const card = () => screen.queryByText(/^Happy Birthday /);
const birthdayUser = { name: 'Layla Hassan Ali', birth_date: '2008-03-14' };
const otherDayUser = { name: 'Layla Hassan Ali', birth_date: '2008-09-01' };

describe('the birthday greeting', () => {
  it.each([
    // isBirthday, birthday today, card open after a refresh, isBirthday after it
    [true, true, true, true],
    [true, false, false, true],
    [false, true, false, false],
    [false, false, false, true],
  ])(
    'isBirthday %p, birthday %p: card %p, flag then %p',
    async (isBirthday, today, opens, flagAfter) => {
      const { refresh, flag } = await showGreeting(isBirthday);
      await refresh(today ? birthdayUser : otherDayUser);
      expect(card() !== null).toBe(opens);
      expect(flag()).toBe(flagAfter);
    },
  );

  it('wishes the first name and stays one card over two refreshes', async () => {
    const { refresh } = await showGreeting(true);
    await refresh(birthdayUser);
    await refresh({ ...birthdayUser });
    expect(screen.getAllByText('Happy Birthday Layla !')).toHaveLength(1);
    expect(screen.getByText('Dr. Kestrava team')).toBeTruthy();
  });

  it('stays closed for the rest of the birthday once dismissed, and comes back a year on', async () => {
    const { refresh, flag } = await showGreeting(true);
    await refresh(birthdayUser);
    await fireEvent.press(screen.getByTestId('birthday-backdrop'));
    expect(card()).toBeNull();
    expect(flag()).toBe(false);

    await refresh({ ...birthdayUser });
    expect(card()).toBeNull();

    // A refresh on another day (the app left open overnight) sets the flag again but opens no
    // card; the next birthday is greeted.
    jest.setSystemTime(new Date(2025, 2, 20, 9, 0));
    await refresh({ ...birthdayUser });
    expect(flag()).toBe(true);
    expect(card()).toBeNull();
    jest.setSystemTime(new Date(2026, 2, 14, 9, 0));
    await refresh({ ...birthdayUser });
    expect(card()).not.toBeNull();
  });

  it('closes on a tap on the backdrop, not on a tap on the card', async () => {
    const { refresh, flag } = await showGreeting(true);
    await refresh(birthdayUser);
    for (const part of ['Happy Birthday Layla !', 'Dr. Kestrava team']) {
      await fireEvent.press(screen.getByText(part));
    }
    expect(card()).not.toBeNull();
    expect(flag()).toBe(true);

    await fireEvent.press(screen.getByTestId('birthday-backdrop'));
    expect(card()).toBeNull();
    expect(flag()).toBe(false);
  });

  it('shows nothing and keeps the flag for a birth date that is no date', async () => {
    const { refresh, flag } = await showGreeting(false);
    await refresh({ name: 'Layla', birth_date: '2008-13-40' });
    expect(card()).toBeNull();
    expect(flag()).toBe(false);
  });
});
