/*
 * Checks how the readers turn server data of unknown shape into records the app can use. A block
 * is mostly a table of label, input and expected result, run through one reader and compared by
 * value. Taken together the tables fix the shared rules: a list entry that is no record is
 * dropped, a text field of the wrong type becomes an empty text, and a missing or mistyped list
 * becomes an empty one. Further blocks check that results keep their identity for the same input,
 * that finite numbers are accepted where text is expected, and that the two small helpers
 * `isRecord` and `textOrEmpty` hold to the same rules.
 */
import {
  readAssignmentClasses,
  readExamGroups,
  readHomeworkGroups,
  readProgress,
  readQuizGroups,
} from '../assignments';
import { isFolderListing, readCourses, readPastPaperListing } from '../materials';
import { readNotifications } from '../notifications';
import { readClassCategories, readOptions } from '../options';
import { readClassRanks } from '../ranks';
import { readEventDays, readScheduleClasses } from '../schedule';
import { readGallery } from '../videos';
import { readStudent } from '../../auth';
import { isRecord, textOrEmpty } from '../../../../api/readers';
import { EMPTY_ASSIGNMENT, EMPTY_PROGRESS } from '../../../../test/emptyRecords';

/**
 * The readers whose result is a list, keyed by name so that the name can serve as the test title.
 * A new list reader gets the two shared checks below only once it is added here. `readStudent` and
 * `readPastPaperListing` stay out because they give a record even for bad input, so the expected
 * empty list would not fit them.
 */
const listReaders = {
  readOptions,
  readClassCategories,
  readNotifications,
  readAssignmentClasses,
  readHomeworkGroups,
  readExamGroups,
  readQuizGroups,
  readProgress,
  readScheduleClasses,
  readEventDays,
  readGallery,
  readClassRanks,
  readCourses,
};

describe('every list reader', () => {
  // Inputs that must come out as an empty list. The record with a `data` list shows that a wrapper
  // is not opened to look for the list inside, and the last row shows that a list nested in a list
  // is dropped like any other entry that is no record, not flattened.
  const notLists: [string, unknown][] = [
    ['a missing list', undefined],
    ['null', null],
    ['a text', 'nothing here'],
    ['a number', 0],
    ['a record', { data: [{ name: 'x' }] }],
    ['a list of anything but records', [null, 3, 'text', [{ name: 'nested' }], true]],
  ];
  // Pairs the 13 readers with the 6 inputs, which makes 78 separate tests, so a failure names both
  // the reader and the input. `as const` keeps a row a tuple: without it `read` would have the
  // union type of all the row's elements and could not be called.
  it.each(
    Object.entries(listReaders).flatMap(([name, read]) =>
      notLists.map(([label, input]) => [name, label, read, input] as const),
    ),
  )('%s gives an empty list for %s', (_name, _label, read, input) => {
    expect(read(input)).toEqual([]);
  });

  // Identity matters here, not content: `toBe` compares references. Code that compares by
  // reference can then see that nothing changed as long as the input is the same object.
  it.each(Object.entries(listReaders))(
    '%s gives the same list for the same input, and a new one for a new input',
    (_name, read) => {
      // Held in a variable on purpose, since two literals would be two different inputs. The entry
      // has a name but no `value`, so `readOptions` leaves it out and gives an empty list for it,
      // while `readClassCategories` keeps it.
      const input = [{ name: 'A' }];
      expect(read(input)).toBe(read(input));
      // The missing list needs its own check: `undefined` cannot be a key of a WeakMap, so a cache
      // keyed by the input object alone would not cover it, and a fresh `[]` on each call would
      // fail here.
      expect(read(undefined)).toBe(read(undefined));
      // Equal content in a new array must still give a new result. This holds for `readOptions`
      // too, where both results are empty: one shared empty list for every empty outcome would
      // break this line.
      expect(read([{ name: 'A' }])).not.toBe(read(input));
    },
  );
});

