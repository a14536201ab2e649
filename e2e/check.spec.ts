// A check after a real sign-in: Home's "Check" card, the set-up filled with the demo data through
// the pickers, the start of the check, a section answered with a zero-score answer and its
// criticality action, "Done" back to the progress screen with its percentages, "Save and exit"
// to Home, and the check on the server with its answers and action.
import type { Locator, Page } from "@playwright/test";
import { expect, test, type ServerFixture } from "./fixtures";
import { demoUser as user, signInWithCode } from "./support/sign-in";
import { findAccountByName } from "../server/features/auth/accounts";
import { tableName } from "../src/model/tables";
import { readOutbox } from "../server/features/mail/testing/outbox-reading";
import { outboxDirectoryOf } from "../server/features/mail/transport";
import { drawAndSubmit } from "./support/drawing";
import { expectInkedSignatures } from "./support/ink";
import { expectAccessible } from "./support/accessibility";
import { serverRows } from "./support/server-rows";
import { choose } from "./support/picker";
import { topScreen } from "./support/screens";

// Both tests look up sites, checklists, contacts and question texts by name, so they hold only
// while the demo data keeps those names and its checklist of 16 questions.
test.use({ serverOptions: { demoData: true } });

/**
 * Builds the yyyy-mm-dd value that a date input takes from the local calendar parts; toISOString
 * would give the UTC day, which can differ from the local one near midnight. Months count from 0,
 * hence the + 1: 5 March 2027 gives "2027-03-05".
 */
const dayText = (moment: Date) => `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, "0")}-${String(moment.getDate()).padStart(2, "0")}`;

/** The question card of a question text, on the screen shown. */
const card = (screen: Locator, question: string) => screen.locator(".cardContainerHK").filter({ hasText: question });

/** Home's "Check" card, then the set-up filled with the demo data through the pickers (not yet "Next"). */
async function setUp(page: Page) {
  // The exact name keeps out buttons that merely contain "Check", and first() settles the choice
  // if several bear it, since a click on more than one match throws.
  await page.getByRole("button", { name: "Check", exact: true }).first().click();
  await expect(page.getByText("Check - On the go")).toBeVisible();
  await expectAccessible(page, "the check's set-up");

  await page.getByLabel("Visit Date").fill(dayText(new Date()));
  await page.getByRole("button", { name: "Site", exact: true }).click();
  await page.getByLabel("Search Site").fill("harbour");
  // An array makes toHaveText compare the whole list, so this proves both that the lower-case
  // search finds the capitalised name and that nothing else is left in the list.
  await expect(page.getByRole("list").getByRole("listitem")).toHaveText(["Harbour Tower Staff Restaurant"]);
  await expectAccessible(page, "the check's site picker");
  await choose(page, "Harbour Tower Staff Restaurant");
  // On this screen "Check" is the field that opens the checklist picker. Without first(), the
  // click would throw if Home's card of the same name could still be found by its role.
  await page.getByRole("button", { name: "Check", exact: true }).click();
  await choose(page, "Kitchen Food Safety Check");
  await page.getByLabel("Mode").selectOption({ label: "Announced" });
  await page.getByLabel("Type").selectOption({ label: "Routine" });
  await page.getByRole("button", { name: "Site Contact", exact: true }).click();
  await choose(page, "ka-yan.wong@quendra.example");
  await page.getByLabel("Description").fill("Monthly hygiene check");
  await expectAccessible(page, "the check's set-up filled in");
}

