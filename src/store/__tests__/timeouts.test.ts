import { endpoints } from '../../api/endpoints';
import { failureMessage } from '../delivery';

describe('requests that get no answer', () => {
  it.each([
    [
      'no answer in time',
      { kind: 'timedOut' as const },
      'The server is taking too long to answer. Please try again later.',
    ],
    [
      'no answer at all',
      { kind: 'noAnswer' as const },
      'Could not reach the server. Please check your internet connection and try again.',
    ],
  ])('%s shows its own text', (_, answer, text) => {
    expect(failureMessage(answer)).toBe(text);
  });

  it('gives report generation and account deletion a minute, every other request its usual limit', () => {
    const limits = Object.entries(endpoints)
      .filter(([, row]) => 'timeoutMs' in row)
      .map(([name, row]) => [name, (row as { timeoutMs: number }).timeoutMs]);
    expect(Object.fromEntries(limits)).toEqual({ doDeleteAccount: 60000, doGenerateReport: 60000 });
  });
});
