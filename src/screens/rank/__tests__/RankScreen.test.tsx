/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  answer,
  app,
  loaded,
  navigation,
  requestsTo,
  server,
  showScreen,
  textScreen,
  withScriptedBackend,
} from '../../../test/screenHarness';
import { gate } from '../../../test/timing';

jest.mock('../../../platform/lottie', () => jest.requireActual('../../../test/lottieStandIn'));

withScriptedBackend();

const rankRequests = () => requestsTo('classes/students-rank', 'GET');

/** The ranking as a tab beside another one, in the real store and navigation, with the toast. */
async function show() {
  const { store } = await showScreen(
    { Rank: app.screens.RankScreen, Elsewhere: textScreen('another tab') },
    'tabs',
  );
  return store;
}

/** Another tab, then back to the ranking. */
async function refocus() {
  await act(() => navigation.navigate('Elsewhere'));
  expect(screen.getByText('another tab')).toBeTruthy();
  await act(() => navigation.navigate('Rank'));
}

type Node = string | { type?: unknown; children?: Node[] | null };
const allText = (node: Node): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(allText).join('');
/** The texts of an element, one entry per text view, in drawing order. */
const textsOf = (node: Node): string[] =>
  typeof node === 'string'
    ? []
    : node.type === 'Text'
      ? [allText(node)]
      : (node.children ?? []).flatMap(textsOf);

/**
 * A podium column as the student sees it: its texts and its picture (the avatar's address, the
 * generic student picture, or none), or "empty" for a gap.
 */
function column(place: 1 | 2 | 3) {
  if (screen.queryByTestId(`podium-empty-${place}`)) return 'empty';
  const shown = screen.getByTestId(`podium-${place}`);
  const avatar = within(shown).queryByTestId(`podium-avatar-${place}`);
  const source = avatar?.props.source;
  const picture = avatar
    ? (Array.isArray(source) ? source[0] : source)?.uri
    : within(shown).queryByTestId(`podium-generic-${place}`)
      ? 'student picture'
      : 'no picture';
  return `${textsOf(shown as Node).join(' | ')} | ${picture}`;
}

const podium = () => ({ third: column(3), first: column(1), second: column(2) });
const rows = () => screen.queryAllByTestId(/^rank-row-/).map((row) => textsOf(row as Node));
const pills = () =>
  screen.queryAllByTestId(/^class-pill-/).map((pill) => ({
    label: pill.props.accessibilityLabel,
    picked: pill.props.accessibilityState?.selected,
  }));

const ADA = { name: 'Ada Lovelace', avatar: 'https://x.test/ada.png', rank: 98.5 };
const OMAR = { name: 'Omar Khaled', avatar: 'https://x.test/omar.png', rank: '87' };
const MAI = { name: 'Mai Fathy', avatar: '', rank: 80 };
const ZIAD = { name: 'Ziad Amr', avatar: 'https://x.test/ziad.png', rank: 71.25 };
const SARA = { name: 'Sara Nabil', rank: 0 };
const algebra = (students: unknown) => ({ name: 'Algebra', category: 'IGCSE', students });

