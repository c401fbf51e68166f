/**
 * @jest-environment node
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  app,
  requestsTo,
  server,
  showTree,
  withScriptedBackend,
} from '../../../test/screenHarness';
import { settle } from '../../../test/timing';

// The form rules come in a chunk of their own in the browser; here the chunk cannot be fetched
// until the test says the line is back.
const mockLine = { up: false, fetches: 0 };
jest.mock('../../../utils/schemas', () => {
  mockLine.fetches += 1;
  if (!mockLine.up) throw new Error('Loading chunk schemas failed.');
  return jest.requireActual('../../../utils/schemas');
});

withScriptedBackend();

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
  await settle();
};

describe('a sign-in form whose rules cannot be fetched', () => {
  it('says so, keeps what was typed and sends nothing; the next press fetches them again', async () => {
    const { store } = await showTree(<app.AuthStack />);
    await settle();
    // Fetched when the form first showed, and failed.
    expect(mockLine.fetches).toBe(1);

    await type('Email', 'student@kestrava.test');
    await type('Enter your password', 'short');
    await press('LOGIN');
    expect(
      screen.getByText('The form could not be checked. Check your connection and try again.'),
    ).toBeTruthy();
    expect(store.getState().app.hasError).toBe(true);
    expect(requestsTo('auth/login')).toHaveLength(0);
    expect(screen.getByPlaceholderText('Email').props.value).toBe('student@kestrava.test');
    expect(screen.getByPlaceholderText('Enter your password').props.value).toBe('short');
    // Nothing was checked, so no field shows a message.
    expect(screen.queryByText('Password must be at least 8 characters')).toBeNull();

    // Back online: the same press checks the values, and only valid ones are sent.
    mockLine.up = true;
    await press('LOGIN');
    expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
    expect(requestsTo('auth/login')).toHaveLength(0);

    server.reply({ status: 401, body: { message: 'Wrong e-mail or password.' } });
    await type('Enter your password', 'long enough');
    await press('LOGIN');
    expect(requestsTo('auth/login')).toHaveLength(1);
    expect(mockLine.fetches).toBe(3);
  });
});
