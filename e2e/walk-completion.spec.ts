// The end of a safety walk on the demo data after a real sign-in: the summary with its site
// contact, the signature drawn with the mouse (on-site) or none (virtual), the submission, the
// report with its result sheet, "Share Report" to an address and "Back to Homepage". The server
// then holds the completed walk with its signature and photo, and the two e-mail requests.
import type { Locator, Page } from "@playwright/test";
import { format } from "date-fns";
import { expect, test, type ServerFixture } from "./fixtures";
import { demoUser, signInWithCode } from "./support/sign-in";
import { drawAndSubmit, pictureFile } from "./support/drawing";
import { expectInkedSignatures } from "./support/ink";
import { expectAccessible } from "./support/accessibility";
import { serverRows } from "./support/server-rows";
import { onScreen } from "./support/screens";

/**
 * The two screens are wrapped in functions because each test has its own page; the locator they
 * return is resolved only when it is used.
 */
const summary = (page: Page) => onScreen(page, "NativeMobile.Audit_Summary_HK_Native");
const report = (page: Page) => onScreen(page, "NativeMobile.Audit_Report_Summary_HK_Native");

/**
 * Takes the labels shown in the form, which the server stores as codes: "Guided Safety Walk"
 * becomes Novice_Mode and "Safety Walk Conversation" becomes Pro_Mode. It returns right after the
 * start button, so the caller's next step waits for the screen that follows: the section list for
 * a guided walk, the observations for a conversation.
 */
async function setUp(page: Page, mode: "Guided Safety Walk" | "Safety Walk Conversation", virtual: "No" | "Yes") {
  await page.getByRole("button", { name: "Safety Walk", exact: true }).first().click();
  // A date field accepts only yyyy-MM-dd. The day is formatted in local time, since a UTC date
  // could already be yesterday or tomorrow near midnight.
  await page.getByLabel("Visit Date").fill(format(new Date(), "yyyy-MM-dd"));
  await page.getByRole("combobox", { name: "Safety Walk Mode" }).selectOption({ label: mode });
  await page.getByRole("combobox", { name: "Is the Visit Virtual" }).selectOption({ label: virtual });
  await page.getByRole("combobox", { name: "Country" }).selectOption({ label: "Hong Kong" });
  await page.getByRole("button", { name: "Select Sector" }).click();
  // The search is limited to the picker's list, so a button of the same name elsewhere on the page
  // can't be taken instead.
  await page.getByRole("list").getByRole("button", { name: "Hospital Catering", exact: true }).click();
  await page.getByRole("button", { name: "Select Site" }).click();
  await page.getByRole("list").getByRole("button", { name: "Queen Mary Hospital Main Kitchen", exact: true }).click();
  await page.getByRole("button", { name: "Start Safety Walk" }).click();
}

/**
 * Finds the box of one question. Every div around the question contains its text too, so the divs
 * are narrowed to those starting with a counter such as "Questions 2/3". A wrapper of the whole
 * section may start with "Questions 1/3" and still match; since inner elements come after their
 * ancestors in document order, the last match is the innermost.
 */
function card(page: Page, question: string): Locator {
  return page
    .locator("div")
    .filter({ has: page.getByText(question, { exact: true }) })
    .filter({ hasText: /^Questions \d+\/\d+/ })
    .last();
}

/**
 * Filling sets the value without leaving the box. The Tab moves the focus on, so that whatever the
 * form does on blur, such as judging an address, takes place before the next step.
 */
async function type(box: Locator, text: string) {
  await box.fill(text);
  await box.press("Tab");
}

