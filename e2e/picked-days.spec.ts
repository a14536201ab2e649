// Days the user picks, on phones in time zones far apart against one server, for one account: a
// safety walk planned in the Visit Planner and performed later that day on a phone in Honolulu,
// in Los Angeles and in Tokyo gets a report mail whose visit date is that day, and an invitation
// naming its start in the mail's zone; a check action's follow-up day picked on the phone in
// Honolulu is that day on the Follow Up Actions list and the Check Actions card of every phone.
import type { Locator, Page } from "@playwright/test";
import { expect, test, type ServerFixture } from "./fixtures";
import { phoneOf, type Phone } from "./support/phone";
import { demoUser } from "./support/sign-in";
import { signWithFingerAndSubmit } from "./support/drawing";
import { tap } from "./support/touch";
import { dateIn, daysAfter, inputDate, inputDateTime, mailedDate, momentIn, shownDate, type CalendarDate } from "./support/zone-clock";
import { serverRows } from "./support/server-rows";
import { readOutbox } from "../server/features/mail/testing/outbox-reading";
import { outboxDirectoryOf } from "../server/features/mail/transport";

test.use({ serverOptions: { demoData: true, mailTimeZone: "Asia/Hong_Kong" } });

const honolulu = "Pacific/Honolulu";
const losAngeles = "America/Los_Angeles";
const tokyo = "Asia/Tokyo";

const mails = (quendra: ServerFixture) => readOutbox(outboxDirectoryOf(quendra.dataDirectory));

/** The account's phone in the zone, its clock at the time given there when one is. */
function phoneIn(browser: Parameters<typeof phoneOf>[0], baseURL: string, quendra: ServerFixture, zone: string, clock?: Date): Promise<Phone> {
  return phoneOf(browser, baseURL, quendra, demoUser, "Hi, Mei Chan", {
    timezoneId: zone,
    prepare: async (context) => {
      await context.grantPermissions(["notifications"]);
      if (clock) await context.clock.install({ time: clock });
    },
  });
}

/**
 * Opens a screen from one of Home's cards. Home rebuilds its content once its load is through,
 * and a tap on the content it replaces opens nothing: tapped again until the screen shows.
 */
async function openFromHome(phone: Phone, card: string, screen: string) {
  const opened = phone.screen(screen);
  await expect(async () => {
    if (!(await opened.isVisible())) await tap(phone.page.getByRole("button", { name: card, exact: true }).first());
    await expect(opened).toBeVisible({ timeout: 2_000 });
  }).toPass();
  return opened;
}

/** Taps a row of the open picker's list, which closes the picker. */
async function choose(page: Page, row: string) {
  await tap(page.getByRole("list").getByRole("button", { name: row, exact: true }));
  await expect(page.getByRole("list")).toHaveCount(0);
}

/** Types into a box and leaves it, as a user moving on does. */
async function type(box: Locator, text: string) {
  await box.fill(text);
  await box.press("Tab");
}

interface PlannedWalk {
  zone: string;
  sector: string;
  site: string;
  contact: string;
  /** The phone's clock when the walk is planned, the walk's start and when it is performed, each [hour, minute] of the day. */
  planned: [number, number];
  starts: [number, number];
  performed: [number, number];
}

