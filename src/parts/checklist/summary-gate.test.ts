/*
 * Checks the summary gate in two layers. The first three blocks call the plain functions with
 * plain values: which rule a form gets, what that rule answers and how two moments compare. The
 * last block runs `Set_Safety_walk_Summary` on a walk device, so linked records, the clock and the
 * write of the observation flags take part. Its section and observation already satisfy the guided
 * rule, which leaves the follow-up date as the only thing that can close the gate there.
 */
import { describe, expect, it } from "vitest";
import { CheckListRespHolder, Observations, WorkingFollowUp, WorkingSection } from "../../model";
import { DateCompare, gateRule, Set_Safety_walk_Summary, summaryRulePasses, type GateObservation, type GateSection } from "./summary-gate";
import { openWalkDevice } from "../../testing/walk-device";

const section = (IsQuestionMandatory: boolean, IsMarked: boolean): GateSection => ({ IsQuestionMandatory, IsMarked });
const observation = (ObservationType: string, Comments: string): GateObservation => ({ ObservationType, Comments });
const complete = observation("Good_Practice", "Clean floors");
const blank = observation("", "");

describe("which rule judges a walk form", () => {
  // The row "Pro_Mode" with "Check" holds the order of tests in `gateRule`: the module is looked
  // at before "Pro_Mode", and swapping the two would answer "conversation".
  it.each([
    ["Novice_Mode", "", "guided"],
    ["Novice_Mode", "Check", "guided"],
    ["Pro_Mode", "Safety_Walk", "conversation"],
    ["Pro_Mode", "", "conversation"],
    ["Pro_Mode", "Check", "guided"],
    ["", "Check", "guided"],
    ["", "Safety_Walk", "closed"],
    ["", "", "closed"],
  ] as const)("mode %j, module %j: %s", (SafetyWalkType, ModuleType, rule) => {
    expect(gateRule({ SafetyWalkType, ModuleType })).toBe(rule);
  });
});

describe("the rule before the follow-up test", () => {
  // The second column picks the reading of the sections. With true, an open optional section is
  // skipped and a marked optional one cannot make up for an open mandatory one. With false, one
  // marked section is enough, so an empty list fails.
  it.each<[string, boolean, GateSection[], GateObservation[], boolean]>([
    ["mandatory sections all marked, an optional one open", true, [section(true, true), section(false, false)], [], true],
    ["a mandatory section open", true, [section(true, false), section(false, true)], [], false],
    ["no mandatory question, one section marked", false, [section(false, false), section(false, true)], [], true],
    ["no mandatory question, none marked", false, [section(false, false)], [], false],
    ["no section at all", false, [], [], false],
    ["a blank observation beside a complete one", false, [section(false, true)], [complete, blank], true],
    ["an observation with a type but no description", false, [section(false, true)], [observation("Good_Practice", "")], false],
    ["an observation with a description but no type", false, [section(false, true)], [observation("", "Wet floor")], false],
    // Any character is a description, a blank too.
    ["a description of one blank", false, [section(false, true)], [observation("Good_Practice", " ")], true],
  ])("guided: %s", (_case, isSectionMandatory, sections, observations, passes) => {
    expect(summaryRulePasses("guided", isSectionMandatory, sections, observations)).toBe(passes);
  });

  // The empty list needs its own row because `every` answers true for it; only the length test
  // keeps the gate shut. A blank observation fails here, though the guided rule leaves it out.
  it.each<[string, GateObservation[], boolean]>([
    ["no observation", [], false],
    ["one complete observation", [complete], true],
    ["one blank observation", [blank], false],
    ["one typed with a description of one blank", [observation("Point_Of_Improvement", " ")], true],
    ["a complete and a half-filled one", [complete, observation("Point_Of_Improvement", "")], false],
    ["two complete ones", [complete, complete], true],
  ])("conversation: %s", (_case, observations, passes) => {
    expect(summaryRulePasses("conversation", false, [], observations)).toBe(passes);
  });

  it("keeps a walk form without mode that is no check closed", () => {
    // The marked section and the complete observation would pass under either of the other rules,
    // so the false can come only from "closed".
    expect(summaryRulePasses("closed", false, [section(false, true)], [complete])).toBe(false);
  });
});

describe("the date compare", () => {
  const now = new Date("2025-03-14T09:30:00.000");
  // One millisecond is enough to count as later, while equal moments do not.
  it.each([
    [new Date("2025-03-14T09:30:00.001"), true],
    [new Date("2025-03-14T09:30:00.000"), false],
    [new Date("2025-03-13T09:30:00.000"), false],
    [null, false],
  ])("%s after now: %s", (first, later) => {
    expect(DateCompare(first, now)).toBe(later);
  });
});

describe("the summary gate on a walk's working copy", () => {
  async function guidedWalk(followUpDate: Date | null | "none") {
    // The follow-up dates in the table below are placed around this moment. All are written
    // without a zone and so read as local time, which keeps their order the same wherever the
    // tests run.
    const device = await openWalkDevice(new Date("2025-03-14T09:30:00"));
    const { store } = device.test;
    const holder = store.create(CheckListRespHolder, { ChecklistId: 1, IsSectionMandatory: false });
    await store.commit(store.create(WorkingSection, { SectionId: 1, IsMarked: true, Section_CheckListRespHolder: holder.Id }));
    // Both flags start on although both texts are empty, so the run has to turn them off. Started
    // off, they would satisfy the last expectation even if nothing had been marked.
    const observation = store.create(Observations, {
      ObservationType: "",
      Comments: "",
      IsObsTypeSelected: true,
      IsCommentsEntered: true,
      Observations_CheckListRespHolder: holder.Id,
    });
    await store.commit(observation);
    const followUp = followUpDate === "none" ? null : store.create(WorkingFollowUp, { FollowUpDate: followUpDate, ShowError: false });
    holder.CheckListRespHolder_FollowUp = followUp?.Id ?? null;
    const form = device.newWalkForm({ SafetyWalkType: "Novice_Mode" });
    await Set_Safety_walk_Summary(device.rt, holder, form);
    // The observation is read again by its `Id`, so the flags compared are the committed ones and
    // not those of the object in hand.
    return { form, observation, followUp, store: (object: { Id: string }) => store.byId(Observations, object.Id) };
  }

  // The last column is the follow-up's `ShowError`, null when there is no follow-up. A missing
  // date closes the gate but leaves the flag at the false it was created with; only a date that is
  // not ahead turns it on.
  it.each([
    ["no follow-up", "none", true, null],
    ["a follow-up without a date", null, false, false],
    ["a follow-up tomorrow", new Date("2025-03-15T09:30:00"), true, false],
    ["a follow-up exactly now", new Date("2025-03-14T09:30:00"), false, true],
    ["a follow-up yesterday", new Date("2025-03-13T09:30:00"), false, true],
  ] as const)("%s", async (_case, date, open, showError) => {
    const { form, observation, followUp, store } = await guidedWalk(date);
    expect(form.EnableObservationsSummary).toBe(open);
    expect(followUp?.ShowError ?? null).toBe(showError);
    // The blank observation does not close the gate but has both of its messages on.
    const stored = await store(observation);
    expect([stored?.IsObsTypeSelected, stored?.IsCommentsEntered]).toEqual([false, false]);
  });
});
