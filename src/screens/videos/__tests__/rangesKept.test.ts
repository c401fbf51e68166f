import { initialRangeState, reduceRanges, type RangeEvent, type RangeState } from '../ranges';

// Reports that could not be sent: what the player asks to keep in storage, to forget again, and
// when it asks for the view registration anew.
const play: RangeEvent = { type: 'play' };
const pause: RangeEvent = { type: 'pause' };
const back: RangeEvent = { type: 'back' };
const close: RangeEvent = { type: 'close' };
const connectionBack: RangeEvent = { type: 'connectionBack' };
const registrationNoAnswer: RangeEvent = { type: 'viewRegistrationNoAnswer' };
const registrationRefused: RangeEvent = { type: 'viewRegistrationFailed' };
const loaded = (duration: number): RangeEvent => ({ type: 'loaded', duration });
const progress = (time: number): RangeEvent => ({ type: 'progress', time });
const registered = (id: unknown): RangeEvent => ({ type: 'viewRegistered', id });
const answered = (key: number): RangeEvent => ({ type: 'reportAnswered', key });
const noAnswer = (key: number): RangeEvent => ({ type: 'reportNoAnswer', key });

const send = (key: number, id: number, start: number, end: number) =>
  `send ${key} to ${id}: ${start}-${end}`;
const keep = (key: number, view: number | null, start: number, end: number) =>
  `keep ${key} for ${view ?? 'no view'}: ${start}-${end}`;
const forget = (key: number) => `forget ${key}`;
const register = 'register';

function run(events: RangeEvent[]) {
  let state: RangeState = initialRangeState;
  const done: string[] = [];
  for (const event of events) {
    const step = reduceRanges(state, event);
    state = step.state;
    for (const output of step.outputs) {
      const data = output.type === 'send' ? output.report.data : 'data' in output && output.data;
      // Every report is of the 300.7 s video: its whole seconds go with each.
      if (data) expect(data.total_duration).toBe(300);
      const stretch = data ? `${data.ranges[0].start}-${data.ranges[0].end}` : '';
      if (output.type === 'send')
        done.push(`send ${output.key} to ${output.report.id}: ${stretch}`);
      if (output.type === 'keep') {
        done.push(`keep ${output.key} for ${output.view ?? 'no view'}: ${stretch}`);
      }
      if (output.type === 'forget') done.push(`forget ${output.key}`);
      if (output.type === 'register') done.push(register);
    }
  }
  return { state, done };
}

const opened: RangeEvent[] = [registered(77), loaded(300.7)];
const unregistered: RangeEvent[] = [loaded(300.7), registrationNoAnswer];

// name, events, what the player asked for (in order)
const rows: [string, RangeEvent[], string[]][] = [
  [
    'a report without an answer is kept, sent again when the line is back, forgotten once answered',
    [...opened, progress(10), pause, noAnswer(1), connectionBack, answered(1)],
    [send(1, 77, 0, 10), keep(1, 77, 0, 10), send(1, 77, 0, 10), forget(1)],
  ],
  [
    'an answered report was never kept, so there is nothing to forget',
    [...opened, progress(10), pause, answered(1)],
    [send(1, 77, 0, 10)],
  ],
  [
    'offline at the back control: the report is kept, the player sends nothing more',
    [...opened, progress(4.2), back, close, noAnswer(1), connectionBack, close],
    [send(1, 77, 0, 4), keep(1, 77, 0, 4)],
  ],
  [
    'kept before the close: left to the storage, not sent again',
    [...opened, progress(4), pause, noAnswer(1), close, connectionBack],
    [send(1, 77, 0, 4), keep(1, 77, 0, 4)],
  ],
  [
    'registration without an answer: asked again when the line is back, the report then sent',
    [...unregistered, progress(10), pause, connectionBack, registered(77), answered(1)],
    [keep(1, null, 0, 10), register, keep(1, 77, 0, 10), send(1, 77, 0, 10), forget(1)],
  ],
  [
    'a report made before the registration went unanswered is kept then',
    [loaded(300.7), progress(10), pause, registrationNoAnswer, connectionBack, registered(77)],
    [keep(1, null, 0, 10), register, keep(1, 77, 0, 10), send(1, 77, 0, 10)],
  ],
  [
    'registration without an answer: asked again at the next report',
    [
      ...unregistered,
      progress(10),
      pause,
      registrationNoAnswer,
      play,
      progress(20),
      pause,
      registered(77),
    ],
    [
      keep(1, null, 0, 10),
      register,
      keep(2, null, 10, 20),
      register,
      keep(1, 77, 0, 10),
      send(1, 77, 0, 10),
      keep(2, 77, 10, 20),
      send(2, 77, 10, 20),
    ],
  ],
  [
    'one registration at a time: a second return of the line while it is on its way asks nothing',
    [...unregistered, connectionBack, connectionBack, progress(10), pause],
    [register, keep(1, null, 0, 10)],
  ],
  [
    'a report made while the registration is asked again is kept at once',
    [...unregistered, connectionBack, progress(10), pause, registrationNoAnswer, connectionBack],
    [register, keep(1, null, 0, 10), register],
  ],
  [
    'a registration refused with a status drops the reports, in storage too, and later ones',
    [
      ...unregistered,
      progress(10),
      pause,
      connectionBack,
      registrationRefused,
      play,
      progress(20),
      pause,
    ],
    [keep(1, null, 0, 10), register, forget(1)],
  ],
  [
    'no answer to the registration when the player has closed: its reports are kept',
    [loaded(300.7), progress(10), pause, close, registrationNoAnswer, connectionBack],
    [keep(1, null, 0, 10)],
  ],
  [
    'closed while the registration is still unanswered: the kept reports stay in storage',
    [...unregistered, progress(10), pause, registrationNoAnswer, close, connectionBack],
    [keep(1, null, 0, 10), register],
  ],
];

describe('reports that could not be sent', () => {
  test.each(rows)('%s', (_name, events, done) => {
    expect(run(events).done).toEqual(done);
  });

  test('once closed, the player holds no report that only the storage can still send', () => {
    expect(run([...opened, progress(4), back, close, noAnswer(1)]).state.reports).toEqual([]);
    const unanswered = [...unregistered, progress(4), pause, registrationNoAnswer];
    expect(run([...unanswered, close]).state.reports).toEqual([]);
    // A report whose registration is still on its way waits for that answer.
    expect(run([loaded(300.7), progress(4), pause, close]).state.reports).toHaveLength(1);
    expect(run([...unregistered, progress(4), pause, close]).state.reports).toHaveLength(1);
  });
});
