/*
 * Checks the History screen's work from its pure rules up to its effects on a device: which
 * events, walks and checks are listed and in what order, the text of a row, the range picker, the
 * two list sources over stored records, and the manual synchronisation. The rule and row tests
 * hand plain objects to the functions and compare the results. The later tests open a device of
 * their own and let the functions change a filter object in place, so the order of the calls
 * inside a test matters there. One date helper and one range, 1 to 14 March 2025, serve the whole
 * suite.
 */
import { describe, expect, it } from "vitest";
import { Account, Checklist_Response, Notify_Event_Details } from "../../../model";
import { ServerError } from "../../../platform/operations/server-error";
import { Change_User_Audits, Check_Date_Value, rangeEndOf, rangeStartOf, Show_Date_Picker } from "../../../parts/list-filter";
import { RecordingSync } from "../../../testing/recording-sync";
import { openVisitsDevice, type VisitsDevice } from "../testing/visits-device";
import { eventRowLine, visitRowLine } from "./history-rows";
import { Get_User_Past_Events, Get_User_Past_Visits, pastEvents, pastVisits } from "./history-sources";
import { All_Sync, Hide_Visit_Completed_PopUp } from "./manual-sync";
import { scriptedServerCalls } from "../../../platform/testing/server-calls";

/**
 * A date-time string without an offset is read as local time, so `day("05T14:30:00")` is half past
 * two in whatever zone the tests run, as the row lines expect.
 */
const day = (date: string) => new Date(`2025-03-${date}`);
/**
 * The end is the last millisecond of the 14th. `isInRange` includes both ends, so a submission at
 * any time of that day still counts.
 */
const range = { StartDate: day("01T00:00:00"), EndDate: day("14T23:59:59.999") };

describe("what the History lists hold", () => {
  // The second column picks the list the event comes from, and the same status can give different
  // answers there: "Pending" is kept among the user's own events but dropped from the assigned
  // ones, where "Completed" is required.
  it.each([
    ["a completed event of the user", "own", "Completed", "05T10:00:00", true],
    ["a pending event of the user, its follow-up open", "own", "Pending", "05T10:00:00", true],
    ["an event saved unfinished", "own", "Incomplete", "05T10:00:00", false],
    ["an expired event, which has no row", "own", "Expired", "05T10:00:00", false],
    ["a completed event assigned to the user", "assigned", "Completed", "05T10:00:00", true],
    ["a pending event assigned to the user", "assigned", "Pending", "05T10:00:00", false],
    ["submitted exactly at the range's start", "own", "Completed", "01T00:00:00", true],
    ["submitted at the range's last moment", "own", "Completed", "14T23:59:59.999", true],
    ["submitted before the range", "own", "Completed", "28T23:59:59.999", false],
  ] as const)("events: %s", (_case, whose, Status, submitted, listed) => {
    const event = { Id: "e1", Status, SubmittedOn: day(submitted) };
    // The other list stays empty, so the result shows the rule of one list alone.
    const found = whose === "own" ? pastEvents([event], [], range) : pastEvents([], [event], range);
    expect(found.length === 1).toBe(listed);
  });

  // Both dates start as null, so a case has to set the date it relies on; a date left out puts the
  // response in no range.
  const unsubmitted = { Id: "r1", ActionState: "", StartingDate: null, SubmittedOn: null };
  // The dates are chosen so that one rule decides. The pending walk has both dates in the range,
  // so its state alone keeps it out. The expired walk without a start was given a submission on
  // the 5th, yet is left out: `historyDateOf` reads the start of an expired response, and null is
  // in no range.
  it.each([
    ["a completed walk", "own", { State: "completed", SubmittedOn: day("05T10:00:00") }, true],
    ["an in-review check", "own", { State: "Inreview", SubmittedOn: day("05T10:00:00") }, true],
    ["a completed walk without a submission date", "own", { State: "completed", SubmittedOn: null }, false],
    ["a pending walk", "own", { State: "pending", SubmittedOn: day("05T10:00:00"), StartingDate: day("05T10:00:00") }, false],
    ["an expired walk, placed by its start", "own", { State: "expired", SubmittedOn: null, StartingDate: day("03T09:00:00") }, true],
    ["an expired walk without a start", "own", { State: "expired", SubmittedOn: day("05T10:00:00"), StartingDate: null }, false],
    ["an assigned check, its actions closed out", "assigned", { State: "completed", ActionState: "completed", SubmittedOn: day("05T10:00:00") }, true],
    ["an assigned check with open actions", "assigned", { State: "completed", ActionState: "pending", SubmittedOn: day("05T10:00:00") }, false],
  ] as const)("walks and checks: %s", (_case, whose, values, listed) => {
    const response = { ...unsubmitted, ...values };
    const found = whose === "own" ? pastVisits([response], [], range) : pastVisits([], [response], range);
    expect(found.length === 1).toBe(listed);
  });

  it("lists newest first and a record both the user's and assigned to the user once", () => {
    // Completed with its actions closed out, so it also passes the filter for assigned responses.
    // Its second copy therefore reaches `eachOnce`, which has to drop it.
    const older = { Id: "a", State: "completed", ActionState: "completed", SubmittedOn: day("02T10:00:00"), StartingDate: null } as const;
    const expired = { Id: "b", State: "expired", ActionState: "", SubmittedOn: null, StartingDate: day("06T10:00:00") } as const;
    const newer = { Id: "c", State: "Inreview", ActionState: "", SubmittedOn: day("09T10:00:00"), StartingDate: null } as const;
    // The input runs oldest to newest, so the reversed result comes from the sort: c by its
    // submission on the 9th, b by its start on the 6th, a by its submission on the 2nd.
    expect(pastVisits([older, expired, newer], [older], range).map((response) => response.Id)).toEqual(["c", "b", "a"]);
  });
});

