/*
 * Pins down the financial year's bounds and label, the figures derived from walks done and
 * committed, and which stored walks are counted. The pure functions run through tables;
 * Get_Audits_Stats runs against a store built by homeTest with a fixed clock. Dates are read in
 * the zone of process.env.TZ, which the whole process shares, so a test that picks a zone sets it
 * before it builds a date or a store.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Checklist_Response, SafetyWalk_Commitment } from "../../model";
import { auditFigure, financialYearOf, Get_Audits_Stats, pendingWalks } from "./year-figures";
import { homeTest } from "./home-testing";

const startingZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = startingZone;
});

/**
 * Takes the month as people write it, so local(2024, 10, 1) is 1 October. The moment depends on
 * the zone in force at the call; a date built before the zone changes would stand for another
 * local time afterwards.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) => new Date(year, month - 1, day, hour, minute);

describe("financial year", () => {
  // The year runs from 1 October to 30 September and is named after the calendar year it ends in:
  // 15 November 2024 lies in the year ending in 2025, so "FY 25". The label keeps two digits, so
  // the year ending in 2100 gives "FY 00".
  it.each<[string, Date, [number, number, number], [number, number, number], string]>([
    ["mid-November", local(2024, 11, 15), [2024, 10, 1], [2025, 9, 30], "FY 25"],
    ["mid-March", local(2025, 3, 15), [2024, 10, 1], [2025, 9, 30], "FY 25"],
    ["its first minute", local(2024, 10, 1, 0, 0), [2024, 10, 1], [2025, 9, 30], "FY 25"],
    ["its last minute", local(2024, 9, 30, 23, 59), [2023, 10, 1], [2024, 9, 30], "FY 24"],
    ["New Year's Day", local(2025, 1, 1, 0, 30), [2024, 10, 1], [2025, 9, 30], "FY 25"],
    ["New Year's Eve", local(2024, 12, 31, 23, 30), [2024, 10, 1], [2025, 9, 30], "FY 25"],
    ["the year 2100", local(2099, 12, 1), [2099, 10, 1], [2100, 9, 30], "FY 00"],
  ])("on %s", (_case, now, start, end, label) => {
    const year = financialYearOf(now);
    expect(year.StartDate).toEqual(local(...start));
    // The end is the midnight that begins 30 September, not the day's last moment, though walks
    // submitted later that day still count, as the walk cases below show.
    expect(year.EndDate).toEqual(local(...end));
    expect(year.FinancialYear).toBe(label);
  });

  it.each<[string, string, string, number]>([
    // 00:30 on 1 January in Hong Kong is still 31 December in UTC.
    ["UTC+8 just after New Year", "Asia/Hong_Kong", "2024-12-31T16:30:00Z", 2025],
    ["UTC+8 just before New Year", "Asia/Hong_Kong", "2024-12-31T15:30:00Z", 2024],
    // 20:00 on 31 December in New York is already 1 January in UTC.
    ["UTC−5 just before New Year", "America/New_York", "2025-01-01T01:00:00Z", 2024],
    ["UTC−5 just after New Year", "America/New_York", "2025-01-01T05:30:00Z", 2025],
  ])("on a device in %s the year is read where the device is", (_case, zone, instant, calendarYear) => {
    process.env.TZ = zone;
    const year = financialYearOf(new Date(instant));
    // Only the calendar year changes across New Year; in all four rows the financial year stays
    // the one that began in October 2024.
    expect(year.CurrentYear).toBe(calendarYear);
    expect(year.StartDate).toEqual(local(2024, 10, 1));
    expect(year.EndDate).toEqual(local(2025, 9, 30));
    expect(year.FinancialYear).toBe("FY 25");
  });
});

describe("the figures", () => {
  // Without a commitment the figure is the bare number done, and null when that is 0 too. A
  // commitment with nothing done still shows as "0/10", while a negative one gives null whatever
  // was done.
  it.each<[string, number, number, string | null]>([
    ["4 of 10", 4, 10, "4/10"],
    ["more than committed", 12, 10, "12/10"],
    ["no commitment, 4 done", 4, 0, "4"],
    ["nothing at all", 0, 0, null],
    ["a negative commitment", 4, -1, null],
    ["committed, nothing done", 0, 10, "0/10"],
  ])("%s", (_case, completed, committed, figure) => {
    expect(auditFigure(completed, committed)).toBe(figure);
  });

  // Pending is the commitment less the walks done, held at 0: 10 less 12 gives 0, not -2. A
  // missing commitment leaves nothing pending.
  it.each<[number | null, number, number]>([
    [10, 4, 6],
    [10, 12, 0],
    [null, 4, 0],
    [0, 0, 0],
  ])("commitment %s with %s done leaves %s pending", (committed, completed, pending) => {
    expect(pendingWalks(committed, completed)).toBe(pending);
  });
});

// Each case is one record beside the user's account, seen on 15 March 2025 (the year from
// 1 October 2024 to 30 September 2025): whether the card counts it. The dates are made once the
// zone is set, as the device's calendar decides where the year starts and ends.
const walkCases: [string, () => Partial<Checklist_Response>, boolean][] = [
  ["a completed safety walk", () => ({}), true],
  ["a completed walk of no module type", () => ({ ModuleType: "" }), true],
  ["a completed check", () => ({ ModuleType: "Check" }), false],
  ["a pending walk", () => ({ State: "pending" }), false],
  ["a walk in review", () => ({ State: "Inreview" }), false],
  ["an expired walk", () => ({ State: "expired" }), false],
  ["a walk without a submission time", () => ({ SubmittedOn: null }), false],
  ["a walk submitted on 1 October 00:00, the year's first moment", () => ({ SubmittedOn: local(2024, 10, 1, 0, 0) }), true],
  ["a walk submitted on 30 September 23:59 before the year", () => ({ SubmittedOn: local(2024, 9, 30, 23, 59) }), false],
  ["a walk submitted on 30 September 00:00 before the year", () => ({ SubmittedOn: local(2024, 9, 30, 0, 0) }), false],
  ["a walk submitted on 30 September 23:59, the year's last day", () => ({ SubmittedOn: local(2025, 9, 30, 23, 59) }), true],
  ["a walk submitted on the next 1 October 00:00", () => ({ SubmittedOn: local(2025, 10, 1, 0, 0) }), false],
  ["a walk submitted on the next 1 October 00:01", () => ({ SubmittedOn: local(2025, 10, 1, 0, 1) }), false],
  ["another user's completed walk", () => ({ Checklist_Response_User: "someone-else" }), false],
];

describe.each(["Europe/London", "Asia/Hong_Kong", "America/Los_Angeles"])("the year's completed walks on a device in %s", (zone) => {
  it.each(walkCases)("%s", async (_case, values, counted) => {
    process.env.TZ = zone;
    const test = await homeTest({ now: local(2025, 3, 15, 10) });
    // The base record is one that counts. The case's values are spread last and replace its
    // fields, so the outcome turns on what the case changes.
    await test.store.commit(
      test.store.create(Checklist_Response, {
        State: "completed",
        ModuleType: "Safety_Walk",
        SubmittedOn: local(2025, 1, 10),
        Checklist_Response_User: test.account!.Id,
        ...values(),
      }),
    );
    expect((await Get_Audits_Stats(test.rt)).CompletedAudits).toBe(counted ? 1 : 0);
  });

  it("counts a walk submitted at the turn of the year in one year only", async () => {
    process.env.TZ = zone;
    const test = await homeTest({ now: local(2025, 3, 15, 10) });
    const walk = { State: "completed", ModuleType: "Safety_Walk", Checklist_Response_User: test.account!.Id } as const;
    await test.store.commit(test.store.create(Checklist_Response, { ...walk, SubmittedOn: local(2025, 10, 1, 0, 0) }));
    const before = (await Get_Audits_Stats(test.rt)).CompletedAudits;
    // The clock moves only after the first count has been awaited. In March 2025 the walk lies
    // just past the year's end and gives 0; in November the year starts at the very moment of its
    // submission, so the same stored record gives 1.
    test.rt.clock.set(local(2025, 11, 15, 10));
    expect([before, (await Get_Audits_Stats(test.rt)).CompletedAudits]).toEqual([0, 1]);
  });
});

describe("Get_Audits_Stats", () => {
  it("counts the user's walks of this year against the first commitment and takes the indicator down", async () => {
    const test = await homeTest({ now: local(2025, 3, 15, 10) });
    const me = test.account!.Id;
    await test.store.commit(
      test.store.create(SafetyWalk_Commitment, { TotalCommits: 10, SafetyWalk_Commitment_User: me }),
      test.store.create(Checklist_Response, { State: "completed", ModuleType: "Safety_Walk", SubmittedOn: local(2024, 12, 2), Checklist_Response_User: me }),
      test.store.create(Checklist_Response, { State: "completed", ModuleType: "Safety_Walk", SubmittedOn: local(2025, 3, 1), Checklist_Response_User: me }),
      test.store.create(Checklist_Response, {
        State: "completed",
        ModuleType: "Safety_Walk",
        SubmittedOn: local(2025, 3, 1),
        Checklist_Response_User: "someone-else",
      }),
      test.store.create(Checklist_Response, { State: "completed", ModuleType: "Check", SubmittedOn: local(2025, 3, 1), Checklist_Response_User: me }),
    );
    // A walk of this run linked to the user counts before its commit, as the user's walks are read through their link.
    test.store.create(Checklist_Response, { State: "completed", ModuleType: "Safety_Walk", SubmittedOn: local(2025, 3, 2), Checklist_Response_User: me });
    const stats = await Get_Audits_Stats(test.rt);
    // Three count: the walks of December and 1 March, and the uncommitted one of 2 March. The
    // other user's walk and the check stay out, so 10 less 3 leaves 7 pending.
    expect(stats).toMatchObject({ CompletedAudits: 3, CommitedAudits: 10, PendingAudits: 7 });
    expect(test.rt.ui.progressShown).toBe(false);
  });

  it("takes the indicator down when the count fails", async () => {
    const test = await homeTest();
    // The walks are read through linked, so replacing it on this test's own runtime makes the
    // count fail midway.
    test.rt.objects.linked = () => Promise.reject(new Error("database closed"));
    // The error must reach the caller. Awaiting the rejection first ensures that the indicator is
    // looked at after the failed call has ended, not while it is still running.
    await expect(Get_Audits_Stats(test.rt)).rejects.toThrow("database closed");
    expect(test.rt.ui.progressShown).toBe(false);
  });
});
