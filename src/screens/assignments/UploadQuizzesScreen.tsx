import type { RootScreenProps } from '../../navigation/routes';
import { doUploadQuizzes } from '../../store/actions';
import { UploadScreen, type UploadKind } from './UploadScreen';
import { useLeave } from './useLeave';

const QUIZ: UploadKind = {
  list: 'quizzes',
  upload: doUploadQuizzes,
  expiredText: 'This assignment has expired',
  remove: 'cross',
};

/** The answer upload of one quiz. */
export default function UploadQuizzesScreen({
  navigation,
  route,
}: RootScreenProps<'UploadQuizzes'>) {
  const leave = useLeave(navigation);
  return (
    <UploadScreen kind={QUIZ} params={route.params} leave={leave} testID="upload-quizzes-screen" />
  );
}