describe("the History rows' lines", () => {
  const at = day("05T14:30:00");
  // The identifier is weighed before the status: above 0 the line gives status and date, 0 means
  // the server does not hold the event yet, and below 0 there is no line at all.
  it.each([
    ["a stored completed event", { Status: "Completed", EventId: 3 }, "Notify | Completed : 05 Mar, 2025, 02:30 PM", false],
    ["a stored pending event", { Status: "Pending", EventId: 3 }, "Notify | Pending : 05 Mar, 2025, 02:30 PM", false],
    ["an event the server does not hold yet", { Status: "Completed", EventId: 0 }, "Notify | Not Synced", true],
    ["a server identifier below 0", { Status: "Completed", EventId: -1 }, null, false],
  ] as const)("%s", (_case, values, text, notSynced) => {
    const line = eventRowLine({ SubmittedOn: at, ...values });
    // A null line passes through `&&` unchanged, so the case without a line compares null with
    // null instead of failing on `line.text`.
    expect(line && { text: line.text[0], notSynced: line.notSynced }).toEqual(text === null ? null : { text, notSynced });
  });

  it("says the event's status and its date in the user's language", () => {
    // Index 5 holds the Japanese text. A quarter past midnight also checks the 12-hour clock,
    // where hour 0 is written as 12 with the morning marker.
    expect(eventRowLine({ Status: "Completed", EventId: 3, SubmittedOn: day("05T00:15:00") })?.text[5]).toBe("通報 | 完了：05 3月, 2025, 12:15 午前");
  });

  // The start (the 3rd, 09:05) and the submission (the 5th, 14:30) differ, so the expected text
  // reveals which of the two dates a line was built from.
  const walk = {
    ModuleType: "Safety_Walk",
    ResponseId: 42,
    StartingDate: day("03T09:05:00"),
    SubmittedOn: at,
    CloseOutDate: null,
    ActionExists: false,
    ActionState: "",
  } as const;
  // For a check, the actions can override the state: a completed check with open actions reads
  // "Pending" with its submission date, and one closed out takes the date of `CloseOutDate`, here
  // the 10th instead of the 5th. With an empty action state it falls back to "Completed" and the
  // submission. An identifier of 0 gives "Not Synced" whatever the state says.
  it.each([
    ["a completed walk", { State: "completed" }, "Safety Walk | Completed : 05 Mar, 2025, 02:30 PM", false],
    ["an expired walk, by its start", { State: "expired" }, "Safety Walk | Expired : 03 Mar, 2025, 09:05 AM", false],
    ["a walk with no module type", { State: "completed", ModuleType: "" }, "Safety Walk | Completed : 05 Mar, 2025, 02:30 PM", false],
    ["a walk the server does not hold yet", { State: "completed", ResponseId: 0 }, "Safety Walk | Not Synced", true],
    ["a stored pending walk", { State: "pending" }, null, false],
    ["an expired check", { ModuleType: "Check", State: "expired" }, "Check | Expired : 03 Mar, 2025, 09:05 AM", false],
    [
      "a check with open actions",
      { ModuleType: "Check", State: "completed", ActionExists: true, ActionState: "pending" },
      "Check | Pending : 05 Mar, 2025, 02:30 PM",
      false,
    ],
    [
      "a check closed out",
      { ModuleType: "Check", State: "completed", ActionExists: true, ActionState: "completed", CloseOutDate: day("10T16:00:00") },
      "Check | Completed : 10 Mar, 2025, 04:00 PM",
      false,
    ],
    ["a check without actions", { ModuleType: "Check", State: "completed" }, "Check | Completed : 05 Mar, 2025, 02:30 PM", false],
    [
      "a check with actions but no action state",
      { ModuleType: "Check", State: "completed", ActionExists: true },
      "Check | Completed : 05 Mar, 2025, 02:30 PM",
      false,
    ],
    ["a check in review", { ModuleType: "Check", State: "Inreview" }, "Check | In Review: 05 Mar, 2025, 02:30 PM", false],
    ["a check the server does not hold yet", { ModuleType: "Check", State: "Inreview", ResponseId: 0 }, "Check | Not Synced", true],
    ["a stored pending check", { ModuleType: "Check", State: "pending" }, null, false],
    ["a server identifier below 0", { State: "completed", ResponseId: -3 }, null, false],
  ] as const)("%s", (_case, values, text, notSynced) => {
    const line = visitRowLine({ ...walk, ...values });
    expect(line && { text: line.text[0], notSynced: line.notSynced }).toEqual(text === null ? null : { text, notSynced });
  });
});

