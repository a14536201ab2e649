// Home after a real sign-in: the greeting, the six cards and the year's figure from what the server
// holds for the user, and the update overlay once the server requires another version.
import { randomUUID } from "node:crypto";
import type { Page } from "@playwright/test";
import { expect, test, type ServerFixture } from "./fixtures";
import { demoUser as user, signInWithCode } from "./support/sign-in";
import { expectAccessible } from "./support/accessibility";
import { findAccountByName } from "../server/features/auth/accounts";
import { loadReferenceData } from "../server/features/reference/load";
import { tableName } from "../src/model/tables";

const androidStore = "https://play.google.com/store/apps/details?id=example.quendra";
/**
 * The server's store addresses are given per platform. A browser that names itself Android is
 * expected to be led to the Android one.
 */
const android = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/141.0 Mobile Safari/537.36";

// test.use replaces the fixture's default as a whole and does not merge with it, so demoData has
// to be repeated here for the demo user to exist.
test.use({ serverOptions: { demoData: true, storeUrls: { Android: androidStore, iOS: "https://apps.apple.com/app/id100000" } } });

async function signIn(page: Page, quendra: ServerFixture) {
  await signInWithCode(page, quendra, user);
}

/** What the user did earlier on another device: a commitment of 10 and three walks submitted this month. */
async function earlierWalks(quendra: ServerFixture) {
  const account = await findAccountByName(quendra.server.database.db, user);
  if (!account) throw new Error(`The demo data has no account ${user}.`);
  const token = await quendra.server.createSession(user);
  // Taken from the real clock, so the walks fall in the current year, which is the one Home's
  // figure counts.
  const submitted = new Date().toISOString();
  const walks = [1, 2, 3].map((index) => ({
    record: "Marvane.Checklist_Response",
    id: randomUUID(),
    values: {
      CheckRespID: `earlier-${index}`,
      State: "completed",
      ModuleType: "Safety_Walk",
      SubmittedOn: submitted,
      Site: "Harbour City Food Hall",
      Checklist_Response_User: account.id,
    },
  }));
  // Supplies the second number of the figure: three completed walks against ten commitments give
  // the "3/10" expected on Home.
  const commitment = { record: "Marvane.SafetyWalk_Commitment", id: randomUUID(), values: { TotalCommits: 10, SafetyWalk_Commitment_User: account.id } };
  const reply = await quendra.server.app.inject({
    method: "POST",
    url: "/api/sync",
    headers: { authorization: `Bearer ${token}` },
    payload: { kind: "pending", changes: [commitment, ...walks], deletions: [], refresh: [] },
  });
  expect(reply.statusCode).toBe(200);
  // A status of 200 says only that the request was handled. Single changes can still be refused,
  // and those would be listed here.
  expect(reply.json().rejected).toEqual([]);
}

test("Home greets the signed-in user with the feature cards and the year's figure", async ({ page, quendra }) => {
  // Has to come before the sign-in, so that the walks and the commitment are on the server when
  // the phone first loads its data.
  await earlierWalks(quendra);
  await signIn(page, quendra);
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
  for (const card of ["Safety Walk", "Notify", "Check", "Visit Planner", "Follow Up Actions", "History"]) {
    // Names match by part of their text, so "Safety Walk" or "Check" can fit more than one button.
    // first keeps such a match from failing the check.
    await expect(page.getByRole("button", { name: card }).first()).toBeVisible();
  }
  await expect(page.getByText("Safety Walk Stats")).toBeVisible();
  await expect(page.getByText("3/10")).toBeVisible();
  // With the version the demo data requires, the overlay must stay away. The Android test below
  // covers the opposite case.
  await expect(page.getByText("Update required")).toHaveCount(0);
  await expectAccessible(page, "Home");

  // The bell's list of today's tasks: nothing for this user, and its back arrow to Home.
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(page.getByText("You have no task to perform")).toBeVisible();
  await expectAccessible(page, "Notifications with nothing to do");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();

  // The menu and its way out.
  await page.getByRole("button", { name: "Menu" }).click();
  // The version the app reports for itself. The Android test requires 11.6, one step above it, so
  // a new app version means changing both numbers.
  await expect(page.getByText("Version 11.5")).toBeVisible();
  await expectAccessible(page, "Home's side menu");
  await page.getByRole("button", { name: "Sign Out" }).click();
  await expect(page.getByLabel("Please enter your email address")).toBeVisible();
});

test.describe("on an Android phone", () => {
  test.use({ userAgent: android });

  test("a newer required version covers Home with the update overlay, whose Update opens the store page", async ({ page, quendra }) => {
    // The id of the existing row is read first so that the load below changes that row's required
    // versions instead of adding a second row beside it.
    const [versions] = await quendra.server.database.db.selectFrom(tableName("Marvane.AppInfo")).select("Id").execute();
    await loadReferenceData(quendra.server.database, {
      records: [{ record: "Marvane.AppInfo", id: String(versions.Id), values: { AndroidAppVersion: "11.6", IOSAppVersion: "11.6" } }],
    });

    // Signs in after the required version was raised, so Home meets the new requirement on its
    // first load.
    await signIn(page, quendra);
    await expect(page.getByText("Update required")).toBeVisible();
    await expect(page.getByText("This version of Quendra is no longer supported. Please update to the latest version.")).toBeVisible();
    await expectAccessible(page, "the update overlay on Home");
    // Set up before the tap, so the request for the store page is answered here and the test does
    // not depend on the real store or a network.
    await page.route(`${androidStore}*`, (route) => route.fulfill({ contentType: "text/html", body: "<p>Quendra on the store</p>" }));
    await page.getByRole("button", { name: "Update" }).click();
    await expect(page).toHaveURL(androidStore);
  });
});
