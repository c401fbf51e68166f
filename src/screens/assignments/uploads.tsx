import type { RootScreenProps } from '../../navigation/routes';
import { doUploadExam, doUploadHomework, doUploadQuizzes } from '../../store/actions';
import { UploadScreen, type UploadKind, type UploadScreenProps } from './UploadScreen';
import { useLeave } from './useLeave';

/*
 * The answer uploads of a quiz, an exam and a homework: three screens of one design, one row each
 * in the table below, by the route that opens it.
 */

type UploadRoute = 'UploadQuizzes' | 'UploadExam' | 'UploadHomeWork';

const UPLOADS: Record<UploadRoute, UploadKind> = {
  UploadQuizzes: {
    list: 'quizzes',
    upload: doUploadQuizzes,
    expiredText: 'This assignment has expired',
    remove: 'cross',
    testID: 'upload-quizzes-screen',
  },
  UploadExam: {
    list: 'exams',
    upload: doUploadExam,
    expiredText: 'This exam has expired',
    remove: 'cross',
    testID: 'upload-exam-screen',
  },
  UploadHomeWork: {
    list: 'homework',
    upload: doUploadHomework,
    expiredText: 'This assignment has expired',
    remove: 'cancel',
    testID: 'upload-homework-screen',
  },
};

/** The upload screen of one row, back to the screen that opened it once done. */
function Upload({
  kind,
  navigation,
  params,
}: {
  kind: UploadKind;
  navigation: Parameters<typeof useLeave>[0];
  params: UploadScreenProps['params'];
}) {
  const leave = useLeave(navigation);
  return <UploadScreen kind={kind} params={params} leave={leave} />;
}

// The screens of the three rows, each with its route's props.

export function UploadQuizzesScreen({ navigation, route }: RootScreenProps<'UploadQuizzes'>) {
  return <Upload kind={UPLOADS.UploadQuizzes} navigation={navigation} params={route.params} />;
}
export function UploadExamsScreen({ navigation, route }: RootScreenProps<'UploadExam'>) {
  return <Upload kind={UPLOADS.UploadExam} navigation={navigation} params={route.params} />;
}
export function UploadHomeWorkScreen({ navigation, route }: RootScreenProps<'UploadHomeWork'>) {
  return <Upload kind={UPLOADS.UploadHomeWork} navigation={navigation} params={route.params} />;
}
