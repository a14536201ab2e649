// The set-up of a safety walk after a real sign-in: Home's "Safety Walk" card, the definition
// form filled with the demo data through the pickers, the start of a guided walk, and its
// pending response, which the device sends on its own while the app is open.
import type { Page } from "@playwright/test";
import { expect, test, type ServerFixture } from "./fixtures";
import { demoUser as user, signInWithCode } from "./support/sign-in";
import { expectAccessible } from "./support/accessibility";
import { choose } from "./support/picker";
import { findAccountByName } from "../server/features/auth/accounts";
import { tableName } from "../src/model/tables";

test.use({ serverOptions: { demoData: true } });

async function signIn(page: Page, quendra: ServerFixture) {
  await signInWithCode(page, quendra, user);
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
}

async function pendingWalksOnServer(quendra: ServerFixture) {
  const account = await findAccountByName(quendra.server.database.db, user);
  return quendra.server.database.db
    .selectFrom(tableName("Marvane.Checklist_Response"))
    .select(["CheckRespID", "State", "ModuleType", "ChecklistName", "CategoryName", "Site", "Location", "SafetWalkType", "VirtualVisit", "SelectedRegion"])
    .where("Checklist_Response_User", "=", account!.id)
    .where("State", "=", "pending")
    .execute();
}

test("a guided safety walk is defined through the pickers and started, and its pending response reaches the server", async ({ page, quendra }) => {
  await signIn(page, quendra);
  await page.getByRole("button", { name: "Safety Walk" }).first().click();
  await expect(page.getByText("Safety Walk - On the go")).toBeVisible();

  // The greyed start shows what is missing.
  await page.getByRole("button", { name: "Start Safety Walk" }).first().click();
  await expect(page.getByText("This field is required.")).toHaveCount(6);
  await expectAccessible(page, "the walk's set-up with its missing fields marked");

  await page.getByLabel("Safety Walk Mode").selectOption({ label: "Guided Safety Walk" });
  await page.getByLabel("Is the Visit Virtual").selectOption({ label: "No" });
  await page.getByLabel("Country").selectOption({ label: "Hong Kong" });

  // Business Dining offers two walk checklists, so the Checklist field asks for one.
  await page.getByRole("button", { name: "Select Sector" }).click();
  await expect(page.getByRole("list").getByRole("listitem")).toHaveText(["Business Dining", "Hospital Catering"]);
  await expectAccessible(page, "the sector picker");
  await choose(page, "Business Dining");
  await page.getByRole("button", { name: "Select Checklist" }).click();
  await expect(page.getByRole("list").getByRole("listitem")).toHaveText(["Kitchen Safety Walk", "Knife and Equipment Safety Walk"]);
  await expectAccessible(page, "the checklist picker");
  await choose(page, "Kitchen Safety Walk");

  await page.getByRole("button", { name: "Select Site" }).click();
  await expect(page.getByRole("list").getByRole("listitem")).toHaveText(["Harbour Tower Staff Restaurant"]);
  await page.getByLabel("Search site").fill("coffee");
  await expect(page.getByText("No data found.")).toBeVisible();
  await expectAccessible(page, "the site picker with nothing found");
  await page.getByLabel("Search site").fill("harbour");
  await choose(page, "Harbour Tower Staff Restaurant");
  await expect(page.getByLabel("Address/Location")).toHaveValue("1 Harbour Road, Wan Chai");
  await expectAccessible(page, "the walk's set-up filled in");

  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
  await page.getByLabel("Visit Date").fill(day);

  // Complete: only the active start is left (the greyed one stands in its tappable box).
  const start = page.getByRole("button", { name: "Start Safety Walk" });
  await expect(start).toHaveCount(1);
  await start.click();
  await expect(page.locator("[data-screen='NativeMobile.Sections_List_HK_Native']")).toBeVisible();
  await expect(page.getByText("Fire Safety and Exits")).toBeVisible();
  await expectAccessible(page, "the walk's section list");

  // No Home load and no "Sync": the walk's unsent changes go up on their own.
  await expect.poll(async () => (await pendingWalksOnServer(quendra)).length).toBe(1);
  const [walk] = await pendingWalksOnServer(quendra);
  expect(walk).toMatchObject({
    State: "pending",
    ModuleType: "Safety_Walk",
    ChecklistName: "Kitchen Safety Walk",
    CategoryName: "Business Dining",
    Site: "Harbour Tower Staff Restaurant",
    Location: "1 Harbour Road, Wan Chai",
    SafetWalkType: "Novice_Mode",
    VirtualVisit: "No",
    SelectedRegion: "HK",
  });
  expect(String(walk.CheckRespID)).toMatch(/^.+:\d+:\d+$/);
});
