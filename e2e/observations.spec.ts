// The observations of a conversation walk after a real sign-in: three observations typed and
// described, two photos picked from files on the first, a follow-up tomorrow; the back button's
// save stores them, and they go up on their own with both picture files to the server.
import type { Locator, Page } from "@playwright/test";
import { expect, test, type ServerFixture } from "./fixtures";
import { signInWithCode } from "./support/sign-in";
import { findAccountByName } from "../server/features/auth/accounts";
import { tableName } from "../src/model/tables";
import { pictureFile } from "./support/drawing";
import { expectAccessible } from "./support/accessibility";

const user = "demo.ops@quendra.example";

test.use({ serverOptions: { demoData: true } });

const dateInput = (moment: Date) => {
  const two = (value: number) => String(value).padStart(2, "0");
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
};

/** Home's "Safety Walk" card, the definition filled for a conversation at a hospital kitchen, and its start. */
async function startConversation(page: Page) {
  await page.getByRole("button", { name: "Safety Walk" }).first().click();
  await page.getByLabel("Safety Walk Mode").selectOption({ label: "Safety Walk Conversation" });
  await page.getByLabel("Is the Visit Virtual").selectOption({ label: "No" });
  await page.getByLabel("Country").selectOption({ label: "Hong Kong" });
  await page.getByRole("button", { name: "Select Sector" }).click();
  await page.getByRole("list").getByRole("button", { name: "Hospital Catering", exact: true }).click();
  await page.getByRole("button", { name: "Select Site" }).click();
  await page.getByRole("list").getByRole("button", { name: "Queen Mary Hospital Main Kitchen", exact: true }).click();
  await page.getByLabel("Visit Date").fill(dateInput(new Date()));
  await page.getByRole("button", { name: "Start Safety Walk" }).click();
}

async function describeObservation(screen: Locator, number: number, option: string, description: string) {
  const row = screen.locator(".cardContainerHK").filter({ hasText: `Observation ${number}` });
  await row.getByRole("button", { name: option }).click();
  const box = row.getByRole("textbox", { name: `Observation ${number} Add Description` });
  await box.fill(description);
  await box.blur();
  return row;
}

/** "+ Attach Photo(s)" of the row, then "Choose from Library" with the file given to the picture input, kept with "Save". */
async function attachFromFile(page: Page, row: Locator, name: string, colour: string, fullSize = false) {
  await row.getByRole("link", { name: "+ Attach Photo(s)" }).click();
  const popup = page.locator("[data-screen='NativeMobile.Observations_Action_Native_Pop']");
  await expect(popup.getByText("Upload the image or a document here.")).toBeVisible();
  await expectAccessible(page, "the photo pop-up of an observation");
  const chooser = page.waitForEvent("filechooser");
  await popup.getByRole("button", { name: "Choose from Library" }).click();
  await (await chooser).setFiles(await pictureFile(page, name, colour));
  await expect(popup.getByText(name)).toBeVisible();
  if (fullSize) {
    // The taken picture opens full size and closes back to the pop-up.
    await popup.getByRole("button", { name: "Photo" }).click();
    // The viewer stands inside the pop-up's layer: the innermost dialog.
    const viewer = page
      .getByRole("dialog")
      .filter({ has: page.getByRole("button", { name: "close", exact: true }) })
      .last();
    await expect(viewer.getByRole("img", { name: "Photo" })).toBeVisible();
    await expectAccessible(page, "the full-size photo");
    await viewer.getByRole("button", { name: "close", exact: true }).click();
    await expect(page.getByRole("button", { name: "close", exact: true })).toHaveCount(0);
  }
  await popup.getByRole("button", { name: "Save" }).click();
  await expect(popup).toHaveCount(0);
  await expect(row.getByRole("img", { name })).toBeVisible();
  await expectAccessible(page, "the observations with a photo");
}

async function onServer(quendra: ServerFixture) {
  const db = quendra.server.database.db;
  const account = await findAccountByName(db, user);
  const walks = await db.selectFrom(tableName("Marvane.Checklist_Response")).selectAll().where("Checklist_Response_User", "=", account!.id).execute();
  const observations = await db.selectFrom(tableName("Marvane.Observation_Responses")).selectAll().execute();
  const followUps = await db.selectFrom(tableName("Marvane.FollowUp")).selectAll().execute();
  const pictures = await db.selectFrom(tableName("NativeMobile.DocImages")).selectAll().execute();
  const files = await db.selectFrom("files").selectAll().execute();
  return { walks, observations, followUps, pictures, files };
}