describe('readStudent', () => {
  // The result has all three fields whatever comes in, so a caller can read them without a check.
  // A list is no record, even when its first entry looks like a student: `[{ name: 'Ada' }]` gives
  // the blank student, not Ada.
  it.each([
    [
      'a whole record',
      { name: 'Ada Lovelace', avatar: 'https://x.test/a.png', birth_date: '2008-03-14', id: 4 },
      { name: 'Ada Lovelace', avatar: 'https://x.test/a.png', birth_date: '2008-03-14' },
    ],
    ['no record', undefined, { name: '', avatar: '', birth_date: '' }],
    ['null', null, { name: '', avatar: '', birth_date: '' }],
    ['a list', [{ name: 'Ada' }], { name: '', avatar: '', birth_date: '' }],
    [
      'fields of the wrong type',
      { name: true, avatar: null, birth_date: { y: 2008 } },
      { name: '', avatar: '', birth_date: '' },
    ],
    ['a missing avatar', { name: 'Ada' }, { name: 'Ada', avatar: '', birth_date: '' }],
  ])('%s', (_label, input, expected) => {
    // `toEqual` fails on an extra field with a value, so the first row also proves that `id: 4` is
    // not carried over. It does ignore a field that holds `undefined`, so it would not tell such a
    // field from an absent one.
    expect(readStudent(input)).toEqual(expected);
  });
});

describe('readOptions', () => {
  // An option needs both a usable value and a usable name, or it is left out: of the seven in the
  // second row only `{ value: 6, name: 'Kept' }` remains. A value keeps its type, so 3 stays a
  // number and 'c-7' a text, and a field such as `extra` is not passed on.
  it.each([
    [
      'numeric and text values, as received',
      [
        { value: 3, name: 'Grade 10' },
        { value: 'c-7', name: 'Centre', extra: true },
      ],
      [
        { value: 3, name: 'Grade 10' },
        { value: 'c-7', name: 'Centre' },
      ],
    ],
    [
      'options without a value or a name are left out',
      [
        { name: 'No value' },
        { value: null, name: 'Null value' },
        { value: '', name: 'Empty value' },
        { value: 4 },
        { value: 5, name: true },
        { value: Number.NaN, name: 'NaN' },
        { value: 6, name: 'Kept' },
      ],
      [{ value: 6, name: 'Kept' }],
    ],
  ])('%s', (_label, input, expected) => {
    expect(readOptions(input)).toEqual(expected);
  });
});

describe('readClassCategories', () => {
  // Unlike an option, a category with a bad name is kept, with an empty name. So the result can
  // hold blank names, and its length still matches the number of records received.
  it.each([
    ['names', [{ name: 'IGCSE', value: 1 }], [{ name: 'IGCSE' }]],
    ['a name of the wrong type', [{ name: null }], [{ name: '' }]],
  ])('%s', (_label, input, expected) => {
    expect(readClassCategories(input)).toEqual(expected);
  });
});

describe('readNotifications', () => {
  // `readAt` is either a text or null, and null stands for unread: `false` becomes null too, not
  // an empty text. `data` is a record with a `url` in every result, so `data.url` can be read
  // directly; an empty `url` means there is no link, whether `data` was missing, a bare text, or
  // held the number 42.
  it.each([
    [
      'a read notification with a link',
      [
        {
          id: 1,
          title: 'Exam moved',
          body: 'The exam is on Monday.',
          createdAt: '2026-12-20T10:00:00Z',
          readAt: '2026-12-21T08:00:00Z',
          data: { url: 'https://x.test/exam' },
        },
      ],
      [
        {
          title: 'Exam moved',
          body: 'The exam is on Monday.',
          createdAt: '2026-12-20T10:00:00Z',
          readAt: '2026-12-21T08:00:00Z',
          data: { url: 'https://x.test/exam' },
        },
      ],
    ],
    [
      'an unread one without data',
      [{ title: 'Hello', body: 'Welcome', createdAt: '2026-12-20T10:00:00Z', readAt: null }],
      [
        {
          title: 'Hello',
          body: 'Welcome',
          createdAt: '2026-12-20T10:00:00Z',
          readAt: null,
          data: { url: '' },
        },
      ],
    ],
    [
      'fields of the wrong type',
      [{ title: true, body: null, createdAt: { at: 5 }, readAt: false, data: 'https://x.test' }],
      [{ title: '', body: '', createdAt: '', readAt: null, data: { url: '' } }],
    ],
    [
      'a link of the wrong type',
      [{ data: { url: 42 } }],
      [{ title: '', body: '', createdAt: '', readAt: null, data: { url: '' } }],
    ],
  ])('%s', (_label, input, expected) => {
    expect(readNotifications(input)).toEqual(expected);
  });
});