/** The section's three questions: a plain answer, a zero-score answer with its action, and a choice. */
async function answerPersonalHygiene(section: Locator) {
  const handWashing = card(section, "Do food handlers wash hands");
  await handWashing.getByRole("button", { name: "Yes", exact: true }).click();
  const uniforms = card(section, "Are staff wearing clean uniforms");
  await uniforms.getByRole("button", { name: "No", exact: true }).click();
  // The box is looked up under the name that marks a comment as required, after "No" has been
  // tapped; the locator is resolved only when used, so fill waits for the box to appear under that
  // name.
  const comments = uniforms.getByRole("textbox", { name: "Comments (required)" });
  await comments.fill("Two cooks wore rings.");
  // fill raises the input event only; leaving the box also lets handlers of change and blur run
  // before the next field is touched.
  await comments.blur();
  const actionText = uniforms.getByRole("textbox", { name: "Action(s)" });
  await actionText.fill("Brief the kitchen team on the jewellery rule.");
  await actionText.blur();
  await uniforms.getByRole("button", { name: "High" }).click();
  const followUp = new Date();
  // setDate carries over the end of a month, so 28 January plus 7 becomes 4 February and the
  // follow-up day is a valid date on whatever day the test runs.
  followUp.setDate(followUp.getDate() + 7);
  await uniforms.getByLabel("Follow up").fill(dayText(followUp));
  await card(section, "Which illness reporting records").getByRole("button", { name: "Sickness log" }).click();
  // Waits until all three answers are counted, so a caller may press "Done" or read the progress
  // straight after this returns.
  await expect(section.getByText("100% Completed")).toBeVisible();
  await expectAccessible(section.page(), "a check's section with a criticality action");
}

/**
 * Reads the check straight from the server's database. Responses are narrowed to the signed-in
 * user's checks, but answers and actions are the whole tables, so the counts made from them hold
 * only while this check is the sole source of such rows.
 */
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

// Follows an unfinished check: 3 answers in one section left by "Done", a fourth in another left
// by "Save and exit", then the rows on the server. The steps build on each other, and the figures
// expected at the end (4 of 16 answered, one action) come from exactly these taps.
test("a check is set up through the pickers, a section answered with a criticality action, and the saved check reaches the server", async ({
  page,
  quendra,
}) => {
  await signInWithCode(page, quendra, user);
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
  await setUp(page);
  await page.getByRole("button", { name: "Next" }).click();
  // While a screen is replaced, the leaving one may still be drawn beneath: the last one is shown.
  const progress = page.locator("[data-screen='NativeMobile.Check_Sections_List_HK_Native']").last();
  // The locator is evaluated anew at each use, so the same constant finds the fresh progress
  // screen after "Done" has replaced this one.
  await expect(progress.getByText("Check Progress")).toBeVisible();
  await expect(progress.getByText("0% Completed")).toBeVisible();
  const hygiene = progress.getByRole("button", { name: "Personal Hygiene" });
  await expect(hygiene).toContainText("Not Started");
  // The summary stays closed while questions are open; the second test sees the same button
  // enabled once everything is answered.
  await expect(progress.getByRole("button", { name: "Check Summary" })).toBeDisabled();
  await expectAccessible(page, "the check's progress");

  await hygiene.click();
  // Sections open on a screen of the same name, so this locator serves again further down for
  // "Knives, Equipment and Cleaning".
  const section = page.locator("[data-screen='NativeMobile.Section_Fillup_Main_HK_Native_Check']").last();
  await expect(section.getByText("Personal Hygiene")).toBeVisible();
  await answerPersonalHygiene(section);

  // "Done" stores the section and returns to a progress screen built afresh: 3 of the 16 questions.
  await section.getByRole("button", { name: "Done" }).click();
  await expect(progress.getByRole("button", { name: "Personal Hygiene" })).toContainText("100% Completed");
  // 3 of 16 is 18.75 %, shown as a whole number. The figure counts answered questions, not scores:
  // the "No" that earns nothing counts like the others.
  await expect(progress.getByText("19% Completed")).toBeVisible();
  await expect(progress.getByRole("button", { name: "Records and Contacts" })).toContainText("Not Started");
  // Two screens closed before it opened: Home, the set-up and one progress screen are left.
  await expect(page.locator("[data-screen]")).toHaveCount(3);
  // The selector also counts covered screens, so zero means that the section's screen was taken
  // out of the page and not just hidden beneath the progress screen.
  await expect(page.locator("[data-screen='NativeMobile.Section_Fillup_Main_HK_Native_Check']")).toHaveCount(0);

  // "Save and exit" from another section stores and sends the whole check and goes Home.
  await progress.getByRole("button", { name: "Knives, Equipment and Cleaning" }).click();
  // The fourth answer of the check. Its section stays incomplete, so this leaves through "Save and
  // exit" and not through "Done".
  await card(section, "Are knives stored safely").getByRole("button", { name: "Partly", exact: true }).click();
  await section.getByRole("button", { name: "Save and exit" }).click();
  // Every screen closed before Home opened: one Home, nothing of the check above it.
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  await expect(page.locator("[data-screen='NativeMobile.Home_HK_Native']").getByText("Hi, Mei Chan")).toBeVisible();

  // The draft save stores every question of the check, the unanswered ones with an empty answer.
  await expect.poll(async () => (await checkOnServer(quendra)).actions.length).toBe(1);
  // The poll above waited for the action only. This read takes all three tables together for the
  // comparisons that follow, which look at fixed values and do not retry.
  const { responses, answers, actions } = await checkOnServer(quendra);
  expect(answers).toHaveLength(16);
  // Three answers from "Personal Hygiene" and one from the knives section; the other 12 rows carry
  // an empty string.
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
  // The stored percentage is the share of answered questions, 4 of 16, so 25. Number accepts the
  // column as a number or as text, and the comparison allows for rounding in the fraction.
  expect(Number(responses[0].MarkPercentage)).toBeCloseTo(400 / 16, 5);
  // Keyed by the full question text, unlike card, which finds a question by a fragment. A lookup
  // with a shortened text would give undefined and fail the match.
  const byQuestion = new Map(answers.map((answer) => [String(answer.QuestionDescription), answer]));
  expect(byQuestion.get("Do food handlers wash hands on entering the kitchen and between tasks?")).toMatchObject({
    SelectedAnswer: "Yes",
    SectionName: "Personal Hygiene",
  });
  expect(byQuestion.get("Which illness reporting records are up to date?")).toMatchObject({ SelectedAnswer: "Sickness log" });
  expect(byQuestion.get("Are knives stored safely and in good condition?")).toMatchObject({
    SelectedAnswer: "Partly",
    SectionName: "Knives, Equipment and Cleaning",
  });
  const zeroScore = byQuestion.get("Are staff wearing clean uniforms, hair covering and no jewellery?");
  expect(zeroScore).toMatchObject({ SelectedAnswer: "No", Comments: "Two cooks wore rings." });
  expect(actions).toHaveLength(1);
  expect(actions[0]).toMatchObject({ ActionText: "Brief the kitchen team on the jewellery rule.", ActionType: "high", State: "pending" });
  // The answer refers to its action by Id, which shows that the action belongs to the "No" and is
  // not merely present in the table.
  expect(zeroScore?.Postchecklist_Responses_CriticalityAction).toBe(actions[0].Id);
});

