/*
 * Runs the opener of a stored check against a test device and looks at the result from the
 * outside. Each test seeds check list 7, stores a response, opens it, and then takes the walk form
 * from the parameter of the top screen. Site details and holder are reached by following the
 * form's links. The state of the response decides between the set-up and the report, and the
 * report is the path that also fills the holder with sections.
 */
import { describe, expect, it } from "vitest";
import { CheckListRespHolder, Signature_Collector, SiteDetails, WorkingSection, type Kitchen_Operation_Form } from "../../../model";
import { historyCheck, openCheckDevice, seedCheckList, storeCheck, type CheckDevice } from "../testing";
import { Edit_Check_Audit_Defination_Page } from "./check-opener";
import { openBeneath } from "../../../app/testing";
import { dayOfMoment } from "../../../contract/picked-day";

/**
 * The same fixture values are spread into the stored response below, so the expected dates follow
 * the fixture.
 */
const { VisitDate: visit, SubmittedOn: submitted } = historyCheck;

/**
 * Stores a response together with a one-question check list. The seeded list has id 7 whatever
 * `values` says, so a test that passes another `ChecklistId` gets a response whose check list
 * cannot be found.
 */
async function storedCheck(device: CheckDevice, values: Parameters<typeof storeCheck>[1]) {
  await seedCheckList(device, {
    id: 7,
    sections: [
      {
        id: 10,
        index: 1,
        questions: [
          {
            id: 1,
            type: "Single_Choice",
            options: [
              ["Yes", 2],
              ["No", 0],
            ],
          },
        ],
      },
    ],
  });
  // The response keeps this collector's id, and the opened form must later carry the very same id,
  // because the signatures are shared and not copied.
  const signatures = device.test.store.create(Signature_Collector, {});
  await device.test.store.commit(signatures);
  // `values` is spread last and therefore wins over both the fixture and the defaults listed here.
  // The single answer covers the only question, which is why a report of this check reaches 100
  // percent.
  const response = await storeCheck(
    device,
    {
      ...historyCheck,
      SessionType: "Morning",
      SafetWalkType: "Pro_Mode",
      SiteId: 12,
      Location: "1 Harbour Road",
      SelectedRegion: "HK",
      VirtualVisit: "Yes",
      SiteEmpCode: "E-17",
      Comments: "Good progress",
      Checklist_Response_Signature_Collector: signatures.Id,
      ...values,
    },
    [{ QuestionId: 1, SectionId: 10, SelectedAnswer: "Yes" }],
  );
  // The collector goes back to the caller so that its id can be compared with the one on the form.
  return { response, signatures };
}

/**
 * Reads the last entry of the navigation stack, so it must be called after the opening under test.
 * With an empty stack it fails on `top.name`; the cast to the walk form is not checked at run
 * time.
 */
function openedForm(device: CheckDevice) {
  const top = device.rt.nav.screens.at(-1)!;
  return { name: top.name, form: top.param as Kitchen_Operation_Form };
}

