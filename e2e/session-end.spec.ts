// The end of a session with a walk saved offline, on a phone: the server ends the session (its
// clock past the session's days), the app says so and takes the user to sign in, and the same
// account signed in again sends the walk; signing out from Home's menu sends the walk first when
// online, and offline says how many changes would wait, letting the user stay.
import { format } from "date-fns";
import type { Page } from "@playwright/test";
import { expect, test, type ServerFixture } from "./fixtures";
import { signInOnSignInScreen, signInWithCode } from "./support/sign-in";
import { choose } from "./support/picker";
import { serverRows } from "./support/server-rows";
import { topScreen } from "./support/screens";
import { tap } from "./support/touch";

test.use({ serverOptions: { demoData: true } });

const home = "NativeMobile.Home_HK_Native";
const signIn = "NativeMobile.Login_OTP_Native";
const site = "Queen Mary Hospital Main Kitchen";

/** The screen the user sees: every other open screen is hidden from them. */
const shownScreen = (page: Page) => page.locator('[data-screen]:not([aria-hidden="true"])');

async function signedInOnHome(page: Page, quendra: ServerFixture) {
  await signInWithCode(page, quendra);
  await expect(topScreen(page, home).getByText("Hi, Mei Chan")).toBeVisible();
}

/** A guided walk of the Queen Mary kitchen started from Home and kept with "Save and exit", back on Home. */
async function saveWalk(page: Page) {
  await tap(page.getByRole("button", { name: "Safety Walk", exact: true }).first());
  const setUp = topScreen(page, "NativeMobile.Audit_Defination_HK_Native");
  await setUp.getByLabel("Visit Date").fill(format(new Date(), "yyyy-MM-dd"));
  await setUp.getByRole("combobox", { name: "Safety Walk Mode" }).selectOption({ label: "Guided Safety Walk" });
  await setUp.getByRole("combobox", { name: "Is the Visit Virtual" }).selectOption({ label: "No" });
  await setUp.getByRole("combobox", { name: "Country" }).selectOption({ label: "Hong Kong" });
  await tap(setUp.getByRole("button", { name: "Select Sector" }));
  await choose(page, "Hospital Catering");
  await tap(setUp.getByRole("button", { name: "Select Site" }));
  await choose(page, site);
  await tap(setUp.getByRole("button", { name: "Start Safety Walk" }));
  await tap(topScreen(page, "NativeMobile.Sections_List_HK_Native").getByRole("button", { name: "Fire Safety and Exits" }));
  await tap(topScreen(page, "NativeMobile.Checklist_Fillup_Main_HK_Native").getByRole("button", { name: "Save and exit" }));
  await expect(shownScreen(page)).toHaveAttribute("data-screen", home);
  await expect(page.locator("[data-screen]")).toHaveCount(1);
}

const walksOnServer = async (quendra: ServerFixture) =>
  (await serverRows(quendra, "Marvane.Checklist_Response")).map((row) => ({ Site: row.Site, State: row.State }));

async function tapSignOut(page: Page) {
  await tap(topScreen(page, home).getByRole("button", { name: "Menu" }));
  await tap(topScreen(page, home).getByRole("button", { name: "Sign Out" }));
}

test("a session the server ended is said and leads to sign-in; signed in again, the walk saved offline reaches the server", async ({
  page,
  context,
  quendra,
  serverClock,
}) => {
  await signedInOnHome(page, quendra);
  await context.setOffline(true);
  await saveWalk(page);
  serverClock.advance(quendra.server.config.sessionDays + 1);
  await context.setOffline(false);

  // Back online, the walk goes up on its own and meets the ended session.
  const told = page.getByRole("alertdialog");
  await expect(told).toContainText("Your session has expired. Please enter your user name and password to continue working.");
  await tap(told.getByRole("button", { name: "OK" }));
  await expect(shownScreen(page)).toHaveAttribute("data-screen", signIn);
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  // Back on the only screen stays in the app.
  await page.goBack();
  await expect(shownScreen(page)).toHaveAttribute("data-screen", signIn);
  expect(await walksOnServer(quendra)).toEqual([]);

  await signInOnSignInScreen(page, quendra);
  await expect(topScreen(page, home).getByText("Hi, Mei Chan")).toBeVisible();
  await expect.poll(() => walksOnServer(quendra)).toEqual([{ Site: site, State: "pending" }]);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
});

test("signing out offline says how many changes would wait on the phone, and the user may stay signed in", async ({ page, context, quendra }) => {
  await signedInOnHome(page, quendra);
  await context.setOffline(true);
  await saveWalk(page);

  await tapSignOut(page);
  const asked = page.getByRole("dialog", { name: "Unsent Changes" });
  // The walk's response and the answer "Save and exit" stored for each of its checklist's 12 questions.
  await expect(asked).toContainText("Changes not yet on the server: 13. They will wait on this device until you sign in here again with this account.");
  await tap(asked.getByRole("button", { name: "Stay Signed In" }));
  await expect(asked).toHaveCount(0);
  await expect(shownScreen(page)).toHaveAttribute("data-screen", home);
  await expect(topScreen(page, home).getByText("Hi, Mei Chan")).toBeVisible();

  // The menu is still open where the user left it.
  await tap(topScreen(page, home).getByRole("button", { name: "Sign Out" }));
  await tap(asked.getByRole("button", { name: "Sign Out" }));
  await expect(shownScreen(page)).toHaveAttribute("data-screen", signIn);
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  expect(await walksOnServer(quendra)).toEqual([]);
});

test("signing out online sends the walk saved offline first, then signs out", async ({ page, context, quendra }) => {
  await signedInOnHome(page, quendra);
  await context.setOffline(true);
  await saveWalk(page);
  await context.setOffline(false);

  await tapSignOut(page);
  await expect(shownScreen(page)).toHaveAttribute("data-screen", signIn);
  // On the server before the sign-out ended.
  expect(await walksOnServer(quendra)).toEqual([{ Site: site, State: "pending" }]);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
