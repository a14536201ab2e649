// The end of a check's review period: a number of business days (Monday to Friday; a public
// holiday counts as a business day) after its first submission, at the same time of day on the
// wall clock of the deployment's time zone, which the server, unlike a phone, cannot take from
// its surroundings.

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function wallClockOf(moment: Date, timeZone: string): WallClock {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  }).formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((entry) => entry.type === type)?.value ?? 0);
  return {
    year: part("year"),
    month: part("month"),
    day: part("day"),
    hour: part("hour"),
    minute: part("minute"),
    second: part("second"),
    millisecond: moment.getUTCMilliseconds(),
  };
}

const asUtc = (clock: WallClock) => Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second, clock.millisecond);

/** The moment the zone's clocks show this time; a time a clock change skips lands just after the change. */
function momentOf(clock: WallClock, timeZone: string): Date {
  const wanted = asUtc(clock);
  let moment = wanted;
  // The zone's offset at the moment guessed, twice over: enough for every zone's changes.
  for (let round = 0; round < 2; round += 1) moment = wanted - (asUtc(wallClockOf(new Date(moment), timeZone)) - moment);
  return new Date(moment);
}

/** Whether a day of the calendar (its date at midnight UTC) is Monday to Friday. */
const isBusinessDay = (day: Date) => day.getUTCDay() !== 0 && day.getUTCDay() !== 6;

/**
 * The moment `days` business days after `start`: each following day that is Monday to Friday in
 * the zone counts one, a Saturday or Sunday none, and the period ends at the start's time of day.
 */
export function businessDaysAfter(start: Date, days: number, timeZone: string): Date {
  const clock = wallClockOf(start, timeZone);
  const day = new Date(Date.UTC(clock.year, clock.month - 1, clock.day));
  for (let counted = 0; counted < days;) {
    day.setUTCDate(day.getUTCDate() + 1);
    if (isBusinessDay(day)) counted += 1;
  }
  return momentOf({ ...clock, year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate() }, timeZone);
}
