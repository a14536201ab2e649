// A check after a real sign-in: Home's "Check" card, the set-up filled with the demo data through
// the pickers, the start of the check, a section answered with a zero-score answer and its
// criticality action, "Done" back to the progress screen with its percentages, "Save and exit"
// to Home, and the check on the server with its answers and action.
import type { Locator, Page } from "@playwright/test";
import { expect, test, type ServerFixture } from "./fixtures";
import { demoUser as user, signInWithCode } from "./support/sign-in";
import { findAccountByName } from "../server/auth/accounts";
import { tableName } from "../src/model/tables";

test.use({ serverOptions: { demoData: true } });

/** Taps a row of the open picker's list. */
async function choose(page: Page, row: string) {
  await page.getByRole("list").getByRole("button", { name: row, exact: true }).click();
  await expect(page.getByRole("list")).toHaveCount(0);
}

const dayText = (moment: Date) => `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, "0")}-${String(moment.getDate()).padStart(2, "0")}`;

/** The question card of a question text, on the screen shown. */
const card = (screen: Locator, question: string) => screen.locator(".cardContainerHK").filter({ hasText: question });

async function checkOnServer(quendra: ServerFixture) {
  const db = quendra.server.database.db;
  const account = await findAccountByName(db, user);
  const responses = await db
    .selectFrom(tableName("Marvane.Checklist_Response"))
    .selectAll()
    .where("Checklist_Response_User", "=", account!.id)
    .where("ModuleType", "=", "Check")
    .execute();
  const answers = await db.selectFrom(tableName("Marvane.Postchecklist_Responses")).selectAll().execute();
  const actions = await db.selectFrom(tableName("Marvane.CriticalityAction")).selectAll().execute();
  return { responses, answers, actions };
}