describe('readAssignmentClasses', () => {
  // A complete assignment in the form received. Only `is_expired` changes on the way through, from
  // 1 to true; the scores keep their types, so `max_score` stays the text '20.00' beside the
  // number 17 in `score`.
  const quiz = {
    id: 12,
    name: 'Quiz 1',
    status: { text: 'Marked', flag: 'success' },
    due_date: '2026-12-01 23:59:00',
    max_score: '20.00',
    score: 17,
    file: 'https://x.test/answer.pdf',
    updated_file: 'https://x.test/marked.pdf',
    is_expired: 1,
  };
  // Expected assignments are built on `EMPTY_ASSIGNMENT`, so a change to that record shifts these
  // rows as well. In the last row the null entry disappears while the two damaged records stay as
  // blank assignments. The texts '0' and 'false' are both truthy in JavaScript, yet must give the
  // same `is_expired` as a record without the field.
  it.each([
    [
      'a class with its three lists',
      [{ name: 'Algebra', quizzes: [quiz], exams: [], homework: [{ id: 'h-1', name: 'HW' }] }],
      [
        {
          name: 'Algebra',
          quizzes: [
            {
              id: 12,
              name: 'Quiz 1',
              status: { text: 'Marked', flag: 'success' },
              due_date: '2026-12-01 23:59:00',
              max_score: '20.00',
              score: 17,
              file: 'https://x.test/answer.pdf',
              updated_file: 'https://x.test/marked.pdf',
              is_expired: true,
            },
          ],
          exams: [],
          homework: [{ ...EMPTY_ASSIGNMENT, id: 'h-1', name: 'HW' }],
        },
      ],
    ],
    [
      'missing lists',
      [{ name: 'Geometry' }],
      [{ name: 'Geometry', quizzes: [], exams: [], homework: [] }],
    ],
    [
      'lists of the wrong type',
      [{ name: true, quizzes: 'none', exams: { id: 1 }, homework: null }],
      [{ name: '', quizzes: [], exams: [], homework: [] }],
    ],
    [
      'assignment fields of the wrong type',
      [
        {
          homework: [
            {
              id: { n: 1 },
              name: null,
              status: 'done',
              due_date: true,
              max_score: [],
              score: {},
              file: '',
              updated_file: 3,
              is_expired: '0',
            },
            { id: Number.NaN, status: { text: false, flag: null }, is_expired: 'false' },
            null,
          ],
        },
      ],
      [
        {
          name: '',
          quizzes: [],
          exams: [],
          homework: [EMPTY_ASSIGNMENT, EMPTY_ASSIGNMENT],
        },
      ],
    ],
  ])('%s', (_label, input, expected) => {
    expect(readAssignmentClasses(input)).toEqual(expected);
  });
});

describe('the homework, exam and quiz lists', () => {
  // The three readers differ only in the name of the list they take from a class, so one test body
  // serves them all. `as const` keeps that name a literal type instead of a plain string.
  it.each([
    ['readHomeworkGroups', readHomeworkGroups, 'homework'],
    ['readExamGroups', readExamGroups, 'exams'],
    ['readQuizGroups', readQuizGroups, 'quizzes'],
  ] as const)('%s reads groups, classes and the %s of each class', (_name, read, list) => {
    // Damage at two levels at once. Within a class the list is present, missing, or a text, and
    // one class is null; above it, `classes` is present, null, or a text, and the last group has
    // no name.
    const input = [
      {
        name: 'IGCSE',
        classes: [
          { name: 'Algebra', [list]: [{ id: 1, name: 'Sheet 1' }], other: [{ id: 2 }] },
          { name: 'Geometry' },
          { name: 'Trig', [list]: 'none' },
          null,
        ],
      },
      { name: 'A level', classes: null },
      { classes: 'x' },
    ];
    // Order is kept and only the null class goes, so four classes become three. A class or group
    // without a usable list stays, with an empty one, and the unknown `other` list of Algebra is
    // not passed on.
    expect(read(input)).toEqual([
      {
        name: 'IGCSE',
        classes: [
          { name: 'Algebra', [list]: [{ ...EMPTY_ASSIGNMENT, id: 1, name: 'Sheet 1' }] },
          { name: 'Geometry', [list]: [] },
          { name: 'Trig', [list]: [] },
        ],
      },
      { name: 'A level', classes: [] },
      { name: '', classes: [] },
    ]);
  });
});

