/** A count below ten with a leading zero, as dates and clock times are written: 7 as "07". */
export function addZero(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