describe("opening a stored check from a list", () => {
  // The columns are the state, the expected screen, `InReviewMode` and whether the check opens as
  // a report. The expired row stands for the general case: a state that does not resume the set-up
  // ends in the report. `as const` keeps the states as literal types.
  it.each([
    ["pending", "NativeMobile.Check_Audit_Defination_HK_Native", false, false],
    ["Inreview", "NativeMobile.Check_Audit_Defination_HK_Native", true, false],
    ["completed", "NativeMobile.Check_Report_Summary_HK_Native", false, true],
    ["expired", "NativeMobile.Check_Report_Summary_HK_Native", false, true],
  ] as const)("a %s check opens %s on top of the list, review mode %s", async (State, screen, InReviewMode, isReport) => {
    const device = await openCheckDevice();
    const { response, signatures } = await storedCheck(device, { State });
    // With a list screen underneath, the stack shows whether the opener adds a screen or replaces
    // the current one.
    await openBeneath(device.rt, "NativeMobile.Past_Visit_HK_Native");

    await Edit_Check_Audit_Defination_Page(device.rt, response);

    // Exactly one screen was added and the list is still below it, so going back leads to the
    // list.
    expect(device.rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Past_Visit_HK_Native", screen]);
    // The opener hides the indicator in a `finally`, which runs after the report has opened but
    // before the set-up opens. Both routes must end without it.
    expect(device.rt.ui.progressShown).toBe(false);
    const { form } = openedForm(device);
    // `CheckName` is the name stored with the response, while the holder further down takes its
    // name from the check list on the device. `IsPastVisits` is not set when the form is created;
    // it becomes true while the report copy is built.
    expect(form).toMatchObject({
      ChecklistResponseId: 55,
      CheckRespID: "check-1",
      State,
      ModuleType: "Check",
      CheckMode: "Unannounced",
      CheckType: "Follow_up",
      Description: "After the hood repair",
      Comments: "Good progress",
      Site: "Harbour Tower Kitchen",
      SiteId: 12,
      Location: "1 Harbour Road",
      VirtualVisit: "Yes",
      StartingDate: new Date("2025-03-09T07:00:00"),
      CheckName: "Kitchen Food Safety",
      CheckId: 7,
      SafetyWalkType: "Pro_Mode",
      RegionKey: "HK",
      EmpCode: "E-17",
      EmpName: "Mei Chan",
      EmpEmail: "mei.chan@velmora.hk",
      VisitDate: visit,
      UserRole: "OpsUser",
      SiteFilterEnable: true,
      EnableEditing: true,
      InReviewMode,
      IsPastVisits: isReport,
      Kitchen_Operation_Form_Signature_Collector: signatures.Id,
    });
    // The site's name serves as both key and value of the new site details.
    const site = await device.test.store.follow(form, "Kitchen_Operation_Form_SiteDetails", SiteDetails);
    expect(site).toMatchObject({ Key: "Harbour Tower Kitchen", Value: "Harbour Tower Kitchen", Location: "1 Harbour Road" });
    // The holder is filled from the device's check list, hence "Check 7" here and "Kitchen Food
    // Safety" on the form.
    const holder = (await device.test.store.follow(form, "Kitchen_Operation_Form_CheckListRespHolder", CheckListRespHolder))!;
    expect(holder).toMatchObject({ ChecklistId: 7, ChecklistName: "Check 7", SessionType: "Morning" });
    // Only the report builds a copy: the set-up starts the check itself.
    const sections = (await device.test.store.linked(WorkingSection, "Section_CheckListRespHolder", holder)).list;
    // The report copies section 10 with its one answered question, 1 of 1, which gives 100. The
    // set-up leaves the holder without sections and its percentage at 0.
    expect(sections.length).toBe(isReport ? 1 : 0);
    expect(holder.MarkedQuestionPercentage).toBe(isReport ? 100 : 0);
  });

  // A missing visit date falls back to the day of submission, and stays null when that is missing
  // too.
  it.each([
    ["the day it was submitted", { VisitDate: null }, dayOfMoment(submitted)],
    ["nothing", { VisitDate: null, SubmittedOn: null }, null],
  ])("a check without a visit date shows %s as its visit date", async (_case, values, expected) => {
    const device = await openCheckDevice();
    const { response } = await storedCheck(device, { State: "completed", ...values });

    await Edit_Check_Audit_Defination_Page(device.rt, response);

    expect(openedForm(device).form.VisitDate).toEqual(expected);
  });

  // Only check list 7 is seeded, so `ChecklistId` 99 finds nothing.
  it("opening one check twice gives two independent walk forms and holders; a check list gone from the device leaves the holder empty", async () => {
    const device = await openCheckDevice();
    const { response } = await storedCheck(device, { State: "pending", ChecklistId: 99 });

    await Edit_Check_Audit_Defination_Page(device.rt, response);
    const first = openedForm(device).form;
    // Changing the first form before the second opening shows whether the two share an object or
    // whether the edit reached the stored response. The second form must still show the stored
    // description.
    first.Description = "Changed on the first screen";
    await Edit_Check_Audit_Defination_Page(device.rt, response);
    const second = openedForm(device).form;

    expect(second).not.toBe(first);
    expect(second.Description).toBe("After the hood repair");
    // These are the linked ids, so different values mean two separate holder records.
    expect(second.Kitchen_Operation_Form_CheckListRespHolder).not.toBe(first.Kitchen_Operation_Form_CheckListRespHolder);
    const holder = await device.test.store.follow(second, "Kitchen_Operation_Form_CheckListRespHolder", CheckListRespHolder);
    // Id 0 and the empty name are the fallbacks the opener uses when no check list is found.
    expect(holder).toMatchObject({ ChecklistId: 0, ChecklistName: "" });
  });
});
