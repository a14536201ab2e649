// A guided walk saved with no network reaches the server on its own once the phone is online
// again: no restart, no Home load and no "Sync" tapped after the network is back; the app sends
// its unsent changes when the browser says it is online.
import type { Request } from "@playwright/test";
import { format } from "date-fns";
import { expect, test } from "./fixtures";
import { signInWithCode } from "./support/sign-in";
import { serverRows } from "./support/server-rows";
import { onScreen, topScreen } from "./support/screens";
import { tap } from "./support/touch";

// Screens appear at once, as on a phone set to reduce motion: nothing is drawn on a sliding pad.
test.use({ serverOptions: { demoData: true }, contextOptions: { reducedMotion: "reduce" } });

const home = "NativeMobile.Home_HK_Native";

/** The kind of synchronisation a request asks for ("full" is Home's, "pending" the unsent changes alone), or null for another request. */
function syncKind(request: Request): string | null {
  return new URL(request.url()).pathname === "/api/sync" ? String((request.postDataJSON() as { kind?: unknown }).kind) : null;
}

test("a walk saved offline goes up by itself when the phone is online again, without Home", async ({ page, context, quendra }) => {
  await signInWithCode(page, quendra);
  const homes = onScreen(page, home);
  await expect(homes.getByText("Hi, Mei Chan").first()).toBeVisible();
  // The phone loses its network and the app starts again from what the phone keeps; Home's load,
  // offline, leaves its cards as they are.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.reload();
  await expect(homes).toHaveCount(1);
  await expect(homes.getByText("Hi, Mei Chan").first()).toBeVisible();

  await tap(homes.getByRole("button", { name: "Safety Walk", exact: true }).first());
  const setUp = topScreen(page, "NativeMobile.Audit_Defination_HK_Native");
  await setUp.getByLabel("Visit Date").fill(format(new Date(), "yyyy-MM-dd"));
  await setUp.getByLabel("Safety Walk Mode").selectOption({ label: "Guided Safety Walk" });
  await setUp.getByLabel("Is the Visit Virtual").selectOption({ label: "No" });
  await setUp.getByLabel("Country").selectOption({ label: "Hong Kong" });
  await tap(setUp.getByRole("button", { name: "Select Sector" }));
  await tap(page.getByRole("list").getByRole("button", { name: "Hospital Catering", exact: true }));
  await expect(page.getByRole("list")).toHaveCount(0);
  await tap(setUp.getByRole("button", { name: "Select Site" }));
  await tap(page.getByRole("list").getByRole("button", { name: "Queen Mary Hospital Main Kitchen", exact: true }));
  await expect(page.getByRole("list")).toHaveCount(0);
  await tap(setUp.getByRole("button", { name: "Start Safety Walk" }));

  await tap(topScreen(page, "NativeMobile.Sections_List_HK_Native").getByRole("button", { name: "Fire Safety and Exits" }));
  const questions = topScreen(page, "NativeMobile.Checklist_Fillup_Main_HK_Native");
  const exits = questions
    .locator("div")
    .filter({ has: page.getByText("Are all fire exits clear, unlocked and signed?", { exact: true }) })
    .filter({ hasText: /^Questions \d+\/\d+/ })
    .last();
  await tap(exits.getByRole("button", { name: "Yes" }));
  await tap(questions.getByRole("button", { name: "Save and exit" }));
  // Home again, opened afresh in place of every screen (its header may show twice a moment while
  // it is built anew); its load, offline, sent nothing.
  await expect(homes).toHaveCount(1);
  await expect(homes.getByText("Hi, Mei Chan").first()).toBeVisible();
  expect(await serverRows(quendra, "Marvane.Checklist_Response")).toEqual([]);

  const kinds: (string | null)[] = [];
  page.on("request", (request) => kinds.push(syncKind(request)));
  const pending = page.waitForRequest((request) => syncKind(request) === "pending", { timeout: 20_000 });
  await context.setOffline(false);
  await pending;

  await expect
    .poll(async () => (await serverRows(quendra, "Marvane.Checklist_Response")).map((row) => [row.Site, row.State]), { timeout: 20_000 })
    .toEqual([["Queen Mary Hospital Main Kitchen", "pending"]]);
  await expect
    .poll(async () =>
      (await serverRows(quendra, "Marvane.Postchecklist_Responses")).filter((row) => row.SelectedAnswer === "Yes").map((row) => row.QuestionDescription),
    )
    .toEqual(["Are all fire exits clear, unlocked and signed?"]);
  // The unsent changes went up alone: Home did not load again (its load asks for a full synchronisation).
  expect(kinds).not.toContain("full");
});