describe('ranking screen', () => {
  const EMPTY = { third: 'empty', first: '1 |  | % | no picture', second: 'empty' };
  it.each([
    ['no classes at all', [], [], EMPTY, []],
    ['a class without students', [algebra([])], ['Algebra, IGCSE'], EMPTY, []],
    ['a class whose students are no list', [algebra('none')], ['Algebra, IGCSE'], EMPTY, []],
    [
      'a class of one',
      [algebra([ADA])],
      ['Algebra, IGCSE'],
      {
        third: 'empty',
        first: '1 | Ada Lovelace | 98.5% | https://x.test/ada.png',
        second: 'empty',
      },
      [],
    ],
    [
      'a class of two',
      [algebra([ADA, OMAR])],
      ['Algebra, IGCSE'],
      {
        third: 'empty',
        first: '1 | Ada Lovelace | 98.5% | https://x.test/ada.png',
        second: '2 | Omar Khaled | 87% | https://x.test/omar.png',
      },
      [],
    ],
    [
      'a class of five',
      [algebra([ADA, OMAR, MAI, ZIAD, SARA])],
      ['Algebra, IGCSE'],
      {
        third: '3 | Mai Fathy | 80% | student picture',
        first: '1 | Ada Lovelace | 98.5% | https://x.test/ada.png',
        second: '2 | Omar Khaled | 87% | https://x.test/omar.png',
      },
      [
        ['4', 'Ziad Amr', '71.25%'],
        ['5', 'Sara Nabil', '0%'],
      ],
    ],
    [
      'records with missing and mistyped fields',
      [
        null,
        { students: [{}, { name: 'Omar Khaled', rank: 'n/a' }, 'Mai', { rank: 64, avatar: 7 }] },
      ],
      [''],
      {
        third: '3 |  | 64% | student picture',
        first: '1 |  | % | student picture',
        second: '2 | Omar Khaled | % | student picture',
      },
      [],
    ],
  ])('draws %s', async (_case, data, pillLabels, expected, expectedRows) => {
    server.replyAlways(answer(data));
    await show();
    await loaded();
    expect(screen.getByTestId('rank-title')).toHaveTextContent('Rank');
    expect(pills().map((pill) => pill.label)).toEqual(pillLabels);
    expect(podium()).toEqual(expected);
    expect(rows()).toEqual(expectedRows);
  });

  it('fills the picked pill and shows its class; one scroll holds title, pills, podium and rows', async () => {
    server.replyAlways(
      answer([
        algebra([ADA, OMAR, MAI, ZIAD]),
        { name: 'Mechanics', category: 'A Level', students: [SARA] },
      ]),
    );
    await show();
    await loaded();
    const list = screen.getByTestId('rank-list');
    for (const part of ['rank-title', 'class-pills', 'podium', 'rank-row-4']) {
      expect(within(list).getByTestId(part)).toBeTruthy();
    }
    const look = (position: number) => {
      const pill = screen.getByTestId(`class-pill-${position}`);
      const texts = within(pill).getAllByText(/./);
      return [
        StyleSheet.flatten(pill.props.style).backgroundColor,
        ...texts.map((text) => StyleSheet.flatten(text.props.style).color),
      ];
    };
    expect(pills()).toEqual([
      { label: 'Algebra, IGCSE', picked: true },
      { label: 'Mechanics, A Level', picked: false },
    ]);
    expect(look(0)).toEqual(['#bb2d31', '#fff', '#fff']);
    expect(look(1)).toEqual([undefined, '#bb2d31', '#bb2d31']);

    await fireEvent.press(screen.getByRole('tab', { name: 'Mechanics, A Level' }));
    expect(pills().map((pill) => pill.picked)).toEqual([false, true]);
    expect(podium()).toEqual({
      third: 'empty',
      first: '1 | Sara Nabil | 0% | student picture',
      second: 'empty',
    });
    expect(rows()).toEqual([]);
    expect(rankRequests()).toHaveLength(1);
  });

  it('reloads behind the loader on every focus and keeps the picked class position', async () => {
    const first = gate();
    server.replyTo('classes/students-rank', {
      ...answer([algebra([ADA]), { name: 'Mechanics', category: 'A Level', students: [OMAR] }]),
      until: first.until,
    });
    const store = await show();
    expect(screen.getByTestId('screen-loader')).toBeTruthy();
    expect(screen.queryByTestId('rank-title')).toBeNull();
    expect(store.getState().auth.inVideos).toBe(true);
    await act(async () => first.release());
    await loaded();
    await fireEvent.press(screen.getByRole('tab', { name: 'Mechanics, A Level' }));

    const second = gate();
    server.replyTo('classes/students-rank', {
      ...answer([algebra([ADA]), { name: 'Mechanics', category: 'A Level', students: [MAI] }]),
      until: second.until,
    });
    await refocus();
    expect(screen.getByTestId('screen-loader')).toBeTruthy();
    expect(screen.queryByTestId('podium')).toBeNull();
    await waitFor(() => expect(rankRequests()).toHaveLength(2));
    await act(async () => second.release());
    await loaded();
    expect(pills().map((pill) => pill.picked)).toEqual([false, true]);
    expect(column(1)).toBe('1 | Mai Fathy | 80% | student picture');

    // A shorter list than the picked position: no pill is filled and the podium is empty.
    server.replyTo('classes/students-rank', answer([algebra([ADA])]));
    await refocus();
    await loaded();
    expect(rankRequests()).toHaveLength(3);
    expect(pills()).toEqual([{ label: 'Algebra, IGCSE', picked: false }]);
    expect(podium()).toEqual({ third: 'empty', first: '1 |  | % | no picture', second: 'empty' });
    await fireEvent.press(screen.getByRole('tab', { name: 'Algebra, IGCSE' }));
    expect(column(1)).toBe('1 | Ada Lovelace | 98.5% | https://x.test/ada.png');
  });

  it.each([
    [
      'an HTML error page',
      { status: 502, raw: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      'The server could not complete the request (status 502). Please try again.',
    ],
    [
      'an HTML page with status 200',
      { status: 200, raw: '<html><body>Maintenance</body></html>', contentType: 'text/html' },
      'The ranking sent by the server could not be read. Please try again later.',
    ],
    [
      'an answer without its list',
      { status: 200, body: { message: 'ok', success: true } },
      'The ranking sent by the server could not be read. Please try again later.',
    ],
    [
      'a record instead of the list',
      answer({ name: 'Algebra', students: [] }),
      'The ranking sent by the server could not be read. Please try again later.',
    ],
    [
      'a validation failure',
      { status: 422, body: { message: 'Validation error.', error: 'The ranking is closed.' } },
      'The ranking is closed.',
    ],
    [
      'a dropped connection',
      { drop: true as const },
      'Could not reach the server. Please check your internet connection and try again.',
    ],
  ])('after %s shows the message over the ranking as it was', async (_case, reply, message) => {
    server.replyTo(
      'classes/students-rank',
      answer([algebra([ADA]), { name: 'Mechanics', category: 'A Level', students: [OMAR, MAI] }]),
      reply,
    );
    const store = await show();
    await loaded();
    await fireEvent.press(screen.getByRole('tab', { name: 'Mechanics, A Level' }));
    await refocus();
    await loaded();
    expect(rankRequests()).toHaveLength(2);
    expect(screen.getByText(message)).toBeTruthy();
    expect(store.getState().app.hasError).toBe(true);
    expect(pills()).toEqual([
      { label: 'Algebra, IGCSE', picked: false },
      { label: 'Mechanics, A Level', picked: true },
    ]);
    expect(podium()).toEqual({
      third: 'empty',
      first: '1 | Omar Khaled | 87% | https://x.test/omar.png',
      second: '2 | Mai Fathy | 80% | student picture',
    });
  });

  it('draws only the rows near the screen of a class of 2,000', async () => {
    const students = Array.from({ length: 2000 }, (_, n) => ({
      name: `Student ${n + 1}`,
      avatar: '',
      rank: 100 - n / 20,
    }));
    server.replyAlways(answer([algebra(students)]));
    await show();
    await loaded();
    expect(column(1)).toBe('1 | Student 1 | 100% | student picture');
    expect(rows()[0]).toEqual(['4', 'Student 4', '99.85%']);
    expect(screen.queryAllByTestId(/^rank-row-/).length).toBeLessThan(30);
    expect(screen.queryByTestId('rank-row-2000')).toBeNull();
  });
});
