import { format } from 'date-fns';

/** A date as the app shows it, "05 Mar 2025", in the device's local time. */
export function formatDate(date: Date | number): string {
  return format(date, 'dd MMM yyyy');
}
