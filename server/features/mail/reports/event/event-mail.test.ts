// The event's report mail from the mail job, on each database: its details, follow-up and
// assignee, photos and signature inline; the asker must be the reporter or named on the event.
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import type { WireRecord } from "../../../../../src/contract/wire";
import { readOutbox } from "../../testing/outbox-reading";
import { ledgerTable } from "../../../../queries/mail-requests";
import { outboxDirectoryOf } from "../../transport";
import { mailRequest, uploadPhoto } from "../../../../testing/walk-fixture";
import { databaseChoices, harness, type TestServer } from "../../../../testing/harness";

/**
 * The directory follows from the server's own configuration, so a case reads the outbox of the
 * server it started.
 */
const outbox = (test: TestServer) => readOutbox(outboxDirectoryOf(test.config.dataDirectory));
/**
 * The cases below look at row 0, which holds because each of them sends a single mail request to
 * its server.
 */
const ledger = async (test: TestServer) => (await test.rows(ledgerTable)) as Record<string, unknown>[];

/** A submitted event of the reporter with its photo set and signature set, as a device sends them. */
function submittedEvent(reporterId: string, photoIds: readonly string[], signatureId: string | null, extra: WireRecord["values"] = {}) {
  // The mail request names the event by this id, not by the record's own id; the random part keeps
  // two events apart.
  const eventGenId = `session-${randomUUID().slice(0, 8)}:1:3`;
  // The set ids are made up front because the photos, the signature and the event all point to
  // their set by id.
  const photoSet = randomUUID();
  const signatureSet = randomUUID();
  const eventId = randomUUID();
  // Both sets are sent even when empty: with no photos the image set has Count 0, and with a null
  // signatureId no User_Signature record joins its set. `extra` is spread last into the event's
  // values, so a case can override any of them, such as Status.
  const records: WireRecord[] = [
    { record: "NativeMobile.ImageCollector", id: photoSet, values: { Count: photoIds.length } },
    ...photoIds.map((id) => ({
      record: "NativeMobile.DocImages",
      id: randomUUID(),
      values: { Name: `${id}.png`, HasContents: true, Contents: id, DocImages_ImageCollector: photoSet },
    })),
    { record: "NativeMobile.Signature_Collector", id: signatureSet, values: { Count: 1 } },
    ...(signatureId
      ? [
          {
            record: "NativeMobile.User_Signature",
            id: randomUUID(),
            values: { URL: signatureId, ModuleType: "Notify", User_Signature_Signature_Collector: signatureSet },
          },
        ]
      : []),
    {
      record: "Marvane.Notify_Event_Details",
      id: eventId,
      values: {
        EventGenId: eventGenId,
        Status: "Pending",
        EventCategory: "Food_Safety",
        EventType: "Near_miss",
        SiteName: "Queen Mary Hospital Main Kitchen",
        NotifiedBy: "Kai <Wong>",
        EventDateTime: "2026-03-02T08:00:00.000Z",
        SubmittedOn: "2026-03-02T09:10:00.000Z",
        SubmittedBy: "mei.chan@quendra.example",
        Description: "Oil on the floor <script>x</script>",
        ActionsDesc: "Mopped & signed",
        FollowUp: true,
        AssignedUserEmail: "sam.lee@quendra.example",
        AssignedUserName: "Sam Lee",
        Notify_Event_Details_User: reporterId,
        Notify_Event_Details_ImageCollector: photoSet,
        Notify_Event_Details_Signature_Collector: signatureSet,
        ...extra,
      },
    },
  ];
  // The three parts serve different steps: `records` go into the sync, `eventGenId` into the
  // request, and `eventId` is what the ledger row must show as its record_id.
  return { eventId, eventGenId, records };
}

/**
 * Asks for the submitted report by default; `values` come last, so a case can put another
 * recipient in place of the two.
 */
const reportRequest = (eventGenId: string, values: WireRecord["values"] = {}) =>
  mailRequest({
    UserEmail: "mei.chan@quendra.example,sam.lee@quendra.example",
    GenId: eventGenId,
    AutoId: 0,
    EmailTemplate: "Event_Summary_Report",
    IncidentType: "cmp_report",
    ...values,
  });

