// The close-out of a check's actions on the real device database: opening with its editing
// right, each edit's state, photos, "Save and exit", "Submit" with the close-out signature, the
// submission's three outcomes and its notice, and the result sheet's close.
import { describe, expect, it } from "vitest";
import { type Checklist_Response, DocImages, ImageCollector, type Kitchen_Operation_Form, type User_Signature } from "../../../model";
import { ServerError } from "../../../platform/operations/server-error";
import { followUpPhone, siteContact, submitter, type ActionSpec, type FollowUpPhone } from "../testing";
import { Add_Image_Doc_To_Actions, Save_Draft_FollowUp_Actions } from "./draft";
import {
  checkOf,
  Get_Post_Questions_Actions,
  Set_Check_Action_Marked,
  Set_Check_Respone_Marked,
  Show_Completed_Follow_Up_Actions_Details_Page,
} from "./opening";
import { closeCloseOutSignature, Enable_Signature_Sheet_Action, Hide_Followup_Completed, Set_User_Signature_For_Action } from "./signing";
import { openBeneath } from "../../../app/testing";

const home = "NativeMobile.Home_HK_Native";
const taskList = "NativeMobile.FollowUp_Actions_Native";
const checkActions = "NativeMobile.Follow_Up_Actions_Details_Page";
const sheet = "NativeMobile.Check_FollowUp_Signature_Sheet";
/**
 * Without an offset this is read as local midnight. It must not fall after the day of the phone's
 * clock, because actionStateOf completes an action only when its day is today or earlier.
 */
const past = new Date("2026-01-04T00:00:00");

/**
 * The server identifiers are deliberately out of order: 30, 12, 20. Listed by identifier, the
 * fridge (12) comes before the basin (30), and the floor answer drops out because its action is
 * null. Tests that destructure the rows rely on this order.
 */
const twoActions = [
  { question: "Hand wash basin stocked?", PostChecklistRespId: 30, action: { ActionText: "Restock soap", ActionType: "med" as const } },
  { question: "Fridge below 5°C?", PostChecklistRespId: 12, action: { ActionText: "Service fridge" } },
  { question: "Floor clean?", PostChecklistRespId: 20, action: null },
];

/** The check's close-out opened from the follow-up task list, as the site contact unless told otherwise. */
async function openedCloseOut(
  options: Parameters<typeof followUpPhone>[0] = {},
  values: Partial<Checklist_Response> = {},
  answers: readonly ActionSpec[] = twoActions,
) {
  const phone = await followUpPhone(options);
  const check = await phone.check(values, answers);
  // The home page and the task list go under the close-out first, so that a later close has
  // screens to return to and the tests can compare the whole stack.
  await phone.rt.nav.open(home);
  await openBeneath(phone.rt, taskList);
  const form = await phone.opened(check);
  // The flows are handed the check that checkOf finds for the form, rather than the one the phone
  // created. The cast holds because the check exists here; checkOf can also come back with
  // nothing, as the photo flow allows for.
  const response = (await checkOf(phone.rt, form)) as Checklist_Response;
  return { phone, check, form, response, rt: phone.rt };
}

/** Every action of the check completed as the screen would: text, then a past date. */
async function completeEveryAction(phone: FollowUpPhone, response: Checklist_Response) {
  // The rows are read once and each action is edited twice. After the text alone it is
  // "inprogress"; the past day then makes it "completed". The last row's second call is the one
  // that leaves the whole check marked.
  for (const { action } of await Get_Post_Questions_Actions(phone.rt, response)) {
    action.ActionTaken = "Done";
    await Set_Check_Action_Marked(phone.rt, action, response);
    action.CloseDate = past;
    await Set_Check_Action_Marked(phone.rt, action, response);
  }
}

/** "Submit" and the drawn pad's "Submit", as the site contact does them. */
async function signAndSubmit(phone: FollowUpPhone, response: Checklist_Response, form: Kitchen_Operation_Form): Promise<User_Signature> {
  await Enable_Signature_Sheet_Action(phone.rt, response, form);
  // The new signature is reachable only as the parameter of the sheet just opened. For a viewer
  // without the closing right no sheet opens, and the top parameter would not be a signature, so
  // callers need the site contact signed in.
  const signature = phone.rt.nav.top()?.param as User_Signature;
  // The drawing is saved as a file and linked before the submission runs, since the submission
  // stores the signature as it then stands and the tests expect a URL on it.
  signature.URL = await phone.store.files.save(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 3])], { type: "image/png" }));
  await Set_User_Signature_For_Action(phone.rt, signature);
  return signature;
}

