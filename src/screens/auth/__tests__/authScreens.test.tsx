/**
 * @jest-environment node
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, ScrollView, View } from 'react-native';

import {
  app,
  endpointsAsked,
  requestsTo,
  server,
  showTree,
  withScriptedBackend,
} from '../../../test/screenHarness';
import { settle } from '../../../test/timing';

withScriptedBackend();

/** The sign-in stack inside the real store and navigation, with the toast above it. */
async function showSignIn() {
  const { store } = await showTree(<app.AuthStack />);
  return store;
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
  await settle();
};
const sent = (path: string) => requestsTo(path);

// Under Jest the scroll view's and the views' native methods are shared mock functions.
// The date picker's own helper for Android's date dialog (the package ships no types for it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { mockAndroidDialogDateChange } = require('@react-native-community/datetimepicker/jest') as {
  mockAndroidDialogDateChange: (date: Date) => void;
};
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
const innerView = jest.mocked(ScrollView.prototype.getInnerViewRef);
const measureLayout = jest.mocked(View.prototype.measureLayout);
afterEach(() => [scrollTo, innerView, measureLayout].forEach((native) => native.mockReset()));

/**
 * Lays the fields out in the order the screens draw them, each pill 100 points below the one
 * before, and watches where the form scrolls.
 */
function watchScrolling(drawnOrder: string[]) {
  const PITCH = 100;
  const topOf = (field: string) => 200 + PITCH * drawnOrder.indexOf(field);
  innerView.mockReturnValue({} as never);
  measureLayout.mockImplementation(function (
    this: { props: { testID?: string } },
    _content: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
  ) {
    onSuccess(0, topOf(String(this.props.testID).replace(/-field$/, '')), 320, 57);
  } as never);
  const offsets = () => scrollTo.mock.calls.map((call: unknown[]) => (call[0] as { y: number }).y);
  /** The form scrolled once, to just above this field: the field is the first one in view. */
  const expectScrolledTo = (field: string) => {
    expect(offsets()).toHaveLength(1);
    const above = topOf(field) - offsets()[0];
    expect(above).toBeGreaterThanOrEqual(0);
    expect(above).toBeLessThan(PITCH / 2);
  };
  return { offsets, expectScrolledTo };
}

