import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { Spacing } from '../theme/Spacing';
import { AppModal } from './AppModal';
import { ToastHost } from './ToastLayer';

/** What a row tells about itself: how it is announced, its test id, its own look. */
export type ChoiceRowProps = Pick<
  PressableProps,
  'accessibilityRole' | 'accessibilityLabel' | 'accessibilityState' | 'aria-checked' | 'testID'
> & { style?: StyleProp<ViewStyle> };

export interface ChoiceSheetProps<Row> {
  visible: boolean;
  onClose: () => void;
  /** The dialog's name for screen readers. */
  accessibilityLabel?: string;
  /**
   * `bottom`: a rounded sheet at the foot of the window over the dimmed screen, which closes on
   * a press beside it; `full`: the whole window, below `top`.
   */
  layout: 'bottom' | 'full';
  /** Drawn above the list in the `full` layout: its close button, a search field. */
  top?: ReactNode;
  /** The window's edges that the `full` layout keeps clear (the phone's safe-area insets). */
  insets?: { top: number; bottom: number };
  /** The test id of the dimmed screen around the `bottom` sheet. */
  backdropTestID?: string;
  rows: readonly Row[];
  keyOf: (row: Row, index: number) => string;
  /** Whatever else the rows show, so that the list draws them again when it changes. */
  extraData?: unknown;
  onPick: (row: Row) => void;
  rowProps: (row: Row) => ChoiceRowProps;
  /** The row's content, laid out in a line. */
  renderRow: (row: Row) => ReactNode;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement;
  /** The rows drawn at first; the list draws the others as they come near. */
  initialNumToRender?: number;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
}

/**
 * A choice from a list in a dialog: the bottom sheet of the drop-downs and the full-window list
 * of countries. Only the rows near the list's window are drawn, so that a list of thousands
 * opens at once. The toast shows inside it, over the dialog.
 */
export function ChoiceSheet<Row>(props: ChoiceSheetProps<Row>) {
  const { visible, onClose, accessibilityLabel, layout } = props;
  const bottom = layout === 'bottom';

  const list = (
    <FlatList
      data={props.rows}
      extraData={props.extraData}
      keyExtractor={props.keyOf}
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      initialNumToRender={props.initialNumToRender}
      ItemSeparatorComponent={bottom ? undefined : Divider}
      ListEmptyComponent={props.empty}
      renderItem={({ item, index }) => {
        const { style, ...rowProps } = props.rowProps(item);
        return (
          <Pressable
            onPress={() => props.onPick(item)}
            style={[styles.row, bottom && index > 0 && styles.separated, style]}
            {...rowProps}
          >
            {props.renderRow(item)}
          </Pressable>
        );
      }}
    />
  );

  return (
    <AppModal
      visible={visible}
      transparent={bottom}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={accessibilityLabel}
    >
      {bottom ? (
        <View style={styles.dimmed}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={props.backdropTestID}
          />
          <View style={styles.sheet}>{list}</View>
        </View>
      ) : (
        <View
          style={[
            styles.full,
            { paddingTop: props.insets?.top ?? 0, paddingBottom: props.insets?.bottom ?? 0 },
          ]}
        >
          {props.top}
          {list}
        </View>
      )}
      <ToastHost />
    </AppModal>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  dimmed: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: Colors.backdrop,
    paddingHorizontal: 10,
    paddingBottom: Spacing.xl,
  },
  sheet: {
    maxHeight: 300,
    backgroundColor: Colors.sheetBackground,
    borderRadius: 16,
    overflow: 'hidden',
  },
  full: { flex: 1, backgroundColor: Colors.white },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.xl,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});
