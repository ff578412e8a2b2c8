/** Seconds left as minutes and seconds, "m:ss": the minutes unpadded and unbounded (an hour is "60:00"). */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
