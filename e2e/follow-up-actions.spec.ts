// The follow-up of a check after real sign-ins, each user on a phone of their own: the demo's ops
// user has submitted a check whose criticality action falls to a site contact who is the other
// demo user, and has reported an event with a follow-up for that user. Once the server's clock
// has passed the check's review period of two business days, the site contact opens "Follow Up
// Actions", sees the check and the event, opens the event's follow-up, then closes the check's
// action out with a photo, signs with the mouse and submits; the result sheet leaves for a fresh
// list. The server then holds the close-out with its inked signature and mails the notice with
// the report as a PDF file; the submitter downloads the check's report file from History.
import { randomUUID } from "node:crypto";
import { format, subHours } from "date-fns";
import { expect, test } from "./fixtures";
import { stepBackInPage } from "./support/back-step";
import type { ServerFixture } from "./fixtures";
import { demoUser } from "./support/sign-in";
import { phoneOf } from "./support/phone";
import { drawAndSubmit, pictureFile } from "./support/drawing";
import { expectInkedSignatures } from "./support/ink";
import { expectAccessible } from "./support/accessibility";
import { serverRows } from "./support/server-rows";
import { tap } from "./support/touch";
import { findAccountByName } from "../server/features/auth/accounts";
import { submittedDemoCheck } from "../server/testing/check-report-fixture";
import { pngBytes } from "../server/testing/walk-fixture";
import { readOutbox } from "../server/features/mail/testing/outbox-reading";
import { outboxDirectoryOf } from "../server/features/mail/transport";
import type { WireRecord } from "../src/contract/wire";

// The same value as the fixture's default. The tests in this file depend on it, because both
// accounts they use come from the demo data.
test.use({ serverOptions: { demoData: true } });

const submitter = demoUser;
/**
 * Has to be a different account from the submitter: the check's SiteEmpEmail and the event's
 * AssignedUserEmail both carry this address, and the server is later expected to name it in
 * ActionCompletedBy and ClosedBy.
 */
const siteContact = "demo.exec@quendra.example";
/**
 * The name is put unescaped into regular expressions for the list rows, so it must stay free of
 * characters with a special meaning there. The mail subject repeats it, and the report's file name
 * is expected to hold it with underscores for spaces, so a change here also needs one in that
 * pattern.
 */
const site = "Harbour Tower Staff Restaurant";
const eventSite = "Queen Mary Hospital Main Kitchen";