/**
 * These are functions because a page exists only inside a running test. Sections and sub-sections
 * are filled in on screens of different names, so each needs its own locator.
 */
const progressScreen = (page: Page) => topScreen(page, "NativeMobile.Check_Sections_List_HK_Native");
const sectionScreen = (page: Page) => topScreen(page, "NativeMobile.Section_Fillup_Main_HK_Native_Check");
const subSectionScreen = (page: Page) => topScreen(page, "NativeMobile.Subsection_Fillup_Main_HK_Native_Check");
const summaryScreen = (page: Page) => topScreen(page, "NativeMobile.Check_Summary_HK_Native");
const reportScreen = (page: Page) => topScreen(page, "NativeMobile.Check_Report_Summary_HK_Native");

const siteContact = "ka-yan.wong@quendra.example";
/**
 * Kept as one constant because the full text serves three times: to find the card, as the
 * accessible name of its drop-down, and to find the stored answer, where it must be equal to the
 * letter.
 */
const openedFoods = "Are opened foods covered, labelled and dated?";

/**
 * Tab moves the focus on, so the box is left as a user leaves it and its change and blur handlers
 * run, not only those of input.
 */
async function type(box: Locator, text: string) {
  await box.fill(text);
  await box.press("Tab");
}

/** A complete section's "Done" (the greyed one shows until the last answer is counted), back on the progress screen. */
async function done(page: Page, screen: Locator, sectionName: string, sectionProgress = "100% Completed") {
  await expect(screen.getByText("100% Completed")).toBeVisible();
  await screen.getByRole("button", { name: "Done" }).click();
  // For a sub-section, the name and percentage are those of the section above it: "Chillers and
  // Freezers" is complete with its 3 questions, yet "Storage and Temperatures" then stands at 3 of
  // 5, which is 60 %.
  await expect(progressScreen(page).getByRole("button", { name: sectionName })).toContainText(sectionProgress);
}

