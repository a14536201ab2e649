// An event reported on the demo data after a real sign-in: the form filled in with a photo and a
// follow-up assignee, signed with a finger and submitted by one tap; the result sheet, then Home. The server
// then holds the pending event with its photo and signature, and mails its report to reporter
// and assignee.
import type { Page } from "@playwright/test";
import { format, subHours } from "date-fns";
import { expect, test } from "./fixtures";
import { demoUser, signInWithCode } from "./support/sign-in";
import { readOutbox } from "../server/features/mail/testing/outbox-reading";
import { outboxDirectoryOf } from "../server/features/mail/transport";
import { pictureFile, signWithFingerAndSubmit } from "./support/drawing";
import { expectInkedSignatures } from "./support/ink";
import { expectAccessible } from "./support/accessibility";
import { serverRows } from "./support/server-rows";
import { onScreen } from "./support/screens";

/**
 * The form is looked up anew whenever the locator is used, so it can be taken once and kept
 * through the pickers, the pop-up and the signing.
 */
const form = (page: Page) => onScreen(page, "NativeMobile.Event_Notification_Page");

async function choose(page: Page, picker: string, search: string, row: string) {
  const screen = onScreen(page, picker);
  await screen.getByRole("textbox").first().fill(search);
  // The search loads the list anew; the row is chosen from the list it leaves.
  await expect(screen.getByRole("list").getByRole("button")).toHaveCount(1);
  await expectAccessible(page, `the picker ${picker}`);
  await screen.getByRole("list").getByRole("button", { name: row, exact: true }).click();
  // The caller goes on filling in the form, so the picker has to be gone from the screen first.
  await expect(screen).toHaveCount(0);
}

async function signWithAFinger(page: Page) {
  const sheet = onScreen(page, "NativeMobile.Notify_Signature_Sheet");
  // With exact off, the prompt may stand inside a longer text and still be found.
  await expect(sheet.getByText("Please sign in the box and submit.", { exact: false })).toBeVisible();
  await expectAccessible(page, "the event's signature sheet");
  await signWithFingerAndSubmit(page, sheet);
  await expect(sheet).toHaveCount(0);
}

