// An event's follow-up and its summary after real sign-ins, each user on a phone of their own:
// the reporter notifies an event with a follow-up for the other demo user; the assignee opens it
// through the development page of assigned events, does a full investigation with a timeline
// entry and a photo, signs it with the mouse and submits it, then adds two corrective actions,
// saves and exits, reopens, signs and submits them. The server then holds the completed event
// and both stages' mails are in the outbox, the stored signatures inked. The reporter opens the
// completed event's summary from History, sees the investigation, the actions and their photos,
// and shares the report to an address, whose mail is then in the outbox.
import type { Locator } from "@playwright/test";
import { format, subMinutes } from "date-fns";
import { expect, test, type ServerFixture } from "./fixtures";
import { demoUser } from "./support/sign-in";
import { phoneOf, type Phone } from "./support/phone";
import { drawAndSubmit, pictureFile } from "./support/drawing";
import { expectInkedSignatures } from "./support/ink";
import { expectAccessible } from "./support/accessibility";
import { serverRows } from "./support/server-rows";
import { readOutbox } from "../server/features/mail/testing/outbox-reading";
import { outboxDirectoryOf } from "../server/features/mail/transport";

// The accounts, the site and the list entries picked below are looked up by their exact texts, so
// the server has to start with the demo data that holds them.
test.use({ serverOptions: { demoData: true } });

/**
 * The two users must stay different people: the server check expects this address in SubmittedBy
 * and the other in AssignedUserEmail. The greeting awaited at each sign-in is written out at the
 * phoneOf calls, so a changed address needs its greeting changed too.
 */
const reporter = "demo.exec@quendra.example";
const assignee = demoUser;
/**
 * One text serves as the picker's row, the follow-up button's name, the entry in History and the
 * end of each mail subject, so it has to match the demo site letter for letter.
 */
const site = "Queen Mary Hospital Main Kitchen";
const followUp = "NativeMobile.Event_FollowUp_Page";
const summary = "NativeMobile.Event_FollowUp_Summary_Page";
/** The phones' time zone, as every browser road's. */
const london = { timezoneId: "Europe/London" };

/** A minute in the past, as a date-and-time box takes it. */
const minutesAgo = (minutes: number) => format(subMinutes(new Date(), minutes), "yyyy-MM-dd'T'HH:mm");

/** A photo chosen from the phone's files in the photo pop-up, and saved. */
async function attachPhoto(phone: Phone, attachLink: Locator, name: string, colour: string) {
  await attachLink.click();
  const popup = phone.screen("NativeMobile.Observations_Action_Native_Pop");
  // The wait is started before the click and left without await. Awaiting it here would hang,
  // since the click that opens the chooser comes after, and starting it after the click could miss
  // the event.
  const chooser = phone.page.waitForEvent("filechooser");
  await popup.getByRole("button", { name: "Choose from Library" }).click();
  // The name given here identifies the photo from now on: it becomes the picture's alt text on the
  // screens and the Name of its DocImages row on the server.
  await (await chooser).setFiles(await pictureFile(phone.page, name, colour));
  await expect(popup.getByText(name)).toBeVisible();
  await popup.getByRole("button", { name: "Save" }).click();
  // The pop-up must be gone before the caller goes on, or its next look or click could still meet
  // the pop-up over the form.
  await expect(popup).toHaveCount(0);
}

/**
 * Both follow-up stages use the same sheet name, so the thanks text is what proves which stage is
 * being signed. Drawing and submitting are one helper call, and the sheet's disappearance is the
 * sign that the submission was taken up; the callers then wait for the result message themselves.
 */
async function signWithTheMouse(phone: Phone, sheetName: string, thanks: string) {
  const sheet = phone.screen(sheetName);
  await expect(sheet.getByText(thanks)).toBeVisible();
  await expectAccessible(phone.page, `the follow-up signature sheet: ${thanks}`);
  await drawAndSubmit(phone.page, sheet);
  await expect(sheet).toHaveCount(0);
}

