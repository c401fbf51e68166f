import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { mixed, object } from 'yup';

import { Colors } from '../../theme/Colors';
import type { Country } from '../../utils/countries';
import { LoginSchema, type Option } from '../../utils/schemas';
import { CustomDatePicker } from '../CustomDatePicker';
import { CustomInput } from '../CustomInput';
import { CustomMobileInput } from '../CustomMobileInput';
import { DropDown } from '../DropDown';
import { Gender } from '../Gender';
import type { Form } from '../useForm';
import { TestForm } from '../../test/TestForm';

// The platform's date picker is native; a stand-in reports the dates a test picks.
let mockKind: 'dialog' | 'sheet' = 'sheet';
const mockPickerProps = jest.fn();
jest.mock('../../platform/datePicker', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    get DATE_PICKER_KIND() {
      return mockKind;
    },
    DatePicker: (props: { onPick: (date: Date) => void; onDismiss: () => void; value: Date }) => {
      mockPickerProps(props);
      return (
        <>
          <Pressable testID="pick-5-may" onPress={() => props.onPick(new Date(2010, 4, 5, 8))}>
            <Text>pick</Text>
          </Pressable>
          <Pressable testID="pick-9-jun" onPress={() => props.onPick(new Date(2011, 5, 9))}>
            <Text>pick</Text>
          </Pressable>
          <Pressable testID="dismiss" onPress={props.onDismiss}>
            <Text>dismiss</Text>
          </Pressable>
        </>
      );
    },
  };
});

type Values = Record<string, unknown>;
type Bag = Form<Values>;
let form: Bag;

interface FormOptions {
  initialValues: Values;
  initialErrors?: Record<string, string>;
  initialTouched?: Record<string, boolean>;
  validationSchema?: unknown;
}

/** Renders controls inside a real form of the app; `form` holds its latest state. */
async function renderInForm(controls: (bag: Bag) => ReactElement, options: FormOptions) {
  return render(
    <TestForm
      initialValues={options.initialValues}
      initialErrors={options.initialErrors}
      initialTouched={options.initialTouched}
      validationSchema={options.validationSchema}
      onSubmit={() => {}}
    >
      {(bag) => {
        form = bag;
        return controls(bag);
      }}
    </TestForm>,
  );
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const NOW = new Date(2024, 8, 4, 15, 5);
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockKind = 'sheet';
  mockPickerProps.mockClear();
});
afterEach(() => jest.useRealTimers());

const grade7: Option = { value: '7', name: 'Grade 7', id: 70 };
const grade8: Option = { value: '8', name: 'Grade 8', id: 80 };

// The colour table of the form controls.
const LOOK = {
  input: {
    back: Colors.primary,
    border: Colors.white,
    errorBack: Colors.errorBack,
    errorBorder: Colors.error,
    errorText: Colors.white,
  },
  darkDate: {
    back: Colors.primary,
    border: Colors.gray,
    errorBack: Colors.errorBack,
    errorBorder: Colors.error,
    errorText: Colors.white,
  },
  lightDate: {
    back: Colors.white,
    border: Colors.primary,
    errorBack: Colors.white,
    errorBorder: Colors.error,
    errorText: Colors.primary,
  },
  darkDrop: {
    back: Colors.primary,
    border: Colors.gray,
    errorBack: Colors.errorBack,
    errorBorder: Colors.error,
    errorText: Colors.white,
  },
  lightDrop: {
    back: Colors.white,
    border: Colors.primary,
    errorBack: Colors.white,
    errorBorder: Colors.error,
    errorText: Colors.primary,
  },
};

