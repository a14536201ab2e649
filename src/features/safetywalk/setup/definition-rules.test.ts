/*
 * Checks the set-up's rules as plain functions, without a screen or a database. The first group
 * runs one set of form values through both the completeness rule and the field messages, so that
 * the two cannot drift apart unnoticed. It starts from a complete guided form and changes a few
 * fields per case, against a fixed clock. The other groups are tables for when the Checklist field
 * shows, which checklists belong to a sector, and how a site name matches a search.
 */
import { describe, expect, it } from "vitest";
import {
  catListNamesSector,
  fieldMessages,
  isWalkChecklistOfSector,
  showsChecklistField,
  siteMatchesSearch,
  type FieldMessages,
  type MessageInputs,
} from "./definition-rules";
import { isWalkFormComplete, type WalkFormInputs } from "../../../parts/pickers";
import { calendarDay } from "../../../contract/picked-day";

// Late in the day, where a visit date kept as midnight UTC would fall on another day in zones far from UTC.
const now = new Date(2025, 2, 14, 23, 30);
/**
 * calendarDay is given March as 3, while the Date constructor above counts months from zero and
 * takes 2: both mean the same day.
 */
const today = calendarDay(2025, 3, 14);
const tomorrow = calendarDay(2025, 3, 15);

/**
 * Complete by itself, so a case that changes one field shows the effect of that field alone.
 */
const guided: WalkFormInputs = {
  hasSectorHolder: true,
  hasChecklistHolder: true,
  checklistId: 7,
  SafetyWalkType: "Novice_Mode",
  VirtualVisit: "No",
  hasSiteDetails: true,
  Location: "1 Harbour Road",
  StartingDate: now,
  RegionKey: "HK",
  VisitDate: today,
};

/** The messages of a form with the messages switched on, from the same values. */
function messagesOf(inputs: WalkFormInputs, extra: Partial<MessageInputs> = {}): FieldMessages {
  // Derives the message inputs from the completeness inputs: an empty RegionKey becomes "no
  // country" and missing site details an empty site name. The extra values are spread last, so a
  // case can override even a derived one.
  return fieldMessages(
    {
      IsCheckEnabled: true,
      ShowParentError: false,
      VisitDate: inputs.VisitDate,
      SafetyWalkType: inputs.SafetyWalkType,
      VirtualVisit: inputs.VirtualVisit,
      hasCountry: inputs.RegionKey !== "",
      hasSectorHolder: inputs.hasSectorHolder,
      checklistId: inputs.checklistId,
      Site: inputs.hasSiteDetails ? "Harbour Tower" : "",
      Location: inputs.Location,
      ...extra,
    },
    now,
  );
}

/**
 * The expectation with nothing shown. Cases spread it and turn on the fields they name, so a
 * message too many fails the test as well as one too few.
 */
const noMessage: FieldMessages = {
  visitDate: false,
  mode: false,
  virtualVisit: false,
  country: false,
  sector: false,
  checklist: false,
  site: false,
  location: false,
};

describe("the definition form's completeness and its messages", () => {
  // The last column serves both checks: null means complete and without messages, a list means
  // incomplete with exactly those messages. Without a sector there is no checklist either, so that
  // row expects two.
  it.each<[string, Partial<WalkFormInputs>, (keyof FieldMessages)[] | null]>([
    ["every field set, visit today", {}, null],
    ["visit date tomorrow", { VisitDate: tomorrow }, ["visitDate"]],
    ["no mode", { SafetyWalkType: "" }, ["mode"]],
    ["no virtual-visit answer", { VirtualVisit: "" }, ["virtualVisit"]],
    ["no country", { RegionKey: "" }, ["country"]],
    ["no sector", { hasSectorHolder: false, hasChecklistHolder: false, checklistId: 0 }, ["sector", "checklist"]],
    ["no checklist holder", { hasChecklistHolder: false, checklistId: 0 }, ["checklist"]],
    ["a checklist holder that names no checklist", { checklistId: 0 }, ["checklist"]],
    ["no site", { hasSiteDetails: false }, ["site"]],
    ["no address", { Location: "" }, ["location"]],
    // Only the empty text is no address.
    ["an address of one blank", { Location: " " }, null],
  ])("guided walk, %s", (_case, change, messages) => {
    const inputs = { ...guided, ...change };
    expect(isWalkFormComplete(inputs, now)).toBe(messages === null);
    expect(messagesOf(inputs)).toEqual({ ...noMessage, ...Object.fromEntries((messages ?? []).map((field) => [field, true])) });
  });

  // Completeness alone, for cases the shared table cannot express. A missing visit or starting
  // date makes the form incomplete, and "Pro_Mode" lifts the need for a checklist but not for a
  // sector or a visit date that has arrived.
  it.each<[string, Partial<WalkFormInputs>, boolean]>([
    ["guided, visited yesterday", { VisitDate: calendarDay(2025, 3, 13) }, true],
    ["guided, no visit date (no message either)", { VisitDate: null }, false],
    ["guided, no starting date", { StartingDate: null }, false],
    ["conversation without a checklist", { SafetyWalkType: "Pro_Mode", hasChecklistHolder: false, checklistId: 0 }, true],
    ["conversation with the empty checklist holder", { SafetyWalkType: "Pro_Mode", checklistId: 0 }, true],
    ["conversation without a sector", { SafetyWalkType: "Pro_Mode", hasSectorHolder: false, hasChecklistHolder: false, checklistId: 0 }, false],
    ["conversation, visited today", { SafetyWalkType: "Pro_Mode", VisitDate: today }, true],
    ["conversation, visit date tomorrow", { SafetyWalkType: "Pro_Mode", VisitDate: tomorrow }, false],
  ])("%s", (_case, change, complete) => {
    expect(isWalkFormComplete({ ...guided, ...change }, now)).toBe(complete);
  });

  it("shows no message while the messages are off, except the country's when its parent choice was asked for", () => {
    // Nearly every field is wrong here, tomorrow's visit date included, so the silence expected
    // below comes from the switch and not from the values.
    const empty: WalkFormInputs = {
      ...guided,
      SafetyWalkType: "",
      VirtualVisit: "",
      RegionKey: "",
      hasSectorHolder: false,
      hasSiteDetails: false,
      Location: "",
      VisitDate: tomorrow,
    };
    expect(messagesOf(empty, { IsCheckEnabled: false })).toEqual(noMessage);
    // With the general switch off, ShowParentError brings out the country's message and no other,
    // although the other fields are just as empty.
    expect(messagesOf(empty, { IsCheckEnabled: false, ShowParentError: true })).toEqual({ ...noMessage, country: true });
    // The guided form has region "HK", so hasCountry would be true: the override shows that this
    // message follows hasCountry once messages are on.
    expect(messagesOf(guided, { hasCountry: false })).toEqual({ ...noMessage, country: true });
  });
});

