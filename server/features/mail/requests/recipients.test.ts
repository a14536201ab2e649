/*
 * Checks how a request's recipient text becomes the list that is mailed, calling the functions
 * directly with neither server nor database. The address test comes first, since `recipientsOf`
 * rests on it; the lists `recipientsOf` returns are then the input for the two narrowing steps,
 * `stageMailRecipients` and `peopleRecipients`. Expectations compare both halves, `addresses` and
 * `dropped`, with their order, so an entry that vanished without a reason would fail a case.
 */
import { describe, expect, it } from "vitest";
import { decidedWithin } from "../../../../src/contract/testing/backtracks";
import { addressPattern, isMailAddress, peopleRecipients, recipientsOf, stageMailRecipients } from "./recipients";

describe("an address of a request", () => {
  it.each([
    ["mei.chan@quendra.example", true],
    ["first-last+tag@mail.quendra.example", true],
    ["Mei <mei@quendra.example>", false],
    ["mei@quendra.example;wing@quendra.example", false],
    ["mei@quendra.example wing@quendra.example", false],
    ["mei@quendra", false],
    ["@quendra.example", false],
    ["mei@@quendra.example", false],
    ["", false],
    [`${"a".repeat(250)}@x.example`, false],
    ["mei@quendra.example\r\nBcc: all@quendra.example", false],
  ])("%j is an address: %s", (text, expected) => {
    expect(isMailAddress(text)).toBe(expected);
  });

  // The three texts are 241, 241 and 253 characters long, all within the limit of 254, so the
  // pattern and not the length check has to refuse them. Each fails late: at a trailing ".", at a
  // "." just before "@", or at a last "!".
  it.each([`${"a".repeat(100)}@${"a.".repeat(70)}`, `${"a.".repeat(60)}@${"b-".repeat(60)}`, `a@${"a".repeat(250)}!`])(
    "refuses a crafted text of an address's length within four backtracks a character: %s",
    (text) => {
      expect(isMailAddress(text)).toBe(false);
      expect(decidedWithin(addressPattern, text, 4 * text.length)).toBe(true);
    },
  );

  // 5000 times "a." and the 17 characters after it make 10017 characters. The pattern alone
  // accepts them, so the `false` can come only from the length check, which `isMailAddress` makes
  // before it runs the pattern.
  it("refuses a text longer than any address unread, though it has an address's shape", () => {
    const text = `${"a.".repeat(5000)}a@quendra.example`;
    expect(addressPattern.test(text)).toBe(true);
    expect(isMailAddress(text)).toBe(false);
  });
});

describe("the recipients of a request", () => {
  it.each([
    ["two addresses", "mei@quendra.example,site@quendra.example", ["mei@quendra.example", "site@quendra.example"], []],
    ["blanks around an address", " mei@quendra.example , site@quendra.example", ["mei@quendra.example", "site@quendra.example"], []],
    ["a repeat in another case", "mei@quendra.example,MEI@quendra.example", ["mei@quendra.example"], [{ entry: "MEI@quendra.example", reason: "repeated" }]],
    [
      "an empty entry",
      "mei@quendra.example,,",
      ["mei@quendra.example"],
      [
        { entry: "", reason: "not an address" },
        { entry: "", reason: "not an address" },
      ],
    ],
    ["a control character, shown as ?", "a@b.example\nBcc: x@y.example", [], [{ entry: "a@b.example?Bcc: x@y.example", reason: "not an address" }]],
  ])("%s", (_case, text, addresses, dropped) => {
    expect(recipientsOf(text)).toEqual({ addresses, dropped });
  });

  it("keeps the first ten distinct addresses", () => {
    // Eleven addresses, `p0` to `p10`: the first ten fill the list, and `p10` is dropped as over
    // the limit.
    const text = Array.from({ length: 11 }, (_, index) => `p${index}@quendra.example`).join(",");
    const { addresses, dropped } = recipientsOf(text);
    expect(addresses).toHaveLength(10);
    expect(dropped).toEqual([{ entry: "p10@quendra.example", reason: "over the limit" }]);
  });
});

describe("the recipients of an event's stage mail", () => {
  // `recipientsOf` keeps the capital letter of the first entry, so the case without follow-up also
  // shows that people are matched regardless of case and mailed as the request spelled them.
  const asked = recipientsOf("Mei@quendra.example,sam@quendra.example,wing@quendra.example");
  it.each([
    ["with follow-up, as asked", true, ["Mei@quendra.example", "sam@quendra.example", "wing@quendra.example"], []],
    // The reporter in another letter case, and the asker who is not the reporter, stay.
    [
      "without follow-up, the reporter and the asker alone",
      false,
      ["Mei@quendra.example", "wing@quendra.example"],
      [{ entry: "sam@quendra.example", reason: "no follow-up" }],
    ],
  ])("%s", (_case, FollowUp, addresses, dropped) => {
    expect(stageMailRecipients(asked, { requester: "wing@quendra.example", reporter: "mei@quendra.example", FollowUp })).toEqual({ addresses, dropped });
  });
});

describe("the recipients of a mail to a record's people", () => {
  // The request names the submitter in another case, a stranger, and an entry that is no address.
  const asked = recipientsOf("MEI@quendra.example,stranger@elsewhere.example,mei");
  it.each([
    [
      "the people as the server names them, the stranger left out",
      ["mei@quendra.example", "site@quendra.example"],
      "not on the check",
      ["mei@quendra.example", "site@quendra.example"],
      [
        { entry: "mei", reason: "not an address" },
        { entry: "stranger@elsewhere.example", reason: "not on the check" },
      ],
    ],
    [
      "one person in two roles once, a name that is no address never",
      ["Sam@quendra.example", "sam@quendra.example", "kiosk"],
      "not on the event",
      ["Sam@quendra.example"],
      [
        { entry: "mei", reason: "not an address" },
        { entry: "MEI@quendra.example", reason: "not on the event" },
        { entry: "stranger@elsewhere.example", reason: "not on the event" },
      ],
    ],
  ] as const)("%s", (_case, people, reason, addresses, dropped) => {
    // Entries dropped while the text was read come first, then the addresses that match none of
    // the mailed people. In the first case the submitter's address appears in the server's
    // spelling, not in the capitals of the request.
    expect(peopleRecipients(people, asked, reason)).toEqual({ addresses, dropped });
  });
});