/** Plans a conversation walk for later today in the Visit Planner, then, once the phone's clock has passed its start, performs it from there and submits it. */
async function planAndPerform(phone: Phone, walk: PlannedWalk, day: CalendarDate) {
  const { page } = phone;
  let planner = await openFromHome(phone, "Visit Planner", "NativeMobile.Visit_Planner_HK_Native");
  await tap(planner.getByRole("button", { name: "New Visit" }));
  await tap(planner.getByRole("menuitem", { name: "Safety Walk" }));
  const planning = phone.screen("NativeMobile.Add_Safety_Planner_HK_Native");
  await planning.getByLabel("Safety Walk Mode").selectOption({ label: "Safety Walk Conversation" });
  await planning.getByLabel("Country").selectOption({ label: "Hong Kong" });
  await tap(planning.getByRole("button", { name: "Select Sector" }));
  await choose(page, walk.sector);
  await tap(planning.getByRole("button", { name: "Select Site" }));
  await choose(page, walk.site);
  await planning.getByLabel("Date & Time").fill(inputDateTime(day, ...walk.starts));
  await tap(planning.getByRole("button", { name: "Confirm Schedule Visit" }));
  await expect(planning).toHaveCount(0);

  await page.context().clock.setSystemTime(momentIn(walk.zone, day, ...walk.performed));
  await tap(planner.getByRole("button", { name: "Back", exact: true }));
  await expect(planner).toHaveCount(0);
  planner = await openFromHome(phone, "Visit Planner", "NativeMobile.Visit_Planner_HK_Native");
  await tap(planner.getByRole("button", { name: walk.site }).first());
  const setUp = phone.screen("NativeMobile.Audit_Defination_HK_Native");
  // The set-up shows the day the walk was planned for.
  await expect(setUp.getByLabel("Visit Date")).toHaveValue(inputDate(day));
  await setUp.getByLabel("Is the Visit Virtual").selectOption({ label: "Yes" });
  await tap(setUp.getByRole("button", { name: "Start Safety Walk" }));

  const observations = phone.screen("NativeMobile.Observation_HK_Native");
  const row = observations.locator(".cardContainerHK").filter({ hasText: "Observation 1" });
  await tap(row.getByRole("button", { name: "Point of Improvement" }));
  await type(row.getByRole("textbox", { name: "Observation 1 Add Description" }), "Trolley by the fire exit");
  // Complete: the active summary button replaces the greyed one.
  const toSummary = observations.getByRole("button", { name: "Safety Walk Summary" });
  await expect(toSummary).toHaveCount(1);
  await tap(toSummary);
  const summary = phone.screen("NativeMobile.Audit_Summary_HK_Native");
  await type(summary.getByPlaceholder("Please enter employee name"), "Sam Lee");
  await type(summary.getByPlaceholder("Please enter employee email"), walk.contact);
  await tap(summary.getByRole("button", { name: "Submit" }));
  await expect(
    phone.screen("NativeMobile.Audit_Report_Summary_HK_Native").getByText("Safety Walk successfully Completed and submitted. A copy is saved in History."),
  ).toBeVisible();
}

test("a walk planned in the Visit Planner and performed that day, on phones in Honolulu, Los Angeles and Tokyo, is mailed with that day as its visit date", async ({
  browser,
  baseURL,
  quendra,
  serverClock,
}) => {
  test.setTimeout(180_000);
  const day = daysAfter(dateIn("UTC", serverClock.now()), 1);
  const walks: PlannedWalk[] = [
    {
      zone: honolulu,
      sector: "Hospital Catering",
      site: "Queen Mary Hospital Main Kitchen",
      contact: "honolulu.kitchen@velmora.hk",
      planned: [8, 0],
      starts: [9, 6],
      performed: [9, 20],
    },
    {
      zone: losAngeles,
      sector: "Hospital Catering",
      site: "Kowloon East Patient Meals Unit",
      contact: "los-angeles.kitchen@velmora.hk",
      planned: [23, 0],
      starts: [23, 30],
      performed: [23, 40],
    },
    {
      zone: tokyo,
      sector: "Business Dining",
      site: "Harbour Tower Staff Restaurant",
      contact: "tokyo.kitchen@velmora.hk",
      planned: [23, 0],
      starts: [23, 30],
      performed: [23, 40],
    },
  ];
  for (const walk of walks) {
    await test.step(`the phone in ${walk.zone} plans the walk for ${walk.starts.join(":")} and performs it at ${walk.performed.join(":")}`, async () => {
      const phone = await phoneIn(browser, baseURL!, quendra, walk.zone, momentIn(walk.zone, day, ...walk.planned));
      await planAndPerform(phone, walk, day);
      await expect
        .poll(async () => (await serverRows(quendra, "Marvane.Shared_Email")).some((request) => String(request.UserEmail).includes(walk.contact)))
        .toBe(true);
      await phone.page.context().close();
    });
  }

  await quendra.server.mailJob.run();
  const reportOf = (site: string) => mails(quendra).find((mail) => mail.subject === `Safety Walk Report: ${site}`);
  for (const walk of walks)
    expect(reportOf(walk.site)?.text.split("\n"), `the report mail of the walk in ${walk.zone}`).toContain(`Visit date: ${mailedDate(day)}`);

  // The invitations name each start as the mails write a moment, in the mail's zone (Hong Kong);
  // Los Angeles is eight or seven hours behind UTC, by the season.
  const invited = [`${mailedDate(daysAfter(day, 1))}, 3:06 AM`, `${mailedDate(daysAfter(day, 1))}, [23]:30 PM`, `${mailedDate(day)}, 10:30 PM`].map(
    (start) => new RegExp(`^Safety Walk on ${start} GMT\\+8$`),
  );
  const invitations = mails(quendra).filter((mail) => mail.subject.startsWith("Safety Walk on "));
  expect(invitations).toHaveLength(walks.length);
  walks.forEach((walk, index) => {
    const invitation = invitations.find((mail) => mail.text.includes(walk.site))!;
    expect(invitation.subject, `the invitation to the walk in ${walk.zone}`).toMatch(invited[index]);
    expect(invitation.text.split("\n")[0]).toBe(invitation.subject);
  });
});

