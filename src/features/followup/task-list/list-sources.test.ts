// The follow-up task list's sources, filters and row action on the real device database: which
// events and checks wait on the user, as which rows, in which order, counted as shown, and what
// a tapped row opens.
import { describe, expect, it } from "vitest";
import { Checklist_Response, Notify_Event_Details, Visit_Filter } from "../../../model";
import { followUpPhone, type FollowUpPhone } from "../testing";
import { Change_User_Audits, Check_Date_Value, Show_Date_Picker } from "../../../parts/list-filter";
import { Clear_Date_Filter, Set_State_Filter_For_Last_Month, Set_Visit_Filter_For_Search } from "./filters";
import { Get_List_Of_Followups, Show_Page_FollowUp } from "./list-sources";

/**
 * Builds a list filter with no date range and the list visible. The given values are spread last,
 * so a case can replace even these defaults.
 */
const newFilter = (phone: FollowUpPhone, values: Partial<Visit_Filter> = {}) =>
  phone.rt.objects.create(Visit_Filter, { ListVisibility: true, StartDate: null, EndDate: null, ...values });
/**
 * Flattens each row to one string, so a single comparison covers kind, status, name and order. It
 * runs the real query, which also writes VisitListCount on the filter, so the count can be
 * asserted afterwards.
 */
const listed = async (phone: FollowUpPhone, filter: Visit_Filter) =>
  (await Get_List_Of_Followups(phone.rt, filter)).map((row) => `${row.ModuleType} | ${row.Status} | ${row.Name}`);

/** The site contact's phone with a spread of checks and events, some waiting on the user and some not. */
async function busyPhone() {
  // The clock stands at 10:00 on 5 January 2026 and the dates below are set around it: an event at
  // 09:00 that day is overdue, one at 10:00 is not. Moving the clock shifts rows between the two
  // ranks.
  const phone = await followUpPhone();
  const { account, other } = phone;
  await phone.check({ Site: "Overdue Check Kitchen", FollowUpDate: new Date("2026-01-02T17:00:00") });
  // An expired check counts like a completed one as long as its actions exist and are not closed
  // out.
  await phone.check({ Site: "Due Check Kitchen", State: "expired", FollowUpDate: new Date("2026-01-09T17:00:00") });
  // Owned and assigned both: one row.
  await phone.check({ Site: "Own Check Kitchen", Checklist_Response_User: account.Id, FollowUpDate: new Date("2026-01-07T17:00:00") });
  // This check and the four after it each miss one condition of the source: two have a State that
  // is neither completed nor expired, one has its close-out completed, one has no actions and one
  // is assigned to the other account.
  await phone.check({ Site: "In Review Kitchen", State: "Inreview" });
  await phone.check({ Site: "Pending Kitchen", State: "pending" });
  await phone.check({ Site: "Closed Out Kitchen", ActionState: "completed" });
  await phone.check({ Site: "No Actions Kitchen", ActionExists: false });
  await phone.check({ Site: "Someone Else's Kitchen", Checklist_Response_Assigned_User: other.Id });
  await phone.event({ SiteName: "Overdue Event Site", EventDateTime: new Date("2026-01-04T08:00:00") });
  await phone.event({ SiteName: "Recent Event Site", EventDateTime: new Date("2026-01-05T09:00:00") });
  await phone.event({ SiteName: "Future Event Site", EventDateTime: new Date("2026-01-05T10:00:00") });
  // Only the email is changed here, so the row has to be dropped by comparing AssignedUserEmail
  // with the account's name, not by the link to the assigned user.
  await phone.event({ SiteName: "Reassigned Event Site", AssignedUserEmail: "kai.wong@example.com" });
  // An event needs both FollowUp set and the status Pending; this one and the next each break one
  // of the two.
  await phone.event({ SiteName: "No Follow-up Site", FollowUp: false });
  await phone.event({ SiteName: "Completed Event Site", Status: "Completed" });
  // Reported by the user, assigned to someone else.
  await phone.event({
    SiteName: "Reported Event Site",
    AssignedUserEmail: other.Name,
    Notify_Event_Details_Assigned_User: other.Id,
    Notify_Event_Details_User: account.Id,
  });
  return phone;
}