test("a conversation walk's observations, photos and follow-up are stored by the back button and reach the server with Home's synchronisation", async ({
  page,
  quendra,
}) => {
  await signInWithCode(page, quendra, user);
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
  await startConversation(page);

  const screen = page.locator("[data-screen='NativeMobile.Observation_HK_Native']");
  await expect(screen.getByText("Safety Walk - Safety Walk Conversation Observation(s)")).toBeVisible();
  await expect(screen.getByText("Observation 1", { exact: true })).toBeVisible();
  // A single new row shows no required-field message, and the summary is greyed.
  await expect(screen.getByText("This field is required.")).toHaveCount(0);
  await expect(screen.getByRole("button", { name: "Remove observation" })).toHaveCount(0);
  await expectAccessible(page, "the observations of a new conversation walk");

  const first = await describeObservation(screen, 1, "Point of Improvement", "Wet floor by the dish station");
  await screen.getByRole("button", { name: "+ Add More Observations" }).click();
  await screen.getByRole("button", { name: "+ Add More Observations" }).click();
  await expect(screen.getByText("Observation 3", { exact: true })).toBeVisible();
  // The row added last shows no message until the greyed summary takes a tap: then each new row
  // shows what it lacks, a type and a description.
  await expect(screen.getByText("This field is required.")).toHaveCount(2);
  await screen.getByRole("button", { name: "Safety Walk Summary" }).first().click();
  await expect(screen.getByText("This field is required.")).toHaveCount(4);
  await expectAccessible(page, "the observations with their missing fields marked");
  await describeObservation(screen, 2, "Good Practice", "Knives stored on the magnetic rail");
  await describeObservation(screen, 3, "Good Practice", "Allergen chart at the pass");

  await attachFromFile(page, first, "dish-station.jpg", "#c33", true);
  await attachFromFile(page, first, "floor-sign.jpg", "#fc0");

  await screen.getByRole("button", { name: "Need follow up?" }).click();
  await expect(screen.getByText("Select date & time")).toBeVisible();
  await expectAccessible(page, "the observations asking for a follow-up date");
  const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
  await screen.getByLabel("Follow up date & time").fill(`${dateInput(tomorrow)}T10:30`);
  await expect(screen.getByText("Please select a valid date.")).toHaveCount(0);
  // Complete: the active summary button replaces the greyed one.
  await expect(screen.getByRole("button", { name: "Safety Walk Summary" })).toHaveCount(1);
  await expect(screen.getByRole("button", { name: "Safety Walk Summary" })).toBeEnabled();

  // The back button stores everything and leads back to the set-up, then Home.
  await screen.getByRole("button", { name: "Back" }).click();
  await expect(screen).toHaveCount(0);
  await page.locator("[data-screen='NativeMobile.Audit_Defination_HK_Native']").getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();

  // The walk's unsent changes go up on their own while the app is open, its pictures with them.
  // The follow-up may go up in a synchronisation of its own, after the observations'.
  await expect
    .poll(
      async () => {
        const rows = await onServer(quendra);
        return [
          rows.observations.length,
          rows.followUps.length,
          rows.followUps.length > 0 && rows.walks[0]?.Checklist_Response_FollowUp === rows.followUps[0].Id,
        ];
      },
      { timeout: 15_000 },
    )
    .toEqual([3, 1, true]);
  const { walks, observations, followUps, pictures, files } = await onServer(quendra);
  expect(walks).toHaveLength(1);
  expect(walks[0]).toMatchObject({ State: "pending", SafetWalkType: "Pro_Mode", Site: "Queen Mary Hospital Main Kitchen" });
  expect(observations.map((row) => [row.ObservationType, row.Comments]).sort()).toEqual([
    ["Good_Practice", "Allergen chart at the pass"],
    ["Good_Practice", "Knives stored on the magnetic rail"],
    ["Point_Of_Improvement", "Wet floor by the dish station"],
  ]);
  expect(observations.every((row) => row.Observation_Responses_Checklist_Response === walks[0].Id)).toBe(true);
  expect(followUps).toHaveLength(1);
  expect(walks[0].Checklist_Response_FollowUp).toBe(followUps[0].Id);
  expect(dateInput(new Date(String(followUps[0].FollowUpDate)))).toBe(dateInput(tomorrow));
  const withPhotos = observations.find((row) => row.Comments === "Wet floor by the dish station");
  expect(
    pictures
      .filter((row) => row.DocImages_ImageCollector === withPhotos?.Observation_Responses_ImageCollector)
      .map((row) => row.Name)
      .sort(),
  ).toEqual(["dish-station.jpg", "floor-sign.jpg"]);
  expect(files.map((file) => file.id).sort()).toEqual(pictures.map((row) => row.Contents).sort());
  expect(files.every((file) => Number(file.size) > 0)).toBe(true);
});