describe('readProgress', () => {
  // The period arrives under two spellings, `start_date` and `startDate`, and both are carried
  // through separately. An empty record is still a record: `[{}]` gives one blank progress entry,
  // not an empty list.
  it.each([
    [
      'a class with its period, attendances and tasks',
      [
        {
          category: 'IGCSE',
          class: 'Algebra',
          start_date: '2026-09-01',
          end_date: '2027-06-30',
          startDate: '2026-09-01',
          endDate: '2027-06-30',
          attendances: [{ date: '2026-12-01', is_present: 1 }],
          quizzes: [{ id: 3, name: 'Quiz', score: null, max_score: 10 }],
          exams: [],
          homework: [],
        },
      ],
      [
        {
          category: 'IGCSE',
          class: 'Algebra',
          start_date: '2026-09-01',
          end_date: '2027-06-30',
          startDate: '2026-09-01',
          endDate: '2027-06-30',
          attendances: [{ date: '2026-12-01', is_present: true }],
          quizzes: [{ ...EMPTY_ASSIGNMENT, id: 3, name: 'Quiz', max_score: 10 }],
          exams: [],
          homework: [],
        },
      ],
    ],
    ['missing fields and lists', [{}], [EMPTY_PROGRESS]],
    [
      'fields and lists of the wrong type',
      [{ class: ['Algebra'], startDate: true, attendances: {}, quizzes: 'x', homework: null }],
      [EMPTY_PROGRESS],
    ],
  ])('%s', (_label, input, expected) => {
    expect(readProgress(input)).toEqual(expected);
  });

  // Plain truthiness is not enough for presence: '0' is a truthy text but means absent, while a
  // text such as '2026-12-01 10:02' means present. A switch to `Boolean(value)` would pass the
  // other rows and fail the '0' one.
  it.each([
    ['present: 1', 1, true],
    ['present: true', true, true],
    ['present: a date', '2026-12-01 10:02', true],
    ['absent: null', null, false],
    ['absent: missing', undefined, false],
    ['absent: false', false, false],
    ['absent: 0', 0, false],
    ['absent: "0"', '0', false],
  ])('an attendance %s', (_label, isPresent, expected) => {
    const [progress] = readProgress([
      { attendances: [{ date: '2026-12-01', is_present: isPresent }] },
    ]);
    // The entry is kept with its date even when the student was absent, so the number of
    // attendances can be used as the number of sessions listed.
    expect(progress.attendances).toEqual([{ date: '2026-12-01', is_present: expected }]);
  });
});

describe('readScheduleClasses', () => {
  // Times are passed on as written, with or without seconds, so '10:00' and '16:30:00' can stand
  // in one list. A time of the wrong type is removed from the list, not blanked: `['09:00', true,
  // null]` gives `['09:00']`. A bare text in place of a list of times gives no times at all.
  it.each([
    [
      'a class with its week',
      [
        {
          name: 'Algebra',
          category: 'IGCSE',
          sessions: [
            { date: '2026-12-19', day: 'Saturday', time: ['10:00', '16:30:00'] },
            { date: '2026-12-20', day: 'Sunday', time: [] },
          ],
        },
      ],
      [
        {
          name: 'Algebra',
          category: 'IGCSE',
          sessions: [
            { date: '2026-12-19', day: 'Saturday', time: ['10:00', '16:30:00'] },
            { date: '2026-12-20', day: 'Sunday', time: [] },
          ],
        },
      ],
    ],
    ['missing sessions', [{ name: 'Algebra' }], [{ name: 'Algebra', category: '', sessions: [] }]],
    [
      'times and days of the wrong type',
      [
        {
          sessions: [
            { date: false, day: null, time: '10:00' },
            { time: ['09:00', true, null] },
            'x',
          ],
        },
      ],
      [
        {
          name: '',
          category: '',
          sessions: [
            { date: '', day: '', time: [] },
            { date: '', day: '', time: ['09:00'] },
          ],
        },
      ],
    ],
  ])('%s', (_label, input, expected) => {
    expect(readScheduleClasses(input)).toEqual(expected);
  });
});