/** A sub-section of "Storage and Temperatures", opened from the progress screen's sub-section list. */
async function openSubSection(page: Page, name: string) {
  // Needs the progress screen with the parent section's list already open; otherwise there is no
  // such row and the click waits until it times out.
  const row = progressScreen(page).getByRole("button", { name, exact: true });
  await row.click();
  const screen = subSectionScreen(page);
  await expect(screen.getByText(name, { exact: true })).toBeVisible();
  await expectAccessible(page, `the check's sub-section ${name}`);
  return screen;
}

/**
 * Starts and ends on the progress screen, with done bringing it back after each part. The answers
 * add up to the checklist's 16 questions: 3 on hygiene, 3 and 2 in the two sub-sections, 3 on
 * knives and equipment, and 5 in the records. Leaving one out would keep the summary closed.
 */
async function answerEverySection(page: Page) {
  const progress = progressScreen(page);
  await progress.getByRole("button", { name: "Personal Hygiene" }).click();
  await answerPersonalHygiene(sectionScreen(page));
  await done(page, sectionScreen(page), "Personal Hygiene");

  // A tap on a section with sub-sections opens its list of sub-sections in place.
  await progress.getByRole("button", { name: "Storage and Temperatures" }).click();
  const chillers = await openSubSection(page, "Chillers and Freezers");
  await chillers.getByRole("slider", { name: "Chiller temperature (°C)" }).fill("4");
  await card(chillers, "Is raw meat stored below").getByRole("button", { name: "Yes", exact: true }).click();
  await card(chillers, openedFoods).getByRole("combobox", { name: openedFoods }).selectOption({ label: "Most" });
  await done(page, chillers, "Storage and Temperatures", "60% Completed");

  // The progress screen built afresh keeps the section's list of sub-sections open.
  const dryStore = await openSubSection(page, "Dry Store");
  await card(dryStore, "Is food stored off the floor").getByRole("button", { name: "Yes", exact: true }).click();
  // Here "No" is the good answer and earns 2, whereas "No" on the uniforms earns 0. It therefore
  // needs no comment or action, and the summary's count of actions stays at 1.
  await card(dryStore, "Is there any sign of pests?").getByRole("button", { name: "No", exact: true }).click();
  await done(page, dryStore, "Storage and Temperatures");

  await progress.getByRole("button", { name: "Knives, Equipment and Cleaning" }).click();
  const knives = sectionScreen(page);
  await card(knives, "Are knives stored safely").getByRole("button", { name: "Partly", exact: true }).click();
  await card(knives, "Is the cleaning schedule signed").getByRole("button", { name: "Yes", exact: true }).click();
  // Typed at once after the tap, while the tap is still being counted.
  await type(knives.getByRole("textbox", { name: "Comments on equipment condition" }), "The mixer guard is cracked.");
  await done(page, knives, "Knives, Equipment and Cleaning");

  await progress.getByRole("button", { name: "Records and Contacts" }).click();
  const records = sectionScreen(page);
  // The five answers of this section carry no score, nor do the chiller temperature and the
  // equipment comments. That leaves 9 of the 16 questions for the score on the summary.
  await type(records.getByRole("textbox", { name: "Reference of the last pest control visit report" }), "PC-2026-114");
  // Date and time inputs take their values in the fixed forms yyyy-mm-dd and hh:mm, whatever way
  // the browser displays them.
  await records.getByLabel("Date of the last deep clean").fill("2026-12-28");
  await records.getByLabel("Time the hot-holding log was last filled in").fill("11:30");
  await type(records.getByRole("textbox", { name: "E-mail address of the head chef" }), "head.chef@quendra.example");
  await type(records.getByRole("textbox", { name: "Phone number of the duty manager" }), "+852 5555 0101");
  await done(page, records, "Records and Contacts");
}

