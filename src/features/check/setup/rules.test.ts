/*
 * Exercises the set-up's rules as plain functions, with no device or screen. The enablement and
 * message tests spread a small change over a base object and pass a fixed clock, so a row shows
 * just what differs and the result does not depend on the day of the run. The picker tests feed
 * lists, ids and search texts straight to the matching functions that the flows combine.
 */
import { describe, expect, it } from "vitest";
import { checkFieldMessages, isChecklistOfSite, listsIdentifier, matchesSearch, servesCountry, showsActiveNext } from "./rules";
import { isCheckSetUpComplete, type CheckSetUpInputs } from "../../../parts/pickers";
import { calendarDay } from "../../../contract/picked-day";

/**
 * March 14 at 23:30 local time; the Date constructor counts months from 0, calendarDay from 1. The
 * late hour shows that whole days are compared: the next day is half an hour away and still counts
 * as future.
 */
const now = new Date(2025, 2, 14, 23, 30);

/**
 * Satisfies every condition of the rule, so a row that changes one field shows that field's effect
 * alone.
 */
const complete: CheckSetUpInputs = {
  hasChecklistHolder: true,
  Site: "Queen Mary Hospital Main Kitchen",
  CheckMode: "Announced",
  CheckType: "Routine",
  hasSiteDetails: true,
  Location: "102 Pok Fu Lam Road",
  StartingDate: new Date(2025, 2, 14, 9, 0),
  EmpName: "Amelia Wong",
  EmpEmail: "amelia.wong@velmora.hk",
  VisitDate: calendarDay(2025, 3, 14),
};

describe("the check set-up's enablement rule", () => {
  // Each row changes at most one field. A visit date of today, of the past or of null passes; only
  // a later day blocks.
  it.each<[string, Partial<CheckSetUpInputs>, boolean]>([
    ["every field set, visit today", {}, true],
    ["visited yesterday", { VisitDate: calendarDay(2025, 3, 13) }, true],
    ["visit date tomorrow", { VisitDate: calendarDay(2025, 3, 15) }, false],
    // The scheduling screen shares the rule and has no visit date.
    ["no visit date", { VisitDate: null }, true],
    ["no check list holder", { hasChecklistHolder: false }, false],
    ["no site", { Site: "" }, false],
    ["no mode", { CheckMode: "" }, false],
    ["no type", { CheckType: "" }, false],
    ["no site details", { hasSiteDetails: false }, false],
    ["a site without a location", { Location: "" }, false],
    ["no start date", { StartingDate: null }, false],
    ["no contact name", { EmpName: "" }, false],
    ["no contact e-mail", { EmpEmail: "" }, false],
    ["contact e-mail without an at sign", { EmpEmail: "amelia.velmora.hk" }, false],
    ["contact e-mail whose last part is one letter", { EmpEmail: "amelia@velmora.h" }, false],
    ["contact e-mail with no last part", { EmpEmail: "amelia@velmora" }, false],
  ])("%s → %s", (_case, change, expected) => {
    expect(isCheckSetUpComplete({ ...complete, ...change }, now)).toBe(expected);
  });

  // Both conditions are needed: a set flag with a refused address shows no active Next, and
  // neither does a valid address with the flag off.
  it.each<[boolean, string, boolean]>([
    [true, "amelia.wong@velmora.hk", true],
    [true, "amelia@velmora", false],
    [false, "amelia.wong@velmora.hk", false],
    [false, "", false],
  ])("EnableEditing %s with %j shows the active Next: %s", (enableEditing, email, expected) => {
    expect(showsActiveNext(enableEditing, email)).toBe(expected);
  });
});

