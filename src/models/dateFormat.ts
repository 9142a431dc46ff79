// Dates as the app shows them. Written out here rather than through a date library: this one
// pattern is all the start needs, and a general formatter would add its weight to every start.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date as the app shows it, "05 Mar 2025", in the device's local time. */
export function formatDate(date: Date | number): string {
  const day = new Date(date);
  if (Number.isNaN(day.getTime())) throw new RangeError('Invalid time value');
  const dd = String(day.getDate()).padStart(2, '0');
  return `${dd} ${MONTHS[day.getMonth()] ?? ''} ${String(day.getFullYear()).padStart(4, '0')}`;
}