/** Every section of the demo's "Kitchen Safety Walk" answered, back on the section list. */
async function answerTheChecklist(page: Page) {
  // The list is the hub of this helper: each section is opened from it and "Done" comes back to
  // it. It must therefore be on screen when the helper is called.
  const sections = onScreen(page, "NativeMobile.Sections_List_HK_Native").last();
  await sections.getByRole("button", { name: "Fire Safety and Exits" }).click();
  const exits = card(page, "Are all fire exits clear, unlocked and signed?");
  await exits.getByRole("button", { name: "Yes" }).click();
  await type(exits.getByRole("textbox", { name: "Additional comments (if any)" }), "Exit 2 was partly blocked by a trolley; moved.");
  const items = card(page, "Which fire safety items are in place near the cooking line?");
  await items.getByRole("button", { name: "Fire blanket" }).click();
  await page.getByRole("combobox", { name: "Condition of the emergency lighting" }).selectOption({ label: "Working" });
  await page.getByRole("button", { name: "Done" }).click();
  // The percentage is read from the list after "Done", which shows that the answers were kept when
  // the section closed.
  await expect(sections.getByRole("button", { name: "Fire Safety and Exits" })).toContainText("100% Completed");

  await sections.getByRole("button", { name: "Food Temperatures" }).click();
  await type(page.getByRole("textbox", { name: "Hot-holding probe reading, with unit" }), "64 °C");
  // Time and date fields take their values only in the forms HH:mm and yyyy-MM-dd, whatever the
  // page displays.
  await page.getByLabel("Time of the last temperature log entry").fill("07:05");
  await page.getByLabel("Date of the last probe calibration").fill("2026-12-20");
  // A range input can be filled directly with its number, which spares a drag whose end point
  // would depend on the layout.
  await page.getByRole("slider", { name: "Walk-in chiller temperature (°C)" }).fill("4");
  await page.getByRole("button", { name: "Done" }).click();

  await sections.getByRole("button", { name: "Hygiene and Allergens" }).click();
  await card(page, "Are hand-washing stations stocked with soap and paper towels?").getByRole("button", { name: "Yes" }).click();
  // The one "No" among the yes-or-no questions here, explained in the text box filled next.
  await card(page, "Are allergen labels on all prepared food in the display?").getByRole("button", { name: "No" }).click();
  await type(page.getByRole("textbox", { name: "Describe any allergen labelling issues seen" }), "Two trays in the display without labels");
  await type(page.getByRole("textbox", { name: "E-mail address of the kitchen manager" }), "kitchen.manager@velmora.hk");
  await type(page.getByRole("textbox", { name: "Phone number of the duty manager" }), "+852 555 123 4567");
  await page.getByRole("button", { name: "Done" }).click();
  await expect(sections.getByRole("button", { name: "Hygiene and Allergens" })).toContainText("100% Completed");
}

/** The first observation typed and described, with a photo from a file when asked for. */
async function observe(page: Page, description: string, photo: boolean) {
  // Expects the observation screen to be open already: the guided test gets there through "+ Add
  // Observations", the conversation straight from its set-up. It ends on the summary, where both
  // tests go on.
  const screen = onScreen(page, "NativeMobile.Observation_HK_Native");
  const row = screen.locator(".cardContainerHK").filter({ hasText: "Observation 1" });
  await row.getByRole("button", { name: "Point of Improvement" }).click();
  const box = row.getByRole("textbox", { name: "Observation 1 Add Description" });
  await box.fill(description);
  await box.blur();
  if (photo) {
    await row.getByRole("link", { name: "+ Attach Photo(s)" }).click();
    const popup = onScreen(page, "NativeMobile.Observations_Action_Native_Pop");
    // The wait is started before the click and awaited after it. Awaiting it here would block
    // forever short of the timeout, as the click that opens the chooser would never run; starting
    // it after the click could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await popup.getByRole("button", { name: "Choose from Library" }).click();
    await (await chooser).setFiles(await pictureFile(page, "dish-station.jpg"));
    await expect(popup.getByText("dish-station.jpg")).toBeVisible();
    await popup.getByRole("button", { name: "Save" }).click();
    // The name inside the popup only shows that the file was chosen. The picture in the row shows
    // that "Save" attached it to this observation.
    await expect(row.getByRole("img", { name: "dish-station.jpg" })).toBeVisible();
  }
  // Complete: the active summary button replaces the greyed one.
  await expect(screen.getByRole("button", { name: "Safety Walk Summary" })).toHaveCount(1);
  await screen.getByRole("button", { name: "Safety Walk Summary" }).click();
  await expect(summary(page).getByText("Safety Walk Summary")).toBeVisible();
  await expectAccessible(page, "the walk summary");
}

/**
 * The button's label depends on the visit: "Sign & Submit" on-site, "Submit" when virtual. The
 * helper stops before pressing it, because what follows differs between the two.
 */
async function fillContact(page: Page, submit: "Sign & Submit" | "Submit") {
  const screen = summary(page);
  // With both contact fields empty the walk can't be submitted.
  await expect(screen.getByRole("button", { name: submit })).toBeDisabled();
  await type(screen.getByPlaceholder("Please enter employee name"), "Sam Lee");
  // An address without a dot in its domain is refused. The corrected one replaces it entirely, as
  // filling clears the box first, and only then is the button expected to be active.
  await type(screen.getByPlaceholder("Please enter employee email"), "sam.lee@velmora");
  await expect(screen.getByText("Please enter valid email address.")).toBeVisible();
  await expectAccessible(page, "the walk summary with a refused contact address");
  await type(screen.getByPlaceholder("Please enter employee email"), "sam.lee@velmora.hk");
  await expect(screen.getByRole("button", { name: submit })).toBeEnabled();
}

