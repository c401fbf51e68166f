// The form controls as the web build draws them: react-native-web turns them into HTML, and the
// browser builds its accessibility tree and draws its focus outline from that HTML.
import type { ReactElement } from 'react';

import { CustomButton } from '../CustomButton';
import { CustomInput } from '../CustomInput';
import { CustomMobileInput } from '../CustomMobileInput';
import { DropDown } from '../DropDown';
import type { FormBinding } from '../formBinding';
import { Gender } from '../Gender';
import { PasswordToggle } from '../PasswordToggle';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup: (element: ReactElement) => string;
}>('react-dom/server');
/** The web's style sheet: the CSS rules of the class names it draws. */
const { StyleSheet } = jest.requireActual<{
  StyleSheet: { getSheet: () => { textContent: string } };
}>('react-native-web');
// The drawings, the loading dots and the country list (a closed sheet) are beside the point here.
jest.mock('../CountryPicker', () => ({ CountryPicker: () => null }));
jest.mock('../../platform/lottie', () => ({ LottieView: () => null }));
jest.mock('../../theme/Icons', () => ({
  Eye: () => null,
  EyeOff: () => null,
  ArrowLeft: () => null,
}));

interface Drawn {
  attrs: Record<string, string>;
}

/** The opening tags of the markup with their attributes. */
function elementsOf(element: ReactElement): Drawn[] {
  const html = renderToStaticMarkup(element);
  return [...html.matchAll(/<([a-z]+)((?:\s+[\w-]+(?:="[^"]*")?)*)\s*\/?>/g)].map(
    ([, , attrs]) => ({
      attrs: Object.fromEntries(
        [...attrs.matchAll(/([\w-]+)(?:="([^"]*)")?/g)].map(([, name, value]) => [
          name,
          value ?? '',
        ]),
      ),
    }),
  );
}

/** The CSS declarations of the class names an element is drawn with. */
function cssOf(element: Drawn): Record<string, string> {
  const sheet = StyleSheet.getSheet().textContent;
  const rules = (element.attrs.class ?? '')
    .split(' ')
    .flatMap((name) => [...sheet.matchAll(new RegExp(`\\.${name}\\{([^}]*)\\}`, 'g'))])
    .map(([, rule]) => rule);
  return Object.fromEntries(
    rules
      .flatMap((rule) => rule.split(';'))
      .filter((declaration) => declaration.includes(':'))
      .map((declaration) => {
        const colon = declaration.indexOf(':');
        return [declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim()];
      }),
  );
}

const byTestId = (elements: Drawn[], testID: string) => {
  const found = elements.find((element) => element.attrs['data-testid'] === testID);
  if (!found) throw new Error(`nothing drawn with the test id ${testID}`);
  return found;
};

/** The states that a role cannot go without, as the accessibility checkers read them. */
const REQUIRED: Record<string, string[]> = {
  checkbox: ['aria-checked'],
  radio: ['aria-checked'],
  switch: ['aria-checked'],
  menuitemcheckbox: ['aria-checked'],
  menuitemradio: ['aria-checked'],
  combobox: ['aria-expanded'],
  slider: ['aria-valuenow'],
};

const form: FormBinding = {
  values: { Email: '', Password: '', type: null },
  errors: {},
  touched: {},
  handleChange: (() => () => {}) as unknown as FormBinding['handleChange'],
  setFieldValue: () => {},
};

const TYPES = [
  { value: 'school', name: 'School' },
  { value: 'center', name: 'Private' },
];

describe('on the web', () => {
  it('every role the sign-in controls draw carries the states the role requires', () => {
    const elements = elementsOf(
      <>
        <CustomInput {...form} Label="Email" placeholder="Email" />
        <CustomInput {...form} Label="Password" placeholder="Password" secureTextEntry />
        <Gender setFieldValue={() => {}} value="male" />
        <DropDown {...form} Label="type" placeholder="Type" dark data={TYPES} />
        <CustomButton text="LOGIN" />
      </>,
    );
    const roles = elements.filter((element) => element.attrs.role).map(({ attrs }) => attrs);
    expect(roles.map((attrs) => attrs.role)).toEqual(
      expect.arrayContaining(['switch', 'radio', 'button']),
    );
    const missing = roles.flatMap((attrs) =>
      (REQUIRED[attrs.role] ?? [])
        .filter((state) => !attrs[state])
        .map((state) => `${attrs.role} "${attrs['aria-label']}" without ${state}`),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    [true, 'false'],
    [false, 'true'],
  ])(
    'the eye of a hidden text (hidden: %s) is a switch checked while the text shows',
    (hidden, checked) => {
      const toggle = byTestId(
        elementsOf(<PasswordToggle hidden={hidden} onToggle={() => {}} />),
        'password-toggle',
      );
      expect(toggle.attrs).toMatchObject({ role: 'switch', 'aria-checked': checked });
    },
  );

  it('the gender marks are radios, the chosen one checked', () => {
    const elements = elementsOf(<Gender setFieldValue={() => {}} value="female" />);
    expect(byTestId(elements, 'gender-male').attrs).toMatchObject({
      role: 'radio',
      'aria-checked': 'false',
    });
    expect(byTestId(elements, 'gender-female').attrs).toMatchObject({
      role: 'radio',
      'aria-checked': 'true',
    });
  });

  it('a drop-down says that its list is closed, and a busy button that it is busy', () => {
    const elements = elementsOf(
      <>
        <DropDown {...form} Label="type" placeholder="Type" dark data={TYPES} />
        <CustomButton text="LOGIN" load testID="login-button" />
      </>,
    );
    expect(byTestId(elements, 'type-field').attrs).toMatchObject({ 'aria-expanded': 'false' });
    expect(byTestId(elements, 'login-button').attrs).toMatchObject({ 'aria-busy': 'true' });
  });

  it('inside a text field the browser draws no rectangle of its own around what has focus', () => {
    const elements = elementsOf(
      <>
        <CustomInput {...form} Label="Password" placeholder="Password" secureTextEntry />
        <CustomMobileInput {...form} Label="Phone" placeholder="Phone number" />
      </>,
    );
    // The typed text: no outline at all, the pill shows the focus.
    for (const input of ['Password-input', 'Phone-input']) {
      expect(cssOf(byTestId(elements, input))).toMatchObject({
        'outline-style': 'solid',
        'outline-width': '0px',
      });
    }
    // The buttons beside it are round, and so is the browser's ring around them.
    for (const button of ['password-toggle', 'Phone-country']) {
      const css = cssOf(byTestId(elements, button));
      const height = parseFloat(css.height);
      expect(parseFloat(css['border-top-left-radius'])).toBeGreaterThanOrEqual(height / 2);
      expect(parseFloat(css['border-bottom-right-radius'])).toBeGreaterThanOrEqual(height / 2);
    }
  });
});
