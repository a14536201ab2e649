/*
 * Checks the planner's rules first as plain functions at a fixed time, then its flows against a
 * device opened for each test. The pure cases cover which responses are kept, how they are sorted,
 * and how a row and the filter trigger read. The flow tests pass one Visit_Filter from call to
 * call, and because the flows leave their results on it, the order of calls within a test matters.
 * The last group starts the new-visit flows and looks at the screen stack and the form they open
 * with.
 */
import { describe, expect, it } from "vitest";
import { Account, Checklist_Response, Country } from "../../../model";
import { ServerError } from "../../../platform/operations/server-error";
import { RecordingSync } from "../../../testing/recording-sync";
import { openVisitsDevice } from "../testing/visits-device";
import { Go_To_New_Check_Page_HK, Go_To_New_SafetyWalk_Page_HK } from "./new-visit";
import {
  Filter_User_Planned_Visits,
  Get_User_Planned_Visits,
  isListedVisit,
  plannedVisits,
  Set_State_Filter_All,
  Set_State_Filter_Due,
  Set_State_Filter_Over_Due,
  Show_PopUp,
} from "./planned-visits";
import { filterCaption, plannerRowOf } from "./planner-rows";
import { scriptedServerCalls } from "../../../platform/testing/server-calls";

/**
 * Every boundary below is measured from this instant. It has no zone suffix, so it is read as
 * local time, just like the values of at, and the cases hold in whatever time zone the tests run.
 */
const now = new Date("2025-03-14T10:00:00");
/**
 * Takes the day and time within March 2025: "14T15:00:00" becomes 15:00 on the 14th.
 */
const at = (time: string) => new Date(`2025-03-${time}`);
/**
 * A null end leaves that side of the range open, so cases spreading this are decided by state,
 * start and status alone.
 */
const noRange = { StartDate: null, EndDate: null, IsDesc: false };

describe("which responses the planner lists", () => {
  // Due and overdue split exactly at now: a start at 10:00 is still due, one at 09:59 is overdue.
  // Due has no upper limit, so tomorrow's visit is due as well. A status the rule does not know
  // lists nothing rather than everything.
  it.each([
    ["a pending visit later today, all", { State: "pending", StartingDate: at("14T15:00:00") }, "", true],
    ["a pending visit without a start", { State: "pending", StartingDate: null }, "", false],
    ["a completed walk", { State: "completed", StartingDate: at("14T15:00:00") }, "", false],
    ["an in-review check", { State: "Inreview", StartingDate: at("14T15:00:00") }, "", false],
    ["an expired visit", { State: "expired", StartingDate: at("13T15:00:00") }, "", false],
    ["a start exactly now, due", { State: "pending", StartingDate: now }, "due", true],
    ["a start exactly now, overdue", { State: "pending", StartingDate: now }, "overdue", false],
    ["a start a minute ago, overdue", { State: "pending", StartingDate: at("14T09:59:00") }, "overdue", true],
    ["a start a minute ago, due", { State: "pending", StartingDate: at("14T09:59:00") }, "due", false],
    ["tomorrow, due", { State: "pending", StartingDate: at("15T00:00:00") }, "due", true],
    ["an unknown filter", { State: "pending", StartingDate: at("15T00:00:00") }, "later", false],
  ] as const)("%s", (_case, response, FilterType, listed) => {
    expect(isListedVisit(response, { ...noRange, FilterType }, now)).toBe(listed);
  });

  it("applies a range with both ends included, when one is given", () => {
    const range = { ...noRange, FilterType: "", StartDate: at("14T00:00:00"), EndDate: at("15T00:00:00") };
    // One second outside either end is enough to drop a visit: 23:59:59 on the 13th and 00:00:01
    // on the 15th fall out, while both midnights stay.
    expect(
      [at("13T23:59:59"), at("14T00:00:00"), at("15T00:00:00"), at("15T00:00:01")].map((StartingDate) =>
        isListedVisit({ State: "pending", StartingDate }, range, now),
      ),
    ).toEqual([false, true, true, false]);
  });

  it("sorts by start in the chosen direction and counts what each status filter keeps", () => {
    // The starts are deliberately out of order, and each Id records the original position, so the
    // expected lists show the sorting: v3 is the 10th, v0 the 14th at 09:00, v2 the 14th at 11:00
    // and v1 the 16th.
    const visits = [at("14T09:00:00"), at("16T08:00:00"), at("14T11:00:00"), at("10T12:00:00")].map((StartingDate, index) => ({
      Id: `v${index}`,
      State: "pending" as const,
      StartingDate,
    }));
    const ids = (FilterType: string, IsDesc: boolean) =>
      plannedVisits(visits, { StartDate: null, EndDate: null, FilterType, IsDesc }, now).map((visit) => visit.Id);
    expect(ids("", false)).toEqual(["v3", "v0", "v2", "v1"]);
    expect(ids("", true)).toEqual(["v1", "v2", "v0", "v3"]);
    // With now at 10:00, v2 at 11:00 and v1 on the 16th have not started, and descending order
    // puts v1 first. The other two, v3 and v0, are what the overdue filter keeps.
    expect(ids("due", true)).toEqual(["v1", "v2"]);
    expect(ids("overdue", false)).toEqual(["v3", "v0"]);
  });
});