describe('looks by state', () => {
  type Case = [string, string, (bag: Bag) => ReactElement, Record<string, string>];
  const rows: Case[] = [
    ['CustomInput', 'Email', (b) => <CustomInput {...b} Label="Email" />, LOOK.input],
    ['CustomMobileInput', 'Phone', (b) => <CustomMobileInput {...b} Label="Phone" />, LOOK.input],
    ['CustomDatePicker dark', 'BOD', (b) => <CustomDatePicker {...b} Label="BOD" />, LOOK.darkDate],
    [
      'CustomDatePicker light',
      'BOD',
      (b) => <CustomDatePicker {...b} Label="BOD" notDark />,
      LOOK.lightDate,
    ],
    ['DropDown dark', 'class', (b) => <DropDown {...b} Label="class" dark />, LOOK.darkDrop],
    ['DropDown light', 'class', (b) => <DropDown {...b} Label="class" />, LOOK.lightDrop],
  ];

  describe.each(rows)('%s', (_name, key, control, look) => {
    test.each([
      ['valid', {}, {}, false],
      ['in error but not touched', { [key]: 'Needed' }, {}, false],
      ['touched but valid', {}, { [key]: true }, false],
      ['in error and touched', { [key]: 'Needed' }, { [key]: true }, true],
    ])('%s', async (_state, initialErrors, initialTouched, shown) => {
      // A field in error stays in error when the control writes to it (a drop-down empties
      // its field when first shown, and the form validates again).
      const failing = object({
        [key]: mixed()
          .nullable()
          .test('needed', 'Needed', () => false),
      });
      await renderInForm(control, {
        initialValues: { [key]: '' },
        initialErrors,
        initialTouched,
        validationSchema: key in initialErrors ? failing : undefined,
      });
      await act(async () => {
        await jest.runAllTimersAsync();
      });
      expect(flat(`${key}-field`)).toMatchObject(
        shown
          ? { backgroundColor: look.errorBack, borderColor: look.errorBorder }
          : { backgroundColor: look.back, borderColor: look.border },
      );
      expect(flat(`${key}-field`)).toMatchObject({ height: 57, borderWidth: 1 });
      if (shown) {
        const line = screen.getByTestId(`${key}-error`);
        expect(line.props.children).toBe('Needed');
        expect(StyleSheet.flatten(line.props.style)).toMatchObject({
          color: look.errorText,
          fontFamily: 'Oswald-Medium',
          fontSize: 12,
          marginLeft: 15,
        });
        expect(line.props.accessibilityLiveRegion).toBe('polite');
      } else {
        expect(screen.queryByTestId(`${key}-error`)).toBeNull();
      }
    });
  });
});

describe('placeholders read on their field (4.5:1)', () => {
  test.each([
    [
      'CustomDatePicker dark, on the red',
      (b: Bag) => <CustomDatePicker {...b} Label="BOD" placeholder="Birth Date" />,
      '#e0e1e1',
    ],
    [
      'CustomDatePicker light, on white',
      (b: Bag) => <CustomDatePicker {...b} Label="BOD" placeholder="Birth Date" notDark />,
      '#767677',
    ],
    [
      'DropDown dark, on the red',
      (b: Bag) => <DropDown {...b} Label="BOD" placeholder="Birth Date" dark />,
      '#e0e1e1',
    ],
    [
      'DropDown light, on white',
      (b: Bag) => <DropDown {...b} Label="BOD" placeholder="Birth Date" />,
      '#767677',
    ],
  ])('%s', async (_name, control, colour) => {
    await renderInForm(control, { initialValues: { BOD: '' } });
    expect(StyleSheet.flatten(screen.getByText('Birth Date').props.style).color).toBe(colour);
  });
});

