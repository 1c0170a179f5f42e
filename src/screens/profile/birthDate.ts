import { formatDayText, parseDayText } from '@/platform/datePicker/calendarDay';

/**
 * The picker hands back local midnight of the chosen day, so the day is read in the
 * device's own zone; going through UTC (toISOString) would give the day before east of UTC.
 */
export function birthDayText(chosen: Date): string {
  return formatDayText(chosen);
}

/** The picker opens on the stored birth day when the field holds one, else on today. */
export function pickerStartDate(birthDay: string | null | undefined, today = new Date()): Date {
  return (birthDay ? parseDayText(birthDay.slice(0, 10)) : null) ?? today;
}

/**
 * The age the service expects: the time since `date` laid after 1970-01-01 00:00 UTC, and
 * the distance of that instant's UTC year from 1970. A date in the future gives a positive age.
 */
export function _calculateAge(date: Date, now = Date.now()): number {
  const elapsed = new Date(now - date.getTime());
  return Math.abs(elapsed.getUTCFullYear() - 1970);
}
