// Texts in and out of the date and time pickers, in the device's own calendar and clock.

export type PickerMode = 'date' | 'time';

export type DateTimePickerProps = {
  visible: boolean;
  mode: PickerMode;
  // "YYYY-MM-DD" for dates, "HH:mm" for times; null or anything unreadable starts at now.
  value: string | null;
  min?: string | null;
  max?: string | null;
  onConfirm: (text: string) => void;
  onCancel: () => void;
};

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{1,2}):(\d{2})$/;

// A time field may be bounded by the end of the day, which no clock shows.
const END_OF_DAY = '24:00';
const LAST_MINUTE = '23:59';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function formatDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function formatTime(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

// Null for a text that is not a real calendar day ("2024-02-30" included).
export function parseDate(text: string | null | undefined): Date | null {
  const parts = text ? DATE_TEXT.exec(text) : null;
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are, where the constructor would add 1900.
  date.setFullYear(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

// "HH:mm" with leading zeros, "24:00" read as the last minute; null when unreadable.
export function normalizeTime(text: string | null | undefined): string | null {
  if (text === END_OF_DAY) return LAST_MINUTE;
  const parts = text ? TIME_TEXT.exec(text) : null;
  if (!parts) return null;
  const hours = Number(parts[1]);
  const minutes = Number(parts[2]);
  if (hours > 23 || minutes > 59) return null;
  return `${pad2(hours)}:${pad2(minutes)}`;
}

// A time of day on a fixed day without a daylight-saving change, so every minute exists.
export function parseTime(text: string | null | undefined): Date | null {
  const normal = normalizeTime(text);
  if (!normal) return null;
  const [hours, minutes] = normal.split(':').map(Number);
  return new Date(2000, 0, 1, hours, minutes, 0, 0);
}

export function normalizeText(mode: PickerMode, text: string | null | undefined): string | null {
  if (mode === 'time') return normalizeTime(text);
  const date = parseDate(text);
  return date ? formatDate(date) : null;
}

export function parseText(mode: PickerMode, text: string | null | undefined): Date | null {
  return mode === 'time' ? parseTime(text) : parseDate(text);
}

export function formatText(mode: PickerMode, date: Date): string {
  return mode === 'time' ? formatTime(date) : formatDate(date);
}

// Zero-padded texts of one pattern sort as their moments do. Where the bounds cross, the
// latest one wins; an unreadable bound bounds nothing.
export function clampText(
  mode: PickerMode,
  text: string,
  min?: string | null,
  max?: string | null,
): string {
  const low = normalizeText(mode, min);
  const high = normalizeText(mode, max);
  let out = text;
  if (low !== null && out < low) out = low;
  if (high !== null && out > high) out = high;
  return out;
}

// Where the picker stands when it opens: the value, else now, kept within the bounds.
export function startText(
  mode: PickerMode,
  value: string | null | undefined,
  min: string | null | undefined,
  max: string | null | undefined,
  now: Date,
): string {
  return clampText(mode, normalizeText(mode, value) ?? formatText(mode, now), min, max);
}