describe("a planner row at 10:00", () => {
  // Two boundaries are at work. Overdue means strictly before now, so 10:00 itself is due; "later"
  // begins at the next midnight, so 23:59 today can still be performed and 00:00 on the 15th
  // cannot. An empty module type is treated as a walk on both sides of that line.
  it.each([
    ["a walk that started at 09:59", "Safety_Walk", "14T09:59:00", "walk", "Safety Walk | Overdue: ", true],
    ["a walk starting now", "Safety_Walk", "14T10:00:00", "walk", "Safety Walk | Due: ", false],
    ["a walk at 23:59 today", "Safety_Walk", "14T23:59:00", "walk", "Safety Walk | Due: ", false],
    ["a walk with no module type", "", "14T08:00:00", "walk", "Safety Walk | Overdue: ", true],
    ["a check that started at 09:00", "Check", "14T09:00:00", "check", "Check | Overdue: ", true],
    ["a check this afternoon", "Check", "14T16:00:00", "check", "Check | Due: ", false],
    ["a walk at midnight tonight", "Safety_Walk", "15T00:00:00", "later", "Safety Walk | Due: ", false],
    ["a check next week", "Check", "21T09:00:00", "later", "Check | Due: ", false],
    ["a later visit with no module type", "", "16T09:00:00", "later", "Safety Walk | Due: ", false],
  ] as const)("%s", (_case, ModuleType, start, kind, caption, overdue) => {
    const row = plannerRowOf({ ModuleType, StartingDate: at(start) }, now);
    // Index 0 of a caption is its English text.
    expect({ kind: row.kind, caption: row.caption[0], overdue: row.overdue }).toEqual({ kind, caption, overdue });
  });

  // The count is left out when no status is chosen, even if it is 3, but a count of 0 under a
  // chosen status is still shown.
  it.each([
    ["", 3, "Filter"],
    ["due", 3, "Filter(3)"],
    ["overdue", 0, "Filter(0)"],
  ])("the filter trigger with %j and a count of %d reads %s", (FilterType, count, text) => {
    expect(filterCaption(FilterType, count)[0]).toBe(text);
  });
});

