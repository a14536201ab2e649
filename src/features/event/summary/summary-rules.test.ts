// The summary's assignee line in the languages whose forms differ, and none without a follow-up.
import { describe, expect, it } from "vitest";
import { languages, type Language } from "../../../platform/i18n/i18n";
import { summaryAssigneeLine } from "./summary-rules";

const assignee = { AssignedUserName: "Mei Chan", AssignedUserEmail: "mei.chan@velmora.hk" };
/**
 * A caption holds one text per language in the order of `languages`, so the index of the language
 * picks its line. The `?.` keeps a null caption from throwing here.
 */
const inLanguage = (language: Language) => summaryAssigneeLine({ FollowUp: true, ...assignee })?.[languages.indexOf(language)];

describe("summaryAssigneeLine", () => {
  it.each([
    ["en_US", "Mei Chan , mei.chan@velmora.hk"],
    ["zh_HK", "Mei Chan & mei.chan@velmora.hk"],
    ["kk_KZ", "Mei Chan"],
  ] as const)("%s: %s", (language, line) => {
    expect(inLanguage(language)).toBe(line);
  });

  // The name and the address are both filled in, so the null can only come from the FollowUp
  // check, which runs before any text is joined.
  it("is absent for an event without follow-up, even with an assignee still stored", () => {
    expect(summaryAssigneeLine({ FollowUp: false, ...assignee })).toBeNull();
  });
});
