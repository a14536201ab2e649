// A check's close-out against the real server: the owner's phone submits a check with a
// criticality action, the review period ends on the server's clock, the site contact's phone
// lists the check under Follow Up Actions and closes its action out with a photo and a signature;
// the server holds the close-out and mails its notice with the report as a PDF file to the
// submitter and the site contact; the submitter cannot write the close-out, and a later edit of
// the finalised check from the owner's phone is refused by name.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Checklist_Response,
  CriticalityAction,
  ImageCollector,
  type Kitchen_Operation_Form,
  Postchecklist_Responses,
  Visit_Filter,
  type DocImages,
  type User_Signature,
} from "../src/model";
import { Save_Completed_Audit_Check } from "../src/features/check/submission";
import { ServerError } from "../src/platform/operations/server-error";
import { Add_Image_Doc_To_Actions } from "../src/features/followup/close-out/draft";
import { Get_Post_Questions_Actions, Set_Check_Action_Marked } from "../src/features/followup/close-out/opening";
import { Enable_Signature_Sheet_Action, Set_User_Signature_For_Action } from "../src/features/followup/close-out/signing";
import { Get_List_Of_Followups, Show_Page_FollowUp } from "../src/features/followup/task-list/list-sources";
import { readOutbox } from "../server/features/mail/testing/outbox-reading";
import { outboxDirectoryOf } from "../server/features/mail/transport";
import { deviceRuntime, startDevice, startServer, type OpsPhone, type TestDevice, type TestServer } from "./device-harness";
import { signedCheck } from "./signed-check";
import { pictureBlob } from "../server/testing/pictures";
import { duringNextWrite } from "../src/platform/objects/testing";
import { heldRows } from "../server/testing/held-rows";

const owner = "ops@example.com";
const siteContact = "sam.lee@velmora.hk";
const picture = (byte: number) => pictureBlob(byte);

/**
 * The server's clock. startServer gets a function that reads this variable, so assigning to it
 * moves the running server's time.
 */
let now = new Date("2026-01-08T09:00:00.000Z");
let server: TestServer;
let ownerPhone: OpsPhone;
let contactPhone: TestDevice;

beforeEach(async () => {
  // finalisedCheck leaves the clock five days on, so each test has to start again from 8 January.
  now = new Date("2026-01-08T09:00:00.000Z");
  server = await startServer({}, { now: () => now });
  const ops = await server.account(owner);
  const contact = await server.account(siteContact);
  // signedCheck takes an OpsPhone, so one is put together here by hand. Its stop does nothing
  // because afterEach closes the phone and stops the server.
  ownerPhone = { server, ops, phone: await startDevice(server, ops.token), stop: async () => undefined };
  contactPhone = await startDevice(server, contact.token);
  // Only the owner's phone is synchronised here. The site contact's waits until closeOutOpened,
  // when there is a finalised check to fetch.
  await ownerPhone.phone.sync.full();
});

afterEach(async () => {
  // The phones' stores are closed before the server they talk to is stopped.
  for (const phone of [ownerPhone.phone, contactPhone]) await (await phone.objects.open()).close();
  await server.stop();
});

const serverRows = (record: string) => heldRows(server.server.database.db, record);
const mails = () => readOutbox(outboxDirectoryOf(server.server.config.dataDirectory));

/** The owner's check with one action, submitted into review and sent; then the review period ended on the server. */
async function finalisedCheck() {
  // The check gets a single action, and EmpEmail names the site contact, the account that later
  // finds the check in its list and closes it out.
  const check = await signedCheck(ownerPhone, {
    actions: [new Date("2026-01-20T16:00:00.000Z")],
    EmpEmail: siteContact,
    response: { Site: "Harbour Tower Kitchen", ChecklistId: 57 },
  });
  await Save_Completed_Audit_Check(check.rt, check.form);
  // The review job works on the server's data, so the check must have arrived before the clock is
  // moved.
  expect(check.form.SyncSuccess).toBe(true);
  // From 8 to 13 January, which is past the review period. The clock has to move before the job
  // runs, and the job must then name exactly this check as finalised.
  now = new Date("2026-01-13T09:00:00.000Z");
  expect(await server.server.reviewJob.run()).toEqual([check.response.Id]);
  return check;
}

