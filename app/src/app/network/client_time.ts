const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** Local date and time as "yyyy-MM-ddTHH:mm:ss" followed by the offset from UTC, "+03:00" or "-03:30". */
export function formatClientTime(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? "-" : "+";
  const abs = Math.abs(offset);
  return (
    `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}T` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}
