// A phone that refuses notifications, or leaves the permission prompt standing, plans a safety
// walk: the visit lands on the planner and on the server with its calendar request at once, with
// no message on the way, and the back arrow leads Home.
import type { BrowserContext } from "@playwright/test";
import { expect, test } from "./fixtures";
import { signInWithCode } from "./support/sign-in";
import { serverRows } from "./support/server-rows";

test.use({ serverOptions: { demoData: true } });

/** A prompt nobody answers: the permission stays "default" and the request never settles. */
async function leavePromptStanding(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app meets these
  // replacements from its first line, also after a reload.
  await context.addInitScript(() => {
    // Notification.permission has a getter and no setter, so a plain assignment would leave it as
    // it was; the property is defined anew instead.
    Object.defineProperty(Notification, "permission", { get: () => "default" });
    // Whatever awaits this promise waits for good, so a planning step that depended on the answer
    // would run the test into its timeout.
    Notification.requestPermission = () => new Promise<NotificationPermission>(() => undefined);
  });
}

/**
 * The first entry completes the test's title, the second prepares the browser context.
 */
const phones: [string, (context: BrowserContext) => Promise<void>][] = [
  ["refuses notifications", (context) => context.clearPermissions()],
  ["leaves the permission prompt unanswered", leavePromptStanding],
];

for (const [phone, refuse] of phones)
  test(`plans a safety walk on a phone that ${phone}, without a message, and the visit reaches the server`, async ({ page, context, quendra }) => {
    // This comes before the sign-in because an init script does not touch a document that is
    // already loaded.
    await refuse(context);
    await signInWithCode(page, quendra);
    await expect(page.getByText("Hi, Mei Chan")).toBeVisible();

    await page.getByRole("button", { name: "Visit Planner" }).first().tap();
    // The planner starts empty, so the card found later comes from this visit.
    await expect(page.getByText("You have no task to perform")).toBeVisible();
    await page.getByRole("button", { name: "New Visit" }).tap();
    await page.getByRole("menuitem", { name: "Safety Walk" }).tap();
    await expect(page.getByText("Confirm Schedule Visit")).toBeVisible();
    await page.getByLabel("Safety Walk Mode").selectOption({ label: "Guided Safety Walk" });
    await page.getByLabel("Country").selectOption({ label: "Hong Kong" });
    await page.getByRole("button", { name: "Select Sector" }).tap();
    await page.getByRole("list").getByRole("button", { name: "Hospital Catering", exact: true }).tap();
    await page.getByRole("button", { name: "Select Site" }).tap();
    await page.getByRole("list").getByRole("button", { name: "Queen Mary Hospital Main Kitchen", exact: true }).tap();
    // The address is never typed here: seeing it filled in shows that the chosen site has taken
    // effect before the visit is confirmed.
    await expect(page.getByLabel("Address/Location")).toHaveValue("102 Pok Fu Lam Road, Hong Kong");
    await page.getByRole("button", { name: "Confirm Schedule Visit" }).tap();

    const row = page.locator(".cardContainerHK").filter({ hasText: "Queen Mary Hospital Main Kitchen" });
    // Waiting for the card comes first, since the two checks for absence after it would also pass
    // at a moment when nothing had happened yet.
    await expect(row).toContainText("Safety Walk | Due: ");
    await expect(page.getByText("Confirm Schedule Visit")).toHaveCount(0);
    await expect(page.getByText("The visit could not be fully scheduled. Please try again.")).toHaveCount(0);
    // Both phones meet this, whether the permission reads "denied" or "default".
    expect(await page.evaluate(() => Notification.permission)).not.toBe("granted");

    // The server is asked repeatedly, as the card on the planner does not prove that the row has
    // arrived. A visit stored twice gives 2 and fails.
    await expect
      .poll(
        async () =>
          (await serverRows(quendra, "Marvane.Checklist_Response")).filter(
            (visit) => visit.Site === "Queen Mary Hospital Main Kitchen" && visit.State === "pending",
          ).length,
      )
      .toBe(1);
    const [visit] = (await serverRows(quendra, "Marvane.Checklist_Response")).filter((stored) => stored.Site === "Queen Mary Hospital Main Kitchen");
    // The whole table is compared, so there must be exactly one calendar request and it must point
    // to this visit.
    expect((await serverRows(quendra, "Marvane.Calendar_Email_Body")).map((request) => request.Calendar_Email_Body_Checklist_Response)).toEqual([visit.Id]);

    // Without `exact`, "Back" would match any button whose name contains it, in either case.
    await page.getByRole("button", { name: "Back", exact: true }).tap();
    await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
  });