/** The site contact's phone, brought up to date, opens the check from Follow Up Actions. */
async function closeOutOpened() {
  // Must come after the review job has run, so that the phone receives the check in its finalised
  // state.
  await contactPhone.sync.full();
  const rt = deviceRuntime(contactPhone);
  // The phone's clock reads what the server's does.
  rt.clock.set(now);
  const filter = rt.objects.create(Visit_Filter, { ListVisibility: true, StartDate: null, EndDate: null });
  await rt.nav.open("NativeMobile.FollowUp_Actions_Native", filter);
  const rows = await Get_List_Of_Followups(rt, filter);
  // Comparing the whole mapped list also proves that the check appears once and that nothing else
  // is listed.
  expect(rows.map((row) => [row.ModuleType, row.Name, row.Status])).toEqual([["Check", "Harbour Tower Kitchen", "Follow Up"]]);
  await Show_Page_FollowUp(rt, rows[0], filter);
  // Show_Page_FollowUp hands its form to the page it opens, so the form is taken from the top of
  // the navigation stack.
  const form = rt.nav.top()?.param as Kitchen_Operation_Form;
  expect(form.EnableEditing).toBe(true);
  const response = (await rt.objects.follow(form, "Kitchen_Operation_Form_Checklist_Response", Checklist_Response))!;
  return { rt, form, response };
}