describe("the Checklist field", () => {
  // Outside "Pro_Mode" the field needs both a sector and an offered choice. In "Pro_Mode" the rows
  // turn this round: it shows only where neither the choice flag nor the conversion flag is set.
  it.each([
    ["guided, a sector with a choice", "Novice_Mode", true, true, false, true],
    ["guided, a sector without a choice", "Novice_Mode", true, false, false, false],
    ["no mode yet, a sector with a choice", "", true, true, false, true],
    ["no sector", "Novice_Mode", false, true, false, false],
    ["conversation chosen on the screen", "Pro_Mode", true, false, true, false],
    ["conversation reopened, sector without a choice", "Pro_Mode", true, false, false, true],
    ["conversation reopened, sector with a choice", "Pro_Mode", true, true, false, false],
  ] as const)("%s", (_case, SafetyWalkType, hasSectorHolder, EnableChecklistSelect, IsSaftyWalkConversion, shown) => {
    expect(showsChecklistField({ SafetyWalkType, hasSectorHolder, EnableChecklistSelect, IsSaftyWalkConversion })).toBe(shown);
  });
});

describe("the checklists of a sector", () => {
  // An id counts only with a comma on both sides. Sector 1 is therefore not found inside
  // ",11,21,", and "12,15" names neither of its numbers, since each lacks one outer comma.
  it.each([
    [",12,15,", 12, true],
    [",12,15,", 15, true],
    [",12,15,", 1, false],
    [",12,15,", 5, false],
    [",11,21,", 1, false],
    ["12,15", 12, false],
    ["12,15", 15, false],
    ["", 12, false],
  ])("CatList %j names sector %i: %s", (catList, sector, named) => {
    expect(catListNamesSector(catList, sector)).toBe(named);
  });

  it.each([
    ["an active walk checklist", { isActive: true, ModuleType: "Safety_Walk" }, true],
    ["an active checklist without module type", { isActive: true, ModuleType: "" }, true],
    ["a check's checklist", { isActive: true, ModuleType: "Check" }, false],
    ["an inactive walk checklist", { isActive: false, ModuleType: "Safety_Walk" }, false],
  ])("%s of the sector: %s", (_case, fields, offered) => {
    // CatList names sector 3 in every row, so only the active flag and the module type decide. An
    // empty module type is accepted like "Safety_Walk".
    expect(isWalkChecklistOfSector({ ...fields, CatList: ",3," }, 3)).toBe(offered);
  });
});

describe("the site search", () => {
  // Matching ignores case and finds the text anywhere in the name, even across a word break: "OUR
  // T" is in "Harbour Tower". The search is not trimmed, so " kit" misses a name that begins with
  // "Kitchen", and an empty search matches.
  it.each([
    ["Main Kitchen", "kit", true],
    ["KITCHEN 2", "kit", true],
    ["Kitchen Central", " kit", false],
    ["Kitchen Central", "", true],
    ["Harbour Tower", "kitchen", false],
    ["Harbour Tower", "OUR T", true],
  ])("%j for %j: %s", (name, search, found) => {
    expect(siteMatchesSearch(name, search)).toBe(found);
  });
});
