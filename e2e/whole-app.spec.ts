// The whole app on one road, from a fresh server with the demo data, the users in turn on phones
// of their own in one browser: the ops user plans a check for later today, performs it from
// Notifications with a criticality action for its site contact and submits it, and notifies an
// event with a follow-up for that colleague; the colleague finds the event under Notifications,
// investigates it and completes its corrective actions; the reporter finds the completed
// follow-up under Notifications and opens its summary. A week on, past the check's review, the
// site contact closes the action out from Notifications and the submitter finds the completed
// close-out there; History lists the event and the check; and every mail of the road is in the
// outbox, once.
import type { Browser, BrowserContext, Locator, Page } from "@playwright/test";
import { format } from "date-fns";
import { expect, test as withServer, type ServerFixture } from "./fixtures";
import { demoUser, signInWithCode } from "./support/sign-in";
import { drawAndSubmit } from "./support/drawing";
import { readOutbox } from "../server/features/mail/testing/outbox-reading";
import { outboxDirectoryOf } from "../server/features/mail/transport";

/** The users' phones, each a browser context of its own, closed after the test. */
const test = withServer.extend<{ phones: BrowserContext[] }>({
  // Playwright reads a fixture's needs from its first parameter's pattern: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  phones: async ({}, use) => {
    const phones: BrowserContext[] = [];
    await use(phones);
    await Promise.all(phones.map((phone) => phone.close()));
  },
});

test.use({ serverOptions: { demoData: true } });

const colleague = "demo.exec@quendra.example";
const site = "Queen Mary Hospital Main Kitchen";
const hour = 60 * 60 * 1000;

/**
 * The days of the road where the phones are (London, as every browser test runs), counted from
 * today: as the phone's clock reads them, and as dates of this process to write them the way
 * the phone shows them.
 */
function phoneCalendar() {
  const [day, month, year] = new Intl.DateTimeFormat("en-GB", { timeZone: "Europe/London", day: "2-digit", month: "2-digit", year: "numeric" })
    .format(new Date())
    .split("/")
    .map(Number);
  return {
    /** Noon of the day on the phones' clock, so "later today" is always there. */
    noon(offset: number): Date {
      const noonUtc = Date.UTC(year, month - 1, day + offset, 12);
      // London is at UTC or an hour ahead of it.
      const londonHour = Number(new Intl.DateTimeFormat("en-GB", { timeZone: "Europe/London", hour: "2-digit", hourCycle: "h23" }).format(noonUtc));
      return new Date(noonUtc - (londonHour - 12) * hour);
    },
    /** The day at a time of day, to be formatted as the phone writes it. */
    at: (offset: number, hours = 12, minutes = 0) => new Date(year, month - 1, day + offset, hours, minutes),
  };
}

interface Phone {
  page: Page;
  /** The screen of this name on top. */
  screen(name: string): Locator;
}

/** A phone of its own for the user, its clock at the moment given, signed in and on Home. */
async function phoneOf(
  browser: Browser,
  phones: BrowserContext[],
  baseURL: string,
  quendra: ServerFixture,
  user: string,
  greeting: string,
  time: Date,
): Promise<Phone> {
  // Screens appear at once, as on a phone set to reduce motion: nothing is drawn on a sliding pad.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: "en-US",
    timezoneId: "Europe/London",
    reducedMotion: "reduce",
  });
  phones.push(context);
  await context.grantPermissions(["notifications"]);
  await context.clock.install({ time });
  const page = await context.newPage();
  await signInWithCode(page, quendra, user);
  await expect(page.getByText(greeting)).toBeVisible();
  return { page, screen: (name) => page.locator(`[data-screen='${name}']`).last() };
}

/** The phone comes back to the app later: its clock moved on, the app starts again and Home brings it up to date. */
async function later(phone: Phone, time: Date, tasks: number) {
  await phone.page.context().clock.setSystemTime(time);
  await phone.page.reload();
  // The bell counts once the device holds what the server sent.
  await expect(phone.page.getByRole("button", { name: "Notifications" })).toHaveText(String(tasks));
  await phone.page.getByRole("button", { name: "Notifications" }).click();
  return phone.screen("NativeMobile.Notifications_HK_Native");
}

