// The corrective actions of a follow-up's working copy over the real device database: numbered
// and counted by the list source, added last, removed, judged with a blank extra row, and given
// photos.
import { describe, expect, it } from "vitest";
import { DocImages, ImageCollector, WorkingCorrectiveAction } from "../../../../model";
import { Set_Submit_Marked, Validate_CorrectiveAction_Date } from "../completeness/completeness";
import { followUpDevice } from "../testing";
import { Display_Actions_Details } from "../toggles/toggles";
import { Add_Image_Doc_To_Corrective_Actions, Add_New_Corrective_Actions, Get_Corrective_Actions, Remove_Corrective_Actions } from "./corrective-actions";

/**
 * A completion date counts only when it lies strictly before the device clock's now, so this
 * moment has to stay earlier than that clock for a row dated with it to complete the stage.
 */
const past = new Date("2026-12-30T12:00:00Z");

/**
 * The event is opened with its investigation completed and its actions section shown, so
 * `Set_Submit_Marked` judges the corrective actions. The working copy starts with one blank row,
 * which the tests fill, unlink or build on.
 */
async function recording() {
  const device = await followUpDevice();
  const working = await device.opened(await device.pendingEvent({ InvestCompleted: true }));
  await Display_Actions_Details(device.rt, working);
  return { device, working, rt: device.rt };
}

describe("the corrective-action list", () => {
  it("renumbers the rows 1 to n in their order and counts them", async () => {
    const { device, working, rt } = await recording();
    const [blank] = await device.actions(working);
    // Clearing the association takes the starting row out of the list, leaving just the three
    // created below. Nothing is committed here, so the list source has to see uncommitted changes.
    blank.Corrective_Actions_Notify_Event_Details = null;
    // The numbers are out of order and have gaps: sorting gives 2, 5, 9 and the renumbering turns
    // them into 1, 2, 3. Each description keeps the old number, so the assertion can tell which
    // row got which place.
    for (const Index of [9, 2, 5])
      rt.objects.create(WorkingCorrectiveAction, { Index, Description: `was ${Index}`, Corrective_Actions_Notify_Event_Details: working.Id });
    const rows = await Get_Corrective_Actions(rt, working);
    expect(rows.map((row) => [row.Description, row.Index])).toEqual([
      ["was 2", 1],
      ["was 5", 2],
      ["was 9", 3],
    ]);
    expect(working.CorrectiveActionsCount).toBe(3);

    for (const row of rows) row.Corrective_Actions_Notify_Event_Details = null;
    expect(await Get_Corrective_Actions(rt, working)).toEqual([]);
    expect(working.CorrectiveActionsCount).toBe(0);
    // With no rows left the new number is 0 + 1, so numbering starts again at 1.
    await Add_New_Corrective_Actions(rt, working);
    expect((await Get_Corrective_Actions(rt, working)).map((row) => row.Index)).toEqual([1]);
  });

  it("adds an empty row last with the section open again; the blank row keeps the stage incomplete until it is filled or removed", async () => {
    const { device, working, rt } = await recording();
    const [first] = await device.actions(working);
    Object.assign(first, { Description: "Seal replaced", CompletionDate: past });
    await Set_Submit_Marked(rt, working);
    expect(working.IsMarked).toBe(true);

    await Add_New_Corrective_Actions(rt, working);
    expect(working.ShowAct).toBe(true);
    const rows = await Get_Corrective_Actions(rt, working);
    expect(rows.map((row) => [row.Index, row.Description, row.CompletionDate])).toEqual([
      [1, "Seal replaced", past],
      [2, "", null],
    ]);
    // Adding judges the stage again by itself: the new row has no description and no date, so one
    // complete row out of two is not enough.
    expect(working.IsMarked).toBe(false);
    // Whichever field changes, both rules judge every row.
    rows[1].Description = "Staff trained";
    await Set_Submit_Marked(rt, working);
    expect(working.IsMarked).toBe(false);
    // The description alone left the row incomplete, because a null date does not count as before
    // now.
    rows[1].CompletionDate = past;
    await Validate_CorrectiveAction_Date(rt, working);
    expect(working.IsMarked).toBe(true);

    await Add_New_Corrective_Actions(rt, working);
    expect(working.IsMarked).toBe(false);
    const [, , blank] = await Get_Corrective_Actions(rt, working);
    // Both remaining rows are described and dated in the past, so the judgement made within the
    // removal marks the stage complete again.
    await Remove_Corrective_Actions(rt, blank, working);
    expect(working.IsMarked).toBe(true);
  });

  it("removes a row from the list; the others close up on the next showing", async () => {
    const { device, working, rt } = await recording();
    await Add_New_Corrective_Actions(rt, working);
    await Add_New_Corrective_Actions(rt, working);
    const [one, two, three] = await Get_Corrective_Actions(rt, working);
    await Remove_Corrective_Actions(rt, one, working);
    // `device.actions` reads the rows without renumbering them, so the gap left by row 1 is still
    // visible. The next `Get_Corrective_Actions` turns 2, 3 into 1, 2.
    expect((await device.actions(working)).map((row) => row.Index)).toEqual([2, 3]);
    const rows = await Get_Corrective_Actions(rt, working);
    expect(rows.map((row) => [row.Id, row.Index])).toEqual([
      [two.Id, 1],
      [three.Id, 2],
    ]);
    expect(working.CorrectiveActionsCount).toBe(2);
  });

  it("makes a row's photo set on its first attach and refuses a sixth picture", async () => {
    const { device, working, rt } = await recording();
    const [row] = await device.actions(working);
    await Add_Image_Doc_To_Corrective_Actions(rt, row);
    // The photo set is already linked to the row when the picture screen opens, with a count of 0
    // because no picture has been added yet.
    expect(await device.store.byId(ImageCollector, row.Corrective_Actions_ImageCollector)).toMatchObject({ Count: 0 });
    expect(rt.nav.top()?.name).toBe("NativeMobile.Observations_Action_Native_Pop");

    const full = await device.photoSet(5);
    row.Corrective_Actions_ImageCollector = full.Id;
    // The number of open screens is kept to show that the refusal opens no further one.
    const screens = rt.nav.screens.length;
    // The call is left pending so that its message can be answered on the next line; it is awaited
    // after that.
    const refused = Add_Image_Doc_To_Corrective_Actions(rt, row);
    expect(await device.answer(true)).toBe("Maximum 5 images are allowed.");
    await refused;
    expect(rt.nav.screens).toHaveLength(screens);
    expect((await device.store.linked(DocImages, "DocImages_ImageCollector", full)).list).toHaveLength(5);
  });
});
