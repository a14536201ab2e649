/*
 * Checks the code and the words that `deliveryNote` puts beside a sent mail. When entries were
 * left out and recipients were also refused, the reason tells both, left-out entries first, but
 * the code names the refusal.
 */
import { describe, expect, it } from "vitest";
import { deliveryNote } from "./report-request";

describe("the note beside a sent mail", () => {
  const dropped = [{ entry: "not-an-address", reason: "not an address" as const }];
  const refused = [{ address: "gone@quendra.example", reason: "550 no such user" }];
  it.each([
    ["nothing left out, nobody refused", [], [], {}],
    ["entries left out", dropped, [], { reasonCode: "recipients_left_out", reason: 'left out: "not-an-address" (not an address)' }],
    ["recipients refused", [], refused, { reasonCode: "recipients_refused", reason: 'refused by the mail server: "gone@quendra.example" (550 no such user)' }],
    [
      "both",
      dropped,
      refused,
      {
        reasonCode: "recipients_refused",
        reason: 'left out: "not-an-address" (not an address); refused by the mail server: "gone@quendra.example" (550 no such user)',
      },
    ],
  ] as const)("with %s", (_case, left, turnedAway, expected) => {
    // `toEqual` against `{}` matters for the first case: a clean delivery must bring neither a
    // code nor a reason.
    expect(deliveryNote(left, turnedAway)).toEqual(expected);
  });
});