/** Taps a row of the open picker's list. */
async function choose(page: Page, row: string) {
  await page.getByRole("list").getByRole("button", { name: row, exact: true }).click();
  await expect(page.getByRole("list")).toHaveCount(0);
}

/** Types into a box and leaves it, as a user moving on does. */
async function typed(box: Locator, text: string) {
  await box.fill(text);
  await box.press("Tab");
}

/** Searches an open picker and taps its one row. */
async function pick(phone: Phone, picker: string, search: string, choice: string) {
  const screen = phone.screen(picker);
  await screen.getByRole("textbox").first().fill(search);
  // The search loads the list anew; the row is chosen from the list it leaves.
  await expect(screen.getByRole("list").getByRole("button")).toHaveCount(1);
  await screen.getByRole("list").getByRole("button", { name: choice, exact: true }).click();
  await expect(screen).toHaveCount(0);
}

/** A follow-up stage's "Sign & Submit", a signature drawn on its sheet, and the sheet's "Submit". */
async function signStage(phone: Phone, followUp: Locator, thanks: string) {
  await followUp.locator("button:not([disabled])", { hasText: "Sign & Submit" }).click();
  const sheet = phone.screen("NativeMobile.Event_FollowUp_Signature_Sheet");
  await expect(sheet.getByText(thanks)).toBeVisible();
  await drawAndSubmit(phone.page, sheet);
}

const row = (screen: Locator, site: string) => screen.locator(".cardContainerHK").filter({ hasText: site });
/** The mails of the road: all but the sign-in codes. */
const mails = (quendra: ServerFixture) => readOutbox(outboxDirectoryOf(quendra.dataDirectory)).filter((mail) => !/verification code/i.test(mail.subject));

