// Playback times as "mm:ss"; minutes run on past 59 (there is no hours field).
const two = (n: number) => String(n).padStart(2, '0');

/** Whole minutes and whole remaining seconds of `seconds`; NaN or a negative time gives "00:00". */
export function formatTime(seconds: number): string {
  if (Number.isNaN(seconds) || seconds < 0) return '00:00';
  const whole = Math.floor(seconds);
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}