/** What the ops user's phone leaves on the server: a check submitted into review, its action for the site contact, and an event with a follow-up for them. */
async function submittedByTheOpsUser(quendra: ServerFixture) {
  const ops = (await findAccountByName(quendra.server.database.db, submitter))!;
  const token = await quendra.server.createSession(submitter);
  // Each call stores the same picture under a new id, so the three calls below leave three
  // separate files. The 201 check makes a refused upload fail here and not later as a missing
  // picture.
  const upload = async () => {
    const id = randomUUID();
    const reply = await quendra.server.app.inject({
      method: "PUT",
      url: `/api/files/${id}`,
      headers: { authorization: `Bearer ${token}`, "content-type": "image/png" },
      payload: pngBytes(),
    });
    expect(reply.statusCode).toBe(201);
    return id;
  };
  // The arguments are evaluated from left to right, so the three uploads run one after another and
  // are finished before the check that refers to their ids is built.
  const check = submittedDemoCheck(
    ops.id,
    ops.name,
    { site, longText: "All in order.", comment: "Seen on the walk round.", contactName: "Daniel Lee" },
    await upload(),
    [await upload(), await upload()],
  );
  // Seven days from the real time, so the date is still ahead when the tests move the server's
  // clock on by five days. The phones keep real time and see it ahead as well.
  const followUp = new Date(Date.now() + 7 * 24 * 60 * 60 * 1000);
  // Only the response record is replaced, by a copy whose five listed values win over those of the
  // fixture. The other records of the check pass through unchanged.
  const records: WireRecord[] = check.records.map((record) =>
    record.record === "Marvane.Checklist_Response"
      ? {
          ...record,
          values: {
            ...record.values,
            State: "Inreview",
            SiteEmpEmail: siteContact,
            SubmittedOn: new Date().toISOString(),
            FollowUpDate: followUp.toISOString(),
          },
        }
      : record,
  );
  // AssignedUserEmail gives the follow-up to the site contact, while Notify_Event_Details_User
  // ties the event to the ops user who reported it. The event lies two hours back, which leaves
  // room for a completion time after it and before now.
  const event: WireRecord = {
    record: "Marvane.Notify_Event_Details",
    id: randomUUID(),
    values: {
      EventGenId: `device-e:${randomUUID().slice(0, 8)}`,
      Status: "Pending",
      EventCategory: "Food_Safety",
      EventType: "Near_miss",
      SiteName: eventSite,
      Description: "Oil spilled by the fryer",
      FollowUp: true,
      AssignedUserEmail: siteContact,
      AssignedUserName: "Daniel Lee",
      SubmittedBy: submitter,
      EventDateTime: subHours(new Date(), 2).toISOString(),
      SubmittedOn: new Date().toISOString(),
      Notify_Event_Details_User: ops.id,
    },
  };
  const reply = await quendra.server.app.inject({
    method: "POST",
    url: "/api/sync",
    headers: { authorization: `Bearer ${token}` },
    payload: { kind: "pending", changes: [...records, event] },
  });
  // The sync reply names the changes it refused, so the empty list is what shows that the check's
  // records and the event all got in. Without this check a refused record would only show up later
  // as a missing list row.
  expect(reply.json().rejected).toEqual([]);
  const response = records.find((record) => record.record === "Marvane.Checklist_Response")!;
  // ChecklistId is the number the details screen prints in "Check ID … Actions", while checkId is
  // the row id that the review job returns. The tests need both to recognise the same check.
  return { checkId: response.id, checklistId: Number(response.values.ChecklistId), eventId: event.id };
}