describe("the planner's flows on the device database", () => {
  // Stores six responses of which three qualify: one overdue, one due today and one for a later
  // day. The other three each fail for a single reason: no start, a completed state, or another
  // account as the user.
  async function plannedDevice() {
    const device = await openVisitsDevice({ now });
    // Committed before the responses, since one of them refers to this account by its Id.
    const other = device.test.store.create(Account, { Name: "exec@example.com", SelectedRoles: "ExecUser" });
    await device.test.store.commit(other);
    const stored: Record<string, Checklist_Response> = {};
    const values: [string, Partial<Checklist_Response>][] = [
      ["overdue walk", { Site: "Overdue Kitchen", StartingDate: at("14T08:00:00"), ModuleType: "Safety_Walk" }],
      ["due check", { Site: "Due Kitchen", StartingDate: at("14T18:00:00"), ModuleType: "Check" }],
      ["later walk", { Site: "Later Kitchen", StartingDate: at("20T09:00:00"), ModuleType: "Safety_Walk" }],
      ["no start", { Site: "Undated Kitchen", StartingDate: null }],
      ["completed", { Site: "Done Kitchen", State: "completed", StartingDate: at("14T09:00:00") }],
      ["someone else's", { Site: "Other Kitchen", StartingDate: at("14T12:00:00"), Checklist_Response_User: other.Id }],
    ];
    for (const [name, response] of values) stored[name] = await device.response(response);
    return { device, stored };
  }

  it("lists the user's pending visits with a start, counts them and sorts them", async () => {
    const { device } = await plannedDevice();
    // The count starts at a wrong 7, so the 3 expected below can only come from the read itself.
    const filter = device.filter({ VisitListCount: 7 });
    const sites = async () => (await Get_User_Planned_Visits(device.rt, filter)).map((visit) => visit.Site);
    expect(await sites()).toEqual(["Overdue Kitchen", "Due Kitchen", "Later Kitchen"]);
    expect(filter.VisitListCount).toBe(3);
    expect(device.rt.ui.progressShown).toBe(false);

    // Each call reverses IsDesc, so the second one further down brings back the ascending order.
    await Filter_User_Planned_Visits(device.rt, filter);
    expect(filter.IsDesc).toBe(true);
    expect(await sites()).toEqual(["Later Kitchen", "Due Kitchen", "Overdue Kitchen"]);
    await Filter_User_Planned_Visits(device.rt, filter);
    expect(await sites()).toEqual(["Overdue Kitchen", "Due Kitchen", "Later Kitchen"]);
  });

  it("sets a status filter with its count from 0, the sheet closed and the list shown again; the sort stays", async () => {
    const { device } = await plannedDevice();
    const filter = device.filter({ IsDesc: true, VisitListCount: 3, ShowPopUp: true });
    const hidden: boolean[] = [];
    const commit = device.test.store.commit.bind(device.test.store);
    // Stands in for the store's commit to note whether the list was hidden at that moment, then
    // calls the real one, bound beforehand so that it keeps its store. Looking at the filter after
    // the flow would not do, since ListVisibility is true again by then.
    device.test.store.commit = async (...objects) => {
      hidden.push(!filter.ListVisibility);
      return commit(...objects);
    };

    await Set_State_Filter_Due(device.rt, filter);
    expect(filter).toMatchObject({ FilterType: "due", VisitListCount: 0, ShowPopUp: false, ListVisibility: true, IsDesc: true });
    expect(hidden).toEqual([true]);
    // The descending order set at the start outlives the status change, so the visit of the 20th
    // comes before the one at 18:00 today. This read also replaces the reset count with 2.
    expect((await Get_User_Planned_Visits(device.rt, filter)).map((visit) => visit.Site)).toEqual(["Later Kitchen", "Due Kitchen"]);
    expect(filter.VisitListCount).toBe(2);

    await Set_State_Filter_Over_Due(device.rt, filter);
    expect((await Get_User_Planned_Visits(device.rt, filter)).map((visit) => visit.Site)).toEqual(["Overdue Kitchen"]);
    expect(filterCaption(filter.FilterType, filter.VisitListCount)[0]).toBe("Filter(1)");

    await Set_State_Filter_All(device.rt, filter);
    expect(await Get_User_Planned_Visits(device.rt, filter)).toHaveLength(3);
    expect(filterCaption(filter.FilterType, filter.VisitListCount)[0]).toBe("Filter");
  });

  it("opens the availability sheet with the tapped visit's start, and a second tap closes it", async () => {
    const { device, stored } = await plannedDevice();
    const filter = device.filter();
    Show_PopUp(device.rt, stored["later walk"], filter);
    expect(filter).toMatchObject({ ShowPopUp: true, StartingDate: at("20T09:00:00") });
    // The sheet is toggled, not opened, by each call, yet the start is written both times: the
    // filter ends closed with the 21st on it. A bare object with a StartingDate is enough for the
    // flow.
    Show_PopUp(device.rt, { StartingDate: at("21T09:00:00") }, filter);
    expect(filter).toMatchObject({ ShowPopUp: false, StartingDate: at("21T09:00:00") });
  });
});

