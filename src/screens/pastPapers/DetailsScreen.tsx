import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Folder } from '../../store/slices/app/materials';
import type { RootScreenProps } from '../../navigation/routes';
import { CardList } from '../../components/CardList';
import { Header } from '../../components/Header';
import { ListCard } from '../../components/ListCard';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { PullRefresh } from '../../components/pullToRefresh';
import * as Images from '../../theme/Images';
import { FileCard } from './FileCard';
import { useFolderBrowser, type FolderEntry } from './useFolderBrowser';

export interface FolderViewProps {
  title: string;
  entries: readonly FolderEntry[];
  busy: boolean;
  onBack: () => void;
  onOpen: (folder: Folder) => void;
  /** On the phones, a pull down loads the folder again. */
  pull?: PullRefresh;
}

/** One folder as the browser draws it: the header, then its sub-folders and files in one list. */
export function FolderView({ title, entries, busy, onBack, onOpen, pull }: FolderViewProps) {
  const renderItem = useCallback<ListRenderItem<FolderEntry>>(
    ({ item, index }) =>
      item.kind === 'folder' ? (
        <ListCard
          label={item.folder.name}
          picture={Images.Folder}
          onPress={() => onOpen(item.folder)}
          testID={`folder-card-${index}`}
        />
      ) : (
        <FileCard item={item.file} testID={`file-card-${index}`} />
      ),
    [onOpen],
  );

  return (
    <ScreenFrame
      statusBar="dark"
      inVideos
      busy={busy}
      header={<Header Title={title} onPress={onBack} />}
      testID="details-screen"
    >
      <CardList data={entries} renderItem={renderItem} pull={pull} testID="folder-list" />
    </ScreenFrame>
  );
}

function FolderBrowser({ category, onLeave }: { category: string; onLeave: () => void }) {
  const { title, entries, busy, open, up, pull } = useFolderBrowser(category);
  const handleBackPress = useCallback(() => {
    if (!up()) onLeave();
  }, [up, onLeave]);
  return (
    <FolderView
      title={title}
      entries={entries}
      busy={busy}
      onBack={handleBackPress}
      onOpen={open}
      pull={pull}
    />
  );
}

/**
 * The past papers of one category, a folder at a time: its sub-folders, then its files, in one
 * list. A folder card goes down into it; the header's back arrow goes up a folder, and leaves
 * the browser from the category's root. The phone's own back leaves it from any folder.
 */
export default function DetailsScreen({ navigation, route }: RootScreenProps<'Details'>) {
  const category = typeof route.params?.name === 'string' ? route.params.name : '';
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // Another category in the same screen starts again at its own root.
  return <FolderBrowser key={category} category={category} onLeave={leave} />;
}