describe.each(databaseChoices)("an event's report mail on %s", (choice) => {
  const servers = harness(choice);
  // The cases of this file run one after another, so stopping the servers after each one cannot
  // cut off a case still at work.
  afterEach(() => servers.stopAll());

  it("mails the submitted event to the reporter and the assignee, with its details, follow-up, photos and signature inline", async () => {
    const test = await servers.start();
    const { account, token } = await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
    // The reporter's token uploads all three files, which matters because pictures are mailed by
    // who uploaded them.
    const [first, second, signature] = [await uploadPhoto(test, token), await uploadPhoto(test, token), await uploadPhoto(test, token)];
    const event = submittedEvent(account.id, [first, second], signature);
    const request = reportRequest(event.eventGenId);
    // The event and its request travel in one sync. Checking for rejected records here keeps a
    // refused record from showing up later as a puzzling missing mail.
    expect((await test.sync(token, { changes: [...event.records, request] })).answer.rejected).toEqual([]);
    // The case runs the job itself and awaits it, so the outbox can be read straight afterwards
    // without waiting or polling.
    await test.server.mailJob.run();

    const [mail, ...others] = outbox(test);
    // Two addressees share one mail; a mail for each of them would leave a second entry here.
    expect(others).toEqual([]);
    expect(mail.to).toBe("mei.chan@quendra.example, sam.lee@quendra.example");
    expect(mail.subject).toBe("Event Notification Report: Queen Mary Hospital Main Kitchen");
    // Splitting into lines makes each check below match a whole line, so a label with extra or
    // missing text fails. The plain text keeps `<`, `>` and `&` as typed; only the HTML has to
    // escape them.
    const lines = mail.text.split("\n");
    for (const line of [
      "Shared by: Mei Chan <mei.chan@quendra.example>",
      "Site: Queen Mary Hospital Main Kitchen",
      "Category: Food Safety",
      "Type: Near miss",
      "Notified by: Kai <Wong>",
      "Date & time: Mar 2, 2026, 8:00 AM UTC",
      "Submitted on: Mar 2, 2026, 9:10 AM UTC",
      "Description: Oil on the floor <script>x</script>",
      "Action(s) Taken: Mopped & signed",
      "Follow up: Follow up needed",
      "Assigned to: Sam Lee",
      "sam.lee@quendra.example",
      "Photos: event-photo-1.png, event-photo-2.png",
      "Signature: signature.png",
    ]) {
      expect(lines).toContain(line);
    }
    // The description carries a script element, which must reach the HTML as text and not as
    // markup.
    expect(mail.html).not.toContain("<script>");
    expect(mail.html).toContain("Kai &#60;Wong&#62;");
    // The signature first; the photos in no order of their own.
    const [signed, ...photos] = mail.attachments.map((attachment) => attachment.cid);
    // An inline picture's content id is the id of the uploaded file followed by the fixed suffix,
    // which ties each attachment to its upload.
    expect(signed).toBe(`${signature}@quendra`);
    expect(photos.sort()).toEqual([`${first}@quendra`, `${second}@quendra`].sort());
    expect((await ledger(test))[0]).toMatchObject({ request_id: request.id, state: "sent", report: "event", record_id: event.eventId });
  });

  it("says no follow up and names no assignee for an event completed at once", async () => {
    const test = await servers.start();
    const { account, token } = await test.account("mei.chan@quendra.example");
    // The assignee's name stays "Sam Lee" from the defaults and just the address is emptied, so
    // the case also shows that a name alone does not bring up the assignee.
    const event = submittedEvent(account.id, [], null, { Status: "Completed", FollowUp: false, AssignedUserEmail: "" });
    await test.sync(token, { changes: [...event.records, reportRequest(event.eventGenId)] });
    await test.server.mailJob.run();
    const [mail] = outbox(test);
    expect(mail.text.split("\n")).toContain("Follow up: No follow up");
    // With no photos and no signature their labels must be gone altogether, not stand there with
    // nothing after them.
    expect(mail.text).not.toMatch(/Assigned to|Photos:|Signature:/);
  });

  it("writes the event's moments in the mail's time zone, naming it", async () => {
    // The stored moments are in UTC: 08:00 becomes 4:00 PM and 09:10 becomes 5:10 PM, eight hours
    // on.
    const test = await servers.start({ mailTimeZone: "Asia/Hong_Kong" });
    const { account, token } = await test.account("mei.chan@quendra.example");
    const event = submittedEvent(account.id, [], null);
    await test.sync(token, { changes: [...event.records, reportRequest(event.eventGenId)] });
    await test.server.mailJob.run();
    const lines = outbox(test)[0].text.split("\n");
    for (const line of ["Date & time: Mar 2, 2026, 4:00 PM GMT+8", "Submitted on: Mar 2, 2026, 5:10 PM GMT+8"]) expect(lines).toContain(line);
  });

  it("carries no picture that another account uploaded, though the event names it", async () => {
    const test = await servers.start();
    const reporter = await test.account("mei.chan@quendra.example");
    const other = await test.account("outsider@quendra.example");
    // Uploaded with the other account's token, while the reporter sends the event that names the
    // file.
    const theirs = await uploadPhoto(test, other.token);
    const event = submittedEvent(reporter.account.id, [theirs], null);
    await test.sync(reporter.token, { changes: [...event.records, reportRequest(event.eventGenId)] });
    await test.server.mailJob.run();
    const [mail] = outbox(test);
    // Reading `attachments` needs a mail to be there, so this also shows that the event is still
    // mailed, without the picture.
    expect(mail.attachments).toEqual([]);
  });

  it.each([
    ["a stranger's request for the event is refused and mails nothing", "outsider@quendra.example", {}, "refused", "forbidden"],
    ["the assignee named on the event may ask for it", "sam.lee@quendra.example", {}, "sent", null],
    ["an event saved unfinished waits for its submission", "mei.chan@quendra.example", { Status: "Incomplete" }, "held", "record_not_ready"],
  ] as const)("%s", async (_case, asker, extra, state, reason) => {
    const test = await servers.start();
    const owner = await test.account("mei.chan@quendra.example");
    const event = submittedEvent(owner.account.id, [], null, extra);
    // The event is stored first and by its owner, so the request that follows is judged on the
    // asker alone.
    await test.sync(owner.token, { changes: event.records });
    // An asker who is the owner reuses that account, as in the unfinished case; otherwise a second
    // account is made under the asker's address.
    const other = asker === owner.account.name ? owner : await test.account(asker);
    // The typed address belongs to nobody on the event, so no asker gains a right to the event by
    // being a recipient.
    await test.sync(other.token, { changes: [reportRequest(event.eventGenId, { UserEmail: "somebody@elsewhere.example" })] });
    await test.server.mailJob.run();
    // A null reason is left out of the comparison, so the sent case checks the state alone.
    expect((await ledger(test))[0]).toMatchObject({ state, ...(reason ? { reason_code: reason } : {}) });
    // A held request leaves the outbox as empty as a refused one; the ledger's state tells them
    // apart.
    expect(outbox(test)).toHaveLength(state === "sent" ? 1 : 0);
  });
});
