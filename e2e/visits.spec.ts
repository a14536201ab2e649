// Visits after a real sign-in: a safety walk planned for tomorrow from the visit planner, listed
// there and invited to by mail with its calendar file; then History, from which yesterday's
// submitted walk reopens as its report and a check in review as its read-only set-up.
import { randomUUID } from "node:crypto";
import { expect, test, type ServerFixture } from "./fixtures";
import { demoUser as user, signInWithCode } from "./support/sign-in";
import { expectAccessible } from "./support/accessibility";
import { choose } from "./support/picker";
import { tap } from "./support/touch";
import { onScreen } from "./support/screens";
import { findAccountByName } from "../server/features/auth/accounts";
import { readOutbox } from "../server/features/mail/testing/outbox-reading";
import { outboxDirectoryOf } from "../server/features/mail/transport";

// The steps below rely on the seeded account, checklists and sites. Without them earlierWork
// throws, and the pickers have no "Hospital Catering" to choose.
test.use({ serverOptions: { demoData: true } });

/**
 * Steps back in whole 24-hour spans from the moment of the call and writes the result in UTC:
 * daysAgo(1) at 2026-03-10T09:00Z gives 2026-03-09T09:00:00.000Z. Each call reads the clock anew,
 * so two dates in one record may differ by a millisecond.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();

/** A walk of the demo's Kowloon kitchen on its first checklist, as a phone stores it. */
const kowloonWalk = {
  ModuleType: "Safety_Walk",
  SafetWalkType: "Novice_Mode",
  VirtualVisit: "No",
  Site: "Kowloon East Patient Meals Unit",
  Location: "Tseung Kwan O, New Territories",
  ChecklistId: 1,
  ChecklistName: "Kitchen Safety Walk",
  CategoryId: 1,
  CategoryName: "Hospital Catering",
  CategoryKey: "HK-HOSP",
  SelectedRegion: "HK",
};

/** What the user did on another phone: yesterday's submitted walk and a check sent for review. */
async function earlierWork(quendra: ServerFixture) {
  // The stored rows point to their owner by account id, not by name, so the id is read from the
  // database first. The explicit error tells absent demo data apart from a refused sync.
  const account = await findAccountByName(quendra.server.database.db, user);
  if (!account) throw new Error(`The demo data has no account ${user}.`);
  // The session is made directly on the server, apart from the browser, so the page still has to
  // sign in and receives these rows as another device's work.
  const token = await quendra.server.createSession(user);
  // The spread of kowloonWalk brings no State of its own, so "completed" stands. The site differs
  // from the one planned later, which lets each test step find its card by the site name alone.
  const walk = {
    record: "Marvane.Checklist_Response",
    id: randomUUID(),
    values: {
      CheckRespID: "earlier-walk",
      State: "completed",
      ...kowloonWalk,
      StartingDate: daysAgo(1),
      VisitDate: daysAgo(1),
      SubmittedOn: daysAgo(1),
      SubmittedBy: user,
      Checklist_Response_User: account.id,
    },
  };
  // A check does not share the walk's fields, so they are written out in full. Its Description
  // comes back at the end of the test, where the read-only form must show the same text.
  const check = {
    record: "Marvane.Checklist_Response",
    id: randomUUID(),
    values: {
      CheckRespID: "earlier-check",
      State: "Inreview",
      ModuleType: "Check",
      Site: "Harbour Tower Staff Restaurant",
      SiteId: 103,
      Location: "1 Harbour Road, Wan Chai",
      ChecklistId: 3,
      ChecklistName: "Kitchen Food Safety Check",
      CheckMode: "Announced",
      CheckType: "Routine",
      Description: "Monthly hygiene check",
      SiteEmpName: "Ka Yan Wong",
      SiteEmpEmail: "ka-yan.wong@quendra.example",
      StartingDate: daysAgo(2),
      VisitDate: daysAgo(2),
      SubmittedOn: daysAgo(2),
      SubmittedBy: user,
      Checklist_Response_User: account.id,
    },
  };
  // Both records go up in one request, injected into the server app without a network connection.
  // The bearer token ties the request to the user's session.
  const reply = await quendra.server.app.inject({
    method: "POST",
    url: "/api/sync",
    headers: { authorization: `Bearer ${token}` },
    payload: { kind: "pending", changes: [walk, check], deletions: [], refresh: [] },
  });
  expect(reply.statusCode).toBe(200);
  // The reply lists refused changes separately from its status, so a 200 alone would not show that
  // both rows were stored.
  expect(reply.json().rejected).toEqual([]);
}

