import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as ScreenCapture from 'expo-screen-capture';
import type { ComponentType } from 'react';
import { Linking, Text } from 'react-native';

import { DEFAULT_LEGAL_CONTACT as contact } from '../../../config/parseLegalSettings';
import { renderWithStore } from '../../../test/renderWithStore';
import { ProfileData } from '../../settings/settingsRows';
import AboutUsScreen from '../AboutUsScreen';
import PrivacyPolicyScreen from '../PrivacyPolicyScreen';
import TermsScreen from '../TermsScreen';

jest.mock('expo-screen-capture', () => ({ preventScreenCaptureAsync: jest.fn(async () => {}) }));

const Stack = createNativeStackNavigator();

/** A stack opened on `Screen`, above a first screen to go back to. */
async function show(Screen: ComponentType) {
  function First() {
    const navigation = useNavigation();
    return <Text onPress={() => navigation.navigate('Text' as never)}>open text</Text>;
  }
  const rendered = await renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Text" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('open text'));
  return rendered;
}

const count = (testID: string) => screen.queryAllByTestId(testID).length;
const textOf = (testID: string) => screen.getAllByTestId(testID).map(plainText);

/** The text a host `Text` shows, its nested parts included. */
function plainText(node: { children: unknown[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : plainText(child as typeof node)))
    .join('');
}

/** The blocks in reading order, as "kind: text". */
function outline(): string[] {
  const kinds =
    /^legal-(pageHeading|updated|numberedHeading|sectionHeading|subHeading|paragraph|bullet)$/;
  return screen
    .getAllByTestId(kinds)
    .map((node) => `${String(node.props.testID).slice(6)}: ${plainText(node)}`);
}

const rowTitle = (nav: string) => ProfileData.find((row) => row.nav === nav)?.title;

describe.each([
  [
    'terms',
    TermsScreen,
    'Terms',
    {
      'legal-pageHeading': 1,
      'legal-updated': 1,
      'legal-numberedHeading': 17,
      'legal-paragraph': 56,
      'legal-sectionHeading': 0,
      'legal-subHeading': 0,
      'legal-bullet': 0,
      'legal-link': 0,
    },
  ],
  [
    'privacy policy',
    PrivacyPolicyScreen,
    'Privacy',
    {
      'legal-pageHeading': 1,
      'legal-updated': 1,
      'legal-numberedHeading': 0,
      'legal-sectionHeading': 12,
      'legal-subHeading': 9,
      'legal-paragraph': 19,
      'legal-bullet': 38,
      'legal-term': 11,
      'legal-link': 1,
    },
  ],
  [
    'about page',
    AboutUsScreen,
    'AboutUs',
    {
      'legal-pageHeading': 1,
      'legal-updated': 0,
      'legal-numberedHeading': 0,
      'legal-sectionHeading': 4,
      'legal-subHeading': 0,
      'legal-paragraph': 5,
      'legal-bullet': 0,
      'legal-highlight': 1,
      'legal-link': 0,
    },
  ],
])('the %s', (_name, Screen, nav, counts) => {
  it('has the blocks of its form, under the title of its settings row', async () => {
    const { store } = await show(Screen);
    for (const [testID, expected] of Object.entries(counts)) {
      expect([testID, count(testID)]).toEqual([testID, expected]);
    }
    expect(textOf('legal-pageHeading')).toEqual([rowTitle(nav)]);
    // Shown once: the connectivity notice may cover it.
    expect(store.getState().auth.inVideos).toBe(true);
  });

  it('has a header with the back button only, which returns', async () => {
    await show(Screen);
    expect(within(screen.getByTestId('header')).getByTestId('header-title')).toHaveTextContent('');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('open text')).toBeTruthy();
  });
});

