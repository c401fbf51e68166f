import type { RootScreenProps } from '../../navigation/routes';
import { doUploadHomework } from '../../store/actions';
import { UploadScreen, type UploadKind } from './UploadScreen';
import { useLeave } from './useLeave';

const HOMEWORK: UploadKind = {
  list: 'homework',
  upload: doUploadHomework,
  expiredText: 'This assignment has expired',
  remove: 'cancel',
};

/** The answer upload of one homework. */
export default function UploadHomeWorkScreen({
  navigation,
  route,
}: RootScreenProps<'UploadHomeWork'>) {
  const leave = useLeave(navigation);
  return (
    <UploadScreen
      kind={HOMEWORK}
      params={route.params}
      leave={leave}
      testID="upload-homework-screen"
    />
  );
}