/** The reporter's event, as the notification form submits it, with a follow-up for the assignee. */
async function notifyWithFollowUp(phone: Phone) {
  const { page } = phone;
  // Playwright matches a name as a part of the text unless told otherwise; exact keeps out buttons
  // whose longer names merely contain the word.
  await page.getByRole("button", { name: "Notify", exact: true }).first().click();
  const form = phone.screen("NativeMobile.Event_Notification_Page");
  await form.getByRole("combobox", { name: "Category" }).selectOption({ label: "Food Safety" });
  await form.getByRole("combobox", { name: "Type" }).selectOption({ label: "Near miss" });
  await form.getByRole("button", { name: "Select Site" }).click();
  const sites = phone.screen("NativeMobile.Select_Site_Drop_Down_Event");
  await sites.getByRole("textbox").first().fill("Queen Mary");
  // The search must leave a single row before anything is clicked. This waits out the list as it
  // was before the search, so the click cannot land on a row about to be replaced.
  await expect(sites.getByRole("list").getByRole("button")).toHaveCount(1);
  await sites.getByRole("list").getByRole("button", { name: site, exact: true }).click();
  // The times of the road run in order: event 90 minutes ago, timeline entry 80, completed actions
  // 30 and 20. Started at 12:00, that gives 10:30, 10:40, 11:30 and 11:40, all in the past and
  // none before the event.
  await form.getByLabel("Event Date & Time").fill(minutesAgo(90));
  await form.getByRole("textbox", { name: "Description", exact: true }).fill("Oil spilled by the fryer");
  await form.getByRole("button", { name: "Need follow up?" }).click();
  // Follow-up is switched on first, and the last button of this name is then the one that opens
  // the assignee's picker. Taken in the other order, the last button could be a different field's.
  await form.getByRole("button", { name: "Enter Name" }).last().click();
  const users = phone.screen("NativeMobile.Select_User_Drop_Down_Event");
  await users.getByRole("textbox").first().fill("demo.ops");
  await expect(users.getByRole("list").getByRole("button")).toHaveCount(1);
  await users.getByRole("list").getByRole("button", { name: assignee, exact: true }).click();
  await form.locator("button", { hasText: "Sign & Submit" }).click();
  await signWithTheMouse(phone, "NativeMobile.Notify_Signature_Sheet", "Please sign in the box and submit.");
  await expect(form.getByText("Event Submitted.")).toBeVisible();
  // The click lands 8 pixels in from the button's top left corner instead of at its centre, where
  // Playwright clicks by default.
  await form.getByRole("button", { name: "Close" }).click({ position: { x: 8, y: 8 } });
}

/** The assigned event's follow-up, opened from the development page of assigned events. */
async function openFollowUp(phone: Phone): Promise<Locator> {
  // A page loaded while the first visit's service worker still installs is reloaded once that
  // worker takes control; the follow-up's page is opened under it, so nothing reloads it midway.
  await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // This is a full page load, so whatever the app held only in memory is gone. On the second call
  // that makes the reopened follow-up show what was really saved.
  await phone.page.goto("/dev/event-follow-up");
  await phone.page.getByRole("button", { name: `Follow up ${site}` }).click();
  const screen = phone.screen(followUp);
  await expect(screen.getByRole("button", { name: "Event Details" })).toBeVisible();
  await expectAccessible(phone.page, "the event's follow-up");
  return screen;
}

/** The server's rows of a record, without those deleted (kept as tombstones). */
/** A picture shown with its contents, not an empty frame named after it. */
async function expectPictureShown(screen: Locator, name: string) {
  const picture = screen.locator(`img[alt="${name}"]`);
  await expect(picture).toBeVisible();
  // Both conditions are needed: complete is also true for an image that failed to load, but its
  // naturalWidth is then 0. The check is polled because the element can be visible before its
  // contents have arrived.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
}

/** The rows the server holds of a record and has not deleted. */
const rows = async (quendra: ServerFixture, record: string) => (await serverRows(quendra, record)).filter((row) => !row._deleted);
/**
 * The outbox is read anew at each call, so call this after the mail job has run; a list taken
 * earlier lacks the newer mails.
 */
const mails = (quendra: ServerFixture) => readOutbox(outboxDirectoryOf(quendra.dataDirectory));

