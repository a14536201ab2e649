// The line under a task card's title: a status label ending in its separator, then a date.

/** A label followed by its date; without a date the label stands alone, its separator dropped. */
export function statusLineText(label: string, date: string): string {
  return date === "" ? label.replace(/\s*[:：]\s*$/u, "") : label + date;
}
