/*
 * Checks the flows behind Home's cards, from the plain values they compute to the screen they
 * leave on top. The two pure functions are tested with tables of cases; the flows run against a
 * fresh homeTest runtime with its own store, navigator and call log. A test first delivers records
 * or sets failures, then runs an opener, and then reads the top screen with its parameter, the
 * logged calls, the error lines and the progress indicator. Dates are fixed through the runtime's
 * clock, so the expected ranges do not depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { Answers, Country, Site, User_Drop_List } from "../../model";
import { serverFailure, homeTest } from "./home-testing";
import { InitModalPop } from "./home-load";
import {
  Go_To_Check_Defination_Page,
  Go_To_Defination_Page,
  Go_To_Follow_Up_Page,
  Go_To_Notify_Event_Page,
  Go_To_Past_Visits_Page,
  Go_To_Visit_Planner_Page,
  newWalkFormValues,
  pastVisitsRange,
} from "./openers";
import { Sync_To_Device_Checklist } from "./reference-data";

/**
 * Takes the month as people count it, 3 for March, where Date counts from 0. The values are local
 * times, as the beginning and end of a day are.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) => new Date(year, month - 1, day, hour, minute, second, ms);

describe("a new walk form", () => {
  const now = local(2025, 3, 14, 9, 30);
  // The cases sit on both sides of the one count that presets a country: none gives an empty key
  // and no choice, one gives its key, two give an empty key and the choice.
  it.each<[string, string[], boolean, string]>([
    ["no country", [], false, ""],
    ["one country", ["HK"], false, "HK"],
    ["two countries", ["HK", "KZ"], true, ""],
  ])("with %s", (_case, keys, selection, key) => {
    const values = newWalkFormValues(
      "OpsUser",
      keys.map((CountryKey) => ({ CountryKey })),
      now,
      "Check",
    );
    expect(values).toEqual({ UserRole: "OpsUser", SiteFilterEnable: true, StartingDate: now, RegionSelection: selection, RegionKey: key, ModuleType: "Check" });
  });
});

describe("the history's range", () => {
  // Subtracting a month keeps the day where it exists and otherwise takes the month's last: 31
  // March 2025 becomes 28 February. The time of day is dropped at the start, and the end is the
  // last millisecond of today.
  it.each<[string, Date, Date, Date]>([
    ["mid-month", local(2025, 3, 14, 9, 30), local(2025, 2, 14), local(2025, 3, 14, 23, 59, 59, 999)],
    ["on the 31st, back to the month's last day", local(2025, 3, 31, 8), local(2025, 2, 28), local(2025, 3, 31, 23, 59, 59, 999)],
    ["in January, back into December", local(2025, 1, 5, 23, 59), local(2024, 12, 5), local(2025, 1, 5, 23, 59, 59, 999)],
  ])("%s", (_case, now, start, end) => {
    expect(pastVisitsRange(now)).toEqual({ StartDate: start, EndDate: end });
  });
});

describe("Sync_To_Device_Checklist", () => {
  it("calls nothing offline", async () => {
    const test = await homeTest({ online: false });
    await Sync_To_Device_Checklist(test.rt);
    expect(test.calls).toEqual([]);
    expect(test.rt.log.lines()).toEqual([]);
  });

  // The double logs an operation before it throws, so the failed call is listed and the missing
  // synchronisation entry shows that the flow stopped there. The flow itself resolves: this error
  // is logged and not passed to the caller.
  it("logs one error and does not synchronise when Reference_Data_Call fails", async () => {
    const test = await homeTest();
    test.failing.set("Reference_Data_Call", serverFailure("Reference data unavailable."));
    await Sync_To_Device_Checklist(test.rt);
    expect(test.calls).toEqual(["Reference_Data_Call"]);
    expect(test.rt.log.lines().map((line) => [line.level, line.text])).toEqual([["error", "Reference data unavailable."]]);
  });

  // The 5 is one site, one answer and three users: OpsUser, ExecUser,OpsUser and ExecUser. The
  // users with SuperUser or an empty role are left out.
  it("synchronises the stored catalogue with the users who hold ExecUser or OpsUser", async () => {
    const test = await homeTest();
    await test.deliver(Site, { SiteId: 1, SiteName: "Harbour City Food Hall" });
    await test.deliver(Answers, { AnswerId: 1, Description: "Yes" });
    for (const UserRole of ["OpsUser", "ExecUser,OpsUser", "SuperUser", "", "ExecUser"]) {
      // An empty role would give an address without a name, so that user is called nobody.
      await test.deliver(User_Drop_List, { UserEmail: `${UserRole || "nobody"}@quendra.example`, UserRole });
    }
    await Sync_To_Device_Checklist(test.rt);
    expect(test.calls).toEqual(["Reference_Data_Call", "selective synchronisation of 5"]);
  });
});

describe("the set-up openers", () => {
  // Being offline must not block the set-up: the refresh ends without a call, and the form is
  // built from the country already stored. StartingDate is the clock's fixed time, not the
  // beginning of the day.
  it("Safety Walk offline opens the set-up with the only country preset, calling nothing", async () => {
    const test = await homeTest({ online: false, now: local(2025, 3, 14, 9, 30) });
    await test.deliver(Country, { CountryKey: "HK", CountryName: "Hong Kong" });
    await Go_To_Defination_Page(test.rt);
    const top = test.rt.nav.top();
    expect(top?.name).toBe("NativeMobile.Audit_Defination_HK_Native");
    expect(top?.param).toMatchObject({
      ModuleType: "Safety_Walk",
      UserRole: "OpsUser",
      RegionKey: "HK",
      RegionSelection: false,
      StartingDate: local(2025, 3, 14, 9, 30),
    });
    expect(test.calls).toEqual([]);
    expect(test.rt.ui.progressShown).toBe(false);
  });

  // Unlike a failed Reference_Data_Call, a failed synchronisation rejects to the opener, which
  // decides what to do: Safety Walk writes one line, the other two drop the error. In all three
  // the screen must open anyway.
  it("Safety Walk logs a failed synchronisation and still opens; Check and Notify pass over it silently", async () => {
    for (const [opener, screen, lines] of [
      [Go_To_Defination_Page, "NativeMobile.Audit_Defination_HK_Native", 1],
      [Go_To_Check_Defination_Page, "NativeMobile.Check_Audit_Defination_HK_Native", 0],
      [Go_To_Notify_Event_Page, "NativeMobile.Event_Notification_Page", 0],
    ] as const) {
      const test = await homeTest({ account: { SelectedRoles: "ExecUser" } });
      // The key must match the logged name including its count. It is 0 because no catalogue
      // record was delivered; with one stored, the name would differ and nothing would fail.
      test.failing.set("selective synchronisation of 0", serverFailure("Performing simultaneous synchronizations is not supported."));
      await opener(test.rt);
      // The screen's name is passed as the message, so a failure tells which of the three openers
      // caused it.
      expect(test.rt.nav.top()?.name, screen).toBe(screen);
      expect(
        test.rt.log.lines().filter((line) => line.level === "error"),
        screen,
      ).toHaveLength(lines);
      expect(test.rt.ui.progressShown).toBe(false);
    }
  });

  // Two countries leave RegionKey empty and offer the choice. For Notify the opener sets only
  // SiteFilterEnable; the other expected values are what a newly created record holds.
  it("Check opens a check form for the account's role; Notify a working copy whose site list shows at once", async () => {
    const test = await homeTest({ account: { SelectedRoles: "ExecUser" }, online: false });
    await test.deliver(Country, { CountryKey: "HK" });
    await test.deliver(Country, { CountryKey: "KZ" });
    await Go_To_Check_Defination_Page(test.rt);
    expect(test.rt.nav.top()?.param).toMatchObject({ ModuleType: "Check", UserRole: "ExecUser", RegionKey: "", RegionSelection: true });
    await Go_To_Notify_Event_Page(test.rt);
    expect(test.rt.nav.top()?.param).toMatchObject({ SiteFilterEnable: true, SiteName: "", FollowUp: false, EventDateTime: null, AssignedUserEmail: "" });
  });

  // Offline keeps the refresh out of the way, so the role read is the only step that fails. Safety
  // Walk swallows that error and returns, which is why the call is awaited without expecting a
  // rejection.
  it("Safety Walk opens nothing and takes the indicator down when the role cannot be read", async () => {
    const test = await homeTest({ online: false });
    test.rt.session.currentAccount = () => Promise.reject(new Error("database closed"));
    await Go_To_Defination_Page(test.rt);
    expect(test.rt.nav.screens).toEqual([]);
    expect(test.rt.ui.progressShown).toBe(false);
  });

  // Here the error does reach the caller, in contrast to Safety Walk, and the indicator must still
  // come down before it does.
  it("Check takes the indicator down when the role cannot be read", async () => {
    const test = await homeTest({ online: false });
    test.rt.session.currentAccount = () => Promise.reject(new Error("database closed"));
    await expect(Go_To_Check_Defination_Page(test.rt)).rejects.toThrow("database closed");
    expect(test.rt.ui.progressShown).toBe(false);
  });
});

describe("the list openers", () => {
  it("Visit Planner closes the side menu, also when it was not open, and sets no range or filter", async () => {
    const test = await homeTest({ online: false });
    const home = await InitModalPop(test.rt);
    // Runs with the menu open and closed, since the flow sets the flag to false whatever it was.
    // The null dates and the empty filter type come from the new record, as the opener passes only
    // ListVisibility.
    for (const open of [true, false]) {
      home.HomePopVisible = open;
      await Go_To_Visit_Planner_Page(test.rt, home);
      expect(home.HomePopVisible).toBe(false);
      expect(test.rt.nav.top()).toMatchObject({
        name: "NativeMobile.Visit_Planner_HK_Native",
        param: { ListVisibility: true, StartDate: null, EndDate: null, FilterType: "" },
      });
    }
  });

  // Both openers run in one runtime, so the top screen is checked after each. With the clock at 14
  // March 9:30, History starts at midnight on 14 February and ends at 23:59:59.999 on 14 March.
  it("Follow Up Actions lists without range; History covers the last month to the end of today", async () => {
    const test = await homeTest({ now: local(2025, 3, 14, 9, 30) });
    await Go_To_Follow_Up_Page(test.rt);
    expect(test.rt.nav.top()).toMatchObject({ name: "NativeMobile.FollowUp_Actions_Native", param: { ListVisibility: true, StartDate: null, EndDate: null } });
    await Go_To_Past_Visits_Page(test.rt);
    expect(test.rt.nav.top()).toMatchObject({
      name: "NativeMobile.Past_Visit_HK_Native",
      param: { ListVisibility: true, StartDate: local(2025, 2, 14), EndDate: local(2025, 3, 14, 23, 59, 59, 999) },
    });
    // The device is online here, so the empty log shows that these two openers neither ask the
    // server nor synchronise.
    expect(test.calls).toEqual([]);
  });
});
