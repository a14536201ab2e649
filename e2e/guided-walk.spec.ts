// One guided safety walk on the demo data, from Home's "Safety Walk" card through the set-up to
// every question type, "Save and exit" and Home again; the answers reach the server, at once
// when online and with Home's synchronisation once an offline phone is online again.
import type { Locator, Page } from "@playwright/test";
import { format } from "date-fns";
import { expect, test, type ServerFixture } from "./fixtures";
import { signInWithCode } from "./support/sign-in";
import { expectAccessible } from "./support/accessibility";
import { tableName } from "../src/model/tables";

async function signIn(page: Page, quendra: ServerFixture) {
  // Waiting for the card makes sure Home is drawn before a test goes on, which matters most for
  // the one that cuts the network next.
  await signInWithCode(page, quendra);
  await expect(page.getByRole("button", { name: "Safety Walk", exact: true }).first()).toBeVisible();
}

/** The set-up of a guided walk of the Queen Mary kitchen, started. */
async function startGuidedWalk(page: Page) {
  await page.getByRole("button", { name: "Safety Walk", exact: true }).first().click();
  await page.getByLabel("Visit Date").fill(format(new Date(), "yyyy-MM-dd"));
  await page.getByRole("combobox", { name: "Safety Walk Mode" }).selectOption({ label: "Guided Safety Walk" });
  await page.getByRole("combobox", { name: "Is the Visit Virtual" }).selectOption({ label: "No" });
  await page.getByRole("combobox", { name: "Country" }).selectOption({ label: "Hong Kong" });
  await page.getByRole("button", { name: "Select Sector" }).click();
  await page.getByText("Hospital Catering", { exact: true }).click();
  await page.getByRole("button", { name: "Select Site" }).click();
  await page.getByText("Queen Mary Hospital Main Kitchen", { exact: true }).click();
  await page.getByRole("button", { name: "Start Safety Walk" }).click();
  // The first section's button appears only once the walk has started, so callers can go straight
  // on to the questions.
  await expect(page.getByRole("button", { name: "Fire Safety and Exits" })).toBeVisible();
}

/** The card of one question on the question screen. */
function card(page: Page, question: string): Locator {
  // Every div around the question matches the first filter, and an outer one may begin with the
  // same "Questions 1/3" text too. Outer elements come before inner ones in document order, so
  // last picks the innermost div that still holds both the counter and the question. Buttons such
  // as "Yes" can then be looked up within a single card.
  return page
    .locator("div")
    .filter({ has: page.getByText(question, { exact: true }) })
    .filter({ hasText: /^Questions \d+\/\d+/ })
    .last();
}

/** Covered screens stay mounted underneath: what the top screen, the last one drawn, shows. */
function shown(page: Page, text: string): Locator {
  // When no match is visible the locator finds nothing, so it also serves for checks with
  // toHaveCount(0).
  return page.getByText(text, { exact: true }).filter({ visible: true }).last();
}

async function type(box: Locator, text: string) {
  // fill replaces what the box holds, so a second call corrects an earlier answer instead of
  // adding to it.
  await box.fill(text);
  // Leaving the box hands the text over.
  await box.press("Tab");
}

/**
 * What the server must hold in the end, by question text. It has to be kept in step with
 * answerEveryQuestion, which enters the same values by hand. Every answer is stored as text: the
 * slider's 4 as "4", and several choices joined by a comma without a space, in the order they were
 * tapped. The twelve entries are the three, four and five questions of the sections.
 */
const answers: Record<string, string> = {
  "Are all fire exits clear, unlocked and signed?": "Yes",
  "Which fire safety items are in place near the cooking line?": "Fire blanket,Emergency gas shut-off marked",
  "Condition of the emergency lighting": "Working",
  "Walk-in chiller temperature (°C)": "4",
  "Hot-holding probe reading, with unit": "64 °C",
  "Time of the last temperature log entry": "07:05",
  "Date of the last probe calibration": "2026-12-20",
  "Are hand-washing stations stocked with soap and paper towels?": "Yes",
  "Are allergen labels on all prepared food in the display?": "No",
  "Describe any allergen labelling issues seen": "Two trays in the display without labels",
  "E-mail address of the kitchen manager": "kitchen.manager@velmora.hk",
  "Phone number of the duty manager": "+852 555 123 4567",
};

