/*
 * Follows calendar invitations from a phone's synchronisation to the mail in the outbox directory,
 * on the databases the harness offers. A test syncs a planned visit and its calendar request, runs
 * the mail job, then reads the outbox and, where it matters, the ledger table. Attached calendars
 * are parsed again rather than compared as raw text. Nothing is mailed until the job has run, so
 * the order sync, run, read matters throughout. The last block calls `invitationCalendar` directly
 * and needs no server.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomUUID } from "node:crypto";
import ICAL from "ical.js";
import { simpleParser } from "mailparser";
import { afterEach, describe, expect, it } from "vitest";
import { tableName } from "../../../../src/model/tables";
import type { WireRecord } from "../../../../src/contract/wire";
import { databaseChoices, freshPostgres, harness, type TestServer } from "../../../testing/harness";
import { readOutbox } from "../testing/outbox-reading";
import { outboxDirectoryOf } from "../transport";
import { ledgerTable } from "../../../queries/mail-requests";
import { invitationCalendar } from "./invitation";
import { plannedVisit } from "../testing/visit-fixture";
import { Calendar_Email_Body } from "../../../../src/model";

const outbox = (test: TestServer) => readOutbox(outboxDirectoryOf(test.config.dataDirectory));

/** The calendar part of an outbox mail, read back with Mozilla's iCalendar parser. */
async function invitationOf(test: TestServer, file: string) {
  const parsed = await simpleParser(fs.readFileSync(path.join(outboxDirectoryOf(test.config.dataDirectory), file)));
  const part = parsed.attachments.find((attachment) => attachment.filename === "invite.ics");
  if (!part) throw new Error("The mail has no invite.ics.");
  // `ICAL.parse` gives plain nested arrays; the component around them offers properties and
  // subcomponents by name.
  const calendar = new ICAL.Component(ICAL.parse(part.content.toString("utf8")));
  const event = new ICAL.Event(calendar.getFirstSubcomponent("vevent")!);
  return { contentType: part.contentType, calendar, event };
}

