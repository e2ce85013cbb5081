// @ts-check
// The platform's clock: every date and time text the back end writes is Beijing time (UTC+8, no
// summer time), whatever zone this process runs in, because the app reads them as the pupil's
// local time.

const OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86400_000;

const two = (/** @type {number} */ n) => String(n).padStart(2, '0');

/**
 * "YYYY-MM-DD HH:mm:ss" in Beijing time; now by default.
 * @param {number} [ms]
 */
function beijingTime(ms = Date.now()) {
  const d = new Date(ms + OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/**
 * "YYYY-MM-DD", the Beijing day; today by default.
 * @param {number} [ms]
 */
const beijingDate = (ms = Date.now()) => beijingTime(ms).slice(0, 10);

/**
 * The moment a Beijing "YYYY-MM-DD[ HH:mm:ss]" text names; NaN for another text.
 * @param {string} text
 */
function fromBeijingTime(text) {
  const [y, mo, d, h = 0, mi = 0, s = 0] = (String(text).match(/\d+/g) || []).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) - OFFSET_MS;
}

/**
 * Beijing midnight of the day, of its week's Monday and of its month's first day, as moments.
 * @param {number} [ms]
 */
function beijingDayStarts(ms = Date.now()) {
  const shifted = new Date(ms + OFFSET_MS);
  const day = Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate()) - OFFSET_MS;
  return {
    day,
    week: day - ((shifted.getUTCDay() + 6) % 7) * DAY_MS,
    month: Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), 1) - OFFSET_MS,
  };
}

module.exports = { beijingTime, beijingDate, fromBeijingTime, beijingDayStarts };