describe("opening a check's close-out", () => {
  // The first row meets the conditions of mayCloseOut and each later row breaks one: another
  // account signed in, the actions already completed, or an empty SiteEmpEmail, which matches
  // nobody even though the site contact is signed in.
  it.each([
    ["the site contact, actions open", "site contact", {}, true],
    ["the check's submitter", "submitter", {}, false],
    ["the site contact after the close-out", "site contact", { ActionState: "completed" }, false],
    ["anyone, no site contact named", "site contact", { SiteEmpEmail: "" }, false],
  ] as const)("%s: editing %s", async (_case, signedIn, values, editable) => {
    const { rt, form } = await openedCloseOut({ signedIn }, values);
    expect(form.EnableEditing).toBe(editable);
    expect(form.EnableCompletedPop).toBe(false);
    expect(rt.nav.top()).toMatchObject({ name: checkActions, title: expect.arrayContaining(["Check ID 57 Actions"]) });
    // Screens are listed from the bottom up, so the details page must have been added once above
    // the list and nothing beneath it replaced.
    expect(rt.nav.screens.map((screen) => screen.name)).toEqual([home, taskList, checkActions]);
  });

  it("lists the answers that raised an action by their server identifiers, and a check list 0 keeps the screen's own title", async () => {
    const { phone, rt, response } = await openedCloseOut({}, { ChecklistId: 0 });
    expect((await Get_Post_Questions_Actions(rt, response)).map(({ answer, action }) => [answer.QuestionDescription, action.ActionText])).toEqual([
      ["Fridge below 5°C?", "Service fridge"],
      ["Hand wash basin stocked?", "Restock soap"],
    ]);
    // 0 counts as no number, so checkActionsTitle gives undefined and the screen's own caption
    // stays. The first entry of a title is the English one.
    expect(rt.nav.top()?.title?.[0]).toBe("Check Actions");
    expect((await phone.stored(response)).AllActionsMarked).toBe(false);
  });

  it("a completed close-out opened by a user who both submitted the check and closed it out counts as seen by both, stored", async () => {
    const phone = await followUpPhone({ signedIn: "submitter" });
    // One address stands as submitter, closer and site contact, so a single opening has to set
    // both flags. They are read back from the store, which shows that the opening commits them.
    const check = await phone.check({ ActionState: "completed", ActionCompletedBy: submitter, SiteEmpEmail: submitter });
    await Show_Completed_Follow_Up_Actions_Details_Page(phone.rt, check);
    expect(await phone.stored(check)).toMatchObject({ EnableNotificationForUser: true, EnableNotificationForReviewer: true });
    // The user is the named site contact, yet editing stays off because ActionState is already
    // "completed".
    expect((phone.rt.nav.top()?.param as Kitchen_Operation_Form).EnableEditing).toBe(false);
  });
});