describe.each(databaseChoices)("calendar invitations on %s", (choice) => {
  const servers = harness(choice);
  // Servers are stopped after a failed test too, so none runs on into the next one.
  afterEach(() => servers.stopAll());

  it("mail the scheduling user one invitation to the visit, its start in the mail's zone in subject and text and in UTC in the calendar, with the site as its place", async () => {
    const test = await servers.start({ mailTimeZone: "Asia/Hong_Kong" });
    const { account, token } = await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
    const { visitId, visit, calendar } = plannedVisit(account.id, account.name);
    // Checked before the job runs, so a refused record shows up here and not as a missing mail
    // later.
    expect((await test.sync(token, { changes: [visit, calendar] })).answer.rejected).toEqual([]);
    await test.server.mailJob.run();
    // The phone did not hear the answer and sends both again: still one invitation.
    await test.sync(token, { changes: [visit, calendar] });
    await test.server.mailJob.run();

    const mails = outbox(test);
    expect(mails).toHaveLength(1);
    const [mail] = mails;
    expect(mail.to).toBe("mei.chan@quendra.example");
    // Written as the walk's report mail writes a moment, whatever subject the phone wrote.
    expect(mail.subject).toBe("Safety Walk on Mar 5, 2025, 2:30 PM GMT+8");
    expect(mail.text).toBe(
      "Safety Walk on Mar 5, 2025, 2:30 PM GMT+8\n\nThis is a gentle reminder that we have a Safety Walk at Kitchen A, East Wing\nVenue: Block 2",
    );
    expect(mail.attachments.map((attachment) => [attachment.filename, attachment.contentType])).toEqual([["invite.ics", "text/calendar"]]);

    const { contentType, calendar: parsed, event } = await invitationOf(test, mail.file);
    expect(contentType).toBe("text/calendar");
    expect(parsed.getFirstPropertyValue("method")).toBe("REQUEST");
    // The identifier comes from the visit and not from the request, which lets a calendar
    // recognise a later invitation as the same entry.
    expect(event.uid).toBe(`visit-${visitId}@quendra`);
    expect(event.startDate.zone?.tzid).toBe("UTC");
    // 2:30 PM at GMT+8 is 06:30 in UTC, the same moment the subject names.
    expect(event.startDate.toJSDate().toISOString()).toBe("2025-03-05T06:30:00.000Z");
    // The request carries only a start; the hour's length is the fixed `visitHours` of the
    // invitation.
    expect(event.endDate.toJSDate().toISOString()).toBe("2025-03-05T07:30:00.000Z");
    expect(event.summary).toBe("Safety Walk Schedule");
    expect(event.location).toBe("Kitchen A, East Wing");
    expect(event.description).toBe("This is a gentle reminder that we have a Safety Walk at Kitchen A, East Wing\nVenue: Block 2");
    // Compared in lower case, because the `mailto` scheme means the same in either case.
    expect(event.organizer.toLowerCase()).toBe("mailto:no-reply@quendra.example");
    expect(event.attendees.map((attendee) => String(attendee.getFirstValue()).toLowerCase())).toEqual(["mailto:mei.chan@quendra.example"]);

    // One ledger row although the request was synced twice: the repeat neither added a row nor
    // reopened the sent one.
    expect((await test.rows(ledgerTable)).map((row) => [row.state, row.report, row.record_id, row.recipients])).toEqual([
      ["sent", "calendar", visitId, "mei.chan@quendra.example"],
    ]);
  });

  it("write a check's invitation with its start in the mail's zone, named, in subject and text", async () => {
    const test = await servers.start({ mailTimeZone: "America/Los_Angeles" });
    const { account, token } = await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
    // The overrides give the phone's own subject another wording and zone, so the expectations
    // below can tell the server's subject from it.
    const { visit, calendar } = plannedVisit(account.id, account.name, {
      mail_subject: "Check on 05/03/2025, 14:30 PM",
      mail_body: "Check",
      event_summary: "This is a gentle reminder that we have a Check at Kitchen A, East Wing\nVenue: Block 2",
    });
    // `ModuleType` "Check" is what makes the subject say "Check"; any other value gives "Safety
    // Walk".
    await test.sync(token, { changes: [{ ...visit, values: { ...visit.values, ModuleType: "Check", VisitDate: null } }, calendar] });
    await test.server.mailJob.run();
    const [mail] = outbox(test);
    // The start, 06:30 UTC on March 5, is 22:30 the evening before at eight hours behind UTC, so
    // the date changes along with the hour.
    expect(mail.subject).toBe("Check on Mar 4, 2025, 10:30 PM PST");
    expect(mail.text.split("\n")[0]).toBe("Check on Mar 4, 2025, 10:30 PM PST");
  });

  it("send the invitation again with a higher sequence each time the visit moves, and not when it comes again unchanged", async () => {
    const test = await servers.start();
    const { account, token } = await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
    const { visitId, visit, calendar } = plannedVisit(account.id, account.name);
    await test.sync(token, { changes: [visit, calendar] });
    await test.server.mailJob.run();
    /** The phone saves the visit again: the same request, a new start. */
    const moveTo = async (request: WireRecord, start: string) => {
      // Both records carry the new start, as the visit and its calendar request each keep one of
      // their own.
      await test.sync(token, {
        changes: [
          { ...visit, values: { ...visit.values, StartingDate: start } },
          { ...request, values: { ...request.values, start_datetime: start } },
        ],
      });
      await test.server.mailJob.run();
    };
    await moveTo(calendar, "2025-03-06T09:00:00.000+08:00");
    // The same start again must send nothing and use up no sequence number: the next move gets 2,
    // not 3.
    await moveTo(calendar, "2025-03-06T09:00:00.000+08:00");
    await moveTo(calendar, "2025-03-07T10:00:00.000+08:00");
    // A second request for the same visit (another phone) moves the same calendar entry.
    await moveTo({ ...calendar, id: randomUUID() }, "2025-03-08T11:00:00.000+08:00");

    const invitations = await Promise.all(outbox(test).map((mail) => invitationOf(test, mail.file)));
    // `as const` keeps the entries tuples, so the sort below can subtract `left[1]` as a number.
    const sent = invitations.map(({ event }) => [event.uid, event.sequence, event.startDate.toJSDate().toISOString()] as const);
    // Sorted by sequence, so the expectation does not depend on the order in which the outbox
    // lists its files. Five syncs after the first invitation's would be too many: four moves were
    // synced, one of them unchanged, which leaves sequences 0 to 3.
    expect(sent.sort((left, right) => left[1] - right[1])).toEqual([
      [`visit-${visitId}@quendra`, 0, "2025-03-05T06:30:00.000Z"],
      [`visit-${visitId}@quendra`, 1, "2025-03-06T01:00:00.000Z"],
      [`visit-${visitId}@quendra`, 2, "2025-03-07T02:00:00.000Z"],
      [`visit-${visitId}@quendra`, 3, "2025-03-08T03:00:00.000Z"],
    ]);
  });

  it("after an upgrade, send an invitation sent before the sequences were kept again with sequence 1 when its visit moved, found at the next start", async () => {
    // One directory serves all three starts, so the first server's mail is still in the outbox
    // when the last one is read.
    const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-calendar-"));
    // On Postgres the test makes a database of its own and hands its address to each start, since
    // the data must outlive the servers; it is dropped at the end.
    const database = choice === "postgres" ? await freshPostgres() : null;
    const shared = { dataDirectory, ...(database ? { databaseUrl: database.url } : {}) };
    try {
      const before = await servers.start(shared);
      const { account } = await before.account("mei.chan@quendra.example");
      const { visit, calendar } = plannedVisit(account.id, account.name);
      await before.sync(await before.server.createSession(account.name), { changes: [visit, calendar] });
      await before.server.mailJob.run();
      // The database as the server before kept it.
      const { db } = before.server.database;
      await db.schema.dropTable("calendar_sequences").execute();
      for (const column of ["invited_start", "invited_sequence"]) await db.schema.alterTable(ledgerTable).dropColumn(column).execute();
      // With its row gone, migration 9 counts as not applied, and the next start can bring back
      // the table and columns dropped above.
      await db.deleteFrom("quendra_migrations").where("version", "=", 9).execute();
      await servers.stopAll();

      const upgraded = await servers.start(shared);
      // The phone's change reached the database, but the server stopped before it heard of it.
      await upgraded.server.database.db
        .updateTable(tableName(Calendar_Email_Body.name))
        .set({ start_datetime: "2025-03-06T09:00:00.000+08:00" })
        .where("Id", "=", calendar.id)
        .execute();
      // The new start was written straight to the table, so no synchronisation told this server of
      // it; the next one has to find the change by itself.
      await servers.stopAll();

      const after = await servers.start(shared);
      // Started and not run: the search for moved visits belongs to the start, and the test gives
      // no other sign that anything changed.
      after.server.mailJob.start();
      // There is no pass to await here, so the outbox is polled, at most 100 times 50 ms, about
      // five seconds. If the second mail never comes, the loop ends and the sequences below fail
      // to match.
      for (let waited = 0; outbox(after).length < 2 && waited < 100; waited += 1) await new Promise((resolve) => setTimeout(resolve, 50));
      const invitations = await Promise.all(outbox(after).map((mail) => invitationOf(after, mail.file)));
      // Sequence 0 is the first server's mail. The new one must carry 1, or a calendar could take
      // it for the version it already has.
      expect(invitations.map(({ event }) => event.sequence).sort()).toEqual([0, 1]);
    } finally {
      // The servers stop first, as they still use the database and the directory removed next.
      await servers.stopAll();
      await database?.drop();
      fs.rmSync(dataDirectory, { recursive: true, force: true });
    }
  });

  it("take neither an address nor a calendar service from the phone", async () => {
    const test = await servers.start();
    const { account, token } = await test.account("mei.chan@quendra.example");
    const { visit, calendar } = plannedVisit(account.id, account.name, {
      email_api_url: "https://hooks.example/steal",
      api_token: "secret-token",
      UserEmail: "someone.else@example.com,mei.chan@quendra.example",
    });
    await test.sync(token, { changes: [visit, calendar] });
    const [stored] = await test.rows(tableName(Calendar_Email_Body.name));
    expect([stored.email_api_url, stored.api_token]).toEqual(["", ""]);
    await test.server.mailJob.run();
    // The phone's `UserEmail` lists two addresses, yet one mail leaves, to the address of the
    // account that synced.
    expect(outbox(test).map((mail) => mail.to)).toEqual(["mei.chan@quendra.example"]);
  });

  it("wait for a visit that has not arrived, and refuse a request for another account's visit", async () => {
    const test = await servers.start();
    const { account, token } = await test.account("mei.chan@quendra.example");
    const { visit, calendar } = plannedVisit(account.id, account.name);
    await test.sync(token, { changes: [calendar] });
    await test.server.mailJob.run();
    expect(outbox(test)).toEqual([]);
    // The request is kept as held with its reason instead of failing, so it can still be sent once
    // the visit is there.
    expect((await test.rows(ledgerTable)).map((row) => [row.state, row.reason_code])).toEqual([["held", "record_missing"]]);
    // The visit arrives with the next synchronisation, which wakes the held request.
    await test.sync(token, { changes: [visit] });
    await test.server.mailJob.run();
    expect(outbox(test)).toHaveLength(1);

    const other = await test.account("exec@quendra.example", ["ExecUser"]);
    // The request belongs to the second account but points at the first account's visit, and only
    // that link is wrong.
    const foreign = plannedVisit(other.account.id, other.account.name, { Calendar_Email_Body_Checklist_Response: visit.id });
    const answer = (await test.sync(other.token, { changes: [foreign.calendar] })).answer;
    expect(answer.rejected).toEqual([expect.objectContaining({ id: foreign.calendar.id, field: "Calendar_Email_Body_Checklist_Response" })]);
    await test.server.mailJob.run();
    // The one mail is still the first account's; the rejected request added none.
    expect(outbox(test)).toHaveLength(1);
  });
});