describe('login', () => {
  it('shows both messages and sends nothing when the fields are empty', async () => {
    await showSignIn();
    await press('LOGIN');
    expect(screen.getByText('Please Enter your E-mail ')).toBeTruthy();
    expect(screen.getByText('Please Enter your Password ')).toBeTruthy();
    expect(sent('auth/login')).toHaveLength(0);
  });

  it('scrolls a failed sign-in to the first field with a message, and a sent one nowhere', async () => {
    const scrolling = watchScrolling(['Email', 'Password']);
    await showSignIn();
    await type('Email', 'student@kestrava.test');
    await type('Enter your password', 'short');
    await press('LOGIN');
    expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
    scrolling.expectScrolledTo('Password');

    server.reply({ status: 401, body: { message: 'Wrong e-mail or password.' } });
    await type('Enter your password', 'long enough');
    await press('LOGIN');
    expect(sent('auth/login')).toHaveLength(1);
    expect(scrolling.offsets()).toHaveLength(1);
  });

  it('signs in with e-mail, password and the device token not yet arrived', async () => {
    const store = await showSignIn();
    server.reply({
      status: 200,
      body: { data: { token: 'abcdefghijklmnopqrstuvwxyz', user: { name: 'Layla Hassan Ali' } } },
    });
    await type('Email', 'student@kestrava.test');
    await type('Enter your password', 'kestrava-demo');
    await press('LOGIN');
    const [request] = sent('auth/login');
    expect(request.parts.map((p) => [p.name, p.value])).toEqual([
      ['email', 'student@kestrava.test'],
      ['password', 'kestrava-demo'],
      ['device_token', ''],
    ]);
    expect(store.getState().auth.isAuth).toBe(true);
  });

  it('sends one request however often the busy button is pressed', async () => {
    await showSignIn();
    server.reply({ status: 401, body: { message: 'Wrong e-mail or password.' }, delayMs: 200 });
    await type('Email', 'student@kestrava.test');
    await type('Enter your password', 'not-the-password');
    await fireEvent.press(screen.getByText('LOGIN'));
    await settle(20);
    for (let i = 0; i < 3; i += 1) await fireEvent.press(screen.getByTestId('login-button'));
    await settle(300);
    expect(sent('auth/login')).toHaveLength(1);
    expect(screen.getByText('Wrong e-mail or password.')).toBeTruthy();
  });

  it('shows the validation text of a 422 answer and keeps the values', async () => {
    const store = await showSignIn();
    server.reply({
      status: 422,
      body: { message: 'Validation error.', error: 'The selected email is invalid.' },
    });
    await type('Email', 'someone@kestrava.test');
    await type('Enter your password', 'long enough');
    await press('LOGIN');
    expect(screen.getByText('The selected email is invalid.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('someone@kestrava.test');
    expect(store.getState().auth.isAuth).toBe(false);
  });

  it('starts from an empty form again after a visit to the registration', async () => {
    await showSignIn();
    await type('Email', 'half@typed');
    await press(' Register Now');
    expect(screen.getByTestId('register-screen')).toBeTruthy();
    await press(' Login');
    expect(screen.getAllByTestId('login-screen')).toHaveLength(1);
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
  });
});

describe('password reset', () => {
  async function openReset() {
    const store = await showSignIn();
    await press('Forgot password');
    return store;
  }

  it('asks for the e-mail and sends nothing without one', async () => {
    await openReset();
    await press('SEND');
    expect(screen.getByText('Enter your E-mail ')).toBeTruthy();
    expect(sent('auth/reset-password')).toHaveLength(0);
  });

  it('scrolls a failed send to the e-mail field', async () => {
    const scrolling = watchScrolling(['Email']);
    await openReset();
    await type('Email', 'not an address');
    await press('SEND');
    expect(screen.getByText('E-mail must be valid')).toBeTruthy();
    scrolling.expectScrolledTo('Email');
  });

  it('stays on the form with the message of a 404 in the error look', async () => {
    await openReset();
    server.reply({ status: 404, body: { message: 'We could not find that e-mail.' } });
    await type('Email', 'nobody@kestrava.test');
    await press('SEND');
    expect(screen.getByText('We could not find that e-mail.')).toBeTruthy();
    expect(screen.getByTestId('forget-screen')).toBeTruthy();
  });

  it.each([200, 201])(
    'returns to "login" on a %d answer, showing its message; reopened it is empty',
    async (status) => {
      const store = await openReset();
      server.reply({ status, body: { message: 'Check your e-mail for the reset link.' } });
      await type('Email', 'student@kestrava.test');
      await press('SEND');
      expect(sent('auth/reset-password')[0].parts).toEqual([
        { name: 'email', value: 'student@kestrava.test' },
      ]);
      expect(screen.getByText('Check your e-mail for the reset link.')).toBeTruthy();
      expect(store.getState().auth.hasError).toBe(false);
      expect(screen.queryByTestId('forget-screen')).toBeNull();
      expect(screen.getAllByTestId('login-screen')).toHaveLength(1);
      expect(store.getState().auth.Forget).toBe(false);

      await press('Forgot password');
      expect(screen.getByPlaceholderText('Email').props.value).toBe('');
    },
  );
});

describe('registration', () => {
  const schools = [
    { value: '4', name: 'Cairo American College' },
    { value: '9', name: 'Nile Academy' },
  ];
  const classesOf = (label: string) => ({
    status: 200,
    body: { data: [{ value: `${label}-1`, name: `${label} class` }] },
  });

  /** The student's three names: Nour Adel Farouk. */
  async function typeNames() {
    await type('First name', 'Nour');
    await type('Middle name', 'Adel');
    await type('Last name', 'Farouk');
  }

  async function openRegistration(review: unknown) {
    server.replyTo('select-options/schools', { status: 200, body: { data: schools } });
    server.replyTo('select-options/classes?centerOnly=1', classesOf('Centre'));
    const store = await showSignIn();
    const { doGetReviewCheck } = app.actions;
    store.dispatch(doGetReviewCheck.fulfilled(review, 'status'));
    await press(' Register Now');
    return store;
  }

  const choose = async (field: string, option: string) => {
    await fireEvent.press(screen.getByTestId(`${field}-field`));
    await press(option);
  };
  const registration = () => sent('auth/register');
  const partsOf = (index = 0) => registration()[index].parts.map((p) => [p.name, p.value]);

  it('loads the schools, the unfiltered classes and the centre classes when it opens', async () => {
    await openRegistration(0);
    const urls = endpointsAsked();
    expect(urls).toEqual(
      expect.arrayContaining([
        'select-options/schools',
        'select-options/classes',
        'select-options/classes?centerOnly=1',
      ]),
    );
  });

  it('in review mode checks only the names and the e-mail', async () => {
    await openRegistration(1);
    await typeNames();
    await type('Email', 'nour@kestrava.test');
    await type('Phone number', '010 1234 5678');
    await press('REGISTER');
    expect(partsOf()).toEqual([
      ['name', 'Nour Adel Farouk'],
      ['email', 'nour@kestrava.test'],
      ['phone', '+201012345678'],
      ['gender', 'male'],
    ]);
  });

  it('with review mode off and no parent asks for the father and sends nothing', async () => {
    await openRegistration(0);
    await press('REGISTER');
    for (const message of [
      'Enter your Father Name',
      'Enter your Father E-mail',
      'Enter your Father Phone Number',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(registration()).toHaveLength(0);
  });

  /** The registration's fields with messages, top to bottom. */
  const DRAWN = [
    'FName',
    'MName',
    'LName',
    'NickName',
    'Email',
    'Phone',
    'BOD',
    'type',
    'School',
    'class',
    'FatherName',
    'FatherEmail',
    'FatherPhone',
  ];

  it('scrolls a failed application up to the topmost field with a message', async () => {
    const scrolling = watchScrolling(DRAWN);
    await openRegistration(0);
    await typeNames();
    await type('Email', 'nour@kestrava.test');
    await type('Parent name', 'A');
    await press('REGISTER');
    expect(screen.getByText('Enter your Nick Name')).toBeTruthy();
    expect(screen.getByText('Father Name must be at least 2 characters')).toBeTruthy();
    scrolling.expectScrolledTo('NickName');
    expect(registration()).toHaveLength(0);
  });

  /** The student's own details, everything above the type. */
  async function fillStudent() {
    await typeNames();
    await type('Nick name', 'Nono');
    await type('Email', 'nour@kestrava.test');
    await type('Phone number', '01012345678');
    const birthday = new Date(2010, 4, 6);
    if (Platform.OS === 'android') {
      // Android's own date dialog: it closes itself once the date is set.
      mockAndroidDialogDateChange(birthday);
      await fireEvent.press(screen.getByTestId('BOD-field'));
      await settle();
      return;
    }
    await fireEvent.press(screen.getByTestId('BOD-field'));
    await fireEvent(screen.getByTestId('BOD-picker'), 'valueChange', {}, birthday);
    await press('Choose');
  }

  it('finds the topmost message by where the fields stand, not by when they appeared', async () => {
    await openRegistration(0);
    await fillStudent();
    // The School drop-down appears now, above the class drop-down that was there from the start.
    await choose('type', 'School');
    const scrolling = watchScrolling(DRAWN);
    await press('REGISTER');
    expect(screen.getByTestId('class-error')).toHaveTextContent('Select your class');
    scrolling.expectScrolledTo('School');
  });

  it('empties the chosen school when the type changes to one that types it', async () => {
    await openRegistration(0);
    server.replyTo('select-options/classes?school_id=4', classesOf('CAC'));
    await choose('type', 'School');
    await choose('School', 'Cairo American College');
    await choose('type', 'Private');
    expect(screen.getByPlaceholderText('School').props.value).toBe('');
    await press('REGISTER');
    expect(screen.getByTestId('School-error')).toHaveTextContent('Enter your School Name');

    // Back to "School": the drop-down starts empty too.
    await choose('type', 'School');
    expect(screen.getByTestId('School-field')).toHaveTextContent('School');
    expect(screen.getByTestId('School-error')).toHaveTextContent('Enter your School Name');
  });

  it('a school student picks the school, which loads its classes and empties the class', async () => {
    await openRegistration(0);
    server.replyTo('select-options/classes?school_id=4', classesOf('CAC'));
    server.replyTo('select-options/classes?school_id=9', classesOf('Nile'));

    await choose('type', 'School');
    expect(screen.getByRole('button', { name: 'School' })).toBeTruthy();
    expect(screen.queryByPlaceholderText('School')).toBeNull();
    expect(screen.getByTestId('class-field').props.accessibilityState.disabled).toBe(true);

    await choose('School', 'Cairo American College');
    await choose('class', 'CAC class');
    expect(screen.getByText('CAC class')).toBeTruthy();
    await choose('School', 'Nile Academy');
    expect(screen.queryByText('CAC class')).toBeNull();
    await choose('class', 'Nile class');
    expect(sent('select-options/classes?school_id=4')).toHaveLength(1);
    expect(sent('select-options/classes?school_id=9')).toHaveLength(1);
  });

  it('shows the classes of the latest choice when answers cross', async () => {
    await openRegistration(0);
    server.replyTo('select-options/classes?school_id=4', { ...classesOf('Slow'), delayMs: 200 });
    server.replyTo('select-options/classes?school_id=9', classesOf('Quick'));
    await choose('type', 'School');
    await fireEvent.press(screen.getByTestId('School-field'));
    await fireEvent.press(screen.getByText('Cairo American College'));
    await fireEvent.press(screen.getByTestId('School-field'));
    await fireEvent.press(screen.getByText('Nile Academy'));
    await settle(300);
    await fireEvent.press(screen.getByTestId('class-field'));
    expect(screen.getByText('Quick class')).toBeTruthy();
    expect(screen.queryByText('Slow class')).toBeNull();
  });

  it('a private student types the school and gets the centre classes', async () => {
    await openRegistration(0);
    await choose('type', 'School');
    server.replyTo('select-options/classes?centerOnly=1', classesOf('Centre'));
    await choose('type', 'Private');
    expect(screen.getByPlaceholderText('School')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'School' })).toBeNull();
    expect(sent('select-options/classes?centerOnly=1')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('class-field'));
    expect(screen.getByText('Centre class')).toBeTruthy();
  });

  async function fillPrivateStudent() {
    await fillStudent();
    await choose('type', 'Private');
    await choose('class', 'Centre class');
    await type('School', 'Heliopolis Language School');
    await type('Parent name', 'Adel Farouk');
    await type('Parent email', 'adel@kestrava.test');
    await type('Parent phone', '0122 333 4444');
  }

  it.each([
    [201, 'This e-mail has already applied.', true, 'register-screen'],
    [200, 'Your application was received.', false, 'login-screen'],
  ])(
    'sends the whole application; a %d answer shows "%s" (error look: %s) on %s',
    async (status, message, error, shown) => {
      const store = await openRegistration(0);
      server.replyTo('select-options/classes?centerOnly=1', classesOf('Centre'));
      await fillPrivateStudent();
      server.replyTo('auth/register', { status, body: { message } });
      await press('REGISTER');
      expect(partsOf()).toEqual([
        ['name', 'Nour Adel Farouk'],
        ['nickname', 'Nono'],
        ['email', 'nour@kestrava.test'],
        ['phone', '+201012345678'],
        ['birthDate', '2010-05-06'],
        ['gender', 'male'],
        ['schoolName', 'Heliopolis Language School'],
        ['classes', 'Centre-1'],
        ['studentType', 'center'],
        ['fatherName', 'Adel Farouk'],
        ['fatherEmail', 'adel@kestrava.test'],
        ['fatherPhone', '+201223334444'],
      ]);
      expect(screen.getByText(message)).toBeTruthy();
      expect(store.getState().auth.hasError).toBe(error);
      expect(screen.getByTestId(shown)).toBeTruthy();
    },
  );
});
