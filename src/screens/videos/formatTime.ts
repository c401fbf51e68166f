/**
 * A time in the player's "minutes:seconds" form: whole minutes (never carried into hours), a
 * colon and two-digit seconds. Fractions are dropped; what is not a time to show counts as 0.
 */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}
