// The line under a task card's title: a status label ending in its separator, then a date.

/** A clock time and the word after it ("11:59 PM", "11:59 午後"): one piece, never parted at a line's end. */
const timeThenWord = /(\d{1,2}:\d{2}) (?=\S)/gu;

/** The line with each time joined to its day period by a blank that does not break. */
export function withTimesWhole(line: string): string {
  return line.replace(timeThenWord, "$1\u00a0");
}

/** A label followed by its date; without a date the label stands alone, its separator dropped. */
export function statusLineText(label: string, date: string): string {
  return date === "" ? label.replace(/\s*[:：]\s*$/u, "") : label + date;
}
