import { initialRangeState, reduceRanges, type RangeEvent, type RangeState } from '../ranges';

// Shorthands for the rows. `wait` feeds back the events the module asked to have fed later
// (the skip of a forward press), as the screen's timer would.
const play: RangeEvent = { type: 'play' };
const pause: RangeEvent = { type: 'pause' };
const end: RangeEvent = { type: 'end' };
const background: RangeEvent = { type: 'background' };
const back: RangeEvent = { type: 'back' };
const forward: RangeEvent = { type: 'forward' };
const rewind: RangeEvent = { type: 'rewind' };
const dragStart: RangeEvent = { type: 'dragStart' };
const dragEnd: RangeEvent = { type: 'dragEnd' };
const registrationFailed: RangeEvent = { type: 'viewRegistrationFailed' };
const connectionBack: RangeEvent = { type: 'connectionBack' };
const close: RangeEvent = { type: 'close' };
const loaded = (duration: number): RangeEvent => ({ type: 'loaded', duration });
const progress = (time: number): RangeEvent => ({ type: 'progress', time });
const dragTo = (value: number): RangeEvent => ({ type: 'dragMove', value });
const registered = (id: unknown): RangeEvent => ({ type: 'viewRegistered', id });
const answered = (key: number): RangeEvent => ({ type: 'reportAnswered', key });
const noAnswer = (key: number): RangeEvent => ({ type: 'reportNoAnswer', key });
const wait = 'wait';
type Step = RangeEvent | typeof wait;

/** The player as it opens: the view registered with id 77, a video of 300.7 seconds loaded. */
const opened: Step[] = [registered(77), loaded(300.7)];

type Sent = { id: unknown; ranges: { start: number; end: number }[]; total_duration: number };

function run(steps: Step[]) {
  let state: RangeState = initialRangeState;
  let later: RangeEvent[] = [];
  const sent: Sent[] = [];
  const seeks: number[] = [];
  const feed = (event: RangeEvent) => {
    const step = reduceRanges(state, event);
    state = step.state;
    for (const output of step.outputs) {
      if (output.type === 'send') sent.push({ id: output.report.id, ...output.report.data });
      if (output.type === 'seek') seeks.push(output.to);
      if (output.type === 'later') later.push(output.event);
    }
  };
  for (const step of steps) {
    if (step === wait) {
      const due = later;
      later = [];
      due.forEach(feed);
    } else {
      feed(step);
    }
  }
  return { state, sent, seeks };
}