describe("Set_Check_Action_Marked", () => {
  it("decides each edit's state from the action as it then stands, stores it with its editor, and follows all actions", async () => {
    const { phone, rt, response } = await openedCloseOut();
    const [fridge, basin] = (await Get_Post_Questions_Actions(rt, response)).map((row) => row.action);
    // The states are read from the store after each edit, so a change left only in memory would
    // not show. The fridge is again first, which is why index 0 is used below.
    const storedStates = async () => (await phone.actions(response)).map((action) => [action.State, action.ClosedBy]);

    fridge.ActionTaken = "Serviced";
    await Set_Check_Action_Marked(rt, fridge, response);
    // Text without a day gives "inprogress" and records the editor. The basin was not edited and
    // keeps "pending" with an empty ClosedBy, so an edit touches just its own action.
    expect(await storedStates()).toEqual([
      ["inprogress", siteContact],
      ["pending", ""],
    ]);
    // The 6th is still to come on the phone's clock, so text and day together do not complete the
    // action. Moving the day back to the 4th does, with no other change.
    fridge.CloseDate = new Date("2026-01-06T00:00:00");
    await Set_Check_Action_Marked(rt, fridge, response);
    expect((await storedStates())[0]).toEqual(["inprogress", siteContact]);
    fridge.CloseDate = past;
    await Set_Check_Action_Marked(rt, fridge, response);
    expect((await storedStates())[0]).toEqual(["completed", siteContact]);
    expect(response.AllActionsMarked).toBe(false);

    // Text and day are set together before a single call. The state comes from the action's
    // current values, not from a sequence of edits, so one call is enough to reach "completed" and
    // to mark the check.
    Object.assign(basin, { ActionTaken: "Restocked", CloseDate: past });
    await Set_Check_Action_Marked(rt, basin, response);
    expect(response.AllActionsMarked).toBe(true);
    // Emptying the text reopens a completed action although its past day remains: ActionTaken is
    // "" and the state falls back to "inprogress". AllActionsMarked must be worked out again on
    // each edit, so it turns from true to false.
    fridge.ActionTaken = "";
    await Set_Check_Action_Marked(rt, fridge, response);
    expect([(await storedStates())[0][0], response.AllActionsMarked]).toEqual(["inprogress", false]);
  });

  it("an edit by someone who is not the site contact is put back and nothing is stored", async () => {
    const { phone, rt, response } = await openedCloseOut({ signedIn: "submitter" });
    const [{ action }] = await Get_Post_Questions_Actions(rt, response);
    action.ActionTaken = "Not mine to say";
    await Set_Check_Action_Marked(rt, action, response);
    // The object that the screen is bound to gets its old text back as well; otherwise the viewer
    // would go on seeing an answer that was never stored.
    expect(action.ActionTaken).toBe("");
    expect((await phone.actions(response))[0]).toMatchObject({ ActionTaken: "", State: "pending", ClosedBy: "" });
  });

  it("a check without actions has them all marked at once", async () => {
    const { rt, response } = await openedCloseOut({}, {}, [{ question: "Floor clean?", PostChecklistRespId: 1, action: null }]);
    // The only answer has a null action, so the list of actions is empty, and "every action is
    // completed" is true of an empty list.
    await Set_Check_Respone_Marked(rt, response);
    expect(response.AllActionsMarked).toBe(true);
  });
});

describe("Add_Image_Doc_To_Actions", () => {
  it("the first photo makes the action's set, stored and linked before the pop-up opens; a sixth is refused", async () => {
    const { phone, rt, form, response } = await openedCloseOut({}, {}, [
      { question: "Fridge below 5°C?", PostChecklistRespId: 1, action: {} },
      { question: "Bins covered?", PostChecklistRespId: 2, action: {}, photos: 5 },
    ]);
    const [fresh, full] = (await Get_Post_Questions_Actions(rt, response)).map((row) => row.action);
    await Add_Image_Doc_To_Actions(rt, fresh, form);
    const [stored] = await phone.actions(response);
    // The set is looked up through the link on the stored action, not the one in memory, which
    // proves that both were committed. Its Count is 0 because the set is made before a picture is
    // taken.
    const set = await rt.objects.byId(ImageCollector, stored.CriticalityAction_ImageCollector);
    expect(set?.Count).toBe(0);
    expect(rt.nav.top()).toMatchObject({ name: "NativeMobile.Observations_Action_Native_Pop", param: { DocImages_ImageCollector: set?.Id } });

    // The call is not awaited yet, because the message has to be answered on the next line;
    // waiting here first would hold the test before that answer is given.
    const attaching = Add_Image_Doc_To_Actions(rt, full, form);
    expect(await phone.answer(true)).toBe("Maximum 5 images are allowed.");
    await attaching;
    // Pictures of both actions are retrieved together, so they are filtered by the full action's
    // set. Five before and five after shows that the refused attempt left no record behind.
    expect(
      (await rt.objects.retrieve(DocImages)).list.filter((picture) => picture.DocImages_ImageCollector === full.CriticalityAction_ImageCollector),
    ).toHaveLength(5);
  });

  it("on a read-only close-out only dismisses the keyboard", async () => {
    const { phone, rt, form, response } = await openedCloseOut({ signedIn: "submitter" });
    const [{ action }] = await Get_Post_Questions_Actions(rt, response);
    await Add_Image_Doc_To_Actions(rt, action, form);
    // The keyboard is dismissed before EnableEditing is checked, hence one dismissal even here. No
    // photo set may be created for a viewer, hence a total of 0.
    expect([phone.device.keyboardDismissals, rt.nav.top()?.name, (await rt.objects.retrieve(ImageCollector)).total]).toEqual([1, checkActions, 0]);
  });

  it("asks for the right again: a close-out completed meanwhile on another phone takes no photo from a screen opened editable", async () => {
    const { phone, rt, form, response } = await openedCloseOut();
    const [{ action }] = await Get_Post_Questions_Actions(rt, response);
    const stored = await phone.stored(response);
    // The check changes in the store while the open form still has EnableEditing true. The form's
    // right alone would let the photo through, so the refusal has to come from mayCloseOutNow,
    // asked of the check as it is now held.
    stored.ActionState = "completed";
    await phone.store.commit(stored);
    await Add_Image_Doc_To_Actions(rt, action, form);
    expect([rt.nav.top()?.name, (await rt.objects.retrieve(ImageCollector)).total]).toEqual([checkActions, 0]);
  });
});

