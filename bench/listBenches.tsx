import type { ComponentType, ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useMemo, useState } from 'react';

import type { Assignment, AssignmentClass, Attendance } from '../src/store/slices/app/assignments';
import type { ClassRank, StudentRank } from '../src/store/slices/app/ranks';
import type { EventDay, ScheduleClass } from '../src/store/slices/app/schedule';
import type { Video } from '../src/store/slices/app/videos';
import type { RootScreenProps } from '../src/navigation/routes';
import ProgressDetailsScreen from '../src/screens/progress/ProgressDetailsScreen';
import { SectionPills } from '../src/screens/progress/SectionPills';
import { AttendanceCard } from '../src/screens/progress/TaskCards';
import { Calendar, Header, LIST_CARD_GAP, ScreenFrame } from '../src/components';
import { FIRST_LISTED, RankHeader, RankView } from '../src/screens/rank/RankScreen';
import { RankRow } from '../src/screens/rank/RankRow';
import { VideoCard } from '../src/screens/videos/CatalogueCards';
import VideosListScreen from '../src/screens/videos/VideosListScreen';
import { useOpenVideo } from '../src/screens/videos/useOpenVideo';
import { FolderView } from '../src/screens/pastPapers/DetailsScreen';
import { FileCard } from '../src/screens/pastPapers/FileCard';
import type { FolderEntry } from '../src/screens/pastPapers/useFolderBrowser';
import { ScheduleList } from '../src/screens/schedule/SchaduleScreen';
import { ScheduleCard } from '../src/screens/schedule/ScheduleCard';
import { QuizzesCard } from '../src/screens/assignments/AssignmentCards';
import { AssignmentDetailsView } from '../src/screens/assignments/AssignmentDetailsScreen';

/** The navigation handed to the screen of the bench build's home tab. */
export type BenchNavigation = RootScreenProps<'VideosList'>['navigation'];

export interface ListBenchProps<Row> {
  rows: readonly Row[];
  navigation: BenchNavigation;
}

/**
 * One long list of the first-render benchmark: the screen as the app draws it, and the reference
 * that draws every one of the same rows, with the same props, in a plain ScrollView inside the
 * same frame and header.
 */
export interface ListBench<Row> {
  /** The rows of a run, the same for both sides; `count` comes from the bench run. */
  rows: (count: number) => Row[];
  Screen: ComponentType<ListBenchProps<Row>>;
  Reference: ComponentType<ListBenchProps<Row>>;
}

const TOPICS = [
  'Quadratic equations',
  'Vectors in two dimensions, with worked examples from the last three exam papers',
  'Differentiation from first principles',
  'Probability trees',
  'Integration by parts and by substitution, the common mistakes',
  'Simultaneous equations',
];

function benchVideos(count: number): Video[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `${TOPICS[i % TOPICS.length]} (${i + 1})`,
    createdAt: `2026-${String((i % 12) + 1).padStart(2, '0')}-14 18:30`,
    video: `lesson-${i + 1}.mp4`,
  }));
}

const VIDEOS_TITLE = 'Revision';

const videos: ListBench<Video> = {
  rows: benchVideos,
  Screen({ rows, navigation }) {
    return (
      <VideosListScreen
        navigation={navigation}
        route={{
          key: 'bench-videos',
          name: 'VideosList',
          params: { data: rows, title: VIDEOS_TITLE },
        }}
      />
    );
  },
  Reference({ rows, navigation }) {
    const openVideo = useOpenVideo(navigation);
    return (
      <ScreenFrame statusBar="dark" inVideos header={<Header Title={VIDEOS_TITLE} />}>
        <ReferenceScroll>
          {rows.map((video, index) => (
            <VideoCard key={index} video={video} number={index + 1} onPress={openVideo} />
          ))}
        </ReferenceScroll>
      </ScreenFrame>
    );
  },
};

const FAMILY_NAMES = ['Mansour', 'Fouad', 'Hamdy', 'Farouk', 'Zaki', 'Ragab', 'Abdelrahman'];

function benchStudents(count: number): StudentRank[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `Student ${i + 1} ${FAMILY_NAMES[i % FAMILY_NAMES.length]}`,
    avatar: '',
    rank: Math.round(1000 - (i * 800) / Math.max(1, count)) / 10,
  }));
}

const noSelect = () => {};

/** One class of `rows` students, picked: the screen's header, podium and list, as the app draws. */
function useOneClass(rows: readonly StudentRank[]): ClassRank[] {
  return useMemo(
    () => [{ name: 'SAT Math Preparation', category: 'American Diploma', students: [...rows] }],
    [rows],
  );
}