/** A signature drawn with the mouse on the sheet's pad, then the sheet's "Submit". */
async function signWithTheMouse(page: Page) {
  const sheet = onScreen(page, "NativeMobile.SafetyWalk_Signature_Sheet");
  await expect(sheet.getByText("Thank you for engaging with the frontline team.")).toBeVisible();
  await expectAccessible(page, "the walk's signature sheet");
  await drawAndSubmit(page, sheet);
  // The sheet leaves the page once the signature is submitted, so the caller can look at the
  // report without it in the way.
  await expect(sheet).toHaveCount(0);
}

async function shareReport(page: Page, address: string) {
  const screen = report(page);
  // Two buttons bear this name once the sheet is open. The first, on the report, opens the sheet;
  // the last, further down in the document, belongs to the sheet and sends.
  await screen.getByRole("button", { name: "Share Report" }).first().click();
  await screen.getByLabel("Email").fill(address);
  await expectAccessible(page, "the walk report's sharing sheet");
  await screen.getByLabel("Email").press("Enter");
  await screen.getByRole("button", { name: "Share Report" }).last().click();
  await expect(screen.getByText("Safety Walk Report sent successfully.")).toBeVisible();
  await expectAccessible(page, "the walk report's sharing outcome");
  // The outcome closes by itself.
  await expect(screen.getByText("Safety Walk Report sent successfully.")).toHaveCount(0, { timeout: 8000 });
}

/**
 * Gathers what the server holds at the moment of the call, so it belongs after the last step in
 * the page. The reads run one after another and the result does not change afterwards.
 */
async function onServer(quendra: ServerFixture) {
  const db = quendra.server.database.db;
  // The application's records are read by their record name, while the uploaded files sit in a
  // table of their own and are selected directly.
  const rows = (record: string) => serverRows(quendra, record);
  return {
    walks: await rows("Marvane.Checklist_Response"),
    signatures: await rows("NativeMobile.User_Signature"),
    pictures: await rows("NativeMobile.DocImages"),
    requests: await rows("Marvane.Shared_Email"),
    files: await db.selectFrom("files").selectAll().execute(),
  };
}