test("the assignee investigates an event and completes its actions; the reporter reads its summary and shares its report", async ({
  browser,
  baseURL,
  quendra,
}) => {
  // The limit of 240 seconds covers the whole test, both sign-ins and all steps together. The
  // steps build on each other's data and open screens, so none can be run alone or moved.
  test.setTimeout(240_000);
  const reporting = await phoneOf(browser, baseURL!, quendra, reporter, "Hi, Daniel Lee", london);
  await test.step("the reporter notifies the event with a follow-up for the other demo user", () => notifyWithFollowUp(reporting));

  // The assignee's phone signs in only once the event has been submitted. The reporter's phone
  // stays open meanwhile and is used again for the summary.
  const following = await phoneOf(browser, baseURL!, quendra, assignee, "Hi, Mei Chan", london);
  // This returns a locator, not a found element, so each use searches the screen again and sees
  // the button's present state.
  const signAndSubmit = (screen: Locator) => screen.locator("button", { hasText: "Sign & Submit" });

  await test.step("the assignee does a full investigation with a timeline entry and a photo, signs it and submits it", async () => {
    const screen = await openFollowUp(following);
    await screen.getByRole("button", { name: "Investigation" }).click();
    await screen.getByRole("button", { name: "Full (PEEPO)" }).click();
    // Each part of the investigation is opened by its own button before its fields are filled, and
    // the checks on the summary open the same parts again.
    await screen.getByRole("button", { name: "Timeline" }).click();
    await screen.getByLabel("Event Date & Time").fill(minutesAgo(80));
    // Without exact, the name would also match text boxes whose longer names contain the word
    // Event.
    await screen.getByRole("textbox", { name: "Event", exact: true }).fill("Oil noticed under the fryer");
    await screen.getByRole("button", { name: "Data Collection" }).click();
    await screen.getByRole("textbox", { name: "People" }).fill("Two cooks on shift");
    await attachPhoto(following, screen.getByRole("link", { name: "+ Attach Photo(s)" }).first(), "fryer-floor.jpg", "#36c");
    // The contents are checked on the assignee's own phone here and on the reporter's later, which
    // tells a photo that was never kept from one that did not travel.
    await expectPictureShown(screen, "fryer-floor.jpg");
    await screen.getByRole("button", { name: "Data Analysis" }).click();
    await screen.getByRole("textbox", { name: "Organisational Factors" }).fill("No cover for breaks");
    await screen.getByRole("button", { name: "Findings - Causes" }).click();
    await screen.getByRole("combobox", { name: "Significant Cause" }).selectOption({ label: "Task & Environmental Factors" });
    await screen.getByRole("combobox", { name: "Contributing Factor" }).selectOption({ label: "Organisational Factors" });
    await expectAccessible(following.page, "the full investigation filled in");
    await expect(signAndSubmit(screen)).toBeEnabled();
    await signAndSubmit(screen).click();
    await signWithTheMouse(following, "NativeMobile.Event_FollowUp_Signature_Sheet", "Thank you for completing the investigation.");
    await expect(screen.getByText("Event investigation successfully synced and submitted.")).toBeVisible();
    await expectAccessible(following.page, "the investigation's result sheet");
    await screen.getByRole("button", { name: "Close" }).click({ position: { x: 8, y: 8 } });
    // The next step carries on in this same screen without opening it again, so the result sheet
    // has to be gone first.
    await expect(screen.getByText("Event investigation successfully synced and submitted.")).toHaveCount(0);
  });

  await test.step("then adds two corrective actions, one with a photo, and saves and exits", async () => {
    const screen = following.screen(followUp);
    await screen.getByRole("button", { name: "Corrective Actions" }).click();
    await screen.getByRole("textbox", { name: "Corrective Action #1" }).fill("Fryer seal replaced");
    // With one action on the screen the label finds a single box. Once the second action is added
    // it finds two, hence the nth(1) further down, which counts from 0 and so means action #2.
    await screen.getByLabel("Completion Date").fill(minutesAgo(30));
    await attachPhoto(following, screen.getByRole("link", { name: "+ Attach Photo(s)" }).first(), "new-seal.jpg", "#3a3");
    await expect(screen.getByRole("img", { name: "new-seal.jpg" })).toBeVisible();
    await screen.getByRole("link", { name: "+ Add more corrective actions" }).click();
    await screen.getByRole("textbox", { name: "Corrective Action #2" }).fill("Kitchen staff briefed on spills");
    await expectAccessible(following.page, "the corrective actions");
    await screen.getByLabel("Completion Date").nth(1).fill(minutesAgo(20));
    await screen.getByRole("button", { name: "Save and exit" }).click();
    // Leaving by this button leads back to the page of assigned events, where the event must still
    // be offered because its actions are saved but not yet submitted.
    await expect(following.page.getByRole("button", { name: `Follow up ${site}` })).toBeVisible();
  });

  await test.step("reopens the follow-up, finds the actions as saved, signs them and submits", async () => {
    const screen = await openFollowUp(following);
    await screen.getByRole("button", { name: "Corrective Actions" }).click();
    await expect(screen.getByRole("textbox", { name: "Corrective Action #1" })).toHaveValue("Fryer seal replaced");
    await expect(screen.getByRole("textbox", { name: "Corrective Action #2" })).toHaveValue("Kitchen staff briefed on spills");
    await expect(screen.getByRole("img", { name: "new-seal.jpg" })).toBeVisible();
    // Nothing is typed after reopening: the saved actions alone must be enough to enable signing.
    await expect(signAndSubmit(screen)).toBeEnabled();
    await signAndSubmit(screen).click();
    await signWithTheMouse(following, "NativeMobile.Event_FollowUp_Signature_Sheet", "Thank you for completing the corrective actions.");
    await expect(screen.getByText("Event corrective actions successfully synced and submitted.")).toBeVisible();
    await screen.getByRole("button", { name: "Close" }).click({ position: { x: 8, y: 8 } });
    // Closing the result sheet after the second stage leaves the follow-up for the task list,
    // whereas after the investigation the follow-up stayed open.
    await expect(following.screen("NativeMobile.FollowUp_Actions_Native")).toBeVisible();
    await expectAccessible(following.page, "the follow-up task list");
  });

  await test.step("the server holds the completed event with its follow-up, inked signatures, and both stages' mails", async () => {
    // Taking the first row and expecting no others shows that both stages updated the one event
    // instead of storing further copies.
    const [event, ...others] = await rows(quendra, "Marvane.Notify_Event_Details");
    expect(others).toEqual([]);
    expect(event).toMatchObject({ Status: "Completed", SiteName: site, SubmittedBy: reporter, AssignedUserEmail: assignee });
    // Only truthiness is checked, so the stored form of the flags does not matter; 0, null or a
    // missing field would fail.
    expect(Boolean(event.InvestCompleted) && Boolean(event.ActionCompleted)).toBe(true);
    const [investigation] = await rows(quendra, "Marvane.Investigation_Details");
    expect(investigation.InvestigationType).toBe("Full");
    expect(investigation.Id).toBe(event.Notify_Event_Details_Investigation_Details);
    const items = (await rows(quendra, "Marvane.Sub_Investigation")).filter((item) => item.Sub_Investigation_Investigation_Details === investigation.Id);
    // If no such item exists, the optional chaining yields undefined and the comparison fails with
    // a readable message instead of a TypeError.
    expect(items.find((item) => item.SubInvestType === "Timeline")?.Description).toBe("Oil noticed under the fryer");
    expect(items.find((item) => item.CommonTypes === "People")?.Description).toBe("Two cooks on shift");
    const actions = await rows(quendra, "Marvane.Corrective_Actions_List");
    // The sort makes the check independent of the order in which the server returns the rows. It
    // compares the pairs as text, "1,Fryer…" before "2,Kitchen…", which holds for single digits
    // only: an index of 10 would sort before 2.
    expect(actions.map((action) => [action.Index, action.Description]).sort()).toEqual([
      [1, "Fryer seal replaced"],
      [2, "Kitchen staff briefed on spills"],
    ]);
    const files = (await quendra.server.database.db.selectFrom("files").selectAll().execute()).map((file) => file.id);
    const pictures = await rows(quendra, "NativeMobile.DocImages");
    // Contents holds the id of a stored file. The name is passed as the message so that a failure
    // tells which photo is missing, and a photo without a row fails too, as undefined is not among
    // the ids.
    for (const name of ["fryer-floor.jpg", "new-seal.jpg"]) expect(files, name).toContain(pictures.find((picture) => picture.Name === name)?.Contents);
    const signatures = (await rows(quendra, "NativeMobile.User_Signature")).filter(
      (signature) => signature.User_Signature_Signature_Collector === event.Notify_Event_Details_Signature_Collector,
    );
    const stages = signatures.filter((signature) => signature.SubModuleType !== "");
    // Exactly one signature for each stage is expected, so a stage signed twice or left unsigned
    // fails here.
    expect(stages.map((signature) => signature.SubModuleType).sort()).toEqual(["Actions", "Investigation"]);
    await expectInkedSignatures(
      following.page,
      quendra,
      stages.map((signature) => String(signature.URL)),
      assignee,
    );

    // The job is run by hand so that the mails are written before the outbox is read, with no
    // waiting for a schedule.
    await quendra.server.mailJob.run();
    const subjects = mails(quendra).map((mail) => mail.subject);
    expect(subjects).toContain(`Event Investigation Report: ${site}`);
    expect(subjects).toContain(`Event Corrective Actions Report: ${site}`);
  });

  await test.step("the reporter opens the completed event's summary from History: the investigation, the actions and their photos", async () => {
    const { page } = reporting;
    // The app starts again and brings the device up to date with the server.
    await page.reload();
    await expect(page.getByText("Hi, Daniel Lee")).toBeVisible();
    await page.getByRole("button", { name: "History" }).first().click();
    await reporting.screen("NativeMobile.Past_Visit_HK_Native").getByRole("button", { name: site }).first().click();
    const screen = reporting.screen(summary);
    await expect(screen.getByText(site).first()).toBeVisible();
    // An absence check passes at once on a screen that has not loaded, so it comes after the
    // site's name is visible. The summary is for reading and offers no saving.
    await expect(screen.getByText("Save and exit")).toHaveCount(0);
    await expectAccessible(page, "the event's summary");

    await screen.getByRole("button", { name: "Investigation" }).click();
    await expect(screen.getByRole("button", { name: "Full (PEEPO)" })).toBeVisible();
    await screen.getByRole("button", { name: "Timeline" }).click();
    await expect(screen.getByRole("textbox", { name: "Event", exact: true })).toHaveValue("Oil noticed under the fryer");
    await expect(screen.getByRole("textbox", { name: "Event", exact: true })).toBeDisabled();
    await screen.getByRole("button", { name: "Data Collection" }).click();
    await expect(screen.getByRole("textbox", { name: "People" })).toHaveValue("Two cooks on shift");
    // The photo was chosen on the assignee's phone, so seeing its contents here shows that the
    // file itself reached another device and not just its name.
    await expectPictureShown(screen, "fryer-floor.jpg");

    await screen.getByRole("button", { name: "Corrective Actions" }).click();
    await expect(screen.getByRole("textbox", { name: "Corrective Action #1" })).toHaveValue("Fryer seal replaced");
    await expect(screen.getByRole("textbox", { name: "Corrective Action #2" })).toHaveValue("Kitchen staff briefed on spills");
    await expectPictureShown(screen, "new-seal.jpg");
    await expect(screen.getByText("+ Add more corrective actions")).toHaveCount(0);
    await expectAccessible(page, "the event summary's corrective actions");
  });

  await test.step("the reporter shares the report to an address, and its mail is in the outbox", async () => {
    const screen = reporting.screen(summary);
    await screen.getByRole("button", { name: "Share the report by e-mail" }).click();
    await screen.getByLabel("Email").fill("head.office@velmora.hk");
    await expectAccessible(reporting.page, "the event report's sharing sheet");
    await screen.getByRole("button", { name: "Share Report" }).click();
    await expect(screen.getByText("Incident Report sent successfully.")).toBeVisible();
    // Nothing in the test closes the message; it has to go by itself within 8 seconds.
    await expect(screen.getByText("Incident Report sent successfully.")).toHaveCount(0, { timeout: 8_000 });

    await quendra.server.mailJob.run();
    // The recipient is compared whole, so a mail addressed to several people would not be found.
    const shared = mails(quendra).find((mail) => mail.to === "head.office@velmora.hk");
    expect(shared?.subject).toBe(`Event Report: ${site}`);
    expect(shared?.text).toContain("Oil noticed under the fryer");
    expect(shared?.text).toContain("Fryer seal replaced");
  });
});
