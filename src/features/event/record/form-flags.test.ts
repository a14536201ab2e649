/*
 * Checks the completeness rule and the two form flags against a device opened per test, whose
 * clock stands at `now`. The table cases each change the same complete form by one or two fields,
 * run `Set_Event_Marked` and read `IsMarked` back. The flag tests then call the form's own
 * functions on one working copy several times in a row, because their results depend on the state
 * the previous call left.
 */
import type { NativeMobile_Notify_Event_Details } from "../../../model";
import { describe, expect, it } from "vitest";
import { Set_Event_Marked } from "./event-marking";
import { Enable_Validation_Check_Event, Set_Followup_For_Event } from "./form-flags";
import { now, openEventDevice } from "./testing";

interface RuleCase {
  name: string;
  values: Partial<NativeMobile_Notify_Event_Details>;
  /** Pictures in the photo set; none: no photo set. */
  photos: number | null;
  marked: boolean;
}

/**
 * One minute before the device clock, 09:59 against 10:00. The rule compares strictly, so a time
 * equal to `now` does not count as past.
 */
const before = new Date(now.getTime() - 60_000);
/**
 * Passes every part of the rule without a photo, so a failing case can be blamed on the fields it
 * overrides.
 */
const complete = { SiteName: "Harbour Kitchen", EventDateTime: before, Description: "Wet floor", FollowUp: false, AssignedUserEmail: "" };

describe("the completeness rule", () => {
  it.each<RuleCase>([
    { name: "site, past time and description", values: {}, photos: null, marked: true },
    { name: "no site", values: { SiteName: "" }, photos: null, marked: false },
    { name: "no event time", values: { EventDateTime: null }, photos: null, marked: false },
    { name: "event time is now", values: { EventDateTime: now }, photos: null, marked: false },
    { name: "event time a minute ahead", values: { EventDateTime: new Date(now.getTime() + 60_000) }, photos: null, marked: false },
    { name: "a photo in place of a description", values: { Description: "" }, photos: 1, marked: true },
    { name: "no description and an empty photo set", values: { Description: "", IsImageAttached: true }, photos: 0, marked: false },
    { name: "no description and no photo set", values: { Description: "" }, photos: null, marked: false },
    { name: "follow-up without an assignee", values: { FollowUp: true }, photos: null, marked: false },
    { name: "follow-up with an assignee", values: { FollowUp: true, AssignedUserEmail: "lee@example.com" }, photos: null, marked: true },
    { name: "optional fields empty", values: { EventCategory: "", EventType: "", NotifiedBy: "", ActionsDesc: "" }, photos: null, marked: true },
  ])("$name", async ({ values, photos, marked }) => {
    const device = await openEventDevice();
    // Null and 0 are different cases: null leaves the link empty, while 0 links a real set whose
    // count is zero. Neither documents the event.
    const set = photos === null ? null : await device.photoSet(photos);
    // `values` is spread after `complete` so that it wins. `IsMarked` starts as the opposite of
    // the expected result, so a rule that wrote nothing would fail every case.
    const working = device.working({ ...complete, ...values, IsMarked: !marked, Notify_Event_Details_ImageCollector: set?.Id ?? null });
    await Set_Event_Marked(device.rt, working);
    expect(working.IsMarked).toBe(marked);
  });
});

describe("the form's flags", () => {
  it("flips the follow-up request, re-runs the rule and keeps the assignee", async () => {
    const device = await openEventDevice();
    const working = device.working({ ...complete, AssignedUserEmail: "", AssignedUserName: "" });
    await Set_Followup_For_Event(device.rt, working);
    expect([working.FollowUp, working.IsMarked]).toEqual([true, false]);
    working.AssignedUserEmail = "lee@example.com";
    working.AssignedUserName = "Lee";
    await Set_Followup_For_Event(device.rt, working);
    // Off again, the follow-up no longer needs an assignee, so the mark returns, and the name and
    // address stay for the third flip, which is then complete at once.
    expect([working.FollowUp, working.IsMarked, working.AssignedUserEmail, working.AssignedUserName]).toEqual([false, true, "lee@example.com", "Lee"]);
    await Set_Followup_For_Event(device.rt, working);
    expect([working.FollowUp, working.IsMarked]).toEqual([true, true]);
  });

  it("switches the required-field messages on for good", async () => {
    const device = await openEventDevice();
    const working = device.working();
    await Enable_Validation_Check_Event(device.rt, working);
    // The second call shows that the switch is set, not flipped: a toggle would end on false here.
    await Enable_Validation_Check_Event(device.rt, working);
    expect(working.IsCheckEnabled).toBe(true);
  });
});