describe("the new-visit launch", () => {
  // A single stored country is preset and the choice stays hidden. With none there is nothing to
  // preset and nothing to choose from; with two the user has to choose, so the key stays empty.
  it.each([
    ["no country", [], false, ""],
    ["one country", ["HK"], false, "HK"],
    ["two countries", ["HK", "KZ"], true, ""],
  ] as const)("with %s: the country choice %s, preset %j", async (_case, keys, RegionSelection, RegionKey) => {
    const device = await openVisitsDevice({ now: new Date("2025-03-14T10:30:00") });
    for (const key of keys) await device.reference(Country, { CountryKey: key, CountryName: key });
    const filter = device.filter({ FilterType: "overdue", IsDesc: false });
    // The planner is opened first so that the stack check can show the new screen placed on top of
    // it, not in its stead.
    await device.rt.nav.open("NativeMobile.Visit_Planner_HK_Native", filter);

    await Go_To_New_SafetyWalk_Page_HK(device.rt, filter);

    expect(device.rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Visit_Planner_HK_Native", "NativeMobile.Add_Safety_Planner_HK_Native"]);
    // The launch also resets the planner's own filter: the overdue status is cleared and the
    // ascending sort turned to descending.
    expect(filter).toMatchObject({ IsDesc: true, FilterType: "" });
    // The proposed start is the same time one day on, 10:30 on the 14th becoming 10:30 on the
    // 15th.
    expect(device.rt.nav.screens.at(-1)!.param).toMatchObject({
      ModuleType: "Safety_Walk",
      StartingDate: new Date("2025-03-15T10:30:00"),
      UserRole: "OpsUser",
      VirtualVisit: "No",
      SiteFilterEnable: true,
      RegionSelection,
      RegionKey,
      VisitDate: null,
      SafetyWalkType: "",
      Site: "",
      Location: "",
    });
    expect(device.rt.ui.progressShown).toBe(false);
  });

  it("opens the check's scheduling screen online even when the reference data refresh is refused", async () => {
    // Makes the synchronization fail with a server error; the flow is expected to swallow it, open
    // the screen all the same and leave the log empty.
    const sync = new RecordingSync(new ServerError("busy", "Performing simultaneous synchronizations is not supported."));
    const calls: string[] = [];
    const device = await openVisitsDevice({ online: true, sync, server: scriptedServerCalls((operation) => void calls.push(operation)) });
    const filter = device.filter();
    await Go_To_New_Check_Page_HK(device.rt, filter);
    expect(calls).toEqual(["Reference_Data_Call"]);
    expect(device.rt.nav.screens.at(-1)).toMatchObject({
      name: "NativeMobile.Add_Check_Planner_HK_Native",
      param: { ModuleType: "Check", StartingDate: new Date("2025-03-15T10:00:00") },
    });
    expect(device.rt.log.lines()).toEqual([]);
    // Nothing of the launch is stored.
    expect((await device.rt.objects.retrieve(Checklist_Response)).list).toEqual([]);
  });
});
