import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import { Header } from '../../components/Header';
import { PlaceHolderComponent } from '../../components/PlaceHolderComponent';
import { refreshProps, type PullRefresh } from '../../components/pullToRefresh';
import { ScreenFrame } from '../../components/ScreenFrame';
import { doGetAssignments } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectAssignments,
  type Assignment,
  type AssignmentClass,
} from '../../store/slices/app/assignments';
import { Colors } from '../../theme/Colors';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { useMounted } from '../useLoad';
import { usePullRefresh } from '../usePullRefresh';
import { ExamCard, HomeWorkCard, QuizzesCard, type AssignmentCardProps } from './AssignmentCards';

/** The tabs in their order: the list of the class each one shows, and its cards. */
export const TABS: readonly {
  name: string;
  list: 'quizzes' | 'exams' | 'homework';
  Card: ComponentType<AssignmentCardProps>;
}[] = [
  { name: 'Quizzes', list: 'quizzes', Card: QuizzesCard },
  { name: 'Exams', list: 'exams', Card: ExamCard },
  { name: 'Homework', list: 'homework', Card: HomeWorkCard },
];

const byPosition = (_item: unknown, index: number) => String(index);

interface SliderProps {
  name: string;
  index: number;
  active: boolean;
  onPress: (index: number) => void;
}

/** One tab: a filled pill while active, else its name in the primary colour. */
const Slider = memo(function Slider({ name, index, active, onPress }: SliderProps) {
  return (
    <Pressable
      onPress={() => onPress(index)}
      style={[styles.tab, active && styles.activeTab]}
      accessibilityRole="tab"
      accessibilityLabel={name}
      aria-selected={active}
      testID={`tab-${index}`}
    >
      <Text
        style={[styles.tabText, { color: active ? Colors.white : Colors.primary }]}
        numberOfLines={1}
        maxFontSizeMultiplier={1.5}
      >
        {name}
      </Text>
    </Pressable>
  );
});

export interface AssignmentDetailsViewProps {
  /** The class shown; none when the list holds no class at that place. */
  record: AssignmentClass | undefined;
  /** A card was pressed: the tab it is on and its place in that tab's list. */
  onOpen: (tab: number, index: number) => void;
  /** While set, the loading animation stands in for the screen. */
  busy?: boolean;
  /** On the phones, a pull down loads the assignments again. */
  pull?: PullRefresh;
}

/** The class's tasks under the three tabs, "Quizzes" first. */
export function AssignmentDetailsView({
  record,
  onOpen,
  busy = false,
  pull,
}: AssignmentDetailsViewProps) {
  const [active, setActive] = useState(0);
  const { height } = useWindowDimensions();
  const tab = TABS[active] ?? TABS[0]!;
  const items = record?.[tab.list] ?? [];
  const { Card } = tab;

  const open = useCallback((index: number) => onOpen(active, index), [onOpen, active]);
  const renderItem = useCallback<ListRenderItem<Assignment>>(
    ({ item, index }) => <Card item={item} index={index} onPress={open} />,
    [Card, open],
  );

  return (
    <ScreenFrame
      statusBar="dark"
      inVideos
      busy={busy}
      header={<Header Title={record?.name ?? ''} />}
      testID="assignment-details-screen"
    >
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ name }, index) => (
          <Slider
            key={name}
            name={name}
            index={index}
            active={index === active}
            onPress={setActive}
          />
        ))}
      </View>
      {items.length === 0 ? (
        <View style={[styles.empty, { height: height * 0.65 }]} testID="tab-placeholder">
          <PlaceHolderComponent text="No Assignments Found" />
        </View>
      ) : (
        <FlatList
          // A list of its own per tab: another tab's scroll position is not carried over.
          key={tab.list}
          data={items}
          renderItem={renderItem}
          keyExtractor={byPosition}
          contentContainerStyle={styles.content}
          style={styles.list}
          initialNumToRender={8}
          windowSize={7}
          {...refreshProps(pull)}
          testID="assignment-list"
        />
      )}
    </ScreenFrame>
  );
}

const UPLOAD_ROUTES = ['UploadQuizzes', 'UploadExam', 'UploadHomeWork'] as const;

/**
 * The class at place `ind` of the stored list, and whether the list is being asked for. A list
 * that does not hold it (the screen was restored from its address after a reload) is loaded
 * once; `missing` is set when it still does not hold it after that.
 */
function useStoredClass(ind: number | undefined) {
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const classes = useAppSelector(selectAssignments);
  const record = typeof ind === 'number' ? classes[ind] : undefined;
  const [state, setState] = useState<'shown' | 'looking' | 'missing'>(record ? 'shown' : 'looking');
  const asked = useRef(false);

  useEffect(() => {
    if (record || asked.current) return;
    asked.current = true;
    setState('looking');
    void dispatch(doGetAssignments()).then(() => {
      if (mounted.current) setState('missing');
    });
  }, [record, dispatch, mounted]);

  return {
    record,
    looking: record === undefined && state === 'looking',
    missing: record === undefined && state === 'missing',
  };
}

/**
 * One class of the stored list, at place `ind`: it follows the store, so a list reloaded by an
 * upload shows as soon as the student comes back. It loads the list only when the store does not
 * hold the class (after a reload on its address), and shows the list of classes instead when the
 * loaded list does not hold it either: never a class with no tasks that it does not have.
 */
export default function AssignmentDetailsScreen({
  navigation,
  route,
}: RootScreenProps<'AssignmentDetails'>) {
  const ind = route.params?.ind;
  const { record, looking, missing } = useStoredClass(ind);
  const dispatch = useAppDispatch();
  const reloadList = useCallback(() => dispatch(doGetAssignments()), [dispatch]);
  const pull = usePullRefresh(reloadList);
  useEffect(() => {
    if (missing) navigation.replace('Assignments');
  }, [missing, navigation]);

  const onOpen = useCallback(
    (tab: number, index: number) => {
      const list = TABS[tab]?.list;
      const item = list ? record?.[list][index] : undefined;
      const screen = UPLOAD_ROUTES[tab];
      if (!item || !screen || typeof ind !== 'number') return;
      navigation.navigate(screen, { ind, index, ...(item.id !== null && { id: item.id }) });
    },
    [navigation, record, ind],
  );

  return (
    <AssignmentDetailsView record={record} onOpen={onOpen} busy={looking || missing} pull={pull} />
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    marginHorizontal: Spacing.lg,
    marginTop: 6,
    marginBottom: Spacing.xs,
    gap: Spacing.sm,
  },
  tab: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeTab: { backgroundColor: Colors.primary },
  tabText: Typography.label,
  list: { flex: 1 },
  content: { paddingBottom: Spacing.xl },
  empty: { alignItems: 'center', justifyContent: 'center' },
});
