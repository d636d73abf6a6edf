const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local time of `date` as "Tue Jun 04 2019 10:00:00 GMT+0300". */
export function formatLoggedInTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${pad(date.getDate())} ${pad(date.getFullYear(), 4)} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())} ` +
    `GMT${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`
  );
}

// Also takes the zone name that a date's own text form adds: "... GMT+0300 (Arabia Standard Time)".
const PATTERN =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/;

/** The instant (milliseconds since the epoch) that `formatLoggedInTime` wrote, or null. */
export function parseLoggedInTime(text: string | null | undefined): number | null {
  const match = typeof text === 'string' ? PATTERN.exec(text) : null;
  if (!match) return null;
  const [, , monthName, dayText, yearText, hourText, minuteText, secondText, sign, offHours, offMinutes] = match;
  const [month, day, year] = [MONTHS.indexOf(monthName), Number(dayText), Number(yearText)];
  const [hour, minute, second] = [Number(hourText), Number(minuteText), Number(secondText)];
  if (hour > 23 || minute > 59 || second > 59 || Number(offMinutes) > 59) return null;
  const local = new Date(Date.UTC(year, month, day, hour, minute, second));
  // Date.UTC rolls "Feb 30" over into March; such a text was never written.
  if (local.getUTCDate() !== day || local.getUTCMonth() !== month) return null;
  const offset = (sign === '+' ? 1 : -1) * (Number(offHours) * 60 + Number(offMinutes));
  return local.getTime() - offset * 60_000;
}
