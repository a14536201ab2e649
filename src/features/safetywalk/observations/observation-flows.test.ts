// The observation list flows and the two saves against the real device database.
import { describe, expect, it } from "vitest";
import { Checklist_Response, FollowUp, Observation_Responses, Observations, WorkingFollowUp } from "../../../model";
import {
  Add_Checklist_FollowUp,
  Add_Observations,
  Get_List_Of_Observations,
  Init_Observations_Page,
  Remove_Observations_For_Checklist,
  Update_FollowUp_Date,
  Update_Observation_Comments,
  Update_Observation_GP,
  Update_Observation_POI,
  Validate_ObsTypeAndComments,
} from "./observation-flows";
import { Save_EditObservation_For_Checklist, Save_Observation_For_Checklist } from "./observation-saving";
import { Add_Image_Doc_To_Observation } from "./observation-photos";
import { observationWalk, type ObservationWalk } from "./testing";

/**
 * Each addition is awaited before the next, so that a new row is numbered after the one before it.
 * The result is read back after the last addition.
 */
async function withRows(walk: ObservationWalk, count: number) {
  for (let made = 0; made < count; made += 1) await Add_Observations(walk.rt, walk.holder, walk.form);
  return walk.rows();
}

/**
 * Reads through the link to the response, so an observation that left the walk is missing here
 * even though its record still exists. Creation order is used because Index cannot sort them yet:
 * it is 0 on each observation after the first save.
 */
async function stored(walk: ObservationWalk) {
  return (await walk.store.linked(Observation_Responses, "Observation_Responses_Checklist_Response", walk.response, { sort: [{ by: "createdDate" }] })).list;
}

/**
 * Null means either that the response is not stored or that it refers to no follow-up; the tests
 * store the response first, so for them it means no follow-up.
 */
async function storedFollowUp(walk: ObservationWalk) {
  const response = await walk.store.byId(Checklist_Response, walk.response.Id);
  return response ? walk.store.follow(response, "Checklist_Response_FollowUp", FollowUp) : null;
}