test("one road through the whole app: a planned check, an event and its follow-up, across users, with every mail once", async ({
  browser,
  phones,
  baseURL,
  quendra,
  serverClock,
}) => {
  test.setTimeout(120_000);
  const days = phoneCalendar();
  const today = (pattern: string, hours?: number, minutes?: number) => format(days.at(0, hours, minutes), pattern);
  // A week on, the check's review is over and its action falls due.
  const followUpDay = (pattern: string) => format(days.at(7), pattern);
  const ops = await phoneOf(browser, phones, baseURL!, quendra, demoUser, "Hi, Mei Chan", days.noon(0));
  const notifications = () => ops.screen("NativeMobile.Notifications_HK_Native");

  await test.step("the ops user plans a check at the hospital kitchen for later today", async () => {
    const { page } = ops;
    await page.getByRole("button", { name: "Visit Planner" }).first().click();
    await page.getByRole("button", { name: "New Visit" }).click();
    await page.getByRole("menuitem", { name: "Check" }).click();
    const planning = ops.screen("NativeMobile.Add_Check_Planner_HK_Native");
    await planning.getByRole("button", { name: "Site", exact: true }).click();
    await page.getByLabel("Search Site").fill("queen");
    // The search loads the list anew; the row is chosen from the list it leaves.
    await expect(page.getByRole("list").getByRole("listitem")).toHaveText([site]);
    await choose(page, site);
    await planning.getByRole("button", { name: "Check", exact: true }).click();
    await choose(page, "Fire Safety Check");
    await planning.getByLabel("Date & Time").fill(today("yyyy-MM-dd'T'HH:mm", 14));
    await planning.getByLabel("Mode").selectOption({ label: "Announced" });
    await planning.getByLabel("Type").selectOption({ label: "Routine" });
    await planning.getByRole("button", { name: "Site Contact", exact: true }).click();
    await choose(page, colleague);
    await planning.getByLabel("Description").fill("Fire safety before the inspection");
    await planning.getByRole("button", { name: "Confirm Schedule Visit" }).click();
    await expect(row(ops.screen("NativeMobile.Visit_Planner_HK_Native"), site)).toContainText("Check | Due: ");
  });

  await test.step("the visit of today is under Notifications, from Home's bell", async () => {
    const { page } = ops;
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByRole("button", { name: "Notifications" }).click();
    await expect(row(notifications(), site)).toContainText(`Check | Schedule Visit : ${today("dd MMM, yyyy, hh:mm a", 14)}`);
  });

  await test.step("it performs the check from there, raising a criticality action for the site contact, and submits it", async () => {
    const { page } = ops;
    await row(notifications(), site).getByRole("button", { name: site }).first().click();
    const setUp = ops.screen("NativeMobile.Check_Audit_Defination_HK_Native");
    await expect(setUp.getByText("Check - On the go")).toBeVisible();
    // The plan is kept; the day of the visit is the one thing left to say.
    await expect(setUp.getByLabel("Description")).toHaveValue("Fire safety before the inspection");
    await setUp.getByLabel("Visit Date").fill(today("yyyy-MM-dd"));
    await setUp.getByRole("button", { name: "Next" }).click();

    const progress = ops.screen("NativeMobile.Check_Sections_List_HK_Native");
    await progress.getByRole("button", { name: "Fire Precautions" }).click();
    const section = ops.screen("NativeMobile.Section_Fillup_Main_HK_Native_Check");
    const alarm = row(section, "Was the fire alarm tested this week?");
    await alarm.getByRole("button", { name: "No", exact: true }).click();
    await typed(alarm.getByRole("textbox", { name: "Comments (required)" }), "The alarm log stops last month.");
    await typed(alarm.getByRole("textbox", { name: "Action(s)" }), "Test the fire alarm and log it weekly.");
    await alarm.getByRole("button", { name: "High" }).click();
    await alarm.getByLabel("Follow up").fill(followUpDay("yyyy-MM-dd"));
    await row(section, "Are extractor hoods and filters free of grease").getByRole("button", { name: "Yes", exact: true }).click();
    await section.getByLabel("Date of the last fire drill").fill(today("yyyy-MM-dd"));
    await expect(section.getByText("100% Completed")).toBeVisible();
    await section.getByRole("button", { name: "Done" }).click();
    await progress.getByRole("button", { name: "Check Summary" }).click();

    const summary = ops.screen("NativeMobile.Check_Summary_HK_Native");
    await summary.getByRole("button", { name: "Sign & Submit" }).click();
    for (const heading of ["Signature 1 - Checker", "Signature 2 - Site contact"]) {
      const sheet = ops.screen("NativeMobile.Check_Signature_Sheet");
      await expect(sheet.getByText(heading, { exact: true })).toBeVisible();
      await drawAndSubmit(page, sheet);
      await expect(page.getByText(heading, { exact: true })).toHaveCount(0);
    }
    const report = ops.screen("NativeMobile.Check_Report_Summary_HK_Native");
    await expect(report.getByText("Check Submitted!")).toBeVisible();
    await report.getByRole("button", { name: "Close" }).click({ position: { x: 8, y: 8 } });
    await report.getByRole("button", { name: "Back to Homepage" }).click();
    await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
  });

  await test.step("it notifies an event at the same kitchen with a follow-up for its colleague", async () => {
    const { page } = ops;
    await page.getByRole("button", { name: "Notify", exact: true }).first().click();
    const form = ops.screen("NativeMobile.Event_Notification_Page");
    await form.getByRole("combobox", { name: "Category" }).selectOption({ label: "Personal Safety" });
    await form.getByRole("combobox", { name: "Type" }).selectOption({ label: "Near miss" });
    await form.getByRole("button", { name: "Select Site" }).click();
    await pick(ops, "NativeMobile.Select_Site_Drop_Down_Event", "Queen Mary", site);
    await form.getByRole("textbox", { name: "Notified By" }).fill("Kai Wong");
    await form.getByLabel("Event Date & Time").fill(today("yyyy-MM-dd'T'HH:mm", 11));
    await form.getByRole("textbox", { name: "Description", exact: true }).fill("A fire door was wedged open");
    await form.getByRole("textbox", { name: "Action(s) Taken" }).fill("Wedge removed");
    await form.getByRole("button", { name: "Need follow up?" }).click();
    await form.getByRole("button", { name: "Enter Name" }).last().click();
    await pick(ops, "NativeMobile.Select_User_Drop_Down_Event", "demo.exec", colleague);
    await form.locator("button", { hasText: "Sign & Submit" }).click();
    const sheet = ops.screen("NativeMobile.Notify_Signature_Sheet");
    await drawAndSubmit(page, sheet);
    await expect(form.getByText("Event Submitted.")).toBeVisible();
    await form.getByRole("button", { name: "Close" }).click({ position: { x: 8, y: 8 } });
    await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
  });

  const exec = await phoneOf(browser, phones, baseURL!, quendra, colleague, "Hi, Daniel Lee", days.noon(0));

  await test.step("the colleague finds the event under Notifications, investigates it and completes its corrective actions", async () => {
    const { page } = exec;
    await page.getByRole("button", { name: "Notifications" }).click();
    const event = row(exec.screen("NativeMobile.Notifications_HK_Native"), site);
    await expect(event).toContainText(`Notify | Overdue : ${today("dd MMM, yyyy")}`);
    await event.getByRole("button", { name: site }).first().click();
    const followUp = exec.screen("NativeMobile.Event_FollowUp_Page");
    await followUp.getByRole("button", { name: "Investigation" }).click();
    await typed(followUp.getByRole("textbox", { name: "Findings" }), "The door closer is too stiff to push open with a tray");
    await typed(followUp.getByRole("textbox", { name: "Conclusion" }), "Staff wedge it to carry trays through");
    await followUp.getByRole("combobox", { name: "Significant Cause" }).selectOption({ label: "Task & Environmental Factors" });
    await followUp.getByRole("combobox", { name: "Contributing Factor" }).selectOption({ label: "Organisational Factors" });
    await signStage(exec, followUp, "Thank you for completing the investigation.");
    await expect(followUp.getByText("Event investigation successfully synced and submitted.")).toBeVisible();
    await followUp.getByRole("button", { name: "Close" }).click({ position: { x: 8, y: 8 } });

    await followUp.getByRole("button", { name: "Corrective Actions" }).click();
    await typed(followUp.getByRole("textbox", { name: "Corrective Action #1" }), "Door closer adjusted and a tray trolley provided");
    await followUp.getByLabel("Completion Date").fill(today("yyyy-MM-dd'T'HH:mm", 11, 30));
    await signStage(exec, followUp, "Thank you for completing the corrective actions.");
    await expect(followUp.getByText("Event corrective actions successfully synced and submitted.")).toBeVisible();
    await followUp.getByRole("button", { name: "Close" }).click({ position: { x: 8, y: 8 } });
    // Done with, the event's follow-up leaves its list of follow-up actions.
    await expect(exec.screen("NativeMobile.FollowUp_Actions_Native").getByText("You have no task to perform")).toBeVisible();
  });

  await test.step("the reporter finds the completed follow-up under Notifications and opens its summary, which it then leaves", async () => {
    const event = row(await later(ops, days.noon(0), 1), site);
    await expect(event).toContainText(`Notify | Completed : ${today("dd MMM, yyyy")}`);
    await event.getByRole("button", { name: site }).last().click();
    const summary = ops.screen("NativeMobile.Event_FollowUp_Summary_Page");
    await expect(summary.getByRole("heading", { name: site })).toBeVisible();
    await summary.getByRole("button", { name: "Corrective Actions" }).click();
    await expect(summary.getByText("Door closer adjusted and a tray trolley provided")).toBeVisible();
    await summary.getByRole("button", { name: "Back", exact: true }).click();
    await expect(notifications().getByText("You have no task to perform")).toBeVisible();
  });

  await test.step("a week on, past the check's review, its site contact closes the action out from Notifications", async () => {
    serverClock.advance(7);
    expect(await quendra.server.reviewJob.run()).toHaveLength(1);
    const check = row(await later(exec, days.noon(7), 1), site);
    await expect(check).toContainText(`Check | Follow Up : ${followUpDay("dd MMM, yyyy")}`);
    await check.getByRole("button", { name: site }).first().click();

    const actions = exec.screen("NativeMobile.Follow_Up_Actions_Details_Page");
    const card = actions.locator(".cardContainerHK").filter({ hasText: "Criticality |" });
    await expect(card).toContainText("Test the fire alarm and log it weekly.");
    await typed(card.getByRole("textbox", { name: "Action(s) Taken" }), "Alarm tested; a weekly test is now on the rota");
    await card.getByLabel("Close Out Date").fill(followUpDay("yyyy-MM-dd"));
    await actions.locator("button:not([disabled])", { hasText: "Submit" }).click();
    await drawAndSubmit(exec.page, exec.screen("NativeMobile.Check_FollowUp_Signature_Sheet"));
    await expect(actions.getByText(/successfully completed and syncronised/)).toBeVisible();
    // The sheet goes by itself and leaves for a fresh list of follow-up actions, with nothing left on it.
    await expect(exec.screen("NativeMobile.FollowUp_Actions_Native").getByText("You have no task to perform")).toBeVisible();
  });

  await test.step("the submitter finds the completed close-out under Notifications and opens it", async () => {
    const closedOut = row(await later(ops, days.noon(7), 1), site);
    await expect(closedOut).toContainText(`Follow up action(s) | Completed : ${followUpDay("dd MMM, yyyy")}`);
    await closedOut.getByRole("button", { name: site }).first().click();
    const actions = ops.screen("NativeMobile.Follow_Up_Actions_Details_Page");
    await expect(actions.getByRole("textbox", { name: "Action(s) Taken" })).toHaveValue("Alarm tested; a weekly test is now on the rota");
    await expect(actions.getByRole("textbox", { name: "Action(s) Taken" })).toBeDisabled();
    await actions.getByRole("button", { name: "Back", exact: true }).click();
    await expect(notifications().getByText("You have no task to perform")).toBeVisible();
  });

  await test.step("History lists the completed event and the completed check", async () => {
    const { page } = ops;
    await notifications().getByRole("button", { name: "Back", exact: true }).click();
    await page.getByRole("button", { name: "History" }).first().click();
    const history = ops.screen("NativeMobile.Past_Visit_HK_Native");
    await expect(history.getByRole("listitem")).toHaveText([
      new RegExp(`^${site}Notify \\| Completed : `),
      new RegExp(`^${site}Check \\| Completed : ${followUpDay("dd MMM, yyyy")}`),
    ]);
  });

  await test.step("every mail of the road is in the outbox, once", async () => {
    await quendra.server.mailJob.run();
    const both = [demoUser, colleague].sort().join(", ");
    // The invitation to the planned visit, to its planner, its start (14:00 in London) in the mail's zone, UTC.
    const [invitation, ...reports] = mails(quendra).sort(
      (first, second) => Number(second.subject.startsWith("Check on ")) - Number(first.subject.startsWith("Check on ")),
    );
    expect([invitation.subject, invitation.to]).toEqual([expect.stringMatching(new RegExp(`^Check on ${today("MMM d, yyyy")}, (1|2):00 PM UTC$`)), demoUser]);
    expect(reports.map((mail) => [mail.subject, mail.to.split(", ").sort().join(", ")]).sort()).toEqual(
      [
        [`Check Report: ${site}`, both],
        [`Event Notification Report: ${site}`, both],
        [`Event Investigation Report: ${site}`, both],
        [`Event Corrective Actions Report: ${site}`, both],
        [`Check Follow Up Completed: ${site}`, both],
      ].sort(),
    );
  });
});