// The steps build on each other and cannot be reordered or run alone: the list shows the check
// only once it is finalised, the close-out needs the list, and the mail and the report need the
// close-out.
test("the site contact closes a finalised check's action out from Follow Up Actions, the notice is mailed with the PDF, and the submitter downloads the report", async ({
  browser,
  baseURL,
  quendra,
  serverClock,
}) => {
  test.setTimeout(180_000);
  const { checkId, checklistId } = await submittedByTheOpsUser(quendra);

  await test.step("after the review period the server finalises the check", async () => {
    // The empty result shows that the review job leaves the check alone while its review period
    // still runs. Without this first run, a job that finalised checks at once would pass as well.
    expect(await quendra.server.reviewJob.run()).toEqual([]);
    // Five calendar days get past two business days even across a weekend: from a Friday they end
    // on the Wednesday, with Monday and Tuesday in between. Only the server's clock moves.
    serverClock.advance(5);
    // The job returns the ids of the checks it finalised, so this also shows that no other check
    // was finalised in the same run.
    expect(await quendra.server.reviewJob.run()).toEqual([checkId]);
    const [check] = (await serverRows(quendra, "Marvane.Checklist_Response")).filter((row) => row.Id === checkId);
    expect(check.State).toBe("completed");
  });

  // The phone signs in after the review job has run, so its first look at the server's data
  // already finds the check finalised.
  const contact = await phoneOf(browser, baseURL!, quendra, siteContact, "Hi, Daniel Lee", { acceptDownloads: true });
  // A function and not a constant, so each use asks for the screen again. The list seen at the end
  // of the close-out is a new one, not the one opened at first.
  const list = () => contact.screen("NativeMobile.FollowUp_Actions_Native");

  await test.step("Follow Up Actions lists the event and the check; the event's row opens its follow-up", async () => {
    await contact.page.getByRole("button", { name: "Follow Up Actions" }).first().click();
    await expect(list().getByText("Follow Up Actions", { exact: true })).toBeVisible();
    const eventLine = list().getByText(/^Notify \| Overdue : /);
    await expect(eventLine).toBeVisible();
    await expect(list().getByText(/^Check \| Follow Up : /)).toBeVisible();
    // An array makes toHaveText demand exactly these rows in this order, the event before the
    // check. The site and the status run together without a space because the text of neighbouring
    // elements is joined as it stands. The patterns end before the date, which changes with the
    // day of the run.
    await expect(list().getByRole("listitem")).toHaveText([new RegExp(`^${eventSite}Notify \\| Overdue`), new RegExp(`^${site}Check \\| Follow Up`)]);
    await expectAccessible(contact.page, "the follow-up task list");
    await list().getByRole("button", { name: eventSite }).first().click();
    const followUp = contact.screen("NativeMobile.Event_FollowUp_Page");
    await expect(followUp.getByRole("button", { name: "Event Details" })).toBeVisible();
    await followUp.getByRole("button", { name: "Back" }).click();
    // The follow-up has to be gone, not merely covered, before the next step goes on with the
    // list.
    await expect(followUp).toHaveCount(0);
  });

  await test.step("the site contact records what was done with a photo, signs with the mouse and submits", async () => {
    await list().getByRole("button", { name: site }).first().click();
    const screen = contact.screen("NativeMobile.Follow_Up_Actions_Details_Page");
    await expect(screen.getByText(`Check ID ${checklistId} Actions`)).toBeVisible();
    const card = screen.locator(".cardContainerHK").filter({ hasText: "Criticality |" });
    // The locators built on the card need exactly one match. This count gives a clear failure if
    // the check ever carries a second criticality action.
    await expect(card).toHaveCount(1);
    await expectAccessible(contact.page, "the check's actions to close out");
    const submit = screen.locator("button", { hasText: "Submit" });
    // Together with the later toBeEnabled, this shows that Submit waits for the form to be filled
    // in. The photo is not what unlocks it: the other test submits with only the text and the
    // date.
    await expect(submit).toBeDisabled();
    const taken = card.getByRole("textbox", { name: "Action(s) Taken" });
    await taken.fill("Uniform rule briefed to the whole kitchen team.");
    // fill leaves the focus in the box. Leaving the box is what hands the text over, so Submit
    // could stay disabled without this.
    await taken.blur();
    // A date input accepts only the yyyy-MM-dd form, whatever format the browser displays.
    await card.getByLabel("Close Out Date").fill(format(new Date(), "yyyy-MM-dd"));

    await card.getByRole("link", { name: "+ Attach Photo(s)" }).click();
    const popup = contact.screen("NativeMobile.Observations_Action_Native_Pop");
    // The wait has to start before the click. A chooser that opened before anyone listened would
    // be missed, and the test would hang until its timeout. The promise is therefore kept here and
    // awaited afterwards.
    const chooser = contact.page.waitForEvent("filechooser");
    await popup.getByRole("button", { name: "Choose from Library" }).click();
    await (await chooser).setFiles(await pictureFile(contact.page, "briefing.jpg", "#2a7"));
    await expect(popup.getByText("briefing.jpg")).toBeVisible();
    await popup.getByRole("button", { name: "Save" }).click();
    await expect(popup).toHaveCount(0);
    // The file name given to the chooser comes back as the picture's accessible name on the card,
    // which ties the saved photo to the one chosen in the popup.
    await expect(card.getByRole("img", { name: "briefing.jpg" })).toBeVisible();
    await expectAccessible(contact.page, "the close-out with a photo");

    await expect(submit).toBeEnabled();
    await submit.click();
    const sheet = contact.screen("NativeMobile.Check_FollowUp_Signature_Sheet");
    await expect(sheet.getByText("Thank you for closing out the actions required. Please sign and submit in the box below.")).toBeVisible();
    await expectAccessible(contact.page, "the close-out's signature sheet");
    await drawAndSubmit(contact.page, sheet);
    await expect(sheet).toHaveCount(0);
    // The result appears on the details screen, after the signature sheet has closed, which is why
    // it is looked up in screen and not in sheet.
    await expect(screen.getByText("Follow Up Completed!")).toBeVisible();
    await expect(screen.getByText(/successfully completed and syncronised/)).toBeVisible();
    await expectAccessible(contact.page, "the close-out's result sheet");
    // The sheet goes by itself after five seconds, for a fresh list in place of the screen and the list.
    await expect(contact.page.locator("[data-screen='NativeMobile.Follow_Up_Actions_Details_Page']")).toHaveCount(0, { timeout: 9_000 });
    // Counts the list directly by its attribute, so an old copy still mounted under the new one
    // would make two. Exactly one means the fresh list took the old one's place.
    await expect(contact.page.locator("[data-screen='NativeMobile.FollowUp_Actions_Native']")).toHaveCount(1);
    // Opening the event's follow-up changed nothing, so its row stays, while the closed-out check
    // has left the list.
    await expect(list().getByRole("listitem")).toHaveText([new RegExp(`^${eventSite}`)]);
  });

  await test.step("the server holds the close-out with its photo and inked signature, and mails the notice with the PDF", async () => {
    const [check] = (await serverRows(quendra, "Marvane.Checklist_Response")).filter((row) => row.Id === checkId);
    // State was already completed after the review. ActionState and ActionCompletedBy are the
    // values that show the close-out itself.
    expect(check).toMatchObject({ State: "completed", ActionState: "completed", ActionCompletedBy: siteContact });
    // Takes the first row of the table, which is right as long as this check's action is the only
    // one there.
    const [action] = await serverRows(quendra, "Marvane.CriticalityAction");
    expect(action).toMatchObject({ ActionTaken: "Uniform rule briefed to the whole kitchen team.", State: "completed", ClosedBy: siteContact });
    const files = (await quendra.server.database.db.selectFrom("files").selectAll().execute()).map((file) => file.id);
    const photos = (await serverRows(quendra, "NativeMobile.DocImages")).filter(
      (picture) => picture.DocImages_ImageCollector === action.CriticalityAction_ImageCollector,
    );
    // Comparing with [true] checks two things at once: exactly one picture hangs on the action's
    // collector, and its Contents is the id of a file the server really stored. No picture would
    // give [], and a picture without its file [false].
    expect(photos.map((picture) => files.includes(String(picture.Contents)))).toEqual([true]);
    // Number lets the comparison hold whether the column comes back as a number or as text. The
    // next check confirms that the signature found belongs to the actions and to this check's
    // signature collector.
    const closeOutSignature = (await serverRows(quendra, "NativeMobile.User_Signature")).find((signature) => Number(signature.Index) === 3);
    expect(closeOutSignature).toMatchObject({ SubModuleType: "Actions", User_Signature_Signature_Collector: check.Checklist_Response_Signature_Collector });
    await expectInkedSignatures(contact.page, quendra, [String(closeOutSignature!.URL)], siteContact);

    // The request for the mail reaches the server some time after the result sheet shows, hence
    // the poll. It must be there before the mail job is run, because the job is run just once and
    // the notice is looked for right after it.
    await expect.poll(async () => (await serverRows(quendra, "Marvane.Shared_Email")).some((request) => request.GenId === check.CheckRespID)).toBe(true);
    await quendra.server.mailJob.run();
    const notice = readOutbox(outboxDirectoryOf(quendra.dataDirectory)).find((mail) => mail.subject === `Check Follow Up Completed: ${site}`);
    expect(notice?.to).toBe(`${submitter}, ${siteContact}`);
    expect(notice?.text).toContain(`were closed out by ${siteContact}`);
    // The size limit rules out an empty or cut-off attachment that has only the right type and
    // name.
    expect(
      notice?.attachments.some((attachment) => attachment.contentType === "application/pdf" && attachment.filename.endsWith(".pdf") && attachment.size > 1000),
    ).toBe(true);
  });

  await test.step("the submitter downloads the completed check's report file from History", async () => {
    // A second phone with a session of its own, so the report comes from what the server holds and
    // not from anything the site contact's phone kept.
    const owner = await phoneOf(browser, baseURL!, quendra, submitter, "Hi, Mei Chan", { acceptDownloads: true });
    await owner.page.getByRole("button", { name: "History" }).first().click();
    await owner.screen("NativeMobile.Past_Visit_HK_Native").getByRole("button", { name: site }).first().click();
    const report = owner.screen("NativeMobile.Check_Report_Summary_HK_Native");
    await expect(report.getByText(site).first()).toBeVisible();
    await expectAccessible(owner.page, "the finalised check's report");
    // Listening starts before the click for the same reason as with the file chooser: the download
    // could otherwise begin unnoticed.
    const download = owner.page.waitForEvent("download");
    await report.getByRole("button", { name: "Download report" }).click();
    expect((await download).suggestedFilename()).toMatch(/^Check_Report_Harbour_Tower_Staff_Restaurant_\d+\.pdf$/);
  });
});

