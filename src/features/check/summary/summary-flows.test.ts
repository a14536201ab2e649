/*
 * Tests the summary's own flows on a prepared check: the change of the overall comments and the
 * Edit of the site details. The tests change the form directly, run the flow, and then look at the
 * form, the stored response or the navigation stack.
 */
import { describe, expect, it } from "vitest";
import { Checklist_Response, type Kitchen_Operation_Form } from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import { Go_To_AuditDefination_Check, Set_Start_Audit_Visibility_Check_ForOverallCommit } from "./summary-flows";
import { openSummaryCheck } from "./summary-testing";

describe("the change of the overall comments", () => {
  // Each row after the first departs from the complete set-up in one value, so a wrong flag points
  // to the rule that failed.
  it.each<{ name: string; values: Partial<Kitchen_Operation_Form>; EnableEditing: boolean }>([
    { name: "a complete set-up", values: {}, EnableEditing: true },
    { name: "a visit date in the future (not tested here)", values: { VisitDate: new Date("2026-01-01T00:00:00") }, EnableEditing: true },
    { name: "a site contact address that does not match the pattern", values: { EmpEmail: "mei.chan@" }, EnableEditing: false },
    { name: "no site contact name", values: { EmpName: "" }, EnableEditing: false },
    { name: "no location", values: { Location: "" }, EnableEditing: false },
    { name: "no mode", values: { CheckMode: "" }, EnableEditing: false },
    { name: "no site details", values: { Kitchen_Operation_Form_SiteDetails: null }, EnableEditing: false },
    { name: "no checklist holder", values: { Kitchen_Operation_Form_CheckListRespHolder: null }, EnableEditing: false },
  ])("recomputes the set-up's flag: $name", async ({ values, EnableEditing }) => {
    const { device, form } = await openSummaryCheck();
    // The flag starts as the opposite of the expected result, so a flow that left it untouched
    // would fail. With no location, for example, it starts true and must become false.
    Object.assign(form, { EnableEditing: !EnableEditing }, values);
    await Set_Start_Audit_Visibility_Check_ForOverallCommit(device.rt, form);
    expect(form.EnableEditing).toBe(EnableEditing);
  });

  it("stores the comments on the response, also empty ones, for the next synchronisation", async () => {
    const { device, form, response } = await openSummaryCheck();
    const storedComments = async () => (await device.test.store.first(Checklist_Response, { where: equals("CheckRespID", "check-1") }))?.Comments;
    form.Comments = "Well kept kitchen";
    await Set_Start_Audit_Visibility_Check_ForOverallCommit(device.rt, form);
    // Discards changes that were not committed, so the comment read next must have been stored by
    // the flow.
    device.test.store.rollback(response);
    expect(await storedComments()).toBe("Well kept kitchen");
    expect((await device.test.store.syncState(response)).changed).toBe(true);
    // Clearing the box must overwrite the stored comment; a flow that skipped empty text would
    // leave "Well kept kitchen" in place.
    form.Comments = "";
    await Set_Start_Audit_Visibility_Check_ForOverallCommit(device.rt, form);
    expect(await storedComments()).toBe("");
  });

  it("keeps the comments on the form only when no response is found, and touches no other response", async () => {
    // With neither identifier on the form no response is found, and the flow returns after setting
    // the flag.
    const { device, form, response } = await openSummaryCheck({ CheckRespID: "", ChecklistResponseId: 0 });
    form.Comments = "Only on the form";
    await Set_Start_Audit_Visibility_Check_ForOverallCommit(device.rt, form);
    expect(form.EnableEditing).toBe(true);
    // After the rollback only a committed comment could still show on this response.
    device.test.store.rollback(response);
    expect(response.Comments).toBe("");
  });
});

it("the site details' Edit opens the set-up on top of the summary with the form as it is", async () => {
  // Starts in review, so that a flow resetting the flag on its way would be noticed.
  const { device, form } = await openSummaryCheck({ InReviewMode: true });
  await device.rt.nav.open("NativeMobile.Check_Summary_HK_Native", form);
  await Go_To_AuditDefination_Check(device.rt, form);
  expect(device.rt.nav.screens.map((entry) => entry.name).slice(-2)).toEqual([
    "NativeMobile.Check_Summary_HK_Native",
    "NativeMobile.Check_Audit_Defination_HK_Native",
  ]);
  // The same form object, not a copy, so changes made in the set-up reach the summary.
  expect(device.rt.nav.top()?.param).toBe(form);
  expect(form.InReviewMode).toBe(true);
});
