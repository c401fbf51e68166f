import { useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Assignment, AssignmentKind } from '../../store/slices/app/assignments';
import type { UploadParams } from '../../navigation/routes';
import { CustomButton } from '../../components/CustomButton';
import { Decoration } from '../../components/Decoration';
import { Header } from '../../components/Header';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAppWindow } from '../../components/appWindow';
import { openExternalUrl } from '../../platform/linking';
import { Image } from '../../platform/image';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Close } from '../../theme/Icons';
import * as Images from '../../theme/Images';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import { isMarked, isUploaded, markText } from './assignmentTexts';
import { useUploadRecord } from './uploadRecord';
import { useSubmitPdf, type UploadAction } from './useSubmitPdf';

/** What one upload screen differs in from the others (the rows of `uploads.tsx`). */
export interface UploadKind {
  /** The class's list the record is in. */
  list: AssignmentKind;
  upload: UploadAction;
  /** Shown in place of the buttons once the record has expired. */
  expiredText: string;
  /** The control that drops the chosen file: the cross, or the word "Cancel". */
  remove: 'cross' | 'cancel';
  testID: string;
}

export interface UploadScreenProps {
  kind: UploadKind;
  params: Partial<UploadParams> | undefined;
  /** Back to the screen that opened this one. */
  leave: () => void;
}

const PICTURE_RATIO = 750 / 500;

function PdfIcon() {
  // Decoration only: the row's text says what it is.
  return <Decoration source={Images.PDF} style={styles.pdf} />;
}

/** The file the student chose, with the control that drops it. */
function ChosenFile({
  name,
  remove,
  onRemove,
}: {
  name: string;
  remove: UploadKind['remove'];
  onRemove: () => void;
}) {
  return (
    <View style={styles.row} testID="display-chosen">
      <PdfIcon />
      <Text style={styles.rowText} numberOfLines={2} testID="chosen-name">
        {name}
      </Text>
      <Pressable
        onPress={onRemove}
        style={styles.remove}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={remove === 'cancel' ? 'Cancel' : 'Remove the chosen file'}
        testID="remove-chosen"
      >
        {remove === 'cancel' ? (
          <Text style={styles.cancel}>Cancel</Text>
        ) : (
          <Close width={22} height={22} />
        )}
      </Pressable>
    </View>
  );
}

/** A row that opens the student's uploaded answer: the document icon, `label`, then `children`. */
function UploadedFileRow({
  record,
  label,
  testID,
  children,
}: {
  record: Assignment;
  label: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <Pressable
      onPress={() => void openExternalUrl(record.updated_file)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <PdfIcon />
      <Text style={styles.rowText}>{label}</Text>
      {children}
    </Pressable>
  );
}

/** The marked result: a press opens it; the mark out of the highest mark on the right. */
function Results({ record }: { record: Assignment }) {
  return (
    <UploadedFileRow record={record} label="View results" testID="display-results">
      <Text style={styles.mark} testID="results-mark">
        {`${markText(record.score)} / ${markText(record.max_score)}`}
      </Text>
    </UploadedFileRow>
  );
}

/** The uploaded answer, not marked yet: a press opens it. */
function UploadedPdf({ record }: { record: Assignment }) {
  return <UploadedFileRow record={record} label="View Uploaded Pdf" testID="display-uploaded" />;
}

/** How much of the file has gone up, beside the busy button. */
function UploadProgress({ percent }: { percent: number }) {
  return (
    <View
      style={styles.progress}
      accessibilityRole="progressbar"
      accessibilityLabel="Upload progress"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="upload-progress"
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} testID="upload-progress-fill" />
      </View>
      <Text style={styles.percent} testID="upload-progress-text">{`${percent}%`}</Text>
    </View>
  );
}

/**
 * The upload screen of one quiz, exam or homework: what was uploaded and what came back after
 * marking, and the buttons that choose a PDF answer and send it, until the assignment expires.
 */
export function UploadScreen({ kind, params, leave }: UploadScreenProps) {
  const { width } = useAppWindow();
  const { record, looking } = useUploadRecord(kind.list, params);
  const { chosen, choose, remove, submit, busy, percent } = useSubmitPdf(
    kind.upload,
    record,
    leave,
  );
  const send = useCallback(() => void submit(), [submit]);

  const uploaded = record ? isUploaded(record) : false;
  const title = record?.name ?? (typeof params?.title === 'string' ? params.title : '');
  const pictureWidth = Math.min(width - 32, 480);

  let content;
  if (!record) {
    content = (
      <Text style={styles.notice} testID="display-missing">
        This assignment is no longer available.
      </Text>
    );
  } else {
    const button = (text: string, onPress: () => void) => (
      <CustomButton
        text={text}
        Dark
        load={busy}
        onPress={onPress}
        style={styles.button}
        testID="display-button"
      />
    );
    let main = null;
    if (record.is_expired) {
      main = (
        <Text style={styles.notice} testID="display-expired">
          {kind.expiredText}
        </Text>
      );
    } else if (!uploaded) {
      main = chosen ? button('Submit pdf', send) : button('Upload pdf', choose);
    } else if (!isMarked(record) && !chosen) {
      main = <UploadedPdf record={record} />;
    }
    const second =
      uploaded && !record.is_expired
        ? chosen
          ? button('Re-submit pdf', send)
          : button('Upload pdf', choose)
        : null;
    content = (
      <>
        {chosen && <ChosenFile name={chosen.name} remove={kind.remove} onRemove={remove} />}
        {isMarked(record) && <Results record={record} />}
        {main}
        {second}
        {busy && <UploadProgress percent={percent} />}
      </>
    );
  }

  return (
    <ScreenFrame
      statusBar="dark"
      inVideos
      busy={looking}
      header={<Header Title={title} />}
      testID={kind.testID}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={uploaded ? Images.SuccessUpload : Images.UploadFile}
          style={{ width: pictureWidth, height: pictureWidth / PICTURE_RATIO }}
          contentFit="contain"
          // Decoration only: an empty text marks it as such for screen readers.
          accessible={false}
          accessibilityLabel=""
          testID={uploaded ? 'picture-uploaded' : 'picture-upload'}
        />
        {content}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: Spacing.lg, paddingBottom: 30 },
  row: {
    alignSelf: 'stretch',
    minHeight: 60,
    marginTop: 14,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.gray,
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.7 },
  pdf: { width: 40, height: 40, marginRight: Spacing.md },
  rowText: { ...Typography.label, flex: 1 },
  mark: { ...Typography.emphasis, marginLeft: 10, color: Colors.green },
  remove: { marginLeft: 10, padding: Spacing.xs },
  cancel: { ...Typography.label, color: Colors.primary },
  notice: {
    marginTop: Spacing.xxl,
    fontFamily: Fonts.Medium,
    fontSize: 17,
    color: Colors.primary,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: Spacing.xl },
  progress: { alignSelf: 'stretch', marginTop: 14, flexDirection: 'row', alignItems: 'center' },
  track: {
    flex: 1,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.gray,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 4, backgroundColor: Colors.green },
  percent: { ...Typography.body, width: 48, marginLeft: 10, textAlign: 'right' },
});