describe('the terms', () => {
  it('numbers its 17 sections in order, in capitals, with the contact block as section 12', async () => {
    await show(TermsScreen);
    const headings = textOf('legal-numberedHeading');
    expect(headings.map((text) => Number.parseInt(text, 10))).toEqual(
      Array.from({ length: 17 }, (_, i) => i + 1),
    );
    for (const heading of headings) expect(heading).toBe(heading.toUpperCase());

    const blocks = outline();
    const start = blocks.findIndex((block) => block.startsWith('numberedHeading: 12.'));
    expect(blocks.slice(start + 1, start + 8)).toEqual([
      expect.stringMatching(/^paragraph: .*contact us/),
      `paragraph: ${contact.name}`,
      `paragraph: ${contact.addressLine1}`,
      `paragraph: ${contact.addressLine2}`,
      `paragraph: ${contact.country}`,
      `paragraph: E-mail: ${contact.email}`,
      expect.stringMatching(/^numberedHeading: 13\./),
    ]);
  });

  it('has no section without a paragraph', async () => {
    await show(TermsScreen);
    const kinds = outline().map((block) => block.split(':')[0]);
    kinds.forEach((kind, i) => {
      if (kind === 'numberedHeading') expect(kinds[i + 1]).toBe('paragraph');
    });
  });
});

describe('the privacy policy', () => {
  beforeEach(() => {
    jest.mocked(ScreenCapture.preventScreenCaptureAsync).mockClear();
    jest.mocked(Linking.openURL).mockClear();
  });

  it('splits three sections into 2, 4 and 3 sub-sections', async () => {
    await show(PrivacyPolicyScreen);
    const perSection: number[] = [];
    for (const block of outline()) {
      if (block.startsWith('sectionHeading')) perSection.push(0);
      else if (block.startsWith('subHeading')) perSection[perSection.length - 1] += 1;
    }
    expect(perSection.filter((n) => n > 0)).toEqual([2, 4, 3]);
  });

  it('ends with the contact section: e-mail, the website as a link, phone', async () => {
    await show(PrivacyPolicyScreen);
    expect(outline().slice(-5)).toEqual([
      'sectionHeading: Contact Us',
      expect.stringMatching(/^paragraph: /),
      `bullet: • By e-mail: ${contact.email}`,
      `bullet: • By visiting this page on our website: ${contact.website}`,
      `bullet: • By phone number: ${contact.phone}`,
    ]);
    expect(textOf('legal-link')).toEqual([contact.website]);
  });

  it('opens the website from its link, and nothing from the rest of the text', async () => {
    await show(PrivacyPolicyScreen);
    for (const block of screen.getAllByTestId(/^legal-(paragraph|bullet|sectionHeading)$/)) {
      await fireEvent.press(block);
    }
    expect(Linking.openURL).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('legal-link'));
    expect(Linking.openURL).toHaveBeenCalledWith(contact.website);
  });

  it('switches the capture protection on again when first shown', async () => {
    await show(PrivacyPolicyScreen);
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the about page', () => {
  it('closes its contact section with the e-mail address in the brand colour', async () => {
    await show(AboutUsScreen);
    const blocks = outline();
    expect(blocks[1]).toBe('sectionHeading: Kestrava');
    expect(blocks.at(-3)).toBe('sectionHeading: Contact Us');
    expect(blocks.at(-2)).toMatch(new RegExp(`${contact.email.replace('.', '\\.')}$`));
    expect(textOf('legal-highlight')).toEqual([contact.email]);
    expect(screen.getByTestId('legal-highlight')).toHaveStyle({ color: '#bb2d31' });
  });
});

describe('the contact details', () => {
  it('come from the build configuration', async () => {
    const build = {
      email: 'office@kestrava.com',
      website: 'https://learn.kestrava.com/privacy',
      phone: '+20 10 0000 1234',
    };
    // The test runner's app config is an empty record; this build sets its own details.
    const config = Constants.expoConfig as { extra?: unknown };
    config.extra = { legal: build };
    try {
      await show(PrivacyPolicyScreen);
    } finally {
      delete config.extra;
    }
    expect(outline().slice(-3)).toEqual([
      `bullet: • By e-mail: ${build.email}`,
      `bullet: • By visiting this page on our website: ${build.website}`,
      `bullet: • By phone number: ${build.phone}`,
    ]);
  });
});
