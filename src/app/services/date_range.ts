import { DateTimeEx } from '../core/values/extension';

/** A time range as the server's "start_date" and "end_date", in that order. */
export function dateRange(start: Date, end: Date): { start_date: string; end_date: string } {
  return { start_date: DateTimeEx.toFormatDate(start), end_date: DateTimeEx.toFormatDate(end) };
}