describe("Get_List_Of_Followups", () => {
  it("lists the user's pending assigned events and open close-outs of the user's checks, overdue first, each rank oldest first", async () => {
    const phone = await busyPhone();
    const filter = newFilter(phone);
    // The event source returns its events newest first, so this order depends on the final sort
    // over both kinds: overdue on the 2nd, 4th and 5th, then follow-ups on the 5th, 7th and 9th.
    expect(await listed(phone, filter)).toEqual([
      "Check | Overdue | Overdue Check Kitchen",
      "Notify | Overdue | Overdue Event Site",
      "Notify | Overdue | Recent Event Site",
      // A date equal to now is not overdue.
      "Notify | Follow Up | Future Event Site",
      "Check | Follow Up | Own Check Kitchen",
      "Check | Follow Up | Due Check Kitchen",
    ]);
    expect(filter.VisitListCount).toBe(6);
    // Both sources hide their progress in a finally block, so no indicator may be left behind once
    // the list is built.
    expect(phone.rt.ui.progressShown).toBe(false);
  });

  // The sources and isRowShown filter one after the other. With EnablerValue "notify" or "status"
  // the event source skips its text search and leaves the narrowing to the row filter, and "ops@"
  // shows the reverse: a match in the source that the row filter still drops. In the range case
  // the end is midnight at the start of 5 January, yet the events at 09:00 and 10:00 that day are
  // listed, because the end day counts whole.
  it.each([
    ["a plain search, which a submitter matches in the sources but no site shows", { searchval: "ops@", EnablerValue: "" }, []],
    ["a site's name", { searchval: "kitchen", EnablerValue: "" }, ["Overdue Check Kitchen", "Own Check Kitchen", "Due Check Kitchen"]],
    ["the notify keyword", { searchval: "noti", EnablerValue: "notify" }, ["Overdue Event Site", "Recent Event Site", "Future Event Site"]],
    ["a status word", { searchval: "overdue", EnablerValue: "status" }, ["Overdue Check Kitchen", "Overdue Event Site", "Recent Event Site"]],
    [
      "the range of 4 to 5 January, whole days",
      { StartDate: new Date("2026-01-04T00:00:00"), EndDate: new Date("2026-01-05T00:00:00") },
      ["Overdue Event Site", "Recent Event Site", "Future Event Site"],
    ],
    ["the due ones", { FilterType: "due" }, ["Future Event Site", "Own Check Kitchen", "Due Check Kitchen"]],
  ])("narrowed by %s, counting only the rows shown", async (_case, values, names) => {
    const phone = await busyPhone();
    const filter = newFilter(phone, values);
    const rows = await Get_List_Of_Followups(phone.rt, filter);
    expect(rows.map((row) => row.Name)).toEqual(names);
    expect(filter.VisitListCount).toBe(names.length);
  });

  // Both sources return an empty list when there is no account, and the count is still written.
  it("with no account for the signed-in user on the device, lists nothing and says so by its count", async () => {
    const phone = await followUpPhone();
    await phone.check();
    await phone.store.delete(phone.account);
    // The count starts at 4 so that the 0 asserted below must have been written by this run.
    const filter = newFilter(phone, { VisitListCount: 4 });
    expect(await listed(phone, filter)).toEqual([]);
    expect([filter.VisitListCount, phone.rt.ui.progressShown]).toEqual([0, false]);
  });
});

