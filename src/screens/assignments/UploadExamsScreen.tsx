import type { RootScreenProps } from '../../navigation/routes';
import { doUploadExam } from '../../store/actions';
import { UploadScreen, type UploadKind } from './UploadScreen';
import { useLeave } from './useLeave';

const EXAM: UploadKind = {
  list: 'exams',
  upload: doUploadExam,
  expiredText: 'This exam has expired',
  remove: 'cross',
};

/** The answer upload of one exam. */
export default function UploadExamsScreen({ navigation, route }: RootScreenProps<'UploadExam'>) {
  const leave = useLeave(navigation);
  return (
    <UploadScreen kind={EXAM} params={route.params} leave={leave} testID="upload-exam-screen" />
  );
}