describe("Save_Draft_FollowUp_Actions", () => {
  it("online: stamps the draft, sends the check with its actions, photo sets and kept pictures, and returns to the list", async () => {
    const { phone, rt, response } = await openedCloseOut({}, {}, [{ question: "Bins covered?", PostChecklistRespId: 2, action: {}, photos: 2 }]);
    await Save_Draft_FollowUp_Actions(rt, response);
    const stored = await phone.stored(response);
    expect(stored.FollowUpSavedDate).toEqual(rt.clock.now());
    const [action] = await phone.actions(response);
    const pictures = (await rt.objects.retrieve(DocImages)).list.map((picture) => picture.Id);
    // One inner list means one synchronisation. The order is that of the call in
    // Save_Draft_FollowUp_Actions: the check, the photo set, its two pictures, then the action.
    expect(phone.sync.sent).toEqual([
      [
        expect.objectContaining({ Id: response.Id }),
        expect.objectContaining({ Id: action.CriticalityAction_ImageCollector }),
        ...pictures.map((Id) => expect.objectContaining({ Id })),
        expect.objectContaining({ Id: action.Id }),
      ],
    ]);
    expect(rt.nav.screens.map((screen) => screen.name)).toEqual([home, taskList]);
  });

  it.each([
    ["offline", false, null, []],
    ["a failing synchronisation", true, new ServerError("server", "The server is down."), ["Save_Draft_FollowUp_Actions: The server is down."]],
  ])("%s: the draft is stored, and the screen closes as on success", async (_case, online, failure, logged) => {
    const { phone, rt, response } = await openedCloseOut({ online });
    // The failure is set only after the screen has opened, so it strikes the draft's own
    // synchronisation. The offline row sets null and depends on the device being offline.
    phone.sync.failure = failure;
    await Save_Draft_FollowUp_Actions(rt, response);
    expect((await phone.stored(response)).FollowUpSavedDate).toEqual(rt.clock.now());
    // A synchronisation that fails is still listed as called. Offline it is not attempted at all,
    // which is also why that row expects no logged error.
    expect(phone.sync.calls).toEqual(online ? ["selective"] : []);
    expect(
      rt.log
        .lines()
        .filter((line) => line.level === "error")
        .map((line) => `${line.area}: ${line.text}`),
    ).toEqual(logged);
    expect(rt.nav.top()?.name).toBe(taskList);
  });
});

