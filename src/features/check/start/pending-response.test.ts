/*
 * Checks what the start of a check does to its stored response: when a form counts as new, how a
 * response already on the device is brought up to date, and what happens when the named one cannot
 * be found. Each storing case opens its own device, sets up a walk form, runs the save, then reads
 * the Checklist_Response records back from the store. The outcome is judged on both sides, the
 * stored record and the identifiers the form carries afterwards.
 */
import { describe, expect, it } from "vitest";
import { Checklist_Response } from "../../../model";
import { Save_Pre_Checklist_Response_Check, isNewCheck } from "./pending-response";
import { openCheckDevice, setUpCheckForm, storeCheck } from "../testing";
import { calendarDay } from "../../../contract/picked-day";

describe("the stored response at the start of a check", () => {
  // Either identifier alone is enough to make a check not new. A device id of blanks counts as
  // none, so "  " with server id 0 is still new.
  it.each([
    ["", 0, true],
    ["  ", 0, true],
    ["session-1:3:9", 0, false],
    ["", 52, false],
  ])("a form with device id %j and server id %j is new: %j", (CheckRespID, ChecklistResponseId, expected) => {
    expect(isNewCheck({ CheckRespID, ChecklistResponseId })).toBe(expected);
  });

  // The starting date is taken from the form first, then from the stored response, then from the
  // device clock: 14 March on the form replaces the stored 1 March, a null on the form keeps 1
  // March, and null on both gives the current time.
  const storedStart = new Date("2025-03-01T08:00:00");
  // [case, stored identifiers, form identifiers, form StartingDate, stored StartingDate, StartingDate afterwards]
  const updates: [
    string,
    { CheckRespID: string; ResponseId: number },
    { CheckRespID: string; ChecklistResponseId: number },
    Date | null,
    Date | null,
    Date | "now",
  ][] = [
    [
      "found by its device identifier",
      { CheckRespID: "session-1:3:9", ResponseId: 0 },
      { CheckRespID: "session-1:3:9", ChecklistResponseId: 0 },
      new Date("2025-03-14T09:00:00"),
      storedStart,
      new Date("2025-03-14T09:00:00"),
    ],
    ["found by its server identifier", { CheckRespID: "", ResponseId: 52 }, { CheckRespID: "", ChecklistResponseId: 52 }, null, storedStart, storedStart],
    [
      "with no starting date anywhere",
      { CheckRespID: "session-1:3:9", ResponseId: 0 },
      { CheckRespID: "session-1:3:9", ChecklistResponseId: 0 },
      null,
      null,
      "now",
    ],
  ];

  it.each(updates)(
    "updates the stored response %s with every set-up field, the visit date and contact included, keeping its state and owner",
    async (_name, stored, identifiers, formStart, storedStartingDate, expectedStart) => {
      const device = await openCheckDevice();
      // Visit date and contact are stored with values unlike the form's, so the expectations below
      // hold only if the save overwrites them.
      const response = await storeCheck(device, {
        ...stored,
        State: "Inreview",
        StartingDate: storedStartingDate,
        VisitDate: new Date("2025-03-02T00:00:00"),
        SiteEmpName: "Wing Ho",
        SiteEmpEmail: "wing.ho@quendra.example",
      });
      const { form } = setUpCheckForm(
        device,
        4,
        { ...identifiers, StartingDate: formStart, CheckMode: "Unannounced", CheckType: "Follow_up" },
        { SessionType: "Evening" },
      );

      await Save_Pre_Checklist_Response_Check(device.rt, form);

      const { list } = await device.test.store.retrieve(Checklist_Response);
      // Still one record: the response was updated in place, with no second one added beside it.
      expect(list).toHaveLength(1);
      expect(list[0]).toMatchObject({
        Id: response.Id,
        ...stored,
        State: "Inreview",
        StartingDate: expectedStart === "now" ? device.rt.clock.now() : expectedStart,
        VisitDate: calendarDay(2025, 3, 15),
        SiteEmpName: "Mei Chan",
        SiteEmpEmail: "demo.ops@quendra.example",
        Site: "Queen Mary Hospital Main Kitchen",
        Location: "102 Pok Fu Lam Road",
        Description: "Quarterly check",
        ChecklistId: 4,
        ChecklistName: "Check 4",
        SessionType: "Evening",
        CheckMode: "Unannounced",
        CheckType: "Follow_up",
        SiteId: 101,
      });
      // An update leaves the form's identifiers as they came, so a check found by server id 52
      // keeps its empty device id.
      expect([form.CheckRespID, form.ChecklistResponseId]).toEqual([identifiers.CheckRespID, identifiers.ChecklistResponseId]);
    },
  );

  it("makes a new pending response when the one the form names is gone from the device", async () => {
    const device = await openCheckDevice();
    // Nothing is stored beforehand, so the identifier on the form leads to no response.
    const { form } = setUpCheckForm(device, 4, { CheckRespID: "session-1:3:9" });

    await Save_Pre_Checklist_Response_Check(device.rt, form);

    const { list } = await device.test.store.retrieve(Checklist_Response);
    // The new identifier is made during the save, so it is compared with the one the form now
    // carries; the old one must be gone from the record.
    expect(list.map((response) => [response.State, response.CheckRespID === form.CheckRespID, response.CheckRespID === "session-1:3:9"])).toEqual([
      ["pending", true, false],
    ]);
  });
});