describe("the close-out of a check's action", () => {
  it("reaches the server from the site contact's phone, completes the check, and mails the notice with the PDF to the submitter and the site contact", async () => {
    const check = await finalisedCheck();
    const { rt, form, response } = await closeOutOpened();
    const [{ action }] = await Get_Post_Questions_Actions(rt, response);

    // A photo, as the photo pop-up keeps one.
    await Add_Image_Doc_To_Actions(rt, action, form);
    // The call above opened the pop-up with a new photo record as its parameter; the test fills
    // that record in as the user's choice of picture would.
    const photo = rt.nav.top()?.param as DocImages;
    Object.assign(photo, { Name: "seal.png", HasContents: true, Contents: await rt.objects.files.save(picture(1)) });
    // The set is reached through the action's own link, and its Id is compared with the server's
    // row further down. Its count is committed together with the photo so that the two agree.
    const set = (await rt.objects.follow(action, "CriticalityAction_ImageCollector", ImageCollector))!;
    set.Count = 1;
    await rt.objects.commit(photo, set);
    // Closes just the pop-up, which leaves the check's page on top for the steps that follow.
    await rt.nav.close(1);

    action.ActionTaken = "Seal replaced by the supplier";
    // Called after each field, as the screen does when text and date are entered one after the
    // other. AllActionsMarked is expected only once both are in.
    await Set_Check_Action_Marked(rt, action, response);
    action.CloseDate = new Date("2026-01-12T00:00:00.000Z");
    await Set_Check_Action_Marked(rt, action, response);
    expect(response.AllActionsMarked).toBe(true);
    await Enable_Signature_Sheet_Action(rt, response, form);
    const signature = rt.nav.top()?.param as User_Signature;
    signature.URL = await rt.objects.files.save(picture(3));
    // No synchronisation is called by the test: storing the signature is the step that sends the
    // close-out, and its result is written onto the form.
    await Set_User_Signature_For_Action(rt, signature);
    expect(form).toMatchObject({ EnableCompletedPop: true, SyncSuccess: true, NoInternet: false });

    const [stored] = (await serverRows("Marvane.Checklist_Response")).filter((row) => row.Id === check.response.Id);
    // State belongs to the check as a whole and ActionState to its follow-up; closing the only
    // action completes both.
    expect(stored).toMatchObject({ State: "completed", ActionState: "completed", ActionCompletedBy: siteContact, SiteEmpEmail: siteContact });
    const [storedAction] = await serverRows("Marvane.CriticalityAction");
    expect(storedAction).toMatchObject({
      ActionTaken: "Seal replaced by the supplier",
      State: "completed",
      ClosedBy: siteContact,
      CriticalityAction_ImageCollector: set.Id,
    });
    expect((await serverRows("NativeMobile.DocImages")).filter((row) => row.DocImages_ImageCollector === set.Id)).toHaveLength(1);
    // The check's own two signatures and the close-out's carry the numbers 1 to 3 with none
    // repeated. The plain sort compares as text, which is in order for single digits.
    expect((await serverRows("NativeMobile.User_Signature")).map((row) => Number(row.Index)).sort()).toEqual([1, 2, 3]);

    await server.server.mailJob.run();
    // Picked by subject, so the test does not depend on which other mails the outbox holds.
    const notice = mails().find((mail) => mail.subject.startsWith("Check Follow Up Completed"));
    expect(notice).toBeDefined();
    expect(notice!.subject).toBe("Check Follow Up Completed: Harbour Tower Kitchen");
    expect(notice!.to).toBe(`${owner}, ${siteContact}`);
    expect(notice!.text).toContain(`were closed out by ${siteContact}`);
    const pdf = notice!.attachments.find((attachment) => attachment.contentType === "application/pdf");
    // The site's name has its spaces turned into underscores, and the digits after it are left
    // open.
    expect(pdf?.filename).toMatch(/^Check_Report_Harbour_Tower_Kitchen_\d+\.pdf$/);
    expect(pdf?.size).toBeGreaterThan(1000);
    // The close-out's signature is drawn in the mail beside the check's two.
    expect(notice!.attachments.filter((attachment) => attachment.contentType === "image/png" && attachment.cid)).toHaveLength(3);
  });

  it("keeps a close-out date picked while the text typed just before is being stored: the server's row holds it", async () => {
    await finalisedCheck();
    const { rt, form, response } = await closeOutOpened();
    const [{ action }] = await Get_Post_Questions_Actions(rt, response);

    // The text is handed over as the box loses the finger to the date picker, and the date is
    // picked while the text's commit is on its way.
    let picked: Promise<void> = Promise.resolve();
    // Must be registered before the text is marked below, since it fires on the next write to the
    // phone's store. The second marking then starts inside the first, and its promise is kept
    // because the callback itself does not wait for it.
    duringNextWrite(await contactPhone.objects.open(), () => {
      action.CloseDate = new Date("2026-01-12T00:00:00.000Z");
      picked = Set_Check_Action_Marked(rt, action, response);
    });
    action.ActionTaken = "Seal replaced by the supplier";
    await Set_Check_Action_Marked(rt, action, response);
    // The date's marking can outlast the text's, so both have to finish before AllActionsMarked is
    // read.
    await picked;
    expect(response.AllActionsMarked).toBe(true);
    await Enable_Signature_Sheet_Action(rt, response, form);
    const signature = rt.nav.top()?.param as User_Signature;
    signature.URL = await rt.objects.files.save(picture(3));
    await Set_User_Signature_For_Action(rt, signature);
    expect(form).toMatchObject({ SyncSuccess: true, NoInternet: false });

    const [storedAction] = await serverRows("Marvane.CriticalityAction");
    expect(storedAction).toMatchObject({ ActionTaken: "Seal replaced by the supplier", State: "completed", ClosedBy: siteContact });
    // Passing the value through Date compares the moment itself, whatever form the row holds it
    // in.
    expect(new Date(String(storedAction.CloseDate)).toISOString()).toBe("2026-01-12T00:00:00.000Z");
  });

  it("is not the submitter's to write: the owner's phone changing the close-out leaves the site contact's on the server", async () => {
    const check = await finalisedCheck();
    const { rt, form, response } = await closeOutOpened();
    const [{ action }] = await Get_Post_Questions_Actions(rt, response);
    // Text and date are set together and marked once, as the timing between them plays no part in
    // this test.
    Object.assign(action, { ActionTaken: "Seal replaced", CloseDate: new Date("2026-01-12T00:00:00.000Z") });
    await Set_Check_Action_Marked(rt, action, response);
    await Enable_Signature_Sheet_Action(rt, response, form);
    const signature = rt.nav.top()?.param as User_Signature;
    signature.URL = await rt.objects.files.save(picture(3));
    await Set_User_Signature_For_Action(rt, signature);

    // Brings the close-out to the owner's phone first, so that the edits below are made on top of
    // the site contact's values.
    await ownerPhone.phone.sync.full();
    const objects = ownerPhone.phone.objects;
    const ownersAction = (await objects.byId(CriticalityAction, action.Id))!;
    const ownersCheck = (await objects.byId(Checklist_Response, check.response.Id))!;
    Object.assign(ownersAction, { ActionTaken: "Nothing was needed", State: "inprogress", ClosedBy: owner });
    // Four of these fields belong to the close-out and EnableNotificationForUser is the owner's.
    // Sending them in one record shows that the server sorts them field by field.
    Object.assign(ownersCheck, {
      ActionState: "pending",
      ActionCompletedBy: owner,
      CloseOutDate: null,
      FollowUpActionCompleted: false,
      EnableNotificationForUser: true,
    });
    await objects.commit(ownersAction, ownersCheck);
    // Awaited without a catch, so it must succeed: the server keeps its own close-out values
    // without refusing the records, unlike the edit of a finalised answer in the next test.
    await ownerPhone.phone.sync.pendingChanges();

    const [storedAction] = await serverRows("Marvane.CriticalityAction");
    expect(storedAction).toMatchObject({ ActionTaken: "Seal replaced", State: "completed", ClosedBy: siteContact });
    const [stored] = (await serverRows("Marvane.Checklist_Response")).filter((row) => row.Id === check.response.Id);
    expect(stored).toMatchObject({ ActionState: "completed", ActionCompletedBy: siteContact });
    // Boolean evens out a flag that the row may hold as a number or as true and false.
    expect(Boolean(stored.FollowUpActionCompleted)).toBe(true);
    // The owner's own flag went through.
    expect(Boolean(stored.EnableNotificationForUser)).toBe(true);
  });

  it("after the review period, a phone's edit of the check's answers is refused by name and stays on the phone", async () => {
    const check = await finalisedCheck();
    const objects = ownerPhone.phone.objects;
    const [answer] = (await objects.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", check.response)).list;
    answer.SelectedAnswer = "Yes";
    await objects.commit(answer);
    // The promise is kept and not awaited here so that both expectations below look at the same
    // rejection; calling pendingChanges again would start another attempt.
    const sent = ownerPhone.phone.sync.pendingChanges();
    await expect(sent).rejects.toBeInstanceOf(ServerError);
    await expect(sent).rejects.toMatchObject({
      reason: "rejected",
      message: expect.stringContaining(`Marvane.Checklist_Response ${check.response.Id} was finalised`),
    });
    // The refusal is also kept with the answer on the phone, with the field that caused it, so it
    // can still be looked up after the synchronisation has ended.
    expect((await objects.syncState(answer)).rejection).toMatchObject({
      reason: expect.stringContaining("its answers, scores and signatures can no longer be changed"),
      field: "SelectedAnswer",
    });
    // The check has one answer on the server, and it still reads No although the phone committed
    // Yes.
    expect((await serverRows("Marvane.Postchecklist_Responses")).map((row) => row.SelectedAnswer)).toEqual(["No"]);
  });
});