describe("the History range", () => {
  it("puts the remembered range back for a reversed one, and keeps a usable one that was not applied", async () => {
    const device = await openVisitsDevice();
    const filter = device.filter(range);
    // Opening the picker copies the current range into `PreStartDate` and `PreEndDate`; that copy
    // is what a reversed choice falls back to.
    Show_Date_Picker(device.rt, filter);
    expect(filter).toMatchObject({ ShowDatePicker: true, PreStartDate: range.StartDate, PreEndDate: range.EndDate });
    filter.EndDate = rangeEndOf(day("01T00:00:00"));
    filter.StartDate = rangeStartOf(day("10T00:00:00"));
    // The start, the 10th, now lies after the end, the 1st, so the check closes the picker and
    // restores 1 to 14 March.
    Check_Date_Value(device.rt, filter);
    expect(filter).toMatchObject({ ShowDatePicker: false, ...range });

    Show_Date_Picker(device.rt, filter);
    // 15:00 is moved back to midnight by `rangeStartOf`. The 7th lies before the untouched end on
    // the 14th, so this range survives the check.
    filter.StartDate = rangeStartOf(day("07T15:00:00"));
    Check_Date_Value(device.rt, filter);
    expect(filter).toMatchObject({ ShowDatePicker: false, StartDate: day("07T00:00:00"), EndDate: range.EndDate });
  });
});

describe("the History lists on the device database", () => {
  // Stores eight records, of which four belong in the lists: two events and two visits. The others
  // each miss for one reason: an expired event, an unfinished event, a pending walk and a walk of
  // another account.
  async function historyDevice() {
    const device = await openVisitsDevice({ now: day("14T10:00:00") });
    const other = device.test.store.create(Account, { Name: "exec@example.com", SelectedRoles: "ExecUser" });
    await device.test.store.commit(other);
    await device.event({ SiteName: "Event Kitchen", Status: "Completed", EventId: 4, SubmittedOn: day("10T09:00:00") });
    await device.event({ SiteName: "Expired Event Kitchen", Status: "Expired", EventId: 5, SubmittedOn: day("11T09:00:00") });
    await device.event({ SiteName: "Draft Kitchen", Status: "Incomplete", SubmittedOn: day("11T09:00:00") });
    // Owned by the other account and assigned to the device's account, so it can be found through
    // the assigned link but not through the user's own.
    const assigned = device.test.store.create(Notify_Event_Details, {
      SiteName: "Assigned Kitchen",
      Status: "Completed",
      EventId: 6,
      SubmittedOn: day("12T09:00:00"),
      Notify_Event_Details_User: other.Id,
      Notify_Event_Details_Assigned_User: device.account.Id,
    });
    await device.test.store.commit(assigned);
    await device.response({ Site: "Walk Kitchen", State: "completed", ResponseId: 8, SubmittedOn: day("13T09:00:00") });
    await device.response({ Site: "Check Kitchen", ModuleType: "Check", State: "Inreview", ResponseId: 9, SubmittedOn: day("09T09:00:00") });
    await device.response({ Site: "Planned Kitchen", State: "pending", StartingDate: day("20T09:00:00") });
    // Completed and inside the range, but linked to the other account alone; it would show up if a
    // source read responses without following the account's links.
    const foreign = device.test.store.create(Checklist_Response, {
      Site: "Foreign Kitchen",
      State: "completed",
      SubmittedOn: day("10T09:00:00"),
      Checklist_Response_User: other.Id,
    });
    await device.test.store.commit(foreign);
    return device;
  }

  it("count the rows of both lists, and loading again after a record closed counts them once", async () => {
    const device = await historyDevice();
    const filter = device.filter(range);
    const load = async () => {
      // The sources run side by side and may finish in either order. Each writes its share and the
      // sum without an await in between, so the total is right after the later one.
      const [events, visits] = await Promise.all([Get_User_Past_Events(device.rt, filter), Get_User_Past_Visits(device.rt, filter)]);
      return [...events.map((event) => event.SiteName), ...visits.map((response) => response.Site)];
    };
    // Each list is sorted on its own, events first: the 12th and 10th, then the 13th and 9th.
    expect(await load()).toEqual(["Assigned Kitchen", "Event Kitchen", "Walk Kitchen", "Check Kitchen"]);
    expect(filter.VisitListCount).toBe(4);
    // The screen shown again (a report it opened has closed) runs both sources again.
    expect(await load()).toHaveLength(4);
    // The second load overwrites the shares of 2 and 2; adding them again would give 8.
    expect(filter.VisitListCount).toBe(4);
    expect(device.rt.ui.progressShown).toBe(false);
  });

  it('"Apply" of a range without records leaves the count at 0', async () => {
    const device = await historyDevice();
    const filter = device.filter({ ...range, ShowDatePicker: true });
    // Loads once with the full range so that the shares are not 0 beforehand, and the zero
    // expected below has to come from the new range.
    await Promise.all([Get_User_Past_Events(device.rt, filter), Get_User_Past_Visits(device.rt, filter)]);
    // The planned walk starts on the 20th, inside this range, but it is pending and so still not
    // listed.
    filter.StartDate = rangeStartOf(day("15T00:00:00"));
    filter.EndDate = rangeEndOf(day("20T00:00:00"));
    await Change_User_Audits(device.rt, filter);
    expect(filter).toMatchObject({ ShowDatePicker: false, ListVisibility: true, VisitListCount: 0 });
    await Promise.all([Get_User_Past_Events(device.rt, filter), Get_User_Past_Visits(device.rt, filter)]);
    // Both sources now write a share of 0, so the sum does not return to the earlier 4.
    expect(filter.VisitListCount).toBe(0);
  });
});