describe('readEventDays', () => {
  // A day stays in the list with empty `content` when it has no events, and even when its date is
  // unusable. Inside `content` the record with bad fields becomes a blank event, while the bare
  // text 'Mock exam' is dropped and not taken as a name.
  it.each([
    [
      'a day with its events',
      [
        {
          day: '2026-12-24',
          content: [{ name: 'Mock exam', description: 'Room 4', start_at: '09:00 AM' }],
        },
      ],
      [
        {
          day: '2026-12-24',
          content: [{ name: 'Mock exam', description: 'Room 4', start_at: '09:00 AM' }],
        },
      ],
    ],
    ['no content', [{ day: '2026-12-24' }], [{ day: '2026-12-24', content: [] }]],
    [
      'events of the wrong type',
      [{ day: true, content: [{ name: false, start_at: null }, 'Mock exam'] }],
      [{ day: '', content: [{ name: '', description: '', start_at: '' }] }],
    ],
  ])('%s', (_label, input, expected) => {
    expect(readEventDays(input)).toEqual(expected);
  });
});

/** A catalogue with every level and field present, as the backend sends it. */
const FULL_GALLERY = [
  {
    name: 'IGCSE',
    classes: [
      {
        name: 'Algebra',
        videos: [
          {
            type: 'Lessons',
            videos: [
              { id: 9, title: 'Equations', createdAt: '2026-11-02', video: 'https://x.test/9.mp4' },
            ],
          },
        ],
      },
    ],
  },
];

describe('readGallery', () => {
  it('reads a well-formed catalogue as it is', () => {
    // The reader gets a deep copy, so the constant on the expected side is a separate object. If
    // both sides were the same object, a reader that changed its input in place would change the
    // expectation with it and the test would still pass.
    expect(readGallery(structuredClone(FULL_GALLERY))).toEqual(FULL_GALLERY);
  });

  // The blank rules hold at all four levels: group, class, section and video. A video's `id` is
  // the exception to the empty text: null stays null, so a video without an id can still be told
  // apart.
  it.each([
    [
      'missing lists at each level',
      [{ name: 'IGCSE', classes: [{ name: 'Algebra', videos: [{ type: 'Lessons' }] }] }, {}],
      [
        {
          name: 'IGCSE',
          classes: [{ name: 'Algebra', videos: [{ type: 'Lessons', videos: [] }] }],
        },
        { name: '', classes: [] },
      ],
    ],
    [
      'a video of the wrong shape',
      [{ classes: [{ videos: [{ videos: [{ id: null, title: true, video: ['x'] }, 7] }] }] }],
      [
        {
          name: '',
          classes: [
            {
              name: '',
              videos: [{ type: '', videos: [{ id: null, title: '', createdAt: '', video: '' }] }],
            },
          ],
        },
      ],
    ],
  ])('%s', (_label, input, expected) => {
    expect(readGallery(input)).toEqual(expected);
  });
});

describe('readClassRanks', () => {
  // `Number(null)` and `Number(' ')` are both 0, so a bare conversion would invent a rank for
  // those two rows. Numeric text is converted ('87' gives 87), but '87%' and Infinity give null. A
  // real 0 stays 0, so code that uses a rank has to test for null and not for falsiness.
  it.each([
    [
      'a class with its students',
      [
        {
          name: 'Algebra',
          category: 'IGCSE',
          students: [
            { name: 'Ada', avatar: 'https://x.test/a.png', rank: 98.5 },
            { name: 'Omar', avatar: '', rank: '87' },
          ],
        },
      ],
      [
        {
          name: 'Algebra',
          category: 'IGCSE',
          students: [
            { name: 'Ada', avatar: 'https://x.test/a.png', rank: 98.5 },
            { name: 'Omar', avatar: '', rank: 87 },
          ],
        },
      ],
    ],
    ['no students', [{ name: 'Algebra' }], [{ name: 'Algebra', category: '', students: [] }]],
    [
      // A rank that is no number is no rank at all: never a made-up 0.
      'ranks of the wrong type or missing',
      [
        {
          students: [
            { rank: 'first' },
            { rank: null },
            { rank: ' ' },
            { rank: Infinity },
            { rank: '87%' },
            {},
            { rank: 0 },
          ],
        },
      ],
      [
        {
          name: '',
          category: '',
          students: [
            { name: '', avatar: '', rank: null },
            { name: '', avatar: '', rank: null },
            { name: '', avatar: '', rank: null },
            { name: '', avatar: '', rank: null },
            { name: '', avatar: '', rank: null },
            { name: '', avatar: '', rank: null },
            { name: '', avatar: '', rank: 0 },
          ],
        },
      ],
    ],
  ])('%s', (_label, input, expected) => {
    expect(readClassRanks(input)).toEqual(expected);
  });
});

