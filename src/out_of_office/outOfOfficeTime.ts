// Out-of-office times of day travel as hours with a fraction (9.5 is half past nine).

/** Hours with a fraction as "H:mm", the hour without a leading zero; the empty text for no number. */
export function floatToTimeString(hours: number): string {
  if (!Number.isFinite(hours)) return '';
  // Rounding to whole minutes first: 20/60 is held just under a third and must still read 0:20.
  const minutes = Math.round(hours * 60);
  const sign = minutes < 0 ? '-' : '';
  const whole = Math.abs(minutes);
  return `${sign}${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** A time text as hours with a fraction: "09:30" is 9.5, "9" is 9; NaN for a text with no leading hour. */
export function timeStringToFloat(text: string): number {
  const [hourPiece, minutePiece] = text.split(/[.:]/);
  const whole = /^\s*\d+/;
  if (!whole.test(hourPiece)) return NaN;
  const minutes = minutePiece !== undefined && whole.test(minutePiece) ? parseInt(minutePiece, 10) : 0;
  return parseInt(hourPiece, 10) + minutes / 60;
}