describe('text fields show focus on their own rounded border', () => {
  describe.each([
    ['CustomInput', 'Email', CustomInput],
    ['CustomMobileInput', 'Phone', CustomMobileInput],
  ] as const)('%s', (_name, key, Control) => {
    test.each([
      ['valid', {}, LOOK.input.border],
      ['in error', { [key]: 'Needed' }, LOOK.input.errorBorder],
    ])(
      '%s: a thicker white border while focused, the text where it was',
      async (_state, errors, border) => {
        const onFocus = jest.fn();
        const onBlur = jest.fn();
        await renderInForm(
          (bag) => (
            <Control {...bag} Label={key} placeholder={key} onFocus={onFocus} onBlur={onBlur} />
          ),
          { initialValues: { [key]: '' }, initialErrors: errors, initialTouched: { [key]: true } },
        );
        const pill = () => flat(`${key}-field`);
        // Border and padding together keep the text where it was.
        const inset = () => (pill().borderWidth as number) + (pill().paddingHorizontal as number);
        expect(pill()).toMatchObject({ borderWidth: 1, borderColor: border, borderRadius: 57 / 2 });
        const before = inset();

        await fireEvent(screen.getByLabelText(key), 'focus', {});
        expect(pill()).toMatchObject({ borderWidth: 2, borderColor: Colors.white });
        expect(inset()).toBe(before);
        expect(onFocus).toHaveBeenCalledTimes(1);

        await fireEvent(screen.getByLabelText(key), 'blur', {});
        expect(pill()).toMatchObject({ borderWidth: 1, borderColor: border });
        expect(onBlur).toHaveBeenCalledTimes(1);
      },
    );
  });
});