const site = "Harbour Tower Staff Restaurant";
const uniforms = "Are staff wearing clean uniforms";

/** The question card of a question text, on the screen shown. */
const card = (screen: Locator, question: string) => screen.locator(".cardContainerHK").filter({ hasText: question });

/** A complete section's "Done" (the greyed one shows until the last answer is counted), back on the progress screen. */
async function done(phone: Phone, screen: Locator, section: string, progress = "100% Completed") {
  await expect(screen.getByText("100% Completed")).toBeVisible();
  await tap(screen.getByRole("button", { name: "Done" }));
  await expect(phone.screen("NativeMobile.Check_Sections_List_HK_Native").getByRole("button", { name: section })).toContainText(progress);
}

/** A check of the demo's staff restaurant visited today, every section answered, the uniform question with a criticality action due on the follow-up day; signed by both and submitted. */
async function submitCheck(phone: Phone, visited: CalendarDate, followUp: CalendarDate) {
  const { page } = phone;
  const setUp = await openFromHome(phone, "Check", "NativeMobile.Check_Audit_Defination_HK_Native");
  await setUp.getByLabel("Visit Date").fill(inputDate(visited));
  await tap(setUp.getByRole("button", { name: "Site", exact: true }));
  await page.getByLabel("Search Site").fill("harbour");
  // The search loads the list anew; the row is chosen from the list it leaves.
  await expect(page.getByRole("list").getByRole("listitem")).toHaveText([site]);
  await choose(page, site);
  await tap(setUp.getByRole("button", { name: "Check", exact: true }));
  await choose(page, "Kitchen Food Safety Check");
  await setUp.getByLabel("Mode").selectOption({ label: "Announced" });
  await setUp.getByLabel("Type").selectOption({ label: "Routine" });
  await tap(setUp.getByRole("button", { name: "Site Contact", exact: true }));
  await choose(page, "ka-yan.wong@quendra.example");
  await tap(setUp.getByRole("button", { name: "Next" }));

  const progress = phone.screen("NativeMobile.Check_Sections_List_HK_Native");
  const section = () => phone.screen("NativeMobile.Section_Fillup_Main_HK_Native_Check");
  const subSection = () => phone.screen("NativeMobile.Subsection_Fillup_Main_HK_Native_Check");
  await tap(progress.getByRole("button", { name: "Personal Hygiene" }));
  await tap(card(section(), "Do food handlers wash hands").getByRole("button", { name: "Yes", exact: true }));
  const uniformCard = card(section(), uniforms);
  await tap(uniformCard.getByRole("button", { name: "No", exact: true }));
  await type(uniformCard.getByRole("textbox", { name: "Comments (required)" }), "Two cooks wore rings.");
  await type(uniformCard.getByRole("textbox", { name: "Action(s)" }), "Brief the kitchen team on the jewellery rule.");
  await tap(uniformCard.getByRole("button", { name: "High" }));
  await uniformCard.getByLabel("Follow up").fill(inputDate(followUp));
  await tap(card(section(), "Which illness reporting records").getByRole("button", { name: "Sickness log" }));
  await done(phone, section(), "Personal Hygiene");

  await tap(progress.getByRole("button", { name: "Storage and Temperatures" }));
  await tap(progress.getByRole("button", { name: "Chillers and Freezers", exact: true }));
  await subSection().getByRole("slider", { name: "Chiller temperature (°C)" }).fill("4");
  await tap(card(subSection(), "Is raw meat stored below").getByRole("button", { name: "Yes", exact: true }));
  await card(subSection(), "Are opened foods covered").getByRole("combobox").selectOption({ label: "Most" });
  await done(phone, subSection(), "Storage and Temperatures", "60% Completed");
  await tap(progress.getByRole("button", { name: "Dry Store", exact: true }));
  await tap(card(subSection(), "Is food stored off the floor").getByRole("button", { name: "Yes", exact: true }));
  await tap(card(subSection(), "Is there any sign of pests?").getByRole("button", { name: "No", exact: true }));
  await done(phone, subSection(), "Storage and Temperatures");

  await tap(progress.getByRole("button", { name: "Knives, Equipment and Cleaning" }));
  await tap(card(section(), "Are knives stored safely").getByRole("button", { name: "Partly", exact: true }));
  await tap(card(section(), "Is the cleaning schedule signed").getByRole("button", { name: "Yes", exact: true }));
  await type(section().getByRole("textbox", { name: "Comments on equipment condition" }), "The mixer guard is cracked.");
  await done(phone, section(), "Knives, Equipment and Cleaning");

  await tap(progress.getByRole("button", { name: "Records and Contacts" }));
  await type(section().getByRole("textbox", { name: "Reference of the last pest control visit report" }), "PC-2026-114");
  await section().getByLabel("Date of the last deep clean").fill(inputDate(visited));
  await section().getByLabel("Time the hot-holding log was last filled in").fill("07:30");
  await type(section().getByRole("textbox", { name: "E-mail address of the head chef" }), "head.chef@quendra.example");
  await type(section().getByRole("textbox", { name: "Phone number of the duty manager" }), "+852 5555 0101");
  await done(phone, section(), "Records and Contacts");

  await tap(progress.getByRole("button", { name: "Check Summary" }));
  await tap(phone.screen("NativeMobile.Check_Summary_HK_Native").getByRole("button", { name: "Sign & Submit" }));
  for (const heading of ["Signature 1 - Checker", "Signature 2 - Site contact"]) {
    const sheet = phone.screen("NativeMobile.Check_Signature_Sheet");
    await expect(sheet.getByText(heading, { exact: true })).toBeVisible();
    await signWithFingerAndSubmit(page, sheet);
    await expect(page.getByText(heading, { exact: true })).toHaveCount(0);
  }
  await expect(phone.screen("NativeMobile.Check_Report_Summary_HK_Native").getByText("Check Submitted!")).toBeVisible();
}