/**
 * Reads the outbox again on every call, so a poll can notice a mail that arrives later. The
 * subject prefix keeps other mails out of the count.
 */
const invitations = (quendra: ServerFixture) =>
  readOutbox(outboxDirectoryOf(quendra.dataDirectory)).filter((mail) => mail.subject.startsWith("Safety Walk on "));

test("plans a safety walk for tomorrow, finds it on the planner and its invitation in the outbox, and reopens past work from History", async ({
  page,
  context,
  quendra,
}) => {
  await context.grantPermissions(["notifications"]);
  // Stored before the sign-in, so the rows are already on the server when the device first loads
  // its data.
  await earlierWork(quendra);
  await signInWithCode(page, quendra);
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();

  await page.getByRole("button", { name: "Visit Planner" }).first().click();
  // The planner is empty although two responses exist: one is completed and the other in review,
  // and neither is a visit still to be done.
  await expect(page.getByText("You have no task to perform")).toBeVisible();
  await expectAccessible(page, "the visit planner with nothing planned");
  await page.getByRole("button", { name: "New Visit" }).click();
  await expect(page.getByRole("menuitem", { name: "Safety Walk" })).toBeVisible();
  await expectAccessible(page, "the visit planner's new visit menu");
  await page.getByRole("menuitem", { name: "Safety Walk" }).click();
  await expect(page.getByText("Confirm Schedule Visit")).toBeVisible();
  await expectAccessible(page, "the planning of a safety walk");

  await page.getByLabel("Safety Walk Mode").selectOption({ label: "Guided Safety Walk" });
  await page.getByLabel("Country").selectOption({ label: "Hong Kong" });
  await page.getByRole("button", { name: "Select Sector" }).click();
  await choose(page, "Hospital Catering");
  await page.getByRole("button", { name: "Select Site" }).click();
  await choose(page, "Queen Mary Hospital Main Kitchen");
  // Nothing was typed here: the address follows from the site that was picked.
  await expect(page.getByLabel("Address/Location")).toHaveValue("102 Pok Fu Lam Road, Hong Kong");
  // The start is tomorrow at this time, as the planner offered it.
  const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
  // The British format gives "05 Mar 2026", and the replacement puts a comma before the final four
  // digits: "05 Mar, 2026". The day is taken in the test process's own time zone, so the browser
  // has to run in the same zone for the texts to agree.
  const day = tomorrow.toLocaleDateString("en-GB", { day: "2-digit", month: "short", year: "numeric" }).replace(/ (\d{4})$/, ", $1");
  // Only the shape of the time is matched, as the minute may change between the planner's reading
  // of the clock and this one.
  await expect(page.getByText(new RegExp(`^${day} \\d\\d:\\d\\d [AP]M$`))).toBeVisible();
  await expectAccessible(page, "the planning of a safety walk filled in");
  await page.getByRole("button", { name: "Confirm Schedule Visit" }).click();

  // Back on the planner: the visit of tomorrow is listed and only tells when it opens.
  const row = page.locator(".cardContainerHK").filter({ hasText: "Queen Mary Hospital Main Kitchen" });
  await expect(row).toContainText(`Safety Walk | Due: ${day}, `);
  await expectAccessible(page, "the visit planner with a planned walk");
  await row.getByRole("button", { name: "Queen Mary Hospital Main Kitchen" }).first().click();
  // A visit opened before its day answers with this message instead of starting the walk.
  await expect(page.getByRole("dialog", { name: "Availability" })).toContainText(`Visit will be available on ${day}.`);
  await expectAccessible(page, "the visit's availability message");
  // The dialog has to go before the planner's own "Back" is used further down.
  await page.keyboard.press("Escape");

  // The mail is written some time after the visit is confirmed, so the outbox is polled. Reading
  // it at once could leave the next line without a mail to take.
  await expect.poll(() => invitations(quendra).length).toBe(1);
  const [mail] = invitations(quendra);
  expect(mail.to).toBe(user);
  // The start as the mails write a moment: in the mail's zone (UTC here), named.
  const startDay = tomorrow.toLocaleDateString("en-US", { timeZone: "UTC", month: "short", day: "numeric", year: "numeric" });
  // The mail's day can differ from the planner's: 00:30 on 6 March in Hong Kong is still 5 March
  // in UTC. The hour may have one digit here, while the planner pads it to two.
  expect(mail.subject).toMatch(new RegExp(`^Safety Walk on ${startDay}, \\d{1,2}:\\d\\d [AP]M UTC$`));
  // The subject was checked above and is reused, so the exact start time need not be worked out
  // again; the rest of the text must match to the letter.
  expect(mail.text).toBe(
    `${mail.subject}\n\nThis is a gentle reminder that we have a Safety Walk at Queen Mary Hospital Main Kitchen\nVenue: 102 Pok Fu Lam Road, Hong Kong`,
  );
  // Comparing the whole list also fails on a second attachment. Only the name and type are
  // compared, not the calendar's contents.
  expect(mail.attachments.map((attachment) => [attachment.filename, attachment.contentType])).toEqual([["invite.ics", "text/calendar"]]);

  // History, from Home: the walk of yesterday opens as its report, the check in review read-only.
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.getByRole("button", { name: "History" }).first().click();
  const walkRow = page.locator(".cardContainerHK").filter({ hasText: "Kowloon East Patient Meals Unit" });
  await expect(walkRow).toContainText("Safety Walk | Completed : ");
  const checkRow = page.locator(".cardContainerHK").filter({ hasText: "Harbour Tower Staff Restaurant" });
  await expect(checkRow).toContainText("Check | In Review: ");
  await expectAccessible(page, "History");

  await walkRow.getByRole("button", { name: "Kowloon East Patient Meals Unit" }).first().click();
  await expect(page.getByText("Report Summary")).toBeVisible();
  await expectAccessible(page, "the report of a walk from History");
  await page.getByRole("button", { name: "Back", exact: true }).click();
  // "Back" from the report leads to History again, not Home, so the second row can be opened
  // straight away.
  await expect(checkRow).toBeVisible();

  await checkRow.getByRole("button", { name: "Harbour Tower Staff Restaurant" }).first().click();
  await expect(page.getByText("Check - On the go")).toBeVisible();
  await expect(page.getByLabel("Description")).toHaveValue("Monthly hygiene check");
  // The value shows that the stored check was loaded, and the disabled field that it can't be
  // edited while in review.
  await expect(page.getByLabel("Description")).toBeDisabled();
  await expectAccessible(page, "the read-only set-up of a check in review");
});