// name, events, reports sent (in order), media seeks (in order)
const rows: [string, Step[], Sent[], number[]][] = [
  [
    'pause at 37.9 after playing from the start',
    [...opened, progress(37.9), pause],
    [{ id: 77, ranges: [{ start: 0, end: 37 }], total_duration: 300 }],
    [],
  ],
  [
    'pause at 0.4: both-zero test before truncation',
    [...opened, progress(0.4), pause],
    [{ id: 77, ranges: [{ start: 0, end: 0 }], total_duration: 300 }],
    [],
  ],
  ['pause before the first progress event', [...opened, pause], [], []],
  [
    'play after a pause opens the range at the position',
    [...opened, progress(10.5), pause, play, progress(20.2), pause],
    [
      { id: 77, ranges: [{ start: 0, end: 10 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 10, end: 20 }], total_duration: 300 },
    ],
    [],
  ],
  [
    'a second pause press while paused',
    [...opened, progress(8), pause, pause],
    [{ id: 77, ranges: [{ start: 0, end: 8 }], total_duration: 300 }],
    [],
  ],
  [
    'the media reaches its end',
    [...opened, progress(300.2), end],
    [{ id: 77, ranges: [{ start: 0, end: 300 }], total_duration: 300 }],
    [],
  ],
  [
    'the end closes the range at the duration; a progress after it is ignored',
    [registered(77), loaded(6.02), progress(5.8), end, progress(5.95), forward],
    [
      { id: 77, ranges: [{ start: 0, end: 6 }], total_duration: 6 },
      { id: 77, ranges: [{ start: 0, end: 6 }], total_duration: 6 },
    ],
    [],
  ],
  [
    'play after the end starts again from 0',
    [registered(77), loaded(6.02), progress(5.8), end, progress(5.95), play, progress(2.1), pause],
    [
      { id: 77, ranges: [{ start: 0, end: 6 }], total_duration: 6 },
      { id: 77, ranges: [{ start: 0, end: 2 }], total_duration: 6 },
    ],
    [0],
  ],
  [
    'play after a forward skip that reached the end starts again from 0',
    [...opened, progress(295), forward, wait, end, play, progress(2.4), pause],
    [
      { id: 77, ranges: [{ start: 0, end: 295 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 300, end: 300 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 0, end: 2 }], total_duration: 300 },
    ],
    [300.7, 0],
  ],
  [
    'play after a forward skip to the end while paused starts again from 0',
    [...opened, progress(295), pause, forward, wait, play, progress(1.5), pause],
    [
      { id: 77, ranges: [{ start: 0, end: 295 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 0, end: 295 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 0, end: 1 }], total_duration: 300 },
    ],
    [300.7, 0],
  ],
  [
    'rewind after the end plays on from the target',
    [...opened, progress(300), end, rewind, play, progress(293), pause],
    [
      { id: 77, ranges: [{ start: 0, end: 300 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 290, end: 293 }], total_duration: 300 },
    ],
    [290.7],
  ],
  [
    'background while playing; the foreground changes nothing, play resumes',
    [...opened, progress(33.3), background, progress(33.3), play, progress(40), pause],
    [
      { id: 77, ranges: [{ start: 0, end: 33 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 33, end: 40 }], total_duration: 300 },
    ],
    [],
  ],
  [
    'background while paused',
    [...opened, progress(5), pause, background],
    [{ id: 77, ranges: [{ start: 0, end: 5 }], total_duration: 300 }],
    [],
  ],
  [
    'back while playing',
    [...opened, progress(61.7), back],
    [{ id: 77, ranges: [{ start: 0, end: 61 }], total_duration: 300 }],
    [],
  ],
  [
    'back pressed twice while playing reports once',
    [...opened, progress(61.7), back, progress(62), back],
    [{ id: 77, ranges: [{ start: 0, end: 61 }], total_duration: 300 }],
    [],
  ],
  [
    'back while paused',
    [...opened, progress(12), pause, back],
    [{ id: 77, ranges: [{ start: 0, end: 12 }], total_duration: 300 }],
    [],
  ],
  ['system back: the screen closes at once', [...opened, progress(42), close], [], []],
  [
    'forward while playing: report, the skip from the press position a second later, the second between reported at the skip',
    [...opened, progress(50.5), forward, progress(51.5), wait, progress(63), pause],
    [
      { id: 77, ranges: [{ start: 0, end: 50 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 50, end: 51 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 60, end: 63 }], total_duration: 300 },
    ],
    [60.5],
  ],
  [
    'pause, then forward: the closed range again, the range opened at the target, play anew',
    [...opened, progress(40), pause, forward, wait, play, progress(55), pause],
    [
      { id: 77, ranges: [{ start: 0, end: 40 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 0, end: 40 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 50, end: 55 }], total_duration: 300 },
    ],
    [50],
  ],
  [
    'forward near the end seeks to the duration',
    [...opened, progress(295), forward, wait, end],
    [
      { id: 77, ranges: [{ start: 0, end: 295 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 300, end: 300 }], total_duration: 300 },
    ],
    [300.7],
  ],
  [
    'rewind at 12 reports the stretch played, then seeks to 2',
    [...opened, progress(12), rewind, progress(5), pause],
    [
      { id: 77, ranges: [{ start: 0, end: 12 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 2, end: 5 }], total_duration: 300 },
    ],
    [2],
  ],
  [
    'rewind while paused only seeks, and play opens the range at the target',
    [...opened, progress(30), pause, rewind, play, progress(24), pause],
    [
      { id: 77, ranges: [{ start: 0, end: 30 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 20, end: 24 }], total_duration: 300 },
    ],
    [20],
  ],
  [
    'rewind below 10 seconds is disabled',
    [...opened, progress(9.9), rewind, pause],
    [{ id: 77, ranges: [{ start: 0, end: 9 }], total_duration: 300 }],
    [],
  ],
  [
    'a drag forward: the stretch before it at its start, then from the release point',
    [...opened, progress(20), dragStart, dragTo(30), dragTo(50.8), dragEnd, progress(60), pause],
    [
      { id: 77, ranges: [{ start: 0, end: 20 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 50, end: 60 }], total_duration: 300 },
    ],
    [30, 50.8],
  ],
  [
    'a drag held still: the seconds played while held count from the thumb',
    [
      ...opened,
      progress(3.2),
      dragStart,
      dragTo(20),
      dragTo(40),
      progress(40.25),
      progress(41.1),
      dragEnd,
      progress(43.3),
      pause,
    ],
    [
      { id: 77, ranges: [{ start: 0, end: 3 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 40, end: 43 }], total_duration: 300 },
    ],
    [20, 40],
  ],
  [
    'a drag back: the stretch before it, then from the release point',
    [...opened, progress(50), dragStart, dragTo(40), dragTo(20), dragEnd, progress(25), pause],
    [
      { id: 77, ranges: [{ start: 0, end: 50 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 20, end: 25 }], total_duration: 300 },
    ],
    [40, 20],
  ],
  [
    'two drags: neither ever sends a start after its end',
    [
      ...opened,
      progress(10),
      dragStart,
      dragTo(30),
      dragEnd,
      progress(40),
      dragStart,
      dragTo(70),
      dragEnd,
      progress(75),
      pause,
    ],
    [
      { id: 77, ranges: [{ start: 0, end: 10 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 30, end: 40 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 70, end: 75 }], total_duration: 300 },
    ],
    [30, 70],
  ],
  [
    'drags while paused move the position only; play opens the range there',
    [
      ...opened,
      progress(18),
      pause,
      dragStart,
      dragTo(25),
      dragEnd,
      dragStart,
      dragTo(12),
      dragEnd,
      play,
      progress(14),
      pause,
    ],
    [
      { id: 77, ranges: [{ start: 0, end: 18 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 12, end: 14 }], total_duration: 300 },
    ],
    [25, 12],
  ],
  [
    'a move without a drag around it counts as a drag of its own',
    [...opened, progress(12), dragTo(30), progress(33), dragTo(60), progress(61), pause],
    [
      { id: 77, ranges: [{ start: 0, end: 12 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 30, end: 33 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 60, end: 61 }], total_duration: 300 },
    ],
    [30, 60],
  ],
  [
    'a drag whose end never came: the next drag still reports the stretch before it',
    [
      ...opened,
      progress(10),
      dragStart,
      dragTo(30),
      progress(34),
      dragStart,
      dragTo(50),
      progress(52),
      pause,
    ],
    [
      { id: 77, ranges: [{ start: 0, end: 10 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 30, end: 34 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 50, end: 52 }], total_duration: 300 },
    ],
    [30, 50],
  ],
  [
    'a second drag start right after the first reports nothing more',
    [...opened, progress(10), dragStart, dragStart, dragTo(30), dragEnd, progress(31), pause],
    [
      { id: 77, ranges: [{ start: 0, end: 10 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 30, end: 31 }], total_duration: 300 },
    ],
    [30],
  ],
  [
    'the end reached while the thumb is held closes the range at the end',
    [...opened, progress(10), dragStart, dragTo(299), progress(300.1), end, dragEnd],
    [
      { id: 77, ranges: [{ start: 0, end: 10 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 299, end: 300 }], total_duration: 300 },
    ],
    [299],
  ],

  // The view id
  [
    'a report before the registration answers is sent once it answers',
    [loaded(300.7), progress(10), pause, registered(77)],
    [{ id: 77, ranges: [{ start: 0, end: 10 }], total_duration: 300 }],
    [],
  ],
  [
    'nothing is sent while the registration has not answered',
    [loaded(300.7), progress(10), pause],
    [],
    [],
  ],
  [
    'reports of a failed registration are dropped, also later ones',
    [loaded(300.7), progress(10), pause, registrationFailed, play, progress(20), pause],
    [],
    [],
  ],
  [
    'an answer without a usable id counts as failed',
    [loaded(300.7), progress(10), pause, registered(''), play, progress(20), pause],
    [],
    [],
  ],
  ['an answer without an id at all', [registered(undefined), progress(10), pause], [], []],
  [
    'a string id is used as it came; a second registration answer is ignored',
    [registered('v-9'), registered(78), loaded(60.9), progress(10), pause],
    [{ id: 'v-9', ranges: [{ start: 0, end: 10 }], total_duration: 60 }],
    [],
  ],
  [
    'a report closed before the answer, the registration answering after the close',
    [loaded(300.7), progress(10), pause, close, registered(77)],
    [{ id: 77, ranges: [{ start: 0, end: 10 }], total_duration: 300 }],
    [],
  ],

  // Reports without an answer
  [
    'no answer: sent again when the connection is back',
    [...opened, progress(10), pause, noAnswer(1), connectionBack],
    [
      { id: 77, ranges: [{ start: 0, end: 10 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 0, end: 10 }], total_duration: 300 },
    ],
    [],
  ],
  [
    'an answer with a failure status is not retried',
    [...opened, progress(10), pause, answered(1), connectionBack, close],
    [{ id: 77, ranges: [{ start: 0, end: 10 }], total_duration: 300 }],
    [],
  ],
  [
    'a report on its way is not sent again when the connection comes back',
    [...opened, progress(10), pause, connectionBack],
    [{ id: 77, ranges: [{ start: 0, end: 10 }], total_duration: 300 }],
    [],
  ],
  [
    'no answer twice: kept again, sent on each return of the connection, only the kept one',
    [
      ...opened,
      progress(10),
      pause,
      play,
      progress(20),
      pause,
      noAnswer(2),
      connectionBack,
      noAnswer(2),
      connectionBack,
      answered(2),
      connectionBack,
    ],
    [
      { id: 77, ranges: [{ start: 0, end: 10 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 10, end: 20 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 10, end: 20 }], total_duration: 300 },
      { id: 77, ranges: [{ start: 10, end: 20 }], total_duration: 300 },
    ],
    [],
  ],
  [
    'no answer: at the close the player sends it no more (it is kept in storage for later)',
    [...opened, progress(10), pause, noAnswer(1), close, connectionBack, close],
    [{ id: 77, ranges: [{ start: 0, end: 10 }], total_duration: 300 }],
    [],
  ],
  [
    'nothing happens after the close but answers',
    [...opened, progress(10), close, pause, forward, wait, dragTo(40), back],
    [],
    [],
  ],

  // Bad times from the player
  [
    'NaN and infinite times are ignored',
    [...opened, progress(20.5), progress(NaN), progress(Infinity), dragTo(NaN), pause],
    [{ id: 77, ranges: [{ start: 0, end: 20 }], total_duration: 300 }],
    [],
  ],
  [
    'a negative time counts as 0',
    [...opened, progress(-4), pause, play, progress(3), pause],
    [{ id: 77, ranges: [{ start: 0, end: 3 }], total_duration: 300 }],
    [],
  ],
  [
    'a time beyond the duration counts as the duration',
    [...opened, progress(999), pause],
    [{ id: 77, ranges: [{ start: 0, end: 300 }], total_duration: 300 }],
    [],
  ],
  [
    'a bad duration is ignored; the report carries 0 until one is known',
    [registered(77), loaded(NaN), loaded(-1), loaded(Infinity), progress(12.3), pause],
    [{ id: 77, ranges: [{ start: 0, end: 12 }], total_duration: 0 }],
    [],
  ],
  [
    'a jump back while playing is taken as it comes',
    [...opened, progress(30), progress(20), pause],
    [{ id: 77, ranges: [{ start: 0, end: 20 }], total_duration: 300 }],
    [],
  ],
];