describe("the set-up's required-field messages", () => {
  // VisitDate is widened to Date or null so that rows may supply a date; otherwise its type would
  // be null alone.
  const empty = {
    IsCheckEnabled: false,
    ShowParentError: false,
    VisitDate: null as Date | null,
    Site: "",
    hasChecklistHolder: false,
    CheckMode: "",
    CheckType: "",
    EmpEmail: "",
  };
  // The expected result starts with every message off, so a row names only the messages that show,
  // and an unexpected extra one fails the comparison.
  const none = { visitDate: false, site: false, checklist: false, mode: false, type: false, siteContact: false };

  // ShowParentError acts on the site message alone and works even while the messages are off. An
  // empty visit date gets no message, since only a future date is reported.
  it.each<[string, Partial<typeof empty>, Partial<typeof none>]>([
    ["a new form", {}, {}],
    [
      "messages on, every field empty: no message under the empty visit date",
      { IsCheckEnabled: true },
      { site: true, checklist: true, mode: true, type: true, siteContact: true },
    ],
    ["a check-list tap without a site, messages off", { ShowParentError: true }, { site: true }],
    ["messages off, a future visit date", { VisitDate: calendarDay(2025, 3, 15) }, {}],
    [
      "messages on, every field set but a future visit date",
      {
        IsCheckEnabled: true,
        VisitDate: calendarDay(2025, 3, 15),
        Site: "Main",
        hasChecklistHolder: true,
        CheckMode: "Announced",
        CheckType: "Routine",
        EmpEmail: "a@b.cc",
      },
      { visitDate: true },
    ],
    // A contact whose address the pattern refuses has no message of its own.
    [
      "messages on, a refused contact address",
      { IsCheckEnabled: true, Site: "Main", hasChecklistHolder: true, CheckMode: "Announced", CheckType: "Routine", EmpEmail: "nobody" },
      {},
    ],
  ])("%s", (_case, change, shown) => {
    expect(checkFieldMessages({ ...empty, ...change }, now)).toEqual({ ...none, ...shown });
  });
});

describe("the pickers' narrowing", () => {
  // An identifier counts only with a comma on both sides: ",12," holds 12 but neither 1 nor 2, and
  // "12," fails for lack of the leading comma.
  it.each<[string, number, boolean]>([
    [",12,", 12, true],
    [",12,", 1, false],
    [",12,", 2, false],
    [",1,12,", 1, true],
    ["12,", 12, false],
    [",12", 12, false],
    ["", 12, false],
  ])("%j lists %s: %s", (list, identifier, expected) => {
    expect(listsIdentifier(list, identifier)).toBe(expected);
  });

  // Offered to site 7 and to sector 3, so the id pairs below can hit one list, both or neither.
  const checklist = { isActive: true, ModuleType: "Check", SiteList: ",7,", CatList: ",3," };
  // The last three rows use ids that both match, so only the active flag or the module type can
  // refuse them. A null id matches nothing.
  it.each<[string, Partial<typeof checklist>, number | null, number | null, boolean]>([
    ["named for the site only", {}, 7, 9, true],
    ["named for the sector only", {}, 8, 3, true],
    ["named for neither", {}, 8, 9, false],
    ["no site found on the device", {}, null, null, false],
    ["a site without a sector, named for it", {}, 7, null, true],
    ["inactive", { isActive: false }, 7, 3, false],
    ["a safety-walk checklist", { ModuleType: "Safety_Walk" }, 7, 3, false],
    ["no module type", { ModuleType: "" }, 7, 3, false],
  ])("%s", (_case, change, siteId, categoryId, expected) => {
    expect(isChecklistOfSite({ ...checklist, ...change }, siteId, categoryId)).toBe(expected);
  });

  // The search is not trimmed: " mary" is found because a space precedes Mary, while "mary " finds
  // no space after it.
  it.each<[string, string, boolean]>([
    ["Queen Mary Hospital Main Kitchen", "", true],
    ["Queen Mary Hospital Main Kitchen", "MAIN", true],
    ["kowloon east", "East", true],
    ["Queen Mary", "hospital", false],
    ["Queen Mary", " mary", true],
    ["Queen Mary", "mary ", false],
  ])("%j found by %j: %s", (value, search, expected) => {
    expect(matchesSearch(value, search)).toBe(expected);
  });

  // The key is matched with its case, unlike the search text, and a null key is served by no
  // region.
  it.each<[string, string | null, boolean]>([
    ["HK,KZ", "KZ", true],
    ["HK", "HK", true],
    ["hk", "HK", false],
    ["KZ", "HK", false],
    ["HK", null, false],
  ])("regions %j serve %j: %s", (regions, key, expected) => {
    expect(servesCountry(regions, key)).toBe(expected);
  });
});