describe("the search and date flows", () => {
  it("a search decides its kind and builds the list again from a count of 0; Last Month and Clear Date do too", async () => {
    // Mid-January makes Last Month cross the year boundary, to 1 through 31 December 2025.
    const phone = await followUpPhone({ now: new Date("2026-01-15T13:00:00") });
    const filter = newFilter(phone, { VisitListCount: 5, searchval: "Due" });
    const seen: boolean[] = [];
    // Records ListVisibility at each change the object store reports, since the final value alone
    // would be true whether or not the list was ever hidden.
    const hidden = phone.rt.objects.onChange(() => seen.push(filter.ListVisibility));
    await Set_Visit_Filter_For_Search(phone.rt, filter);
    // "Due" is recognised as a status word, hence the kind "status". The count stays at 0 because
    // no screen is mounted here to run the query again.
    expect(filter).toMatchObject({ EnablerValue: "status", VisitListCount: 0, ListVisibility: true });
    await Set_State_Filter_For_Last_Month(phone.rt, filter);
    expect(filter).toMatchObject({ StartDate: new Date("2025-12-01T00:00:00"), EndDate: new Date("2025-12-31T23:59:59.999"), ShowPopUp: false });
    await Clear_Date_Filter(phone.rt, filter);
    expect(filter).toMatchObject({ StartDate: null, EndDate: null });
    hidden();
    // Each rebuild let the screen see the list hidden before it showed it again.
    expect(seen).toEqual([false, false, false]);
  });

  // Closing the panel keeps a range only if it is complete and in order. The reversed case misses
  // by one millisecond, 9 January 00:00 against 8 January 23:59:59.999, while the one-day range
  // runs from the first to the last instant of the 9th.
  it.each([
    ["a reversed range gives way to the remembered one", new Date("2026-01-09T00:00:00"), new Date("2026-01-08T23:59:59.999"), "remembered"],
    ["an incomplete range too", new Date("2026-01-09T00:00:00"), null, "remembered"],
    ["a range of one day stays", new Date("2026-01-09T00:00:00"), new Date("2026-01-09T23:59:59.999"), "kept"],
  ])("the panel's close: %s", async (_case, StartDate, EndDate, outcome) => {
    const phone = await followUpPhone();
    const remembered = { StartDate: new Date("2026-01-01T00:00:00"), EndDate: new Date("2026-01-31T23:59:59.999") };
    const filter = newFilter(phone, remembered);
    // Opening the picker has to come before the dates change, because that is when the current
    // range is remembered for the close to restore.
    Show_Date_Picker(phone.rt, filter);
    Object.assign(filter, { StartDate, EndDate });
    Check_Date_Value(phone.rt, filter);
    expect(filter.ShowDatePicker).toBe(false);
    expect({ StartDate: filter.StartDate, EndDate: filter.EndDate }).toEqual(outcome === "kept" ? { StartDate, EndDate } : remembered);
  });

  // Unlike closing the panel, applying must not bring back the range remembered on opening, here
  // the empty one.
  it("Apply keeps exactly the picked dates and builds the list again", async () => {
    const phone = await followUpPhone();
    const filter = newFilter(phone, { VisitListCount: 3 });
    Show_Date_Picker(phone.rt, filter);
    Object.assign(filter, { StartDate: new Date("2025-12-29T00:00:00"), EndDate: new Date("2026-01-02T23:59:59.999") });
    await Change_User_Audits(phone.rt, filter);
    expect(filter).toMatchObject({
      ShowDatePicker: false,
      VisitListCount: 0,
      ListVisibility: true,
      StartDate: new Date("2025-12-29T00:00:00"),
      EndDate: new Date("2026-01-02T23:59:59.999"),
    });
  });
});

describe("Show_Page_FollowUp", () => {
  it("a check row opens its close-out and an event row its follow-up, over the list", async () => {
    const phone = await busyPhone();
    const filter = newFilter(phone);
    await phone.rt.nav.open("NativeMobile.FollowUp_Actions_Native", filter);
    // By the order asserted above, rows[0] is the overdue check and rows[1] the overdue event, one
    // for each branch of the action.
    const rows = await Get_List_Of_Followups(phone.rt, filter);
    await Show_Page_FollowUp(phone.rt, rows[0], filter);
    expect(phone.rt.nav.top()).toMatchObject({ name: "NativeMobile.Follow_Up_Actions_Details_Page", param: { EnableEditing: true } });
    // Returns to the list first, so the last assertion can show that the event page lies directly
    // over it.
    await phone.rt.nav.close(1);
    await Show_Page_FollowUp(phone.rt, rows[1], filter);
    expect(phone.rt.nav.top()).toMatchObject({ name: "NativeMobile.Event_FollowUp_Page", param: { SiteName: "Overdue Event Site", Status: "Pending" } });
    expect(phone.rt.nav.screens.map((screen) => screen.name)).toEqual(["NativeMobile.FollowUp_Actions_Native", "NativeMobile.Event_FollowUp_Page"]);
  });

  // The row is taken while its record exists and used after the record is deleted, as when a list
  // on screen has gone stale.
  it.each([
    ["a check", Checklist_Response],
    ["an event", Notify_Event_Details],
  ] as const)("a row of %s gone from the device opens nothing and the list is built again without it", async (_case, record) => {
    const phone = await followUpPhone();
    await phone.check();
    await phone.event();
    const filter = newFilter(phone);
    await phone.rt.nav.open("NativeMobile.FollowUp_Actions_Native", filter);
    const rows = await Get_List_Of_Followups(phone.rt, filter);
    const row = rows.find((shown) => (record === Checklist_Response ? shown.ModuleType === "Check" : shown.ModuleType === "Notify"));
    if (!row) throw new Error("No row of that kind.");
    // The phone holds one record of each kind, so deleting all of this kind leaves exactly one row
    // for the rebuilt list.
    const gone = (await phone.store.retrieve(record)).list;
    await phone.store.delete(...gone);
    await Show_Page_FollowUp(phone.rt, row, filter);
    expect(phone.rt.nav.top()?.name).toBe("NativeMobile.FollowUp_Actions_Native");
    // Building the list had set the count to 2; the 0 shows that the rebuild ran, and the visible
    // flag that it finished.
    expect([filter.VisitListCount, filter.ListVisibility]).toEqual([0, true]);
    expect(await Get_List_Of_Followups(phone.rt, filter)).toHaveLength(1);
  });
});