/** What the phone shows of the check's follow-up: its row on Follow Up Actions, and the follow-up line of its action's card on Check Actions. */
async function followUpShown(phone: Phone) {
  const list = await openFromHome(phone, "Follow Up Actions", "NativeMobile.FollowUp_Actions_Native");
  const row = list.getByRole("listitem").filter({ hasText: site });
  await expect(row).toHaveCount(1);
  const line = (await row.innerText()).replace(site, "").trim();
  await tap(list.getByRole("button", { name: site }).first());
  const actions = phone.screen("NativeMobile.Follow_Up_Actions_Details_Page");
  const action = actions.locator(".cardContainerHK").filter({ hasText: "Criticality |" });
  await expect(action).toHaveCount(1);
  const followUpLine = (await action.getByText(/^Follow up : /).innerText()).trim();
  return { line, followUpLine };
}

test("a check action's follow-up day picked on a phone in Honolulu is that day on the Follow Up Actions of the account's phones in Tokyo and Los Angeles", async ({
  browser,
  baseURL,
  quendra,
  serverClock,
}) => {
  test.setTimeout(240_000);
  const visited = dateIn(honolulu, serverClock.now());
  const followUp = daysAfter(visited, 7);

  const picker = await phoneIn(browser, baseURL!, quendra, honolulu);
  await test.step("the phone in Honolulu submits a check whose action falls due a week on", async () => {
    await submitCheck(picker, visited, followUp);
  });

  await test.step("after the review period the server finalises the check", async () => {
    await expect
      .poll(
        async () => (await serverRows(quendra, "Marvane.Checklist_Response")).filter((row) => row.ModuleType === "Check" && row.State === "Inreview").length,
      )
      .toBe(1);
    serverClock.advance(5);
    expect(await quendra.server.reviewJob.run()).toHaveLength(1);
  });

  await picker.page.context().close();
  for (const zone of [honolulu, tokyo, losAngeles]) {
    await test.step(`the account's phone in ${zone} shows the follow-up day as it was picked`, async () => {
      const reader = await phoneIn(browser, baseURL!, quendra, zone);
      expect(await followUpShown(reader)).toEqual({ line: `Check | Follow Up : ${shownDate(followUp)}`, followUpLine: `Follow up : ${shownDate(followUp)}` });
      await reader.page.context().close();
    });
  }
  // The report mail says the same day.
  await quendra.server.mailJob.run();
  const report = mails(quendra).find((mail) => mail.subject === `Check Report: ${site}`);
  expect(report?.text.split("\n")).toContain(`  High · Follow up: ${mailedDate(followUp)}`);
});