/** The site contact's basic investigation of the event, submitted from another phone: its corrective actions remain. */
async function investigatedByTheContact(quendra: ServerFixture, eventId: string) {
  const token = await quendra.server.createSession(siteContact);
  const investigation: WireRecord = {
    record: "Marvane.Investigation_Details",
    id: randomUUID(),
    values: { InvestigationType: "Basic", State: "pending", SubmittedOn: new Date().toISOString() },
  };
  // Uses the id of the event already on the server and sends only the values that change. The
  // others stay as first sent, such as the site name by which the test finds the event's row.
  const event: WireRecord = {
    record: "Marvane.Notify_Event_Details",
    id: eventId,
    values: { InvestCompleted: true, Notify_Event_Details_Investigation_Details: investigation.id },
  };
  const reply = await quendra.server.app.inject({
    method: "POST",
    url: "/api/sync",
    headers: { authorization: `Bearer ${token}` },
    payload: { kind: "pending", changes: [investigation, event] },
  });
  expect(reply.json().rejected).toEqual([]);
}

// Both tasks end by replacing the list with a fresh one. The test checks that these replacements
// leave no old screens behind for the back arrow or the phone's back to return to.
test("after the event's corrective actions and the check's close-out, each ending in a fresh Follow Up Actions, the back arrow lands Home and the phone's back stays there", async ({
  browser,
  baseURL,
  quendra,
  serverClock,
}) => {
  test.setTimeout(180_000);
  const { checkId, eventId } = await submittedByTheOpsUser(quendra);
  // Must follow the ops user's sync, since it changes the event created there. With the
  // investigation done, the follow-up screen has the corrective actions left to fill in.
  await investigatedByTheContact(quendra, eventId);
  serverClock.advance(5);
  expect(await quendra.server.reviewJob.run()).toEqual([checkId]);

  const contact = await phoneOf(browser, baseURL!, quendra, siteContact, "Hi, Daniel Lee");
  const { page } = contact;
  const list = () => contact.screen("NativeMobile.FollowUp_Actions_Native");
  const home = () => contact.screen("NativeMobile.Home_HK_Native");
  await tap(page.getByRole("button", { name: "Follow Up Actions" }).first());

  await test.step("the event's corrective actions, signed and submitted; the result sheet leaves for a fresh list", async () => {
    await tap(list().getByRole("button", { name: eventSite }).first());
    const screen = contact.screen("NativeMobile.Event_FollowUp_Page");
    await tap(screen.getByRole("button", { name: "Corrective Actions" }));
    await screen.getByRole("textbox", { name: "Corrective Action #1" }).fill("Fryer seal replaced");
    // The input takes local date and time joined by a T, which the quotes keep as a plain letter
    // in the format. One hour ago lies between the event and now: with the event at 12:00 and the
    // test at 14:00, this enters 13:00.
    await screen.getByLabel("Completion Date").fill(format(subHours(new Date(), 1), "yyyy-MM-dd'T'HH:mm"));
    await tap(screen.locator("button", { hasText: "Sign & Submit" }));
    const sheet = contact.screen("NativeMobile.Event_FollowUp_Signature_Sheet");
    await expect(sheet.getByText("Thank you for completing the corrective actions.")).toBeVisible();
    await drawAndSubmit(page, sheet);
    await expect(screen.getByText("Event corrective actions successfully synced and submitted.")).toBeVisible();
    // The sheet's backdrop, beside its box.
    await tap(screen.getByRole("button", { name: "Close" }), { x: 8, y: 8 });
    await expect(screen).toHaveCount(0);
    await expect(list().getByRole("listitem")).toHaveText([new RegExp(`^${site}Check \\| Follow Up`)]);
    // "Change Date" opens over the check's card, and its last entry takes the tap, not the card.
    await tap(list().getByRole("button", { name: "Change Date" }));
    await tap(list().getByRole("menuitem", { name: "Clear Date" }));
    await expect(list().getByRole("menu")).toHaveCount(0);
    // Had the tap gone through the menu to the card beneath, the details page would be open now.
    // The check's row must also still be there afterwards.
    await expect(contact.screen("NativeMobile.Follow_Up_Actions_Details_Page")).toHaveCount(0);
    await expect(list().getByRole("listitem")).toHaveText([new RegExp(`^${site}Check \\| Follow Up`)]);
  });

  await test.step("the check's close-out, signed and submitted; the result sheet leaves for a fresh list", async () => {
    await tap(list().getByRole("button", { name: site }).first());
    const screen = contact.screen("NativeMobile.Follow_Up_Actions_Details_Page");
    const card = screen.locator(".cardContainerHK").filter({ hasText: "Criticality |" });
    const taken = card.getByRole("textbox", { name: "Action(s) Taken" });
    await taken.fill("Uniform rule briefed to the whole kitchen team.");
    await taken.blur();
    await card.getByLabel("Close Out Date").fill(format(new Date(), "yyyy-MM-dd"));
    await tap(screen.locator("button", { hasText: "Submit" }));
    const sheet = contact.screen("NativeMobile.Check_FollowUp_Signature_Sheet");
    await expect(sheet.getByText("Thank you for closing out the actions required. Please sign and submit in the box below.")).toBeVisible();
    await drawAndSubmit(page, sheet);
    await expect(screen.getByText("Follow Up Completed!")).toBeVisible();
    await expect(screen).toHaveCount(0, { timeout: 9_000 });
    // With the event and the check both done, the fresh list shows its empty text and no rows.
    await expect(list().getByText("You have no task to perform")).toBeVisible();
  });

  await test.step("the list's back arrow lands Home; the phone's back then stays on Home, in the app", async () => {
    // exact keeps the name from also matching other buttons whose name merely contains "Back".
    await tap(list().getByRole("button", { name: "Back", exact: true }));
    await expect(home().getByText("Hi, Daniel Lee")).toBeVisible();
    await expect(list()).toHaveCount(0);
    await stepBackInPage(page);
    // A step back too far in the browser's history would leave the app for whatever page came
    // before it. The origin shows that this did not happen, and the reload below that the address
    // still starts the app on Home.
    expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
    await expect(home().getByText("Hi, Daniel Lee")).toBeVisible();
    await page.reload();
    await expect(page.getByText("Hi, Daniel Lee")).toBeVisible();
  });
});