/** A signature drawn with the mouse on the sheet's pad, then the sheet's "Submit". */
async function signWithTheMouse(page: Page, heading: string, instruction: string) {
  // Both signatures are taken on a screen of this same name, so only the heading tells which sheet
  // is shown.
  const sheet = topScreen(page, "NativeMobile.Check_Signature_Sheet");
  await expect(sheet.getByText(heading, { exact: true })).toBeVisible();
  await expect(sheet.getByText(instruction)).toBeVisible();
  await expectAccessible(page, `the check's signature sheet: ${heading}`);
  await drawAndSubmit(page, sheet);
  // Looks for the heading on the whole page, because the sheet's locator may already point at the
  // next sheet. Waiting for it to go keeps a following call from drawing on the sheet just
  // submitted.
  await expect(page.getByText(heading, { exact: true })).toHaveCount(0);
}

/**
 * Returns whole tables without narrowing them to a user or a kind of response, so callers pick out
 * their own rows. Each call reads afresh; a result taken before a synchronisation does not change
 * with it.
 */
async function submittedOnServer(quendra: ServerFixture) {
  const db = quendra.server.database.db;
  const rows = (record: string) => serverRows(quendra, record);
  return {
    responses: await rows("Marvane.Checklist_Response"),
    answers: await rows("Marvane.Postchecklist_Responses"),
    signatures: await rows("NativeMobile.User_Signature"),
    requests: await rows("Marvane.Shared_Email"),
    files: await db.selectFrom("files").selectAll().execute(),
  };
}

/**
 * Reads the outbox again at each call, which is what lets expect.poll wait for a mail to arrive.
 * The recipients are split so that an address must match in full; a mail to "a, b" counts for a
 * and for b.
 */
const mailsTo = (quendra: ServerFixture, address: string) =>
  readOutbox(outboxDirectoryOf(quendra.dataDirectory)).filter((mail) => mail.to.split(", ").includes(address));