test("a check is set up through the pickers, a section answered with a criticality action, and the saved check reaches the server", async ({ page, quendra }) => {
  await signInWithCode(page, quendra, user);
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
  await page.getByRole("button", { name: "Check", exact: true }).first().click();
  await expect(page.getByText("Check - On the go")).toBeVisible();

  await page.getByLabel("Visit Date").fill(dayText(new Date()));
  await page.getByRole("button", { name: "Site", exact: true }).click();
  await page.getByLabel("Search Site").fill("harbour");
  await expect(page.getByRole("list").getByRole("listitem")).toHaveText(["Harbour Tower Staff Restaurant"]);
  await choose(page, "Harbour Tower Staff Restaurant");
  await page.getByRole("button", { name: "Check", exact: true }).click();
  await choose(page, "Kitchen Food Safety Check");
  await page.getByLabel("Mode").selectOption({ label: "Announced" });
  await page.getByLabel("Type").selectOption({ label: "Routine" });
  await page.getByRole("button", { name: "Site Contact", exact: true }).click();
  await choose(page, "ka-yan.wong@quendra.example");
  await page.getByLabel("Description").fill("Monthly hygiene check");

  await page.getByRole("button", { name: "Next" }).click();
  // While a screen is replaced, the leaving one may still be drawn beneath: the last one is shown.
  const progress = page.locator("[data-screen='NativeMobile.Check_Sections_List_HK_Native']").last();
  await expect(progress.getByText("Check Progress")).toBeVisible();
  await expect(progress.getByText("0% Completed")).toBeVisible();
  const hygiene = progress.getByRole("button", { name: "Personal Hygiene" });
  await expect(hygiene).toContainText("Not Started");
  await expect(progress.getByRole("button", { name: "Check Summary" })).toBeDisabled();

  // The section's three questions: a plain answer, a zero-score answer with its action, and a choice.
  await hygiene.click();
  const section = page.locator("[data-screen='NativeMobile.Section_Fillup_Main_HK_Native_Check']").last();
  await expect(section.getByText("Personal Hygiene")).toBeVisible();
  const handWashing = card(section, "Do food handlers wash hands");
  await handWashing.getByRole("button", { name: "Yes", exact: true }).click();
  const uniforms = card(section, "Are staff wearing clean uniforms");
  await uniforms.getByRole("button", { name: "No", exact: true }).click();
  const comments = uniforms.getByRole("textbox", { name: "Comments (required)" });
  await comments.fill("Two cooks wore rings.");
  await comments.blur();
  const actionText = uniforms.getByRole("textbox", { name: "Action(s)" });
  await actionText.fill("Brief the kitchen team on the jewellery rule.");
  await actionText.blur();
  await uniforms.getByRole("button", { name: "High" }).click();
  const followUp = new Date();
  followUp.setDate(followUp.getDate() + 7);
  await uniforms.getByLabel("Follow up").fill(dayText(followUp));
  await card(section, "Which illness reporting records").getByRole("button", { name: "Sickness log" }).click();
  await expect(section.getByText("100% Completed")).toBeVisible();

  // "Done" stores the section and returns to a progress screen built afresh: 3 of the 16 questions.
  await section.getByRole("button", { name: "Done" }).click();
  await expect(progress.getByRole("button", { name: "Personal Hygiene" })).toContainText("100% Completed");
  await expect(progress.getByText("19% Completed")).toBeVisible();
  await expect(progress.getByRole("button", { name: "Records and Contacts" })).toContainText("Not Started");
  // Two screens closed before it opened: Home, the set-up and one progress screen are left.
  await expect(page.locator("[data-screen]")).toHaveCount(3);
  await expect(page.locator("[data-screen='NativeMobile.Section_Fillup_Main_HK_Native_Check']")).toHaveCount(0);

  // "Save and exit" from another section stores and sends the whole check and goes Home.
  await progress.getByRole("button", { name: "Knives, Equipment and Cleaning" }).click();
  await card(section, "Are knives stored safely").getByRole("button", { name: "Partly", exact: true }).click();
  await section.getByRole("button", { name: "Save and exit" }).click();
  // Every screen closed before Home opened: one Home, nothing of the check above it.
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  await expect(page.locator("[data-screen='NativeMobile.Home_HK_Native']").getByText("Hi, Mei Chan")).toBeVisible();

  // The draft save stores every question of the check, the unanswered ones with an empty answer.
  await expect.poll(async () => (await checkOnServer(quendra)).actions.length).toBe(1);
  const { responses, answers, actions } = await checkOnServer(quendra);
  expect(answers).toHaveLength(16);
  expect(answers.filter((answer) => answer.SelectedAnswer !== "")).toHaveLength(4);
  expect(responses).toHaveLength(1);
  expect(responses[0]).toMatchObject({
    State: "pending",
    ChecklistName: "Kitchen Food Safety Check",
    Site: "Harbour Tower Staff Restaurant",
    CheckMode: "Announced",
    CheckType: "Routine",
    Description: "Monthly hygiene check",
    SiteEmpEmail: "ka-yan.wong@quendra.example",
  });
  expect(Number(responses[0].MarkPercentage)).toBeCloseTo(400 / 16, 5);
  const byQuestion = new Map(answers.map((answer) => [String(answer.QuestionDescription), answer]));
  expect(byQuestion.get("Do food handlers wash hands on entering the kitchen and between tasks?")).toMatchObject({ SelectedAnswer: "Yes", SectionName: "Personal Hygiene" });
  expect(byQuestion.get("Which illness reporting records are up to date?")).toMatchObject({ SelectedAnswer: "Sickness log" });
  expect(byQuestion.get("Are knives stored safely and in good condition?")).toMatchObject({ SelectedAnswer: "Partly", SectionName: "Knives, Equipment and Cleaning" });
  const zeroScore = byQuestion.get("Are staff wearing clean uniforms, hair covering and no jewellery?");
  expect(zeroScore).toMatchObject({ SelectedAnswer: "No", Comments: "Two cooks wore rings." });
  expect(actions).toHaveLength(1);
  expect(actions[0]).toMatchObject({ ActionText: "Brief the kitchen team on the jewellery rule.", ActionType: "high", State: "pending" });
  expect(zeroScore?.Postchecklist_Responses_CriticalityAction).toBe(actions[0].Id);
});
