// How the text of a number box reads as a number: plain digits with an optional sign and point,
// no digit grouping; an empty box is no number. Refusals name the system text to show.
export type NumberKind = "integer" | "long" | "decimal";

export type NumberRefusal = "Validations.invalid_number" | "Validations.range_integer" | "Validations.range_long" | "Validations.range_decimal";

export type NumberReading = { accepted: true; value: number | null } | { accepted: false; refusal: NumberRefusal };

const plainNumber = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export function readNumber(text: string, kind: NumberKind): NumberReading {
  const typed = text.trim();
  if (typed === "") return { accepted: true, value: null };
  if (!plainNumber.test(typed)) return { accepted: false, refusal: "Validations.invalid_number" };
  const value = Number(typed);
  if (kind === "decimal") {
    const [whole = "", fraction = ""] = typed.replace(/^[+-]/, "").split(".");
    if (whole.replace(/^0+/, "").length > 20 || fraction.length > 8) return { accepted: false, refusal: "Validations.range_decimal" };
    return { accepted: true, value };
  }
  if (!Number.isInteger(value)) return { accepted: false, refusal: "Validations.invalid_number" };
  if (kind === "integer" && (value > 2147483647 || value < -2147483648)) return { accepted: false, refusal: "Validations.range_integer" };
  // Past 2^53 a number can no longer hold every digit typed: refuse rather than store other digits.
  if (kind === "long" && !Number.isSafeInteger(value)) return { accepted: false, refusal: "Validations.range_long" };
  return { accepted: true, value };
}

/** A held number as the box shows it: without digit grouping; no number shows an empty box. */
export function formatNumber(value: number | null): string {
  return value === null ? "" : String(value);
}