describe("rows of the observation screen", () => {
  it("opening from the section list makes one empty row numbered 1, and no second one when opened again", async () => {
    const walk = await observationWalk({ mode: "Novice_Mode" });
    await Init_Observations_Page(walk.rt, walk.holder, walk.form);
    // The second opening must find the row made by the first one and leave it as it is.
    await Init_Observations_Page(walk.rt, walk.holder, walk.form);
    const rows = await walk.rows();
    // Comparing the whole list also fixes its length, so a second empty row would fail here.
    expect(rows.map((row) => [row.Index, row.ObservationType, row.Comments])).toEqual([[1, "", ""]]);
    expect(rows[0].ObserveID).not.toBe("");
    // Two entries show that the flow opens the screen on each call, also when it has no row to
    // add.
    expect(walk.rt.nav.screens.map((screen) => screen.name)).toEqual(["NativeMobile.Observation_HK_Native", "NativeMobile.Observation_HK_Native"]);
    // Stored on the device: a fresh read after the objects are gone still finds it.
    const { total } = await walk.store.retrieve(Observations);
    expect(total).toBe(1);
  });

  it("adds rows 1, 2, 3; removing row 2 numbers the rest 1 and 2 and takes its stored copy out of the walk", async () => {
    const walk = await observationWalk();
    const rows = await withRows(walk, 3);
    expect(rows.map((row) => row.Index)).toEqual([1, 2, 3]);
    // The saves store only rows with a type, so each row gets one first; otherwise there would be
    // no stored copies for the removal to act on.
    for (const row of rows) await Update_Observation_GP(walk.rt, row, walk.holder, walk.form);
    await Save_EditObservation_For_Checklist(walk.rt, walk.form);
    expect(await stored(walk)).toHaveLength(3);

    const [first, second, third] = await walk.rows();
    // The removal has two effects, both checked below: the remaining rows are renumbered, so the
    // third goes from 3 to 2, and the stored copy with the same ObserveID loses its link to the
    // response.
    await Remove_Observations_For_Checklist(walk.rt, second, walk.holder, walk.form);
    const left = await walk.rows();
    expect(left.map((row) => [row.ObserveID, row.Index])).toEqual([
      [first.ObserveID, 1],
      [third.ObserveID, 2],
    ]);
    // A working row and its stored copy are separate records; ObserveID is the value they share
    // and the one to compare them by.
    expect((await stored(walk)).map((observation) => observation.ObserveID)).toEqual([first.ObserveID, third.ObserveID]);
    // Neither copy is deleted: both only left the walk.
    expect(
      (await walk.store.first(Observation_Responses, { where: { attribute: "ObserveID", compare: "equals", value: second.ObserveID } }))
        ?.Observation_Responses_Checklist_Response,
    ).toBeNull();
    expect(await walk.store.byId(Observations, second.Id)).not.toBeNull();
  });

  it("the type options act as one choice that a second tap undoes", async () => {
    const walk = await observationWalk();
    const [row] = await withRows(walk, 1);
    // The type goes from empty to Point_Of_Improvement, is replaced by Good_Practice, and the
    // second Good_Practice tap sets it back to empty.
    await Update_Observation_POI(walk.rt, row, walk.holder, walk.form);
    await Update_Observation_GP(walk.rt, row, walk.holder, walk.form);
    expect((await walk.rows())[0].ObservationType).toBe("Good_Practice");
    await Update_Observation_GP(walk.rt, row, walk.holder, walk.form);
    expect((await walk.rows())[0].ObservationType).toBe("");
  });

  it("a row object the screen read before other changes does not put back what those changes wrote", async () => {
    const walk = await observationWalk();
    // The same early object is handed to all three flows, as a screen would do that has not read
    // the row again. Each flow has to change only its own part: if one wrote its old view of the
    // whole row, the type or the comment set before it would be lost.
    const [shown] = await withRows(walk, 1);
    await Update_Observation_POI(walk.rt, shown, walk.holder, walk.form);
    await Update_Observation_Comments(walk.rt, shown, "Wet floor", walk.holder, walk.form);
    await Add_Image_Doc_To_Observation(walk.rt, shown);
    const [row] = await walk.rows();
    expect(row).toMatchObject({ ObservationType: "Point_Of_Improvement", Comments: "Wet floor", IsCommentsEntered: true });
    expect(row.Observations_ImageCollector).not.toBeNull();
  });

  it("the list source exempts the row added last, and the greyed summary's validation marks every incomplete row", async () => {
    const walk = await observationWalk();
    await withRows(walk, 3);
    const flags = (rows: { IsObsTypeSelected: boolean; IsCommentsEntered: boolean }[]) => rows.map((row) => [row.IsObsTypeSelected, row.IsCommentsEntered]);
    // All three rows are empty, yet the third gets true for both flags: it was added last, and the
    // user has not had the chance to fill it in. Rows 1 and 2 are marked as incomplete.
    expect(flags(await Get_List_Of_Observations(walk.rt, walk.holder, walk.form))).toEqual([
      [false, false],
      [false, false],
      [true, true],
    ]);
    // What the list gave is what the next read shows.
    expect(flags(await walk.rows())).toEqual([
      [false, false],
      [false, false],
      [true, true],
    ]);
    // This validation makes no exception for the newest row, so the third changes from true, true
    // to false, false, and the summary gate is shut.
    await Validate_ObsTypeAndComments(walk.rt, walk.form);
    expect(flags(await walk.rows())).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
    expect(walk.form.EnableObservationsSummary).toBe(false);
  });
});