/** A visit the user planned on another phone for yesterday and has not done: overdue on the planner. */
async function overdueVisit(quendra: ServerFixture) {
  const account = await findAccountByName(quendra.server.database.db, user);
  const token = await quendra.server.createSession(user);
  // A pending state with a start one day back is what makes the visit overdue. The submission
  // fields are left out because the walk has not been done.
  const visit = {
    record: "Marvane.Checklist_Response",
    id: randomUUID(),
    values: {
      CheckRespID: "overdue-walk",
      State: "pending",
      ...kowloonWalk,
      StartingDate: daysAgo(1),
      Checklist_Response_User: account!.id,
    },
  };
  const reply = await quendra.server.app.inject({
    method: "POST",
    url: "/api/sync",
    headers: { authorization: `Bearer ${token}` },
    payload: { kind: "pending", changes: [visit], deletions: [], refresh: [] },
  });
  // This also catches a failed request: a reply without a "rejected" list gives undefined, which
  // does not equal an empty list.
  expect(reply.json().rejected).toEqual([]);
}

test("plans two safety walks and filters the planner, every menu entry tapped with the thumb above the cards", async ({ page, context, quendra }) => {
  await context.grantPermissions(["notifications"]);
  await overdueVisit(quendra);
  await signInWithCode(page, quendra);
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
  // Locators are looked up at each use, so this one can be made before the planner is open.
  // Keeping to this screen avoids matches on others that remain in the page.
  const planner = onScreen(page, "NativeMobile.Visit_Planner_HK_Native").last();
  const cards = planner.locator(".cardContainerHK");
  await tap(page.getByRole("button", { name: "Visit Planner" }).first());
  // The overdue visit alone, the starting point for the count of three after the loop.
  await expect(cards).toHaveCount(1);

  // The second site is also that of the overdue visit. The two Kowloon cards then differ only in
  // their due state, so the filters below can't pass by matching a site.
  for (const site of ["Queen Mary Hospital Main Kitchen", "Kowloon East Patient Meals Unit"]) {
    // The menu opens over the first card, so the entry takes the tap, not the card beneath it.
    await tap(planner.getByRole("button", { name: "New Visit" }));
    await tap(planner.getByRole("menuitem", { name: "Safety Walk" }));
    const setUp = onScreen(page, "NativeMobile.Add_Safety_Planner_HK_Native").last();
    await expect(setUp.getByText("Confirm Schedule Visit")).toBeVisible();
    await setUp.getByLabel("Safety Walk Mode").selectOption({ label: "Guided Safety Walk" });
    await setUp.getByLabel("Country").selectOption({ label: "Hong Kong" });
    await tap(setUp.getByRole("button", { name: "Select Sector" }));
    await choose(page, "Hospital Catering");
    await tap(setUp.getByRole("button", { name: "Select Site" }));
    await choose(page, site);
    await tap(setUp.getByRole("button", { name: "Confirm Schedule Visit" }));
    // The form must be gone before the next round, which taps the planner's menu underneath it.
    await expect(setUp).toHaveCount(0);
  }
  await expect(cards).toHaveCount(3);
  // A tap that fell through the menu onto a card would have opened that visit's dialog.
  await expect(planner.getByRole("dialog")).toHaveCount(0);

  // The trigger tells the count of a status filter, and is "Filter" again for all.
  const filterBy = async (entry: string, trigger: string) => {
    // Matched by its beginning, since the label changes with the filter in force: "Filter",
    // "Filter(2)" or "Filter(1)".
    await tap(planner.getByRole("button", { name: /^Filter/ }));
    // Without the exact match "Due" would also find "Overdue", because names are otherwise
    // compared as case-insensitive substrings.
    await tap(planner.getByRole("menuitem", { name: entry, exact: true }));
    await expect(planner.getByRole("menu")).toHaveCount(0);
    await expect(planner.getByRole("button", { name: trigger, exact: true })).toBeVisible();
    await expect(planner.getByRole("dialog")).toHaveCount(0);
  };
  await filterBy("Due", "Filter(2)");
  await expect(cards).toHaveCount(2);
  // The card's text runs the site and the module together without a space. The "| Due: " part
  // keeps the overdue Kowloon card out, so each site counts one.
  for (const site of ["Queen Mary Hospital Main Kitchen", "Kowloon East Patient Meals Unit"])
    await expect(cards.filter({ hasText: `${site}Safety Walk | Due: ` })).toHaveCount(1);
  await filterBy("Overdue", "Filter(1)");
  // A list of one pattern demands exactly one card as well as its text.
  await expect(cards).toHaveText([/^Kowloon East Patient Meals UnitSafety Walk \| Overdue: /]);
  await filterBy("All", "Filter");
  await expect(cards).toHaveCount(3);
});