test("a guided on-site walk is signed with the mouse, submitted, reported, shared and left for Home", async ({ page, quendra }) => {
  // The walk is long and waits for messages that close by themselves, up to 14 seconds for the
  // result sheet and 8 for the sharing outcome.
  test.setTimeout(120_000);
  await signInWithCode(page, quendra);
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
  await setUp(page, "Guided Safety Walk", "No");
  await answerTheChecklist(page);
  await onScreen(page, "NativeMobile.Sections_List_HK_Native").last().getByRole("button", { name: "+ Add Observations" }).click();
  await observe(page, "Wet floor by the dish station", true);

  const screen = summary(page);
  await expect(screen.getByText("Queen Mary Hospital Main Kitchen")).toBeVisible();
  await expect(screen.getByText("Guided Safety Walk")).toBeVisible();
  await expect(screen.getByText("Observation 1")).toBeVisible();
  await expect(screen.getByRole("img", { name: "dish-station.jpg" })).toBeVisible();
  await screen.getByRole("button", { name: "Fire Safety and Exits" }).click();
  await expect(screen.getByText("Are all fire exits clear, unlocked and signed?")).toBeVisible();
  await fillContact(page, "Sign & Submit");
  // On-site, this button does not submit yet; it opens the signature sheet, whose own "Submit"
  // finishes the walk.
  await screen.getByRole("button", { name: "Sign & Submit" }).click();
  await signWithTheMouse(page);

  const shown = report(page);
  await expect(shown.getByText("Safety Walk successfully Completed and submitted. A copy is saved in History.")).toBeVisible();
  await expect(shown.getByText("sam.lee@velmora.hk")).toBeVisible();
  await expectAccessible(page, "the walk report with its result sheet");
  // Without a tap the sheet goes after ten seconds.
  await expect(shown.getByText("Safety Walk successfully Completed and submitted. A copy is saved in History.")).toHaveCount(0, { timeout: 14_000 });
  await shown.getByRole("button", { name: "Fire Safety and Exits" }).click();
  await expect(shown.getByText("Questions 2/3")).toBeVisible();
  await expectAccessible(page, "the walk report");
  await shareReport(page, "head.office@velmora.hk");
  await shown.getByRole("button", { name: "Back to Homepage" }).click();
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();

  const server = await onServer(quendra);
  // A single row shows that the walk was completed in place and that no second response was made
  // on submission.
  expect(server.walks).toHaveLength(1);
  const [walk] = server.walks;
  expect(walk).toMatchObject({
    State: "completed",
    SiteEmpName: "Sam Lee",
    SiteEmpEmail: "sam.lee@velmora.hk",
    SafetWalkType: "Novice_Mode",
    VirtualVisit: "No",
  });
  // Comparing the full list proves two things at once: there is exactly one signature, and the
  // walk refers to that one.
  expect(server.signatures.map((signature) => signature.Id)).toEqual([walk.Checklist_Response_User_Signature]);
  const fileIds = server.files.map((file) => file.id);
  // The signature's URL field holds the id of a stored file, not a web address.
  expect(fileIds).toContain(server.signatures[0].URL);
  // A stored file alone would not show that anything was drawn, so the picture itself is examined
  // for ink.
  await expectInkedSignatures(page, quendra, [String(server.signatures[0].URL)]);
  // Rows without contents are set aside. The single true means that exactly one picture has
  // contents and that they lead to a stored file.
  expect(server.pictures.filter((picture) => picture.Contents !== null).map((picture) => fileIds.includes(String(picture.Contents)))).toEqual([true]);
  // Sorted because the rows have no promised order; arrays are compared as comma-joined text, so
  // "Check_Summary_Report" comes before "Summary_Report". The submission's mail goes to the user
  // and the site contact as one comma-separated value, the shared one to the typed address alone,
  // and both carry the walk's CheckRespID.
  expect(server.requests.map((request) => [request.EmailTemplate, request.UserEmail, request.GenId]).sort()).toEqual([
    ["Check_Summary_Report", "head.office@velmora.hk", walk.CheckRespID],
    ["Summary_Report", `${demoUser},sam.lee@velmora.hk`, walk.CheckRespID],
  ]);
});

test("a virtual conversation walk is submitted without a signature, reported, shared and left for Home", async ({ page, quendra }) => {
  test.setTimeout(90_000);
  await signInWithCode(page, quendra);
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
  await setUp(page, "Safety Walk Conversation", "Yes");
  // No checklist is answered for a conversation: its set-up leads directly to the observations.
  // This one goes without a photo.
  await observe(page, "Knives stored on the magnetic rail", false);

  const screen = summary(page);
  await expect(screen.getByText("Guided Safety Walk")).toHaveCount(0);
  // An absence check passes at once on a screen that is not there yet. It means something here
  // because observe has already waited for the summary. It also matters for the next call, as the
  // name "Submit" would match "Sign & Submit" too.
  await expect(screen.getByRole("button", { name: "Sign & Submit" })).toHaveCount(0);
  await fillContact(page, "Submit");
  // No signature sheet comes in between: the report is the next screen.
  await screen.getByRole("button", { name: "Submit" }).click();

  const shown = report(page);
  await expect(shown.getByText("Safety Walk successfully Completed and submitted. A copy is saved in History.")).toBeVisible();
  await expect(shown.getByText("Knives stored on the magnetic rail")).toBeVisible();
  // A tap outside the box closes it at once.
  await shown.getByRole("button", { name: "Close" }).click({ position: { x: 8, y: 8 } });
  await expect(shown.getByText("Safety Walk successfully Completed and submitted. A copy is saved in History.")).toHaveCount(0);
  await shareReport(page, "area.manager@velmora.hk");
  await shown.getByRole("button", { name: "Back to Homepage" }).click();
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();

  const server = await onServer(quendra);
  const [walk] = server.walks;
  // The signature reference is listed as null on purpose, since toMatchObject ignores fields that
  // are not named.
  expect(walk).toMatchObject({ State: "completed", SafetWalkType: "Pro_Mode", VirtualVisit: "Yes", Checklist_Response_User_Signature: null });
  expect(server.signatures).toEqual([]);
  // Leaving out the signature changes nothing in the mails: one request still comes from the
  // submission and one from the sharing.
  expect(server.requests.map((request) => [request.EmailTemplate, request.UserEmail]).sort()).toEqual([
    ["Check_Summary_Report", "area.manager@velmora.hk"],
    ["Summary_Report", `${demoUser},sam.lee@velmora.hk`],
  ]);
});