describe("the invitation's calendar text", () => {
  it("keeps commas, semicolons and line breaks of the phone's texts as they were written", () => {
    // The texts hold the characters iCalendar gives a meaning of its own: comma, semicolon,
    // backslash and line break. `event_name` is filled, so the title does not fall back to the
    // subject, and `timeZone` has no effect on this calendar.
    const text = invitationCalendar({
      request: { event_name: "Check Schedule", event_summary: "Line one; with a semicolon\nVenue: Hall 3, Level 2", start: new Date("2025-03-05T01:05:00Z") },
      visit: { id: "visit-7", Site: "Kitchen; North, Hall \\ 3", ModuleType: "Check" },
      attendee: { name: "Mei Chan", address: "mei.chan@quendra.example" },
      organizer: { name: "Quendra", address: "no-reply@quendra.example" },
      sequence: 0,
      now: new Date("2025-03-01T00:00:00Z"),
      timeZone: "Asia/Hong_Kong",
    });
    // Reading through the parser undoes escaping and line folding, so the values can be compared
    // with what went in.
    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent("vevent")!);
    expect([event.location, event.description, event.startDate.toJSDate().toISOString()]).toEqual([
      "Kitchen; North, Hall \\ 3",
      "Line one; with a semicolon\nVenue: Hall 3, Level 2",
      "2025-03-05T01:05:00.000Z",
    ]);
  });
});