describe('CustomInput', () => {
  const login = (bag: Bag) => (
    <>
      <CustomInput {...bag} Label="Email" placeholder="Email" keyboardType="email-address" />
      <CustomInput {...bag} Label="Password" placeholder="Enter your password" secureTextEntry />
    </>
  );

  it('sends typed text to its field and shows the value', async () => {
    await renderInForm(login, { initialValues: { Email: '', Password: '' } });
    await fireEvent.changeText(screen.getByLabelText('Email'), 'omar@school.eg');
    expect(form.values.Email).toBe('omar@school.eg');
    expect(screen.getByLabelText('Email').props.value).toBe('omar@school.eg');
    expect(form.values.Password).toBe('');
  });

  it('shows the messages only once the form has been submitted', async () => {
    await renderInForm(login, {
      initialValues: { Email: '', Password: '' },
      validationSchema: LoginSchema,
    });
    await fireEvent.changeText(screen.getByLabelText('Enter your password'), '1234');
    expect(screen.queryByTestId('Password-error')).toBeNull();
    await act(() => form.submitForm());
    expect(screen.getByTestId('Email-error').props.children).toBe('Please Enter your E-mail ');
    expect(screen.getByTestId('Password-error').props.children).toBe(
      'Password must be at least 8 characters',
    );
  });

  it('passes text-field settings on, and nothing of the form', async () => {
    await renderInForm(login, { initialValues: { Email: '', Password: '' } });
    const field = screen.getByLabelText('Email');
    expect(field.props).toMatchObject({
      keyboardType: 'email-address',
      placeholder: 'Email',
      placeholderTextColor: '#e0e1e1',
    });
    expect(field.props).not.toHaveProperty('handleSubmit');
    expect(field.props).not.toHaveProperty('values');
  });

  it('hides a password until the eye is pressed, and says so', async () => {
    await renderInForm(login, { initialValues: { Email: '', Password: '' } });
    const password = () => screen.getByLabelText('Enter your password');
    const toggle = () => screen.getByRole('switch', { name: 'Show password' });
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(password().props.secureTextEntry).toBe(true);
    expect(toggle()).not.toBeChecked();
    expect(screen.getByTestId('password-hidden')).toBeTruthy();

    await fireEvent.press(toggle());
    expect(password().props.secureTextEntry).toBe(false);
    expect(toggle()).toBeChecked();
    expect(screen.getByTestId('password-shown')).toBeTruthy();

    await fireEvent.press(toggle());
    expect(password().props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
  });
});

describe('CustomMobileInput', () => {
  /** The registration screen's way: it keeps the picked country and passes its code back. */
  function PhoneForm({ onCountry }: { onCountry: (country: Country) => void }) {
    const [country, setCountry] = useState({ cca2: 'EG', callingCode: ['20'] });
    return (
      <TestForm initialValues={{ Phone: '' }} onSubmit={() => {}}>
        {(bag) => {
          form = bag as unknown as Bag;
          return (
            <CustomMobileInput
              {...bag}
              Label="Phone"
              placeholder="Phone number"
              keyboardType="number-pad"
              country_cc2={country.cca2}
              setData={(picked) => {
                onCountry(picked);
                setCountry(picked);
              }}
            />
          );
        }}
      </TestForm>
    );
  }

  it('binds the number like a text field, next to the calling code', async () => {
    await render(<PhoneForm onCountry={jest.fn()} />);
    expect(screen.getByText('+20')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Phone number'), '010 1234 5678');
    expect(form.values.Phone).toBe('010 1234 5678');
  });

  it('picks a country from the searchable list', async () => {
    const onCountry = jest.fn();
    await render(<PhoneForm onCountry={onCountry} />);
    expect(screen.queryByTestId('country-search')).toBeNull();

    await fireEvent.press(screen.getByTestId('Phone-country'));
    expect(StyleSheet.flatten(screen.getByText('+20').props.style).color).toBe('#000');
    await fireEvent.changeText(screen.getByTestId('country-search'), 'united k');
    expect(screen.queryByTestId('country-EG')).toBeNull();
    const row = screen.getByTestId('country-GB');
    expect(within(row).getByText('United Kingdom')).toBeTruthy();
    expect(within(row).getByText('+44')).toBeTruthy();

    await fireEvent.press(row);
    expect(onCountry).toHaveBeenCalledWith({
      cca2: 'GB',
      name: 'United Kingdom',
      callingCode: ['44'],
    });
    expect(screen.queryByTestId('country-search')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('+44').props.style)).toMatchObject({
      color: '#fff',
      fontFamily: 'Oswald-Regular',
      fontSize: 15,
    });
  });

  it('finds a country by its calling code and closes without a change', async () => {
    const onCountry = jest.fn();
    await render(<PhoneForm onCountry={onCountry} />);
    await fireEvent.press(screen.getByTestId('Phone-country'));
    await fireEvent.changeText(screen.getByTestId('country-search'), '+971');
    expect(screen.getByTestId('country-AE')).toBeTruthy();
    expect(screen.queryByTestId('country-GB')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onCountry).not.toHaveBeenCalled();
    expect(screen.getByText('+20')).toBeTruthy();
  });
});

describe('Gender', () => {
  it('writes "male" when first shown, whatever the value, and the mark follows the value', async () => {
    await renderInForm((bag) => <Gender setFieldValue={bag.setFieldValue} value="female" />, {
      initialValues: { gender: '' },
    });
    expect(form.values.gender).toBe('male');
    expect(screen.getByRole('radio', { name: 'FEMALE' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'MALE' })).not.toBeChecked();
  });

  it('writes the tapped choice and marks it', async () => {
    await renderInForm(
      (bag) => <Gender setFieldValue={bag.setFieldValue} value={bag.values.gender} />,
      { initialValues: { gender: '' } },
    );
    expect(screen.getByRole('radio', { name: 'MALE' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'FEMALE' }));
    expect(form.values.gender).toBe('female');
    expect(screen.getByRole('radio', { name: 'FEMALE' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'MALE' }));
    expect(form.values.gender).toBe('male');
  });
});

describe('CustomDatePicker', () => {
  const birthDate = (bag: Bag, extra: object = {}) => (
    <CustomDatePicker {...bag} Label="BOD" placeholder="Birth Date" {...extra} />
  );
  const lastPicker = () => mockPickerProps.mock.lastCall?.[0];

  test.each([
    ['', 'Birth Date', '#e0e1e1'],
    ['2010-05-04', '2010-05-04', Colors.white],
    ['04/05/2010', '04/05/2010', Colors.white],
  ])('with the value %p shows %p', async (value, shown, color) => {
    await renderInForm((bag) => birthDate(bag), { initialValues: { BOD: value } });
    expect(StyleSheet.flatten(screen.getByText(shown).props.style)).toMatchObject({
      color,
      fontFamily: 'Oswald-Bold',
      fontSize: 13,
    });
  });

  it('in a sheet writes every pick at once as YYYY-MM-DD, until "Choose" closes it', async () => {
    await renderInForm((bag) => birthDate(bag), { initialValues: { BOD: '' } });
    expect(screen.queryByTestId('pick-5-may')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Birth Date' }));
    expect(lastPicker()).toMatchObject({ value: NOW, maximumDate: NOW, minimumDate: undefined });

    await fireEvent.press(screen.getByTestId('pick-5-may'));
    expect(form.values.BOD).toBe('2010-05-05');
    await fireEvent.press(screen.getByTestId('pick-9-jun'));
    expect(form.values.BOD).toBe('2011-06-09');
    expect(screen.getByText('2011-06-09')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    expect(screen.queryByTestId('pick-5-may')).toBeNull();

    // The next opening starts from the last date picked.
    await fireEvent.press(screen.getByRole('button', { name: 'Birth Date' }));
    expect(lastPicker().value).toEqual(new Date(2011, 5, 9));
  });

  it('as a dialog writes the chosen date and closes; a dismissed dialog writes nothing', async () => {
    mockKind = 'dialog';
    await renderInForm((bag) => birthDate(bag), { initialValues: { BOD: '' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Birth Date' }));
    await fireEvent.press(screen.getByTestId('dismiss'));
    expect(screen.queryByTestId('pick-5-may')).toBeNull();
    expect(form.values.BOD).toBe('');

    await fireEvent.press(screen.getByRole('button', { name: 'Birth Date' }));
    await fireEvent.press(screen.getByTestId('pick-5-may'));
    expect(form.values.BOD).toBe('2010-05-05');
    expect(screen.queryByTestId('pick-5-may')).toBeNull();
  });

  it('writes to the key without its blanks', async () => {
    await renderInForm(
      (bag) => <CustomDatePicker {...bag} Label=" from Date " placeholder="From date" notDark />,
      { initialValues: { fromDate: '' } },
    );
    await fireEvent.press(screen.getByRole('button', { name: 'From date' }));
    await fireEvent.press(screen.getByTestId('pick-5-may'));
    expect(form.values).toEqual({ fromDate: '2010-05-05' });
  });

  /** The report form's pair: "toDate" waits for "fromDate" and starts the day after it. */
  const dateRange = (bag: Bag) => {
    const from = typeof bag.values.fromDate === 'string' ? bag.values.fromDate : '';
    const [y, m, d] = from.split('-').map(Number);
    return (
      <>
        <CustomDatePicker {...bag} Label="fromDate" placeholder="From date" notDark />
        <CustomDatePicker
          {...bag}
          Label="toDate"
          placeholder="To date"
          notDark
          disabled={from === ''}
          minimumDate={from ? new Date(y, m - 1, d + 1) : undefined}
        />
      </>
    );
  };

  test.each([
    ['no from-date: closed to presses', '', null],
    ['from-date in the past: from the day after, up to today', '2024-08-30', new Date(2024, 7, 31)],
    ['from-date today: nothing left to pick, stays closed', '2024-09-04', null],
  ])('%s', async (_case, fromDate, earliest) => {
    await renderInForm(dateRange, { initialValues: { fromDate, toDate: '' } });
    await fireEvent.press(screen.getByRole('button', { name: 'To date' }));
    if (earliest) {
      expect(lastPicker()).toMatchObject({ minimumDate: earliest, maximumDate: NOW, value: NOW });
    } else {
      expect(mockPickerProps).not.toHaveBeenCalled();
    }
  });
});

describe('DropDown', () => {
  const classes = [grade7, grade8];
  const open = (placeholder: string) =>
    fireEvent.press(screen.getByRole('button', { name: placeholder }));
  const row = (name: string) => screen.getByRole('radio', { name });

  it('starts empty, and a chosen row fills the field with the whole record', async () => {
    const setData = jest.fn();
    await renderInForm(
      (bag) => (
        <DropDown {...bag} Label="type" placeholder="Type" data={classes} dark setData={setData} />
      ),
      { initialValues: { type: { value: '', name: '' } } },
    );
    expect(form.values.type).toBeNull();
    expect(screen.getByText('Type')).toBeTruthy();

    await open('Type');
    expect(row('Grade 7')).not.toBeChecked();
    await fireEvent.press(row('Grade 8'));
    expect(form.values.type).toEqual(grade8);
    expect(setData).toHaveBeenCalledWith(grade8);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Grade 8').props.style)).toMatchObject({
      color: Colors.white,
      fontFamily: 'Oswald-Medium',
      fontSize: 13,
    });

    await open('Type');
    expect(row('Grade 8')).toBeChecked();
  });

  it('does not call setData for the key "class"', async () => {
    const setData = jest.fn();
    await renderInForm(
      (bag) => (
        <DropDown {...bag} Label="class" placeholder="Class" data={classes} setData={setData} />
      ),
      { initialValues: { class: '' } },
    );
    await open('Class');
    await fireEvent.press(row('Grade 7'));
    expect(form.values.class).toEqual(grade7);
    expect(setData).not.toHaveBeenCalled();
  });

  it('closes on the backdrop without a change', async () => {
    await renderInForm(
      (bag) => <DropDown {...bag} Label="class" placeholder="Class" data={classes} />,
      {
        initialValues: { class: null },
      },
    );
    await open('Class');
    await fireEvent.press(screen.getByTestId('class-backdrop'));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(form.values.class).toBeNull();
  });

  it('stays closed while disabled', async () => {
    await renderInForm(
      (bag) => <DropDown {...bag} Label="class" placeholder="Class" data={classes} disabled />,
      { initialValues: { class: null } },
    );
    await open('Class');
    expect(screen.queryByRole('radio')).toBeNull();
  });

  /** An owner whose choice of school clears the class drop-down through `idd`. */
  function ClassBySchool({ ind }: { ind?: number }) {
    const [school, setSchool] = useState<Option | null>(null);
    return (
      <TestForm initialValues={{ class: null }} onSubmit={() => {}}>
        {(bag) => {
          form = bag as unknown as Bag;
          return (
            <>
              <DropDown
                {...bag}
                Label="class"
                placeholder="Class"
                data={classes}
                idd={school}
                ind={ind}
              />
              <Text onPress={() => setSchool({ value: '1', name: 'Nile' })}>Nile</Text>
              <Text onPress={() => setSchool({ value: '2', name: 'Delta' })}>Delta</Text>
            </>
          );
        }}
      </TestForm>
    );
  }

  it('loses its value whenever idd changes, even with the same record still in the list', async () => {
    await render(<ClassBySchool />);
    await open('Class');
    await fireEvent.press(row('Grade 7'));
    expect(form.values.class).toEqual(grade7);

    // The same school again, as a new record: no change.
    await fireEvent.press(screen.getByText('Nile'));
    await open('Class');
    await fireEvent.press(row('Grade 7'));
    await fireEvent.press(screen.getByText('Nile'));
    expect(form.values.class).toEqual(grade7);

    await fireEvent.press(screen.getByText('Delta'));
    expect(form.values.class).toBeNull();
    expect(screen.getByText('Class')).toBeTruthy();
    // The mark stays on the row last tapped.
    await open('Class');
    expect(row('Grade 7')).toBeChecked();
  });

  it('marks the row of ind when the data arrive, and empties the field when ind goes', async () => {
    const view = await render(<ClassBySchool ind={80} />);
    await open('Class');
    expect(row('Grade 8')).toBeChecked();
    await fireEvent.press(row('Grade 8'));
    expect(form.values.class).toEqual(grade8);

    await view.rerender(<ClassBySchool />);
    expect(form.values.class).toBeNull();
  });
});