const rank: ListBench<StudentRank> = {
  rows: benchStudents,
  Screen({ rows }) {
    const classes = useOneClass(rows);
    return (
      <RankView busy={false} classes={classes} selected={0} onSelect={noSelect} students={rows} />
    );
  },
  Reference({ rows }) {
    const classes = useOneClass(rows);
    return (
      <ScreenFrame statusBar="dark" inVideos>
        <ReferenceScroll>
          {[
            <RankHeader
              key="header"
              classes={classes}
              selected={0}
              onSelect={noSelect}
              students={rows}
            />,
            ...rows
              .slice(FIRST_LISTED)
              .map((student, index) => (
                <RankRow key={index} student={student} place={index + FIRST_LISTED + 1} />
              )),
          ]}
        </ReferenceScroll>
      </ScreenFrame>
    );
  },
};

const PAPER_NAMES = ['Paper 2 (Extended)', 'Paper 4 Mark Scheme & Inserts', 'Topic questions #3'];

/** A folder of `count` past papers and no sub-folders. */
function benchPapers(count: number): FolderEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    kind: 'file' as const,
    file: {
      name: `${PAPER_NAMES[i % PAPER_NAMES.length]} ${2000 + (i % 25)} (${i + 1})`,
      url: `https://files.kestrava.test/papers/${i + 1}.pdf`,
    },
  }));
}

const PAPERS_TITLE = 'May June';

const pastpapers: ListBench<FolderEntry> = {
  rows: benchPapers,
  Screen({ rows }) {
    return (
      <FolderView
        title={PAPERS_TITLE}
        entries={rows}
        busy={false}
        onBack={noSelect}
        onOpen={noSelect}
      />
    );
  },
  Reference({ rows }) {
    return (
      <ScreenFrame
        statusBar="dark"
        inVideos
        header={<Header Title={PAPERS_TITLE} onPress={noSelect} />}
      >
        <ReferenceScroll>
          {rows.flatMap((entry, index) =>
            entry.kind === 'file' ? [<FileCard key={index} item={entry.file} />] : [],
          )}
        </ReferenceScroll>
      </ScreenFrame>
    );
  },
};

const WEEK = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

/** `count` classes of the timetable, each meeting on two or three days of the week. */
function benchClasses(count: number): ScheduleClass[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `${TOPICS[i % TOPICS.length]} group ${i + 1}`,
    category: i % 2 ? 'IGCSE' : 'A Level',
    sessions: WEEK.map((day, d) => ({
      date: `2026-06-${13 + d}`,
      day,
      time: (d + i) % 3 === 0 ? ['16:00:00', '18:30:00'] : [],
    })),
  }));
}

const schedule: ListBench<ScheduleClass> = {
  rows: benchClasses,
  Screen({ rows }) {
    return (
      <ScreenFrame statusBar="dark" inVideos header={<Header Title="Schedule" />}>
        <ScheduleList classes={rows} />
      </ScreenFrame>
    );
  },
  Reference({ rows }) {
    return (
      <ScreenFrame statusBar="dark" inVideos header={<Header Title="Schedule" />}>
        <ReferenceScroll>
          {rows.map((item, index) => (
            <ScheduleCard key={index} item={item} />
          ))}
        </ReferenceScroll>
      </ScreenFrame>
    );
  },
};

/** Event days spread over the months around June 2026, `count` in all. */
function benchEventDays(count: number): EventDay[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2026, 5, 1 + i * 3));
    return {
      day: day.toISOString().slice(0, 10),
      content: [{ name: `Event ${i + 1}`, description: 'A session', start_at: '18:00' }],
    };
  });
}

/**
 * The calendar grid, drawn when "Show calendar" is pressed (its first render) and moved a month
 * on by its arrow (a month change), over `rows` event days. Both sides are the same: the bench
 * run compares the month change with the grid's own first render.
 */
function CalendarBench({ rows }: ListBenchProps<EventDay>) {
  const [shown, setShown] = useState(false);
  const [date, setDate] = useState(() => new Date(Date.UTC(2026, 5, 15, 12)));
  return (
    <ScreenFrame statusBar="dark" inVideos header={<Header Title="Calendar" notHasBack />}>
      <Pressable onPress={() => setShown((now) => !now)} testID="bench-show-calendar">
        <Text>Show calendar</Text>
      </Pressable>
      {shown && <Calendar selectedDate={date} setSelectedDate={setDate} eventData={rows} />}
    </ScreenFrame>
  );
}

const calendar: ListBench<EventDay> = {
  rows: benchEventDays,
  Screen: CalendarBench,
  Reference: CalendarBench,
};

const TASK_TOPICS = ['Number', 'Algebra, with the harder questions of the last paper', 'Graphs'];

