// The clocks and calendars of phones in other time zones, for roads whose phones are set to a
// time of their own day: the date a zone's clocks show, and the moment they show a time.

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

interface WallClock extends CalendarDate {
  hour: number;
  minute: number;
}

function wallClockIn(zone: string, moment: Date): WallClock {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
  }).formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((entry) => entry.type === type)?.value);
  return { year: part("year"), month: part("month"), day: part("day"), hour: part("hour"), minute: part("minute") };
}

const asUtc = (clock: WallClock) => Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute);

/** The date the zone's clocks show at the moment. */
export function dateIn(zone: string, moment: Date): CalendarDate {
  const { year, month, day } = wallClockIn(zone, moment);
  return { year, month, day };
}

/** The moment the zone's clocks show this time on this date. */
export function momentIn(zone: string, date: CalendarDate, hour: number, minute = 0): Date {
  const wanted = asUtc({ ...date, hour, minute });
  let moment = wanted;
  // The zone's offset at the moment guessed, twice over: enough across a change of the clocks.
  for (let round = 0; round < 2; round += 1) moment = wanted - (asUtc(wallClockIn(zone, new Date(moment))) - moment);
  return new Date(moment);
}

/** The date some days after this one. */
export function daysAfter(date: CalendarDate, days: number): CalendarDate {
  const later = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: later.getUTCFullYear(), month: later.getUTCMonth() + 1, day: later.getUTCDate() };
}

const two = (value: number) => String(value).padStart(2, "0");

/** The date as a phone's date input takes it: "2027-01-09". */
export const inputDate = (date: CalendarDate) => `${date.year}-${two(date.month)}-${two(date.day)}`;

/** The date and time as a phone's date-and-time input takes it: "2027-01-09T23:30". */
export const inputDateTime = (date: CalendarDate, hour: number, minute: number) => `${inputDate(date)}T${two(hour)}:${two(minute)}`;

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The date as the app shows a day ("09 Jan, 2027") and as an English mail writes one ("Jan 9, 2027"). */
export const shownDate = (date: CalendarDate) => `${two(date.day)} ${months[date.month - 1]}, ${date.year}`;
export const mailedDate = (date: CalendarDate) => `${months[date.month - 1]} ${date.day}, ${date.year}`;