describe("the follow-up request and the summary gate", () => {
  const dayMs = 24 * 60 * 60 * 1000;
  // The columns are the case, the offset from the clock in milliseconds, whether the message shows
  // and whether the summary opens. A missing date shuts the gate without a message, and a date
  // equal to the current moment counts as too early: only a later one passes.
  it.each([
    ["no date", null, false, false],
    ["a minute ago", -60_000, true, false],
    ["this very moment", 0, true, false],
    ["tomorrow", dayMs, false, true],
  ])("with %s the message shows: %s, the summary opens: %s", async (_case, offset, showError, summary) => {
    const walk = await observationWalk();
    const [row] = await withRows(walk, 1);
    await Update_Observation_POI(walk.rt, row, walk.holder, walk.form);
    await Update_Observation_Comments(walk.rt, row, "Exit blocked by boxes", walk.holder, walk.form);
    // One complete row has opened the gate, so a false further down can only come from the
    // follow-up request.
    expect(walk.form.EnableObservationsSummary).toBe(true);

    await Add_Checklist_FollowUp(walk.rt, walk.holder, walk.form);
    expect(walk.form.IsFollowUp).toBe(true);
    const request = (await walk.store.follow(walk.holder, "CheckListRespHolder_FollowUp", WorkingFollowUp))!;
    // The comparison is with null, not a test for a falsy value, because an offset of 0 is a case
    // of its own here.
    const date = offset === null ? null : new Date(walk.rt.clock.now().getTime() + offset);
    await Update_FollowUp_Date(walk.rt, request, date, walk.holder, walk.form);
    expect(request.ShowError).toBe(showError);
    expect(walk.form.EnableObservationsSummary).toBe(summary);
  });

  it("switching the request off lets the observations decide; on again starts without a date", async () => {
    const walk = await observationWalk();
    const [row] = await withRows(walk, 1);
    await Update_Observation_GP(walk.rt, row, walk.holder, walk.form);
    await Update_Observation_Comments(walk.rt, row, "Clean", walk.holder, walk.form);
    await Add_Checklist_FollowUp(walk.rt, walk.holder, walk.form);
    const first = (await walk.store.follow(walk.holder, "CheckListRespHolder_FollowUp", WorkingFollowUp))!;
    // A date one second in the past shuts the gate, so the true expected after switching off shows
    // that the request no longer counts.
    await Update_FollowUp_Date(walk.rt, first, new Date(walk.rt.clock.now().getTime() - 1000), walk.holder, walk.form);
    // The same flow works as a switch: with a request present it removes the link and the
    // observations alone decide again.
    await Add_Checklist_FollowUp(walk.rt, walk.holder, walk.form);
    expect(walk.holder.CheckListRespHolder_FollowUp).toBeNull();
    expect(walk.form.EnableObservationsSummary).toBe(true);
    await Add_Checklist_FollowUp(walk.rt, walk.holder, walk.form);
    // The request is a new one, so the past date of the first does not come back; without a date
    // it shuts the gate again.
    expect((await walk.store.follow(walk.holder, "CheckListRespHolder_FollowUp", WorkingFollowUp))?.FollowUpDate).toBeNull();
    expect(walk.form.EnableObservationsSummary).toBe(false);
  });
});

