import { useCallback } from 'react';

import type { RootScreenProps } from '../../navigation/routes';
import { doGetExams, doGetHomeworks, doGetQuizzes } from '../../store/actions';
import { useAppSelector } from '../../store/hooks';
import {
  selectExams,
  selectHomeWorks,
  selectQuizzes,
  type AssignmentKind,
  type KindGroup,
} from '../../store/slices/app/assignments';
import type { RootState } from '../../store/Store';
import { useLoad } from '../useLoad';
import { ChainList, placeOf, titleOf } from './ChainList';

/*
 * The homework, exam and quiz lists: three chains of one design, each from its own request, from
 * the groups down to the classes of a group and the assignments of a class, which open their
 * upload screens. The deeper levels read their list from the store by the places they are given.
 */

interface Chain<K extends AssignmentKind> {
  list: K;
  load: typeof doGetHomeworks;
  select: (state: RootState) => KindGroup<K>[];
  title: string;
  /** The first level's header has no back control. */
  noBack: boolean;
  details: 'HomeWorkDetails' | 'ExamDetails' | 'QuizzesDetails';
  tasks: 'HomeWorksList' | 'ExamList' | 'QuizzesList';
  upload: 'UploadHomeWork' | 'UploadExam' | 'UploadQuizzes';
  /** Test ids of the three levels. */
  testIDs: [string, string, string];
}

const HOMEWORK: Chain<'homework'> = {
  list: 'homework',
  load: doGetHomeworks,
  select: selectHomeWorks,
  title: 'Homeworks',
  noBack: true,
  details: 'HomeWorkDetails',
  tasks: 'HomeWorksList',
  upload: 'UploadHomeWork',
  testIDs: ['homework-screen', 'homework-details-screen', 'homework-list-screen'],
};

const EXAMS: Chain<'exams'> = {
  list: 'exams',
  load: doGetExams,
  select: selectExams,
  title: 'Exams',
  noBack: false,
  details: 'ExamDetails',
  tasks: 'ExamList',
  upload: 'UploadExam',
  testIDs: ['exams-screen', 'exam-details-screen', 'exam-list-screen'],
};

const QUIZZES: Chain<'quizzes'> = {
  list: 'quizzes',
  load: doGetQuizzes,
  select: selectQuizzes,
  title: 'Quizzes',
  noBack: false,
  details: 'QuizzesDetails',
  tasks: 'QuizzesList',
  upload: 'UploadQuizzes',
  testIDs: ['quizzes-screen', 'quiz-details-screen', 'quiz-list-screen'],
};

/** Every screen of the stack opens routes the same way. */
type Navigation = Pick<RootScreenProps<'Homework'>['navigation'], 'navigate'>;

/** The first level: the groups, asked for each time the screen is opened. */
function Groups<K extends AssignmentKind>({
  chain,
  navigation,
}: {
  chain: Chain<K>;
  navigation: Navigation;
}) {
  const { busy } = useLoad(chain.load, undefined, { on: 'mount' });
  const groups = useAppSelector(chain.select);
  const open = useCallback(
    (ind: number) => {
      const group = groups[ind];
      if (group) navigation.navigate(chain.details, { title: group.name, ind });
    },
    [navigation, groups, chain],
  );
  return (
    <ChainList
      title={chain.title}
      noBack={chain.noBack}
      busy={busy}
      entries={groups}
      onOpen={open}
      testID={chain.testIDs[0]}
    />
  );
}

/** An empty level, the same one at every drawing. */
const NONE: readonly never[] = [];

interface LevelParams {
  title?: unknown;
  ind?: unknown;
  ind2?: unknown;
}

/** The second level: the classes of group `ind`. */
function Classes<K extends AssignmentKind>({
  chain,
  navigation,
  params,
}: {
  chain: Chain<K>;
  navigation: Navigation;
  params: LevelParams | undefined;
}) {
  const ind = placeOf(params?.ind);
  const groups = useAppSelector(chain.select);
  const classes = (ind === undefined ? undefined : groups[ind]?.classes) ?? NONE;
  const open = useCallback(
    (ind2: number) => {
      const entry = classes[ind2];
      if (entry && ind !== undefined) {
        navigation.navigate(chain.tasks, { title: entry.name, ind, ind2 });
      }
    },
    [navigation, classes, ind, chain],
  );
  return (
    <ChainList
      title={titleOf(params)}
      entries={classes}
      folder
      onOpen={open}
      testID={chain.testIDs[1]}
    />
  );
}

/** The third level: the assignments of class `ind2` of group `ind`. */
function Tasks<K extends AssignmentKind>({
  chain,
  navigation,
  params,
}: {
  chain: Chain<K>;
  navigation: Navigation;
  params: LevelParams | undefined;
}) {
  const ind = placeOf(params?.ind);
  const ind2 = placeOf(params?.ind2);
  const groups = useAppSelector(chain.select);
  const entry = ind === undefined || ind2 === undefined ? undefined : groups[ind]?.classes[ind2];
  const tasks = entry?.[chain.list] ?? NONE;
  const open = useCallback(
    (index: number) => {
      const task = tasks[index];
      if (!task || ind === undefined || ind2 === undefined) return;
      navigation.navigate(chain.upload, {
        title: task.name,
        index,
        ind,
        ind2,
        ...(task.id !== null && { id: task.id }),
      });
    },
    [navigation, tasks, ind, ind2, chain],
  );
  return (
    <ChainList
      title={titleOf(params)}
      entries={tasks}
      folder
      onOpen={open}
      testID={chain.testIDs[2]}
    />
  );
}

/** The three levels of a chain as screens: each reads only what its route hands over. */
function screensOf<K extends AssignmentKind>(chain: Chain<K>) {
  function GroupsScreen({ navigation }: { navigation: Navigation }) {
    return <Groups chain={chain} navigation={navigation} />;
  }
  function ClassesScreen({ navigation, route }: LevelProps) {
    return <Classes chain={chain} navigation={navigation} params={route.params} />;
  }
  function TasksScreen({ navigation, route }: LevelProps) {
    return <Tasks chain={chain} navigation={navigation} params={route.params} />;
  }
  return [GroupsScreen, ClassesScreen, TasksScreen] as const;
}

interface LevelProps {
  navigation: Navigation;
  route: { params?: LevelParams };
}

export const [HomeWorkScreen, HomeWorkDetailsScreen, HomeWorksListScreen] = screensOf(HOMEWORK);
export const [ExamsScreen, ExamsDetailsScreen, ExamsListScreen] = screensOf(EXAMS);
export const [QuizzesScreen, QuizzesDetailsScreen, QuizzesListScreen] = screensOf(QUIZZES);
