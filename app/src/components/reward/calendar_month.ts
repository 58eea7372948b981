/** The days of a month in weeks from Sunday to Saturday; the days of the months beside it are null. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const leading = new Date(year, index, 1).getDay();
  const length = new Date(year, index + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: leading }, () => null);
  // Days are made from their numbers, not by adding hours, so a clock change cannot skip or repeat one.
  for (let day = 1; day <= length; day += 1) cells.push(new Date(year, index, day));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/** The first of the month of a date, at local midnight. */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function monthsLater(month: Date, count: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + count, 1);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Saturday and Sunday, whose numbers the calendar shows in red. */
export function isWeekend(column: number): boolean {
  return column === 0 || column === 6;
}

/** The month as the language writes a year with a short month name ("Dec 2026", "2026年12月"). */
export function monthLabel(month: Date, languageTag: string): string {
  return new Intl.DateTimeFormat(languageTag, { year: 'numeric', month: 'short' }).format(month);
}

/** Sunday to Saturday in the language's short form. */
export function weekdayLabels(languageTag: string): string[] {
  const format = new Intl.DateTimeFormat(languageTag, { weekday: 'short' });
  // 2023-01-01 was a Sunday.
  return Array.from({ length: 7 }, (_, day) => format.format(new Date(2023, 0, 1 + day)));
}

/** Days as a screen reader says them, in full. */
export function dayLabeller(languageTag: string): (day: Date) => string {
  const format = new Intl.DateTimeFormat(languageTag, { dateStyle: 'full' });
  return (day) => format.format(day);
}