describe("the saves", () => {
  it("the summary save stores typed rows A and C, numbers them 1 and 2, and the second save numbers the stored ones", async () => {
    const walk = await observationWalk();
    // The three rows differ on purpose: A and C get a type, B only a comment, so B must stay on
    // the screen without being stored.
    const [a, b, c] = await withRows(walk, 3);
    await Update_Observation_GP(walk.rt, a, walk.holder, walk.form);
    await Update_Observation_Comments(walk.rt, b, "No type yet", walk.holder, walk.form);
    await Update_Observation_POI(walk.rt, c, walk.holder, walk.form);

    await Save_Observation_For_Checklist(walk.rt, walk.form);
    expect(walk.rt.nav.top()?.name).toBe("NativeMobile.Audit_Summary_HK_Native");
    const rows = await walk.rows();
    // Only typed rows are counted: A becomes 1 and C goes from 3 to 2. B is passed over and keeps
    // the 2 it got when it was added, so two rows carry the same number.
    expect(rows.map((row) => [row.ObserveID, row.Index])).toEqual([
      [a.ObserveID, 1],
      [b.ObserveID, 2],
      [c.ObserveID, 2],
    ]);
    const first = await stored(walk);
    // The copies made by this save still have Index 0, although their rows on the screen are
    // already numbered; the next save brings the numbers over.
    expect(first.map((observation) => [observation.ObserveID, observation.ObservationType, observation.Index])).toEqual([
      [a.ObserveID, "Good_Practice", 0],
      [c.ObserveID, "Point_Of_Improvement", 0],
    ]);
    // every is also true for an empty list; the comparison above has already fixed that there are
    // two observations.
    expect(first.every((observation) => observation.ChecklistResponseId === 0)).toBe(true);

    // Nothing was edited in between. The save has to recognise the stored copies by ObserveID and
    // number them, so the list still has two entries and not four.
    await Save_Observation_For_Checklist(walk.rt, walk.form);
    expect((await stored(walk)).map((observation) => [observation.ObserveID, observation.Index])).toEqual([
      [a.ObserveID, 1],
      [c.ObserveID, 2],
    ]);
  });

  it("the back button stores without numbering, a type cleared later takes the stored observation out of the walk, and the screen closes", async () => {
    const walk = await observationWalk();
    // The set-up screen is opened below the observations, so that the test can see the back button
    // close one screen and no more.
    await walk.rt.nav.open("NativeMobile.Audit_Defination_HK_Native", walk.form);
    await walk.rt.nav.open("NativeMobile.Observation_HK_Native", walk.form);
    const [a, b] = await withRows(walk, 2);
    await Update_Observation_GP(walk.rt, a, walk.holder, walk.form);
    await Update_Observation_POI(walk.rt, b, walk.holder, walk.form);
    await Update_Observation_Comments(walk.rt, b, "", walk.holder, walk.form);

    await Save_EditObservation_For_Checklist(walk.rt, walk.form);
    expect(walk.rt.nav.screens.map((screen) => screen.name)).toEqual(["NativeMobile.Audit_Defination_HK_Native"]);
    // Both are stored with empty comments, so this save asks only for a type, not for a complete
    // observation; Index stays 0 because it does not number.
    expect((await stored(walk)).map((observation) => [observation.ObserveID, observation.Comments, observation.Index])).toEqual([
      [a.ObserveID, "", 0],
      [b.ObserveID, "", 0],
    ]);

    // Row B already has this type, so a second tap clears it, and the save that follows unlinks
    // its stored copy.
    await Update_Observation_POI(walk.rt, (await walk.rows())[1], walk.holder, walk.form);
    await Save_EditObservation_For_Checklist(walk.rt, walk.form);
    expect((await stored(walk)).map((observation) => observation.ObserveID)).toEqual([a.ObserveID]);
    // Saving twice creates nothing new.
    await Save_EditObservation_For_Checklist(walk.rt, walk.form);
    // The total is 2 and not 1 because B's record remains in the database after leaving the walk;
    // a third would mean that a repeated save had created a copy.
    expect(await walk.store.retrieve(Observation_Responses)).toMatchObject({ total: 2 });
  });

  it("stores the follow-up request with its owner, updates its date, and deletes it once switched off before submission", async () => {
    const walk = await observationWalk();
    await withRows(walk, 1);
    // The only row has no type and is not stored, so the request is saved independently of the
    // observations.
    await Add_Checklist_FollowUp(walk.rt, walk.holder, walk.form);
    // The back button stores a request without a date.
    await Save_EditObservation_For_Checklist(walk.rt, walk.form);
    let request = await storedFollowUp(walk);
    // The owner is the signed-in account, and ChecklistResponseId is 0 as long as the walk has not
    // been submitted.
    expect(request).toMatchObject({ FollowUpDate: null, FollowUp_User: walk.account.Id, ChecklistResponseId: 0 });

    // The date is changed on the working request that hangs on the holder; the stored FollowUp is
    // another record and takes the date over only at the next save.
    const working = (await walk.store.follow(walk.holder, "CheckListRespHolder_FollowUp", WorkingFollowUp))!;
    const tomorrow = new Date(walk.rt.clock.now().getTime() + 24 * 60 * 60 * 1000);
    await Update_FollowUp_Date(walk.rt, working, tomorrow, walk.holder, walk.form);
    await Save_EditObservation_For_Checklist(walk.rt, walk.form);
    request = await storedFollowUp(walk);
    expect(request?.FollowUpDate).toEqual(tomorrow);
    // Still one record: the save updated the existing follow-up instead of adding another with the
    // new date.
    expect(await walk.store.retrieve(FollowUp)).toMatchObject({ total: 1 });

    await Add_Checklist_FollowUp(walk.rt, walk.holder, walk.form);
    // Switching off only takes the working request away. This save notices that it is gone and
    // removes the stored one.
    await Save_EditObservation_For_Checklist(walk.rt, walk.form);
    expect(await storedFollowUp(walk)).toBeNull();
    // Unlike an observation, which stays as an unlinked record, the follow-up is really deleted,
    // so the count drops to 0.
    expect(await walk.store.retrieve(FollowUp)).toMatchObject({ total: 0 });
  });
});