// One long session in which each step needs the state left by the one before: answers, summary,
// signatures, report, then the server's rows and the shared mail. A step cannot be run or moved on
// its own.
test("a check answered through every section and sub-section is summarised, signed by checker and site contact, submitted, mailed and shared", async ({
  page,
  quendra,
}) => {
  // The walk through all sections, the ten-second sheet and the two waits of up to 15 seconds for
  // mails share this one limit.
  test.setTimeout(120_000);
  await signInWithCode(page, quendra, user);
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
  await setUp(page);
  await page.getByRole("button", { name: "Next" }).click();
  await expect(progressScreen(page).getByText("Check Progress")).toBeVisible();

  await test.step("every section and sub-section answered opens the summary", async () => {
    await answerEverySection(page);
    const progress = progressScreen(page);
    // Each complete section shows this text as well as the whole check, so first() is needed: an
    // expectation on a locator with several matches fails.
    await expect(progress.getByText("100% Completed").first()).toBeVisible();
    await expect(progress.getByRole("button", { name: "Check Summary" })).toBeEnabled();
    await progress.getByRole("button", { name: "Check Summary" }).click();
  });

  await test.step("the summary shows the check, its score and its outcome", async () => {
    const summary = summaryScreen(page);
    await expect(summary.getByText("Check Summary", { exact: true })).toBeVisible();
    await expect(summary.getByText("Harbour Tower Staff Restaurant")).toBeVisible();
    await expect(summary.getByText(siteContact)).toBeVisible();
    // Progress and score are separate figures: all 16 questions are answered, which gives 100 %,
    // while the answers earned only part of the points.
    await expect(summary.getByText("Progress : 100.00 % completed")).toBeVisible();
    // Nine scored questions could earn 18 and earned 13: Yes 2, No 0, Sickness log 1, Yes 2, Most 1, Yes 2, No 2, Partly 1, Yes 2.
    await expect(summary.getByText("Total Score  72.22 %")).toBeVisible();
    // The answer tally counts the chosen options of single and multiple choices, not the drop-down's "Most".
    await expect(summary.getByText("Questions : 8")).toBeVisible();
    // The single action is the one written under the "No" on the uniforms.
    await expect(summary.getByText("Actions  1")).toBeVisible();
    await expectAccessible(page, "the check's summary");
    // Entered before signing, since the same sentence is later expected on the report, in the
    // stored response and in the mail.
    await type(summary.getByPlaceholder("Enter Overall Comments"), "A clean kitchen; the uniform rule needs a briefing.");
  });

  await test.step("'Sign & Submit' takes the checker's and then the site contact's signature", async () => {
    await summaryScreen(page).getByRole("button", { name: "Sign & Submit" }).click();
    // The order is fixed: the site contact's sheet is expected only after the checker's has been
    // submitted and has gone.
    await signWithTheMouse(
      page,
      "Signature 1 - Checker",
      "Thanks for completing the check. Please sign and submit once you have discussed all the findings with the site contact person.",
    );
    await signWithTheMouse(
      page,
      "Signature 2 - Site contact",
      "Please sign and submit once you have discussed and understood all the findings with the checker.",
    );
  });

  await test.step("the report screen shows the result sheet after the synchronisation", async () => {
    const report = reportScreen(page);
    // The checks from here to the accessibility run must be done while the sheet is still up, as
    // it closes by itself; a slow step put between them could find it gone.
    await expect(report.getByText("Check Submitted!")).toBeVisible();
    await expect(report.getByText("Thank you for completing and discussing all your findings with the site contact person.")).toBeVisible();
    await expect(report.getByText("Note: The report is now in review status (saved in History).")).toBeVisible();
    await expect(report.getByText("A clean kitchen; the uniform rule needs a briefing.")).toBeVisible();
    await expectAccessible(page, "the check's report with its result sheet");
    // The sheet goes by itself ten seconds after the screen showed.
    await expect(report.getByText("Check Submitted!")).toHaveCount(0, { timeout: 14_000 });
    await expect(report.getByText("Total Score  72.22 %")).toBeVisible();
    await expect(report.getByText("Questions : 8")).toBeVisible();
    await expectAccessible(page, "the check's report");
  });

  await test.step("the server holds the check in review with both signatures, and the report mail went to the site contact", async () => {
    // The mail is waited for first because the rows are then read just once. Exactly one is
    // expected, so a report sent twice would fail here.
    await expect.poll(async () => mailsTo(quendra, siteContact).length, { timeout: 15_000 }).toBe(1);
    const server = await submittedOnServer(quendra);
    const checks = server.responses.filter((response) => response.ModuleType === "Check");
    expect(checks).toHaveLength(1);
    const [check] = checks;
    expect(check).toMatchObject({
      State: "Inreview",
      SiteEmpEmail: siteContact,
      Comments: "A clean kitchen; the uniform rule needs a briefing.",
      ActionState: "pending",
    });
    // Boolean treats true and 1 alike, so the check does not depend on how the database hands back
    // a flag.
    expect(Boolean(check.ActionExists)).toBe(true);
    // 13 of 18 points as a percentage, about 72.2222. The server's value is compared to five
    // decimals, where the screens show two.
    expect(Number(check.ScorePerc)).toBeCloseTo(1300 / 18, 5);
    // The drop-down's choice is stored as its answer.
    expect(server.answers.find((answer) => answer.QuestionDescription === openedFoods)).toMatchObject({
      SelectedAnswer: "Most",
      SectionName: "Storage and Temperatures",
    });
    // Signatures are not tied to the check directly: both sides hold the Id of the same collector,
    // and equal Ids make them belong together.
    const signatures = server.signatures.filter((signature) => signature.User_Signature_Signature_Collector === check.Checklist_Response_Signature_Collector);
    // Rows come back in no promised order, hence the sort. The comparison also fixes their number
    // at two, without which the every below would pass on an empty list.
    expect(signatures.map((signature) => signature.Index).sort()).toEqual([1, 2]);
    const fileIds = server.files.map((file) => file.id);
    // URL holds the id of a row in the files table, so this shows that both drawings were uploaded
    // and not only referred to.
    expect(signatures.every((signature) => fileIds.includes(String(signature.URL)))).toBe(true);
    await expectInkedSignatures(
      page,
      quendra,
      signatures.map((signature) => String(signature.URL)),
    );
    // Comparing the whole list proves that submitting made one request and no more. Its addresses
    // are joined by a bare comma, while the mail's recipients are joined by a comma and a space.
    // GenId carries the response's CheckRespID, not its Id.
    expect(server.requests.map((request) => [request.EmailTemplate, request.UserEmail, request.GenId])).toEqual([
      ["Check_Summary_Report", `${user},${siteContact}`, check.CheckRespID],
    ]);
    const [mail] = mailsTo(quendra, siteContact);
    expect(mail.to).toBe(`${user}, ${siteContact}`);
    expect(mail.subject).toBe("Check Report: Harbour Tower Staff Restaurant");
    // Each expected string must be a complete line of the mail, in any order and among other
    // lines. Sections are headed with == and sub-sections with --.
    expect(mail.text.split("\n")).toEqual(
      expect.arrayContaining(["State: Inreview", "Check list: Kitchen Food Safety Check", "== Storage and Temperatures ==", "-- Dry Store --"]),
    );
    expect(mail.text).toContain("Brief the kitchen team on the jewellery rule.");
    expect(mail.text).toContain("A clean kitchen; the uniform rule needs a briefing.");
    // Both drawings reach the mail as pictures, though the phone's file storage kept them untyped.
    expect(mail.attachments.filter((attachment) => attachment.contentType === "image/png" && attachment.cid)).toHaveLength(2);
    expect(mail.text).not.toContain("could not be included");
  });

  await test.step("the report shared to a typed address reaches that address alone", async () => {
    const report = reportScreen(page);
    // Without the exact name, "Share" would also match the "Share Report" button.
    await report.getByRole("button", { name: "Share", exact: true }).click();
    await report.getByLabel("Email").fill("area.manager@quendra.example");
    await expectAccessible(page, "the check report's sharing sheet");
    await report.getByRole("button", { name: "Share Report" }).click();
    await expect(report.getByText("Check Report sent successfully.")).toBeVisible();
    await expect.poll(async () => mailsTo(quendra, "area.manager@quendra.example").length, { timeout: 15_000 }).toBe(1);
    const [shared] = mailsTo(quendra, "area.manager@quendra.example");
    // Equality on the whole recipient field shows that neither the checker nor the site contact
    // was added to the shared mail.
    expect(shared.to).toBe("area.manager@quendra.example");
    expect(shared.subject).toBe("Check Report: Harbour Tower Staff Restaurant");
    expect(shared.text).toContain("Shared by: Mei Chan");
    const server = await submittedOnServer(quendra);
    const check = server.responses.find((response) => response.ModuleType === "Check")!;
    // Sharing leaves a request with a template name of its own, which tells it apart from the
    // "Check_Summary_Report" request made by submitting the check.
    const request = server.requests.find((candidate) => candidate.EmailTemplate === "Summary_Report");
    expect(request).toMatchObject({ UserEmail: "area.manager@quendra.example", GenId: check.CheckRespID, UserFullName: "Mei Chan" });
    // If no request was found, the optional access gives undefined, Boolean turns it into false
    // and the expectation fails.
    expect(Boolean(request?.IsEmailSharedByShareBtn)).toBe(true);
    await report.getByRole("button", { name: "Back to Homepage" }).click();
    // The Home it opens, once the one it replaces has slid away: one Home, as the user sees it.
    await expect(topScreen(page, "NativeMobile.Home_HK_Native").getByText("Hi, Mei Chan")).toBeVisible();
    // Counts covered Home screens too, so going back must not leave the session's earlier Home in
    // the page beneath the new one.
    await expect(page.locator("[data-screen='NativeMobile.Home_HK_Native']")).toHaveCount(1);
  });
});