describe('readPastPaperListing', () => {
  // The blank listing is a record of two empty lists, not an empty list, so both can be walked
  // without a check.
  const nothing = { directories: [], files: [] };
  it.each([
    [
      'a folder with sub-folders and files',
      {
        directories: [{ name: '2025', path: 'IGCSE/2025' }],
        files: [{ name: 'Paper 1.pdf', url: 'https://x.test/p1.pdf' }],
      },
      {
        directories: [{ name: '2025', path: 'IGCSE/2025' }],
        files: [{ name: 'Paper 1.pdf', url: 'https://x.test/p1.pdf' }],
      },
    ],
    ['the empty list held before the first listing', [], nothing],
    ['a missing listing', undefined, nothing],
    ['null', null, nothing],
    ['a text', 'IGCSE', nothing],
    ['missing lists', {}, nothing],
    [
      'lists and fields of the wrong type',
      { directories: 'IGCSE/2025', files: [{ name: true, url: null }, null] },
      { directories: [], files: [{ name: '', url: '' }] },
    ],
  ])('%s', (_label, input, expected) => {
    expect(readPastPaperListing(input)).toEqual(expected);
  });

  // The same identity rule as for the list readers, checked separately because this reader takes
  // and gives a record.
  it('gives the same listing for the same input', () => {
    const listing = { directories: [], files: [] };
    expect(readPastPaperListing(listing)).toBe(readPastPaperListing(listing));
  });
});

describe('isFolderListing', () => {
  // `readPastPaperListing` gives the same blank listing for an empty folder and for a malformed
  // answer; this check tells them apart. One proper list is enough, and an empty list counts as an
  // empty folder, but `{}` and a list with entries do not pass.
  it.each([
    ['a record with both lists', { directories: [], files: [] }, true],
    ['a record with one list', { files: [{ name: 'P1.pdf' }] }, true],
    ['an empty list (an empty folder)', [], true],
    ['a record without the lists', {}, false],
    ['lists of the wrong type', { directories: 'IGCSE/2025', files: {} }, false],
    ['a list of listings', [{ directories: [], files: [] }], false],
    ['null', null, false],
    ['a text', 'IGCSE', false],
  ])('%s: %s', (_label, data, expected) => {
    expect(isFolderListing(data)).toBe(expected);
  });
});

describe('readCourses', () => {
  // Numeric text is treated differently by field: a `duration` of '90' becomes the number 90, and
  // one that is no number becomes 0, while a `grade` of '80' stays text. So a duration of 0 can
  // also mean that it is unknown. A missing `max_grade` is null, not an empty text.
  it.each([
    [
      'a course with its papers and grades',
      [
        {
          name: 'Mathematics',
          code: '0580',
          papers: [
            {
              name: 'Paper 2',
              average_date: 'May',
              duration: 5400,
              max_grade: 'A*',
              grades: [
                { key: 'A*', grade: 90 },
                { key: 'A', grade: '80' },
              ],
            },
          ],
        },
      ],
      [
        {
          name: 'Mathematics',
          code: '0580',
          papers: [
            {
              name: 'Paper 2',
              average_date: 'May',
              duration: 5400,
              max_grade: 'A*',
              grades: [
                { key: 'A*', grade: 90 },
                { key: 'A', grade: '80' },
              ],
            },
          ],
        },
      ],
    ],
    ['no papers', [{ name: 'Mathematics' }], [{ name: 'Mathematics', code: '', papers: [] }]],
    [
      'paper fields of the wrong type',
      [
        {
          papers: [{ duration: 'long', max_grade: null, grades: { key: 'A' } }, { duration: '90' }],
        },
      ],
      [
        {
          name: '',
          code: '',
          papers: [
            { name: '', average_date: '', duration: 0, max_grade: null, grades: [] },
            { name: '', average_date: '', duration: 90, max_grade: null, grades: [] },
          ],
        },
      ],
    ],
  ])('%s', (_label, input, expected) => {
    expect(readCourses(input)).toEqual(expected);
  });
});