describe("the manual synchronisation", () => {
  function syncDevice(options: { online: boolean; operationFails?: boolean; syncFailure?: Error | null }) {
    const calls: string[] = [];
    const sync = new RecordingSync(options.syncFailure ?? null);
    const server = scriptedServerCalls((operation) => {
      // Recorded before the failure is thrown, so a refused operation still counts as called.
      calls.push(operation);
      if (options.operationFails) throw new ServerError("server", "The server could not record the activity.");
    });
    return openVisitsDevice({ online: options.online, sync, server }).then((device: VisitsDevice) => ({ device, calls, sync }));
  }

  // After the options come the expected flags, the operations called, the number of
  // synchronisations and the logged texts. The middle case shows that a refused `Manual_Sync_Call`
  // leaves one log line but does not stop the synchronisation or spoil its success.
  it.each([
    ["offline", { online: false }, { EnableMailPopUp: true, NoInternet: true, SyncSuccess: false }, [], 0, []],
    [
      "online, a failing operation, a good synchronisation",
      { online: true, operationFails: true },
      { EnableMailPopUp: true, NoInternet: false, SyncSuccess: true },
      ["Manual_Sync_Call"],
      1,
      ["The server could not record the activity."],
    ],
    [
      "online, both failing",
      {
        online: true,
        operationFails: true,
        syncFailure: new ServerError(
          "busy",
          "Performing simultaneous synchronizations is not supported. Please try again after the current synchronization is completed.",
        ),
      },
      { EnableMailPopUp: true, NoInternet: false, SyncSuccess: false },
      ["Manual_Sync_Call"],
      1,
      [
        "The server could not record the activity.",
        "Performing simultaneous synchronizations is not supported. Please try again after the current synchronization is completed.",
      ],
    ],
  ] as const)("%s", async (_case, options, flags, calls, synchronisations, logged) => {
    const { device, calls: made, sync } = await syncDevice(options);
    const filter = device.filter();
    await All_Sync(device.rt, filter);
    expect(filter).toMatchObject(flags);
    expect(made).toEqual(calls);
    // `Array(0).fill(...)` is an empty array, so the offline case demands that no synchronisation
    // was started.
    expect(sync.calls).toEqual(Array(synchronisations).fill("pendingChanges"));
    expect(device.rt.log.lines().map((line) => [line.level, line.text])).toEqual(logged.map((text) => ["info", text]));
    // Holds offline too, where `All_Sync` returns early but still passes through its `finally`.
    expect(device.rt.ui.progressShown).toBe(false);

    Hide_Visit_Completed_PopUp(device.rt, filter);
    // Closing the sheet resets two flags and leaves `SyncSuccess` as the run set it, hence the
    // comparison with the case's own value.
    expect(filter).toMatchObject({ EnableMailPopUp: false, NoInternet: false, SyncSuccess: flags.SyncSuccess });
  });
});