describe("the close-out signature", () => {
  it("Submit stores every action and opens a new close-out signature in the check's set; closing the sheet removes only it", async () => {
    const { phone, rt, form, response } = await openedCloseOut();
    await completeEveryAction(phone, response);
    await Enable_Signature_Sheet_Action(rt, response, form);
    const first = rt.nav.top()?.param as User_Signature;
    expect(rt.nav.top()?.name).toBe(sheet);
    // Index 3 with "Check" and "Actions" is what closeOutSignatureOf looks for. The signature
    // joins the check's existing set, beside the signatures numbered 1 and 2.
    expect(first).toMatchObject({
      ModuleType: "Check",
      SubModuleType: "Actions",
      Index: 3,
      User_Signature_Signature_Collector: response.Checklist_Response_Signature_Collector,
    });
    expect(form.Kitchen_Operation_Form_Signature_Collector).toBe(response.Checklist_Response_Signature_Collector);
    await closeCloseOutSignature(rt, first);
    // Only the close-out's own signature goes when the sheet closes; removing 1 or 2 would lose
    // signatures made before the close-out.
    expect((await phone.signatures(response)).map((signature) => signature.Index)).toEqual([1, 2]);
    expect(rt.nav.top()?.name).toBe(checkActions);

    await Enable_Signature_Sheet_Action(rt, response, form);
    const second = rt.nav.top()?.param as User_Signature;
    // The number is 3 again but the Id differs: the first signature was removed with its sheet, so
    // there was none left to reuse.
    expect([second.Index, second.Id === first.Id]).toEqual([3, false]);
  });

  it("a check that has no signature set gets one of the close-out's own, and the submission still finds its form", async () => {
    const { phone, form, response } = await openedCloseOut({}, { Checklist_Response_Signature_Collector: null });
    await completeEveryAction(phone, response);
    const signature = await signAndSubmit(phone, response, form);
    // The submission is given only the signature and must get from it to the form and the check.
    // The set is compared with the form's, since the check started with none.
    expect(signature.User_Signature_Signature_Collector).toBe(form.Kitchen_Operation_Form_Signature_Collector);
    expect((await phone.stored(response)).ActionState).toBe("completed");
  });

  it("Submit does nothing for a viewer who is not the site contact", async () => {
    const { rt, form, response } = await openedCloseOut({ signedIn: "submitter" });
    await Enable_Signature_Sheet_Action(rt, response, form);
    // Leaving the progress indicator on after a refused Submit would block a viewer who has
    // nothing to wait for.
    expect([rt.nav.top()?.name, rt.ui.progressShown]).toEqual([checkActions, false]);
  });
});

