import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { isRecord, textOrEmpty } from '../../api/readers';
import type { RootScreenProps } from '../../navigation/routes';
import { CardList } from '../../components/CardList';
import { Header } from '../../components/Header';
import { ListCard } from '../../components/ListCard';
import { ScreenFrame } from '../../components/ScreenFrame';
import { openExternalUrl } from '../../platform/linking';
import * as Images from '../../theme/Images';

interface ListedFile {
  name: string;
  file: string;
}

/** The files it is handed, each opened outside the app by its address; it loads nothing. */
export default function PdfsScreen({ route }: RootScreenProps<'Pdfs'>) {
  const params: unknown = route.params;
  const title = isRecord(params) ? textOrEmpty(params.title) : '';
  const given = isRecord(params) ? params.data : undefined;
  const files = useMemo<ListedFile[]>(
    () =>
      (Array.isArray(given) ? given : [])
        .filter(isRecord)
        .map((entry) => ({ name: textOrEmpty(entry.name), file: textOrEmpty(entry.file) })),
    [given],
  );

  const renderItem = useCallback<ListRenderItem<ListedFile>>(
    ({ item, index }) => (
      <ListCard
        label={item.name}
        picture={Images.PDF}
        onPress={() => void openExternalUrl(item.file)}
        testID={`pdf-card-${index}`}
      />
    ),
    [],
  );

  return (
    <ScreenFrame statusBar="dark" inVideos header={<Header Title={title} />} testID="pdfs-screen">
      <CardList data={files} renderItem={renderItem} testID="pdf-list" />
    </ScreenFrame>
  );
}
