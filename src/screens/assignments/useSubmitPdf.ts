import { useCallback, useRef, useState } from 'react';

import { isRecord } from '../../api/readers';
import type { Assignment } from '../../store/slices/app/assignments';
import { textOf } from '../../api/types';
import { readUploadLimitFromBuild } from '../../config/readUploadLimitFromBuild';
import { buildFileForm, documentPart } from '../../platform/fileParts';
import type { PickedDocument } from '../../platform/pickers';
import { doGetAssignments, type doUploadHomework } from '../../store/actions';
import { failureMessage, type RequestFailure } from '../../store/delivery';
import { useAppDispatch } from '../../store/hooks';
import { showError, showMessage } from '../../store/messages';
import { isUnclaimedAnswer } from '../../store/session';
import { SelectFile } from '../../utils/pickers';
import { useMounted } from '../useLoad';
import { pdfProblem } from './pdfCheck';

/** The upload action of one kind; the three have the same shape. */
export type UploadAction = typeof doUploadHomework;

const UNREADABLE = 'The chosen file could not be read. Please choose it again.';
/** Shown for an upload the server took, when its answer carries no message of its own. */
export const UPLOADED = 'Your answer has been uploaded.';
export const UPLOADED_UNREAD =
  'Your answer was sent, but the answer of the server could not be read. Please check the assignment.';

/**
 * The answer file of an upload screen: the choice (the picker's list, of which the first is
 * sent), the submission behind `busy` with how much of the file has gone (`percent`, 0 to 100),
 * and what follows it. A success reloads all assignments, then leaves the screen (`leave`) and
 * shows the answer's message (a text of its own when the answer has none); a failure keeps the
 * choice and shows why. A file that is not a PDF or is too large is not sent. Once the screen has
 * gone, an answer shows nothing (a success still reloads the list, which the screens below show).
 */
export function useSubmitPdf(
  upload: UploadAction,
  record: Assignment | undefined,
  leave: () => void,
) {
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const [chosen, setChosen] = useState<PickedDocument[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [percent, setPercent] = useState(0);
  // Set at once on a press, before the busy flag is drawn: one press, one request.
  const running = useRef(false);

  const choose = useCallback(() => {
    if (running.current) return;
    void SelectFile(
      (files) => {
        if (mounted.current && !running.current) setChosen(files);
      },
      (text) => {
        if (mounted.current) dispatch(showError(text));
      },
    );
  }, [dispatch, mounted]);

  const remove = useCallback(() => {
    if (!running.current) setChosen(null);
  }, []);

  const submit = useCallback(async () => {
    const file = chosen?.[0];
    if (running.current || !file || !record) return;
    const problem = pdfProblem(file, readUploadLimitFromBuild());
    if (problem) {
      dispatch(showError(problem));
      return;
    }
    running.current = true;
    setBusy(true);
    setPercent(0);
    try {
      let form: FormData;
      try {
        form = await buildFileForm('file', documentPart(file));
      } catch {
        if (mounted.current) dispatch(showError(UNREADABLE));
        return;
      }
      const onProgress = (sent: number | undefined) => {
        if (mounted.current && sent !== undefined) {
          setPercent(Math.min(100, Math.max(0, Math.round(sent * 100))));
        }
      };
      const settled = await dispatch(upload({ id: record.id, data: form, onProgress }));
      if (isUnclaimedAnswer(settled)) return;
      if (upload.fulfilled.match(settled)) {
        if (!mounted.current) {
          void dispatch(doGetAssignments());
          return;
        }
        setChosen(null);
        await dispatch(doGetAssignments());
        if (!mounted.current) return;
        leave();
        const body = settled.payload;
        const success = isRecord(body) && body.success === true;
        dispatch(
          showMessage(textOf(body, 'message') ?? (success ? UPLOADED : UPLOADED_UNREAD), !success),
        );
      } else if (mounted.current) {
        dispatch(showError(failureMessage(settled.payload as RequestFailure | undefined)));
      }
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [chosen, record, mounted, dispatch, upload, leave]);

  return { chosen: chosen?.[0], choose, remove, submit, busy, percent };
}