/** `count` quizzes of one class, in the states the backend gives them. */
function benchQuizzes(count: number): Assignment[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Quiz ${i + 1}: ${TASK_TOPICS[i % TASK_TOPICS.length]}`,
    status:
      i % 3 ? { text: 'Marked', flag: 'success' } : { text: 'Not submitted', flag: 'warning' },
    due_date: `2026-${String((i % 12) + 1).padStart(2, '0')}-14T23:59:00`,
    max_score: 20,
    score: i % 3 ? 14 : null,
    file: null,
    updated_file: null,
    is_expired: false,
  }));
}

const ASSIGNMENTS_CLASS = 'IGCSE Mathematics Group A';

const assignments: ListBench<Assignment> = {
  rows: benchQuizzes,
  Screen({ rows }) {
    const record = useMemo<AssignmentClass>(
      () => ({ name: ASSIGNMENTS_CLASS, quizzes: [...rows], exams: [], homework: [] }),
      [rows],
    );
    return <AssignmentDetailsView record={record} onOpen={noSelect} />;
  },
  Reference({ rows }) {
    return (
      <ScreenFrame statusBar="dark" inVideos header={<Header Title={ASSIGNMENTS_CLASS} />}>
        <ReferenceScroll>
          {rows.map((item, index) => (
            <QuizzesCard key={index} item={item} index={index} onPress={noSelect} />
          ))}
        </ReferenceScroll>
      </ScreenFrame>
    );
  },
};

/** `count` sessions of one class, a day apart, with the student there on most of them. */
function benchAttendances(count: number): Attendance[] {
  return Array.from({ length: count }, (_, i) => ({
    date: new Date(Date.UTC(2021, 0, 1 + i, 16)).toISOString().slice(0, 10),
    is_present: i % 5 !== 0,
  }));
}

const PROGRESS_CLASS = 'A Level Physics Group B';
const PROGRESS_SECTIONS = [
  { name: 'Attendances' },
  { name: 'Quizzes' },
  { name: 'Exams' },
  { name: 'Homework' },
];
type ProgressDetailsProps = RootScreenProps<'ProgressDetails'>;

/** A class's progress details on their first section, the attendances, as the app opens them. */
const progress: ListBench<Attendance> = {
  rows: benchAttendances,
  Screen({ rows, navigation }) {
    const route = useMemo(
      () =>
        ({
          key: 'bench-progress',
          name: 'ProgressDetails',
          params: {
            item: {
              category: 'A Level',
              class: PROGRESS_CLASS,
              start_date: '2021-01-01',
              end_date: '2026-06-30',
              attendances: rows,
              quizzes: [],
              exams: [],
              homework: [],
            },
          },
        }) as ProgressDetailsProps['route'],
      [rows],
    );
    return (
      <ProgressDetailsScreen
        route={route}
        navigation={navigation as unknown as ProgressDetailsProps['navigation']}
      />
    );
  },
  Reference({ rows }) {
    return (
      <ScreenFrame statusBar="dark" inVideos header={<Header Title={PROGRESS_CLASS} />}>
        <SectionPills sections={PROGRESS_SECTIONS} activeIndex={0} setActiveIndex={noSelect} />
        <ReferenceScroll>
          {rows.map((item, index) => (
            <AttendanceCard key={index} item={item} />
          ))}
        </ReferenceScroll>
      </ScreenFrame>
    );
  },
};

/**
 * The ScrollView of every reference: the rows spaced by the content's `gap` rather than by
 * separator views, so that it draws the rows and nothing else.
 */
export function ReferenceScroll({ children }: { children: ReactElement[] }) {
  return (
    <ScrollView style={referenceStyles.scroll} contentContainerStyle={referenceStyles.content}>
      {children}
    </ScrollView>
  );
}

const referenceStyles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingVertical: LIST_CARD_GAP, gap: LIST_CARD_GAP },
});

/** Both sides of a list bench with their rows made: each draws with the navigation alone. */
export interface ReadyListBench {
  Screen: ComponentType<{ navigation: BenchNavigation }>;
  Reference: ComponentType<{ navigation: BenchNavigation }>;
}

function ready<Row>({ rows, Screen, Reference }: ListBench<Row>) {
  return (count: number): ReadyListBench => {
    const made = rows(count);
    return {
      Screen: ({ navigation }) => <Screen rows={made} navigation={navigation} />,
      Reference: ({ navigation }) => <Reference rows={made} navigation={navigation} />,
    };
  };
}

/** The benchmark's lists by the name the bench run gives them (`?list=` of the bench build). */
export const LIST_BENCHES: Record<string, (count: number) => ReadyListBench> = {
  videos: ready(videos),
  rank: ready(rank),
  pastpapers: ready(pastpapers),
  schedule: ready(schedule),
  calendar: ready(calendar),
  assignments: ready(assignments),
  progress: ready(progress),
};