/** Answers every question of the demo's "Kitchen Safety Walk" and ends with "Save and exit". */
async function answerEveryQuestion(page: Page) {
  const fire = page.getByRole("button", { name: "Fire Safety and Exits" });
  await expect(fire).toContainText("Not Started");
  await fire.click();
  await expect(shown(page, "Questions 1/3")).toBeVisible();
  const exits = card(page, "Are all fire exits clear, unlocked and signed?");
  await exits.getByRole("button", { name: "Yes" }).click();
  // This text is stored in the row's Comments and not in its answer, so it is missing from the
  // answers above and checked separately in the online test.
  await type(exits.getByRole("textbox", { name: "Additional comments (if any)" }), "Exit 2 was partly blocked by a trolley; moved.");
  const items = card(page, "Which fire safety items are in place near the cooking line?");
  await expect(items.getByText("Please select options", { exact: true })).toBeVisible();
  // Both taps must stay selected, since this question takes several choices. Their order is the
  // order in the expected "Fire blanket,Emergency gas shut-off marked".
  await items.getByRole("button", { name: "Fire blanket" }).click();
  await items.getByRole("button", { name: "Emergency gas shut-off marked" }).click();
  await page.getByRole("combobox", { name: "Condition of the emergency lighting" }).selectOption({ label: "Working" });
  // Waiting for the full percentage makes sure the last answer has been taken in before the screen
  // is left.
  await expect(shown(page, "100% Completed")).toBeVisible();
  await expectAccessible(page, "a walk's question screen with choices answered");
  // "Done" shows the section list again, on top of the question screen.
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.getByRole("button", { name: "Fire Safety and Exits" })).toContainText("100% Completed");

  await page.getByRole("button", { name: "Food Temperatures" }).click();
  await type(page.getByRole("textbox", { name: "Hot-holding probe reading, with unit" }), "64 °C");
  await page.getByLabel("Time of the last temperature log entry").fill("07:05");
  await page.getByLabel("Date of the last probe calibration").fill("2026-12-20");
  // fill works on a range input as well and sets the value directly, so no dragging is needed.
  await page.getByRole("slider", { name: "Walk-in chiller temperature (°C)" }).fill("4");
  await expect(shown(page, "100% Completed")).toBeVisible();
  await expectAccessible(page, "a walk's question screen with a slider, a time and a date");
  // Leaves by the back arrow where the first section used "Done". The section's progress must be
  // kept either way.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Food Temperatures" })).toContainText("100% Completed");

  await page.getByRole("button", { name: "Hygiene and Allergens" }).click();
  await card(page, "Are hand-washing stations stocked with soap and paper towels?").getByRole("button", { name: "Yes" }).click();
  // Five questions make this section, so each answer adds 20%. Checking after each one shows which
  // answer was not counted if a step fails.
  await expect(shown(page, "20% Completed")).toBeVisible();
  await card(page, "Are allergen labels on all prepared food in the display?").getByRole("button", { name: "No" }).click();
  await expect(shown(page, "40% Completed")).toBeVisible();
  await type(page.getByRole("textbox", { name: "Describe any allergen labelling issues seen" }), "Two trays in the display without labels");
  await expect(shown(page, "60% Completed")).toBeVisible();
  const email = page.getByRole("textbox", { name: "E-mail address of the kitchen manager" });
  // An address without an ending, to bring up the refusal. The message has to be seen before the
  // correction is typed, or the later check that it is gone would prove nothing.
  await type(email, "kitchen.manager@velmora");
  await expect(shown(page, "Enter valid email address.")).toBeVisible();
  await expectAccessible(page, "a walk's question screen with a refused answer");
  await type(email, "kitchen.manager@velmora.hk");
  await expect(shown(page, "Enter valid email address.")).toHaveCount(0);
  // The percentage goes from 60 to 80 with the corrected address, the fourth answer of five.
  await expect(shown(page, "80% Completed")).toBeVisible();
  await type(page.getByRole("textbox", { name: "Phone number of the duty manager" }), "+852 555 123 4567");
  await expect(shown(page, "100% Completed")).toBeVisible();
  await page.getByRole("button", { name: "Save and exit" }).click();
  await expect(shown(page, "Safety Walk Stats")).toBeVisible();
}

async function serverAnswers(quendra: ServerFixture): Promise<Record<string, string>> {
  const db = quendra.server.database.db;
  const rows = await db.selectFrom(tableName("Marvane.Postchecklist_Responses")).selectAll().execute();
  // Rows with the same question would collapse into one entry, the last one winning, so this map
  // cannot reveal duplicates. An answer of null becomes an empty text.
  return Object.fromEntries(rows.map((row) => [String(row.QuestionDescription), String(row.SelectedAnswer ?? "")]));
}

async function serverWalks(quendra: ServerFixture) {
  return quendra.server.database.db.selectFrom(tableName("Marvane.Checklist_Response")).selectAll().execute();
}

test("a guided walk answered in every question type is saved, and its answers are on the server", async ({ page, quendra }) => {
  await signIn(page, quendra);
  await startGuidedWalk(page);
  await answerEveryQuestion(page);

  // The phone sends the answers in the background after "Save and exit", so the server is asked
  // repeatedly until all twelve have arrived.
  await expect.poll(() => serverAnswers(quendra)).toEqual(answers);
  const [walk] = await serverWalks(quendra);
  expect(walk).toMatchObject({ State: "pending", Site: "Queen Mary Hospital Main Kitchen", SafetWalkType: "Novice_Mode" });
  // Converted first, so the check holds whether the column comes back as a number or as text.
  expect(Number(walk.MarkPercentage)).toBe(100);
  const rows = await quendra.server.database.db.selectFrom(tableName("Marvane.Postchecklist_Responses")).selectAll().execute();
  expect(rows.find((row) => row.QuestionDescription === "Are all fire exits clear, unlocked and signed?")?.Comments).toBe(
    "Exit 2 was partly blocked by a trolley; moved.",
  );
  // Every answer once.
  expect(rows).toHaveLength(Object.keys(answers).length);
});

test("a walk saved offline stays on the phone across a restart and reaches the server when Home loads online", async ({ page, context, quendra }) => {
  await signIn(page, quendra);
  // The app must be able to start without the network.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Only after the sign-in, which needs the server, and after the service worker has taken control
  // of the page, without which the reload below could not load the app.
  await context.setOffline(true);
  await startGuidedWalk(page);
  await answerEveryQuestion(page);
  // Shows that the walk really was made without the server. It also means the demo data brings no
  // walks of its own, so the first row read at the end is this one.
  expect(await serverWalks(quendra)).toHaveLength(0);

  // Still offline, the app starts again from what the phone keeps.
  await page.reload();
  await expect(shown(page, "Safety Walk Stats")).toBeVisible();
  expect(await serverAnswers(quendra)).toEqual({});

  await context.setOffline(false);
  // The reload makes Home load again with the network back, and that load is what sends the stored
  // walk.
  await page.reload();
  await expect(shown(page, "Safety Walk Stats")).toBeVisible();
  await expect.poll(() => serverAnswers(quendra)).toEqual(answers);
  const [walk] = await serverWalks(quendra);
  expect(walk).toMatchObject({ State: "pending" });
});