describe('watch ranges', () => {
  test.each(rows)('%s', (_name, steps, sent, seeks) => {
    const result = run(steps);
    expect(result.sent).toEqual(sent);
    expect(result.seeks).toEqual(seeks);
  });

  test('the player pauses on pause, end and background and plays on play', () => {
    expect(run([...opened, pause]).state.paused).toBe(true);
    expect(run([...opened, pause, play]).state.paused).toBe(false);
    expect(run([...opened, end]).state.paused).toBe(true);
    expect(run([...opened, background]).state.paused).toBe(true);
    expect(run([...opened, progress(12), back]).state.paused).toBe(false);
  });

  test('back asks to leave after 300 ms, once; forward asks for the skip after 1000 ms', () => {
    const atBack = reduceRanges(run([...opened, progress(12)]).state, back);
    expect(atBack.outputs).toEqual([
      { type: 'send', key: 1, report: { id: 77, data: expect.anything() } },
      { type: 'leave', afterMs: 300 },
    ]);
    expect(reduceRanges(atBack.state, back).outputs).toEqual([]);
    const atForward = reduceRanges(run([...opened, progress(12.5)]).state, forward);
    expect(atForward.outputs[1]).toEqual({
      type: 'later',
      afterMs: 1000,
      event: { type: 'forwardSeek', from: 12.5 },
    });
  });

  test('answered and dropped reports are no longer held', () => {
    expect(run([...opened, progress(9), pause, answered(1)]).state.reports).toEqual([]);
    expect(run([progress(9), pause, registrationFailed]).state.reports).toEqual([]);
    expect(run([...opened, progress(9), pause, close, noAnswer(1)]).state.reports).toEqual([]);
  });

  test('the state handed in is left as it was', () => {
    const state = run([...opened, progress(12), pause, noAnswer(1)]).state;
    const copy = JSON.parse(JSON.stringify(state));
    const events: RangeEvent[] = [play, progress(30), dragStart, dragTo(40), dragEnd, forward];
    for (const event of [...events, connectionBack, close]) reduceRanges(state, event);
    expect(state).toEqual(copy);
  });
});