// A finite number becomes its text form, 0 included, so a falsiness test in a reader would lose a
// code of '0'. Leading zeros lost before arrival are not put back: 606 gives '606'. The list
// `[606]` must give an empty text, although `String([606])` would be '606', so the type has to be
// checked before converting.
describe('a text field sent as a number', () => {
  // The backend may send a code or a key as a number: 0606 arrives as 606.
  it.each<[string, () => unknown, unknown]>([
    ['a course code', () => readCourses([{ name: 'Maths', code: 606 }])[0].code, '606'],
    [
      'a grade key',
      () => readCourses([{ papers: [{ grades: [{ key: 7 }] }] }])[0].papers[0].grades[0].key,
      '7',
    ],
    [
      'a paper name and date',
      () => {
        const [paper] = readCourses([{ papers: [{ name: 2, average_date: 2027 }] }])[0].papers;
        return [paper.name, paper.average_date];
      },
      ['2', '2027'],
    ],
    ['a negative, fractional code', () => readCourses([{ code: -1.5 }])[0].code, '-1.5'],
    ['a zero code', () => readCourses([{ code: 0 }])[0].code, '0'],
    [
      'a code that is no finite number',
      () => [Number.NaN, Infinity, -Infinity].map((code) => readCourses([{ code }])[0].code),
      ['', '', ''],
    ],
    [
      'a code that is true or a record',
      () => [true, { n: 1 }, [606]].map((code) => readCourses([{ code }])[0].code),
      ['', '', ''],
    ],
    ['a student name', () => readStudent({ name: 7 }).name, '7'],
    ['an option name', () => readOptions([{ value: 5, name: 5 }]), [{ value: 5, name: '5' }]],
    [
      'a notification title and body',
      () => {
        const [notification] = readNotifications([{ title: 12, body: 3.5 }]);
        return [notification.title, notification.body];
      },
      ['12', '3.5'],
    ],
    [
      'a class and an assignment name',
      () => {
        const [group] = readAssignmentClasses([{ name: 10, quizzes: [{ name: 1 }] }]);
        return [group.name, group.quizzes[0].name];
      },
      ['10', '1'],
    ],
    [
      'a session day and times',
      () => {
        // Inside a list of texts the number 9 is converted, but null and NaN are removed instead
        // of becoming empty texts, so four times become two.
        const [day] = readScheduleClasses([
          { sessions: [{ day: 5, time: [9, '10:00', null, Number.NaN] }] },
        ])[0].sessions;
        return [day.day, day.time];
      },
      ['5', ['9', '10:00']],
    ],
    [
      'a folder name',
      () => readPastPaperListing({ directories: [{ name: 2025, path: 2025 }] }).directories,
      [{ name: '2025', path: '2025' }],
    ],
    [
      "a rank's class name",
      () => readClassRanks([{ name: 11, category: 4 }])[0],
      { name: '11', category: '4', students: [] },
    ],
  ])('%s', (_label, read, expected) => {
    // The reader runs only here, inside the test. If the table held results instead of functions,
    // one reader that throws would stop the whole table from being built; this way only its own
    // row fails.
    expect(read()).toEqual(expected);
  });
});

describe('small readers', () => {
  // `typeof` gives 'object' for null and for a list as well as for a record, hence the rows for
  // both. The restoring of the stored state relies on the same helper: a stored slice that is a
  // list is refused there.
  it.each([
    ['a record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['a list', [], false],
    ['null', null, false],
    ['a text', 'x', false],
    ['missing', undefined, false],
  ])('isRecord: %s', (_label, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // The rule behind the text fields above, checked directly: text passes unchanged, a finite
  // number is converted, and everything else here gives an empty text, never 'null', 'NaN' or
  // '[object Object]'.
  it.each([
    ['a text', 'Hello', 'Hello'],
    ['an empty text', '', ''],
    ['a number', 4, '4'],
    ['a number that is not finite', Number.NaN, ''],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['a record', { text: 'x' }, ''],
  ])('textOrEmpty: %s', (_label, value, expected) => {
    expect(textOrEmpty(value)).toBe(expected);
  });
});