describe("Set_User_Signature_For_Action", () => {
  it("online: completes the check, stores the signature, sends the close-out in one synchronisation, then the notice alone", async () => {
    const { phone, rt, form, response } = await openedCloseOut({}, {}, [{ question: "Bins covered?", PostChecklistRespId: 2, action: {}, photos: 1 }]);
    await completeEveryAction(phone, response);
    // Whatever the earlier steps sent is cleared, so the batches compared below belong to the
    // signing and the submission alone.
    phone.sync.sent.length = 0;
    const signature = await signAndSubmit(phone, response, form);

    expect(await phone.stored(response)).toMatchObject({
      State: "completed",
      ActionState: "completed",
      ActionCompletedBy: siteContact,
      CloseOutDate: rt.clock.now(),
      FollowUpActionCompleted: true,
      AllActionsMarked: true,
    });
    // The three values are the number, the CheckSignature flag and whether a drawing is linked.
    // Only the third signature carries the flag; the two earlier ones must come through unchanged.
    expect((await phone.signatures(response)).map((stored) => [stored.Index, stored.CheckSignature, stored.URL !== null])).toEqual([
      [1, false, true],
      [2, false, true],
      [3, true, true],
    ]);
    const [action] = await phone.actions(response);
    const [picture] = (await rt.objects.retrieve(DocImages)).list;
    const ids = (records: { Id: string }[]) => records.map((record) => record.Id);
    const [notice] = await phone.requests();
    // There are two batches in a fixed order. The first holds the signature, its set, the check
    // and then the photo set, picture and action; the notice follows alone, so it does not go out
    // ahead of the close-out it reports.
    expect(phone.sync.sent.map(ids)).toEqual([
      [signature.Id, response.Checklist_Response_Signature_Collector, response.Id, action.CriticalityAction_ImageCollector, picture.Id, action.Id],
      [notice.Id],
    ]);
    expect(notice).toMatchObject({
      UserEmail: `${submitter},${siteContact}`,
      AutoId: 57,
      GenId: response.CheckRespID,
      IsFollowUpActionCompleted: true,
      FollowUpActionCompletedDate: rt.clock.now(),
      EmailTemplate: "",
      IncidentType: "",
    });
    // With NoInternet false and SyncSuccess true, closeOutResult picks the "completed and synced"
    // text. The pad is gone by then, and the result shows over the actions page.
    expect(form).toMatchObject({ EnableCompletedPop: true, SyncSuccess: true, NoInternet: false });
    expect([rt.nav.top()?.name, rt.ui.progressShown]).toEqual([checkActions, false]);
  });

  // Offline, no selective call is made. After a failure there is just one, so the notice is not
  // tried separately once the close-out itself did not get through. The "pendingChanges" entry in
  // both rows comes from the call at the end of this test.
  it.each([
    ["offline", false, null, { NoInternet: true, SyncSuccess: false }, ["pendingChanges"]],
    [
      "a failed synchronisation",
      true,
      new ServerError("offline", "There is no network connection."),
      { NoInternet: false, SyncSuccess: false },
      ["selective", "pendingChanges"],
    ],
  ] as const)("%s: the close-out and its notice stay on the device, and all go with the next synchronisation", async (_case, online, failure, flags, calls) => {
    // The check starts as "expired" to show that closing out overwrites State with "completed",
    // whatever the outcome of the synchronisation.
    const { phone, rt, form, response } = await openedCloseOut({ online }, { State: "expired" });
    await completeEveryAction(phone, response);
    phone.sync.failure = failure;
    await signAndSubmit(phone, response, form);
    expect(form).toMatchObject({ EnableCompletedPop: true, ...flags });
    expect(await phone.stored(response)).toMatchObject({ State: "completed", ActionState: "completed" });
    expect(await phone.requests()).toHaveLength(1);
    expect(rt.log.lines().filter((line) => line.level === "error")).toHaveLength(failure ? 1 : 0);
    // Later, online: the device's pending changes carry everything that was not sent.
    phone.sync.failure = null;
    await rt.sync.pendingChanges();
    expect(phone.sync.calls).toEqual(calls);
  });

  it("a second Submit of the pad, while the first runs or after it, completes and notifies once", async () => {
    const { phone, rt, form, response } = await openedCloseOut();
    await completeEveryAction(phone, response);
    await Enable_Signature_Sheet_Action(rt, response, form);
    const signature = rt.nav.top()?.param as User_Signature;
    // Both calls start before either has finished, as with a double tap, and a third follows once
    // they are done. The guard therefore has to hold during the run and after it.
    await Promise.all([Set_User_Signature_For_Action(rt, signature), Set_User_Signature_For_Action(rt, signature)]);
    await Set_User_Signature_For_Action(rt, signature);
    expect(await phone.requests()).toHaveLength(1);
    // One submission makes two selective calls, the close-out and the notice. A second full run
    // would raise this to four and the stored notices to two.
    expect(phone.sync.calls.filter((call) => call === "selective")).toHaveLength(2);
    // The pad must be closed once only; another close would take the actions page off the stack
    // too.
    expect(rt.nav.screens.map((screen) => screen.name)).toEqual([home, taskList, checkActions]);
  });

  it("the result sheet's close, by tap and timer both, leaves once for a fresh task list in place of the screen and the list", async () => {
    const { phone, rt, form, response } = await openedCloseOut();
    await completeEveryAction(phone, response);
    await signAndSubmit(phone, response, form);
    // Tap and timer are run together on one form. The details page and the old list give way to
    // one new list, so a second pass would show up as an extra or a missing screen.
    await Promise.all([Hide_Followup_Completed(rt, form), Hide_Followup_Completed(rt, form)]);
    expect(rt.nav.screens.map((screen) => screen.name)).toEqual([home, taskList]);
    // The null dates show that the list is opened with a new parameter without a date range, not
    // with the one it had before.
    expect(rt.nav.top()?.param).toMatchObject({ ListVisibility: true, StartDate: null, EndDate: null });
    expect(form.EnableCompletedPop).toBe(false);
  });
});