test("an event with a photo and a follow-up assignee is signed with a finger, submitted by one tap, stored on the server and mailed", async ({
  page,
  quendra,
}) => {
  test.setTimeout(120_000);
  await signInWithCode(page, quendra);
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
  await page.getByRole("button", { name: "Notify", exact: true }).first().click();

  const screen = form(page);
  const signAndSubmit = screen.locator("button", { hasText: "Sign & Submit" });
  // The empty form must not be signable. The same button is expected enabled after the fields are
  // filled in, so the two checks together show that the form's contents decide it.
  await expect(signAndSubmit).toBeDisabled();
  await expectAccessible(page, "the event form");
  await screen.getByRole("combobox", { name: "Category" }).selectOption({ label: "Food Safety" });
  await screen.getByRole("combobox", { name: "Type" }).selectOption({ label: "Near miss" });
  await screen.getByRole("button", { name: "Select Site" }).click();
  await choose(page, "NativeMobile.Select_Site_Drop_Down_Event", "Queen Mary", "Queen Mary Hospital Main Kitchen");
  await screen.getByRole("textbox", { name: "Notified By" }).fill("Kai Wong");
  // An hour back keeps the event in the past: at 14:30 the box gets 13:30 of the same day, and
  // shortly after midnight the date goes back with it.
  await screen.getByLabel("Event Date & Time").fill(format(subHours(new Date(), 1), "yyyy-MM-dd'T'HH:mm"));
  await screen.getByRole("textbox", { name: "Description", exact: true }).fill("Oil spilled by the fryer");
  await screen.getByRole("textbox", { name: "Action(s) Taken" }).fill("Mopped and coned off");

  await screen.getByRole("link", { name: "+ Attach Photo(s)" }).click();
  const popup = onScreen(page, "NativeMobile.Observations_Action_Native_Pop");
  // Listening begins before the click that opens the chooser, and the promise is awaited only
  // afterwards, so the event can neither be missed nor block the click.
  const chooser = page.waitForEvent("filechooser");
  await popup.getByRole("button", { name: "Choose from Library" }).click();
  await (await chooser).setFiles(await pictureFile(page, "fryer.jpg", "#36c"));
  await expect(popup.getByText("fryer.jpg")).toBeVisible();
  await expectAccessible(page, "the event's photo pop-up with a picture");
  await popup.getByRole("button", { name: "Save" }).click();
  await expect(screen.getByRole("img", { name: "fryer.jpg" })).toBeVisible();

  await screen.getByRole("button", { name: "Need follow up?" }).click();
  await screen.getByRole("button", { name: "Enter Name" }).last().click();
  await choose(page, "NativeMobile.Select_User_Drop_Down_Event", "wing", "wing.ho@quendra.example");
  await expect(screen.getByText("wing.ho@quendra.example")).toBeVisible();
  await expectAccessible(page, "the event form filled in with a photo and a follow-up");

  await expect(signAndSubmit).toBeEnabled();
  await signAndSubmit.click();
  await signWithAFinger(page);
  await expect(screen.getByText("Event Submitted.")).toBeVisible();
  await expect(screen.getByText("A copy is saved in History where you can share the report with others.")).toBeVisible();
  await expectAccessible(page, "the event's result sheet");
  await screen.getByRole("button", { name: "Close" }).click({ position: { x: 8, y: 8 } });
  // The server is examined only after the result sheet is closed and Home is back.
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();

  const db = quendra.server.database.db;
  // Unlike the follow-up test's helper of the same name, this one does not filter out rows marked
  // _deleted.
  const rows = (record: string) => serverRows(quendra, record);
  const [event, ...others] = await rows("Marvane.Notify_Event_Details");
  expect(others).toEqual([]);
  // The category and type were chosen by their labels, but the server stores names with
  // underscores: "Food Safety" arrives as Food_Safety and "Near miss" as Near_miss.
  expect(event).toMatchObject({
    Status: "Pending",
    EventCategory: "Food_Safety",
    EventType: "Near_miss",
    SiteName: "Queen Mary Hospital Main Kitchen",
    AssignedUserEmail: "wing.ho@quendra.example",
    SubmittedBy: demoUser,
  });
  const files = (await db.selectFrom("files").selectAll().execute()).map((file) => file.id);
  const [signature] = await rows("NativeMobile.User_Signature");
  expect(signature.User_Signature_Signature_Collector).toBe(event.Notify_Event_Details_Signature_Collector);
  // The signature's URL is the id of a stored file, which is why it is looked up among the file
  // ids and then handed to the ink check.
  expect(files).toContain(signature.URL);
  await expectInkedSignatures(page, quendra, [String(signature.URL)]);
  const pictures = await rows("NativeMobile.DocImages");
  // Two things must hold for one and the same picture: it belongs to this event's collector and
  // its Contents names a file that is really stored. A row whose file never arrived is not
  // counted.
  expect(
    pictures.filter((picture) => picture.DocImages_ImageCollector === event.Notify_Event_Details_ImageCollector && files.includes(String(picture.Contents))),
  ).toHaveLength(1);
  // The row is waited for because it may reach the server later than the event does; the mail job
  // is run only once it is there.
  await expect.poll(async () => (await rows("Marvane.Shared_Email")).length).toBe(1);

  await quendra.server.mailJob.run();
  const mail = readOutbox(outboxDirectoryOf(quendra.dataDirectory)).find((candidate) => candidate.subject.startsWith("Event Notification Report"));
  // Reporter and assignee share a single mail, with both addresses in one field in this order, so
  // two separate mails would fail the comparison.
  expect(mail?.to).toBe(`${demoUser}, wing.ho@quendra.example`);
  expect(mail?.attachments).toHaveLength(2);
});
