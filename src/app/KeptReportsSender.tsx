import { useEffect } from 'react';

import { useNetworkReport } from '../platform/network';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { sendKeptReports, signedInStudent } from '../store/keptReports';
import { isCutOff } from './LostConnectionScreen';

/**
 * Sends the range reports kept on this phone for the signed-in student whenever the app runs
 * online with that student signed in: at start once the stored session is back, after a
 * sign-in, and each time the connection comes back. Draws nothing.
 */
export default function KeptReportsSender() {
  const dispatch = useAppDispatch();
  const student = useAppSelector(signedInStudent);
  const report = useNetworkReport();
  const online = report !== null && !isCutOff(report);
  useEffect(() => {
    if (student !== null && online) void dispatch(sendKeptReports());
  }, [dispatch, student, online]);
  return null;
}
