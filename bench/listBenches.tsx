import type { ComponentType, ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Video } from '../src/api/records';
import type { RootScreenProps } from '../src/app/routes';
import { Header, ScreenFrame } from '../src/components';
import { CARD_GAP, VideoCard } from '../src/screens/videos/CatalogueCards';
import VideosListScreen from '../src/screens/videos/VideosListScreen';
import { useOpenVideo } from '../src/screens/videos/useOpenVideo';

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
  content: { paddingVertical: CARD_GAP, gap: CARD_GAP },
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
};
