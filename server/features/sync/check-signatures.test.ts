// Who signs each place of a check's signature set, as a table of writers and places.
import { describe, expect, it } from "vitest";
import { signsAt } from "./check-signatures";

// Stored names are normal: trimmed, in lower case.
const check = { Checklist_Response_User: "owner-id", SiteEmpEmail: "site.contact@quendra.example" };
const owner = { id: "owner-id", name: "owner@quendra.example" };
/**
 * The contact's id appears nowhere in the check, so only the name can match, against SiteEmpEmail.
 * The owner is the reverse: the id matches Checklist_Response_User and the name appears nowhere.
 */
const contact = { id: "contact-id", name: "site.contact@quendra.example" };
const stranger = { id: "stranger-id", name: "stranger@quendra.example" };

describe("the places of a check's signature set", () => {
  it.each([
    ["the owner signs the checker's place", owner, 1, true],
    ["the owner's device takes the site contact's signature at the submission", owner, 2, true],
    ["the owner does not sign the close-out", owner, 3, false],
    ["nor a close-out signature taken up again", owner, 0, false],
    ["the site contact signs the close-out", contact, 3, true],
    ["and takes up a close-out signature again", contact, 0, true],
    ["the site contact does not sign the checker's place", contact, 1, false],
    ["nor its own place of the submission, which the checker's device takes", contact, 2, false],
    ["a stranger signs no place", stranger, 3, false],
    ["nor the checker's", stranger, 1, false],
  ] as const)("%s", (_case, writer, place, signs) => {
    // Each place is first mapped to a role, then the writer is tested for it. Place 0 maps to the
    // site contact just as 3 does, so the owner gets false for both.
    expect(signsAt(place, check, writer)).toBe(signs);
  });

  it("lets one person who is both owner and site contact sign every place", () => {
    const own = { ...check, SiteEmpEmail: "owner@quendra.example" };
    // Places 1 and 2 pass through the owner's id, 0 and 3 through the name now in SiteEmpEmail.
    expect([0, 1, 2, 3].map((place) => signsAt(place, own, owner))).toEqual([true, true, true, true]);
  });
});
