/*
 * Runs the mail job from end to end: a test server takes synchronisations as a device would send
 * them, the job turns the stored requests into mails, and the tests read the outbox and the job's
 * ledger. In most tests `mailJob.run()` is called and awaited; where the waking itself is tested,
 * the test polls until the expected state appears. Ledger rows are also edited directly to stand
 * for processes that stopped or for an earlier server. The first suite runs once for each database
 * choice, and the last needs PostgreSQL, with two servers sharing it.
 */
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { databaseChoices, harness, type TestServer } from "../../../testing/harness";
import { readOutbox } from "../testing/outbox-reading";
import { outboxDirectoryOf } from "../transport";
import { guidedWalk, loadCatalogue, mailRequest, pngBytes, uploadPhoto, walkSignature } from "../../../testing/walk-fixture";
import { Checklist_Response, Shared_Email } from "../../../../src/model";
import { tableName } from "../../../../src/model/tables";
import { ledgerTable, takeUpNewRequests } from "../../../queries/mail-requests";
import { insertRecord } from "../../../queries/records";

/**
 * Reads the mails from the server's data directory, so a server restarted on the same directory
 * also shows what was mailed before the restart.
 */
const outbox = (test: TestServer) => readOutbox(outboxDirectoryOf(test.config.dataDirectory));
/**
 * The rows come as the database returns them; tests wrap the counters in `Number` so that they
 * compare alike on each database.
 */
const ledger = async (test: TestServer) => (await test.rows(ledgerTable)) as Record<string, unknown>[];
const day = 24 * 60 * 60 * 1000;
/** What the job does once a synchronisation has woken it, awaited. */
const settled = (check: () => Promise<void>) => vi.waitFor(check, { timeout: 10_000, interval: 50 });

// Each test below runs once per database choice, which holds the claims and their times to the
// same behaviour on each.
describe.each(databaseChoices)("e-mail requests on %s", (choice) => {
  const servers = harness(choice);
  afterEach(async () => {
    // The spies on the servers' logs are taken off before the servers stop, so none reaches into
    // the next test.
    vi.restoreAllMocks();
    await servers.stopAll();
  });

  it("mail a synchronised walk once to both recipients with the walk's report, its photo and signature inline", async () => {
    const test = await servers.start();
    await loadCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
    // Uploaded one after the other: the first becomes the observation's photo, the second the
    // drawing of the signature.
    const [photo, drawing] = [await uploadPhoto(test, token), await uploadPhoto(test, token)];
    const signature = walkSignature(drawing);
    const walk = guidedWalk(account.id, account.name, [photo], { Checklist_Response_User_Signature: signature.id });
    const request = mailRequest({ UserEmail: `${account.name},site.manager@quendra.example`, GenId: walk.checkRespId });
    // An empty `rejected` shows that the signature, the walk and the request were all stored, so a
    // missing mail further down would be the job's doing.
    expect((await test.sync(token, { changes: [signature, ...walk.records, request] })).answer.rejected).toEqual([]);
    await test.server.mailJob.run();
    // The device did not hear the answer and sends everything again; the job runs again.
    await test.sync(token, { changes: [signature, ...walk.records, request] });
    // The repeated synchronisation carries the same ids. The single mail expected below shows that
    // neither it nor the second run mailed the request again.
    await test.server.mailJob.run();

    const mails = outbox(test);
    expect(mails).toHaveLength(1);
    const [mail] = mails;
    expect(mail.to).toBe("mei.chan@quendra.example, site.manager@quendra.example");
    expect(mail.subject).toBe("Safety Walk Report: Harbour Tower Staff Restaurant");
    // The mail is sent from the server's own address under the asking account's name, and answers
    // go to that account's address.
    expect(mail.from).toMatch(/^"?Mei Chan"? <no-reply@quendra\.example>$/);
    expect(mail.replyTo).toMatch(/Mei Chan"? <mei\.chan@quendra\.example>/);
    for (const line of [
      "Shared by: Mei Chan <mei.chan@quendra.example>",
      "Sector: Corporate Dining",
      "Site: Harbour Tower Staff Restaurant",
      "Location: 1 Harbour Road, Wan Chai",
      "Checklist: Kitchen Safety Walk",
      "Mode: Guided Safety Walk",
      "Virtual visit: No",
      "Visit date: Mar 2, 2026",
      "Submitted on: Mar 2, 2026, 9:10 AM UTC",
      "Completion: 75%",
      "== Fire Safety ==",
      "Questions 1/3: Fire exits clear?",
      "  (•) Yes",
      "  Comment: Checked <b>both</b> doors",
      "Questions 2/3: Extinguisher pressure",
      "  7 (Low 1 – High 10)",
      "Questions 3/3: Notes on the fryers",
      "  Oil changed today",
      "Observation 1: Point of Improvement",
      "  Comment: Grease trap needs cleaning",
      "Follow up date & time: Mar 9, 2026, 6:30 AM UTC",
      "Sam Site-Manager",
      "site.manager@quendra.example",
      "Signature: signature.png",
    ]) {
      // The text is split first, so each expected string has to equal a whole line, leading blanks
      // included. A match inside a longer line would not do.
      expect(mail.text.split("\n")).toContain(line);
    }
    // A section without an answered question is not shown, nor an option not chosen.
    expect(mail.text).not.toContain("Hygiene");
    // The chosen option was found above with the same mark; this makes sure the mark is not put
    // beside the other option.
    expect(mail.text).not.toContain("(•) No");
    // Device texts are shown, never run.
    expect(mail.html).toContain("Checked &#60;b&#62;both&#60;/b&#62; doors");
    const pictureSize = pngBytes("").length + 36;
    // The list is compared in order: the signature stands before the photo although the photo was
    // uploaded first. Both uploads have the same size, so one number serves for both.
    expect(mail.attachments).toEqual([
      { filename: "signature.png", contentType: "image/png", cid: `${drawing}@quendra`, size: pictureSize },
      { filename: "observation-1-photo-1.png", contentType: "image/png", cid: `${photo}@quendra`, size: pictureSize },
    ]);
    // Each `cid` in the page has to equal that of an attachment, or a mail reader would have
    // nothing to show in the picture's place.
    for (const picture of [photo, drawing]) expect(mail.html).toContain(`src="cid:${picture}@quendra"`);

    const [row] = await ledger(test);
    // The ledger joins the recipients with "," alone, while the mail's `to` line has ", " between
    // them.
    expect(row).toMatchObject({
      request_id: request.id,
      state: "sent",
      report: "walk",
      record_id: walk.responseId,
      recipients: "mei.chan@quendra.example,site.manager@quendra.example",
    });
  });

  // A walk planned on a phone in Honolulu for 09:06 on 2 January and performed that day.
  it.each([
    ["kept as that day", "Asia/Tokyo", "2027-01-02T00:00:00.000Z", "Jan 3, 2027, 4:06 AM GMT+9"],
    ["kept as that day", "America/Los_Angeles", "2027-01-02T00:00:00.000Z", "Jan 2, 2027, 11:06 AM PST"],
    ["holding the walk's start, as planned walks kept it before", "UTC", "2027-01-02T19:06:00.000Z", "Jan 2, 2027, 7:06 PM UTC"],
  ])("write the visit date of a planned walk %s as the day it was done, in a mail written in %s", async (_case, mailTimeZone, VisitDate, submitted) => {
    // 19:06 UTC on 2 January is 09:06 in Honolulu, 11:06 in Los Angeles and already 04:06 on 3
    // January in Tokyo. The submission time follows the mail's zone, but the visit date has to
    // stay 2 January. Turning a `VisitDate` of midnight UTC into Los Angeles time would give 1
    // January, and turning the start into Tokyo time would give the 3rd.
    const test = await servers.start({ mailTimeZone });
    await loadCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
    const walk = guidedWalk(account.id, account.name, [], { StartingDate: "2027-01-02T19:06:00.000Z", VisitDate, SubmittedOn: "2027-01-02T19:06:00.000Z" });
    await test.sync(token, { changes: [...walk.records, mailRequest({ UserEmail: account.name, GenId: walk.checkRespId })] });
    await test.server.mailJob.run();
    const lines = outbox(test)[0].text.split("\n");
    // The same line is expected in all three cases; only the line for the submission differs.
    expect(lines).toContain("Visit date: Jan 2, 2027");
    expect(lines).toContain(`Submitted on: ${submitted}`);
  });

  it("hold a request that came before its walk, send it when the walk arrives, in the account's language", async () => {
    const test = await servers.start();
    await loadCatalogue(test);
    const { account, token } = await test.account("wing.ho@quendra.example", ["OpsUser"], { fullName: "Wing Ho", language: "zh_HK" });
    const walk = guidedWalk(account.id, account.name);
    const request = mailRequest({ UserEmail: account.name, GenId: walk.checkRespId });
    // The request goes alone, so the job finds no walk for its `GenId` and has to hold it.
    await test.sync(token, { changes: [request] });
    await test.server.mailJob.run();
    expect(outbox(test)).toEqual([]);
    expect((await ledger(test))[0]).toMatchObject({ state: "held", reason_code: "record_missing" });

    // The walk's synchronisation wakes the request: no timer runs here, and nothing else does.
    await test.sync(token, { changes: walk.records });
    // Polls because the run happens in the background after the synchronisation; the test has no
    // promise of that run to await.
    await vi.waitFor(() => expect(outbox(test)).toHaveLength(1), { timeout: 4000, interval: 50 });
    const mails = outbox(test);
    // The subject and the mode are in Chinese because the asking account's language is `zh_HK`.
    // The site's name is data and stays as it was stored.
    expect(mails[0].subject).toBe("安全巡查報告：Harbour Tower Staff Restaurant");
    expect(mails[0].text).toContain("引導式安全巡查");
    expect((await ledger(test))[0]).toMatchObject({ state: "sent" });
  });

  // A request held for a walk; then a synchronisation carries the walk and a second request. The
  // job is never run here: only a synchronisation's commit wakes it. The held request counts its
  // claims: one while it waited, one when its walk was stored; none for a synchronisation that
  // stored nothing.
  it.each([
    ["stores them, both are mailed at once", "stored"],
    ["refuses them, nothing is woken or taken up", "refused"],
    ["rolls back, nothing is woken or taken up", "rolled back"],
  ] as const)("when a synchronisation carrying a held request's walk %s", async (_case, fate) => {
    const test = await servers.start();
    await loadCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example");
    const walk = guidedWalk(account.id, account.name);
    const first = mailRequest({ UserEmail: account.name, GenId: walk.checkRespId });
    await test.sync(token, { changes: [first] });
    // Waits until the first claim is counted. Without this, the synchronisation below could come
    // before the request was held, and the counts at the end would not tell the two wakes apart.
    await settled(async () =>
      expect((await ledger(test)).map((row) => [row.state, row.reason_code, Number(row.attempts)])).toEqual([["held", "record_missing", 1]]),
    );

    const second = mailRequest({ UserEmail: account.name, GenId: walk.checkRespId });
    // Picked out so that one of its values can be spoilt below; the fixture is expected to hold
    // one such record, hence the `!`.
    const response = walk.records.find((record) => record.record === Checklist_Response.name)!;
    if (fate === "stored") {
      await test.sync(token, { changes: [...walk.records, second] });
    } else {
      // Two ways to store nothing. In the first each record has a value of the wrong type, so the
      // records are rejected one by one and the answer is still 200. In the second the records are
      // good, but the unknown page fails the whole request with 400.
      const synced =
        fate === "refused"
          ? await test.sync(token, {
              changes: [
                { ...response, values: { ...response.values, MarkPercentage: "most" } },
                { ...second, values: { ...second.values, UserEmail: 5 } },
              ],
            })
          : // A page this server never gave refuses the request after its records were applied.
            await test.sync(token, { changes: [...walk.records, second], refresh: [Checklist_Response.name], page: "no-such-page" });
      expect(synced.status).toBe(fate === "refused" ? 200 : 400);
      // An empty table proves that the walk was not stored, in particular that the records applied
      // before the bad page was met were rolled back.
      expect(await test.rows(tableName(Checklist_Response.name))).toEqual([]);
      // Now the walk arrives properly, without the second request. That wakes the held request,
      // which leaves one mail to expect instead of two.
      await test.sync(token, { changes: walk.records });
    }

    // The second request is expected only where it was stored; in the other two cases it must not
    // appear in the ledger at all.
    const mailed = fate === "stored" ? [first.id, second.id] : [first.id];
    await settled(async () => expect((await ledger(test)).map((row) => row.state)).toEqual(mailed.map(() => "sent")));
    const rows = await ledger(test);
    // The first request ends at 2 claims in all three cases: one before its walk came and one
    // after. A wake by the refused or rolled back synchronisation would have made it 3. Both sides
    // are sorted because the order of the rows is not part of the check.
    expect(rows.map((row) => [row.request_id, Number(row.attempts)]).sort()).toEqual(mailed.map((id) => [id, id === first.id ? 2 : 1]).sort());
    expect(outbox(test)).toHaveLength(mailed.length);
  });

  it("refuse a request whose record has not arrived within the hold time, and log why", async () => {
    // The server stores what a device sends at the real time; the job's clock then moves on.
    let clock = new Date();
    // The server reads the time through the closure, so giving `clock` a new value moves the job
    // forward without any waiting.
    const test = await servers.start({ mailHoldDays: 7 }, { now: () => clock });
    const warnings = vi.spyOn(test.server.app.log, "warn");
    const { token } = await test.account("wing.ho@quendra.example");
    await test.sync(token, { changes: [mailRequest({ UserEmail: "wing.ho@quendra.example", GenId: "session-gone:1:1" })] });
    await test.server.mailJob.run();
    // Six of the seven days have passed: the run below may look for the record again but has to
    // leave the request held.
    clock = new Date(clock.getTime() + 6 * day);
    await test.server.mailJob.run();
    // Held retries are spaced out, but never beyond the deadline. The synchronisation's own wake
    // may still be passing over the request (its row locked, which this run's claim skips).
    await vi.waitFor(async () => expect((await ledger(test))[0]).toMatchObject({ state: "held" }), { timeout: 4000, interval: 50 });
    // With this step the clock is seven days and one minute past its start, just beyond the hold
    // time, so the next run refuses the request.
    clock = new Date(clock.getTime() + day + 60_000);
    await test.server.mailJob.run();
    expect((await ledger(test))[0]).toMatchObject({ state: "refused", reason_code: "record_never_arrived" });
    // The log entry carries the code in `reason` and the explanation in its message, and both are
    // checked.
    expect(warnings).toHaveBeenCalledWith(expect.objectContaining({ reason: "record_never_arrived" }), expect.stringContaining("waited 7 days"));
    expect(outbox(test)).toEqual([]);
  });

  it.each([
    ["a stranger, by the walk's device identifier", "refused", "stranger", "GenId", null],
    ["a stranger, by the walk's server identifier", "refused", "stranger", "AutoId", null],
    ["the walk's site contact", "sent", "site.manager", "GenId", null],
    ["the walk's submitter", "sent", "submitter", "GenId", "submitter"],
    ["the walk's assignee", "sent", "assignee", "AutoId", "assignee"],
  ] as const)("for another user's walk, a request by %s is %s", async (_case, outcome, asker, identifier, named) => {
    const test = await servers.start();
    await loadCatalogue(test);
    const owner = await test.account("mei.chan@quendra.example");
    // For the submitter's case the walk names another address in `SubmittedBy` while the owner's
    // account still sends it. The other cases leave the fixture's values as they are.
    const walk = guidedWalk(owner.account.id, owner.account.name, [], named === "submitter" ? { SubmittedBy: "submitter@quendra.example" } : {});
    const stored = await test.sync(owner.token, { changes: walk.records });
    // `ResponseId` is given by the server when it stores the walk, so a request by `AutoId` can be
    // made only after reading it from the answer.
    const responseId = stored.answer.applied.find((entry) => entry.id === walk.responseId)!.values.ResponseId;
    const other = await test.account(`${asker}@quendra.example`);
    // Only the server assigns a walk to someone.
    if (named === "assignee") {
      // Written straight into the table, past the synchronisation, and before the request is sent,
      // so the job sees the assignment when it looks for the walk.
      await test.server.database.db
        .updateTable(tableName(Checklist_Response.name))
        .set({ Checklist_Response_Assigned_User: other.account.id })
        .where("Id", "=", walk.responseId)
        .execute();
    }
    const warnings = vi.spyOn(test.server.app.log, "warn");
    // The mail is to go to an outsider in all five cases, so the outcome depends on who asks and
    // not on the address. Both identifiers are tried for the stranger, because each is a separate
    // way to name the walk.
    const request = mailRequest(
      identifier === "GenId"
        ? { UserEmail: "outsider@elsewhere.example", GenId: walk.checkRespId }
        : { UserEmail: "outsider@elsewhere.example", AutoId: responseId },
    );
    await test.sync(other.token, { changes: [request] });
    await test.server.mailJob.run();

    // The record's id is in the ledger for refused requests too, which shows that the walk was
    // found and then withheld, not taken for one that has yet to arrive.
    expect((await ledger(test))[0]).toMatchObject({ state: outcome, record_id: walk.responseId });
    expect(outbox(test)).toHaveLength(outcome === "sent" ? 1 : 0);
    if (outcome === "refused") {
      expect((await ledger(test))[0].reason_code).toBe("forbidden");
      expect(warnings).toHaveBeenCalledWith(
        expect.objectContaining({ request: request.id, reason: "forbidden" }),
        expect.stringContaining("belongs to another account"),
      );
    } else {
      // The sender is the one who asked, whatever the walk says.
      expect(outbox(test)[0].text).toContain(`Shared by: ${asker} <${asker}@quendra.example>`);
    }
  });

  it.each([
    ["a walk, whose share names the check template", "Safety_Walk", "Check_Summary_Report", false, "sent", "walk"],
    ["a check, whose share names the walk template", "Check", "Summary_Report", false, "sent", "check"],
    // Only the check's site contact asks for its close-out notice; this walk's owner is not it.
    ["a check's close-out", "Check", "", true, "refused", "check close-out"],
  ] as const)("choose the report by the record found: for %s", async (_case, moduleType, template, closeOut, state, report) => {
    const test = await servers.start();
    await loadCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example");
    // A check arrives in review; a walk completed.
    const walk = guidedWalk(account.id, account.name, [], { ModuleType: moduleType, ...(moduleType === "Check" ? { State: "Inreview" } : {}) });
    // The walk and its request travel together, so the record is already there when the job first
    // looks at the request.
    await test.sync(token, {
      changes: [
        ...walk.records,
        mailRequest({ UserEmail: account.name, GenId: walk.checkRespId, EmailTemplate: template, IsFollowUpActionCompleted: closeOut }),
      ],
    });
    await test.server.mailJob.run();
    // The report follows the record's `ModuleType` and the close-out flag, whatever template the
    // request names. The refused close-out still has its report in the ledger, since the kind is
    // settled before the recipients are decided.
    expect((await ledger(test))[0]).toMatchObject({ state, report });
    expect(outbox(test)).toHaveLength(state === "sent" ? 1 : 0);
  });

  it("mail on the timer a request no synchronisation of this process woke it for", async () => {
    // One second between timed runs, so that the wait of four seconds at the end covers several of
    // them.
    const test = await servers.start({ mailJobSeconds: 1 });
    await loadCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example");
    const walk = guidedWalk(account.id, account.name);
    // Any run woken by this synchronisation finds no request yet; the request is stored further
    // down.
    await test.sync(token, { changes: walk.records });
    await test.server.listen();
    // Stored as another process would have stored it.
    const request = mailRequest({ UserEmail: account.name, GenId: walk.checkRespId });
    const at = new Date().toISOString();
    // Inserting the row directly goes past the synchronisation and so past the wake that follows
    // its commit. The test calls no run either, which leaves the timer to find the request.
    await insertRecord(
      test.server.database.db,
      Shared_Email,
      { id: request.id, values: { UserEmail: account.name, GenId: walk.checkRespId, AutoId: 0, EmailTemplate: "Summary_Report" } },
      account.id,
      at,
    );
    await vi.waitFor(() => expect(outbox(test)).toHaveLength(1), { timeout: 4000, interval: 100 });
  });

  it.each([
    [
      'text around an address, a blank, a ";" and a repeat',
      "Mei <mei@x.example>, ,a@quendra.example;b@quendra.example,valid@quendra.example,VALID@quendra.example,second@quendra.example",
      ["valid@quendra.example", "second@quendra.example"],
    ],
    [
      "more than ten addresses",
      Array.from({ length: 12 }, (_, index) => `person${index + 1}@quendra.example`).join(","),
      Array.from({ length: 10 }, (_, index) => `person${index + 1}@quendra.example`),
    ],
    ["nothing valid", "nobody, ;x@y", []],
  ])("with %s in UserEmail, mail only the valid addresses and log the rest", async (_case, userEmail, mailed) => {
    // The same rules are tested on the functions themselves elsewhere; here they are followed
    // through a stored request to the mail, the ledger and the log.
    const test = await servers.start();
    await loadCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example");
    const warnings = vi.spyOn(test.server.app.log, "warn");
    const walk = guidedWalk(account.id, account.name);
    await test.sync(token, { changes: [...walk.records, mailRequest({ UserEmail: userEmail, GenId: walk.checkRespId })] });
    await test.server.mailJob.run();

    const [row] = await ledger(test);
    // With no address left the request ends refused and nothing is mailed, but the warning checked
    // below is expected all the same.
    if (mailed.length === 0) {
      expect(row).toMatchObject({ state: "refused", reason_code: "no_recipients" });
      expect(outbox(test)).toEqual([]);
    } else {
      expect(row).toMatchObject({ state: "sent", recipients: mailed.join(",") });
      // One mail carries all recipients in its `to` line, in the order of the request; there is
      // not one mail for each address.
      expect(outbox(test).map((mail) => mail.to)).toEqual([mailed.join(", ")]);
    }
    // Works out what has to be logged: the entries whose trimmed text was not mailed. For the
    // first case these are the name with its address in angle brackets, the single blank, the pair
    // joined by ";" and the repeat in capitals; for twelve addresses, the last two. The entries
    // are compared untrimmed, as the log shows those that are no address.
    const dropped = userEmail.split(",").filter((entry) => !mailed.includes(entry.trim()));
    expect(warnings).toHaveBeenCalledWith(
      expect.objectContaining({ dropped: expect.arrayContaining(dropped.map((entry) => expect.objectContaining({ entry }))) }),
      expect.any(String),
    );
  });

  it.each([
    // An older app names the assignee chosen before the follow-up was switched off.
    [
      "the submission's mail of an event without follow-up goes to its reporter alone",
      { FollowUp: false, Status: "Completed", AssignedUserEmail: "" },
      "cmp_report",
      null,
      ["mei.chan@quendra.example"],
    ],
    [
      "with follow-up asked for, the assignee is mailed too",
      { FollowUp: true, Status: "Pending", AssignedUserEmail: "sam.lee@quendra.example" },
      "cmp_report",
      null,
      ["mei.chan@quendra.example", "sam.lee@quendra.example"],
    ],
    [
      "a share of the event goes to the typed address, follow-up or not",
      { FollowUp: false, Status: "Completed", AssignedUserEmail: "" },
      "",
      "wing.ho@elsewhere.example",
      ["wing.ho@elsewhere.example"],
    ],
  ] as const)("mail %s", async (_case, event, IncidentType, typed, mailed) => {
    const test = await servers.start();
    const { account, token } = await test.account("mei.chan@quendra.example");
    // Each run of the test makes its own identifier, and the event and the request share it: the
    // request finds its event by this value alone.
    const eventGenId = `session-${randomUUID().slice(0, 8)}:1:1`;
    // The case's own fields are spread in last, so they decide `FollowUp`, `Status` and the
    // assignee's address. The assignee's name stays set even where no follow-up is asked for.
    const stored = {
      record: "Marvane.Notify_Event_Details",
      id: randomUUID(),
      values: {
        EventGenId: eventGenId,
        SiteName: "Harbour Tower Staff Restaurant",
        SubmittedBy: account.name,
        AssignedUserName: "Sam Lee",
        Notify_Event_Details_User: account.id,
        ...event,
      },
    };
    // Where no address was typed, the request names both the reporter and the assignee. In the
    // case without follow-up the assignee is therefore left out by the server, not by the request.
    // An empty `IncidentType` makes the request a share of the event instead of a mail about one
    // of its stages.
    const request = mailRequest({
      UserEmail: typed ?? `${account.name},sam.lee@quendra.example`,
      GenId: eventGenId,
      EmailTemplate: "Event_Summary_Report",
      IncidentType,
    });
    expect((await test.sync(token, { changes: [stored, request] })).answer.rejected).toEqual([]);
    await test.server.mailJob.run();
    // Compared as one exact line, so an extra recipient would fail the test as surely as a missing
    // one.
    expect(outbox(test).map((mail) => mail.to)).toEqual([mailed.join(", ")]);
    expect((await ledger(test))[0]).toMatchObject({ state: "sent", report: "event", recipients: mailed.join(",") });
  });

  it("carry no picture another account uploaded, though the walk names it", async () => {
    const test = await servers.start();
    await loadCatalogue(test);
    const victim = await test.account("wing.ho@quendra.example");
    const theirs = await uploadPhoto(test, victim.token);
    const { account, token } = await test.account("mei.chan@quendra.example");
    // The walk belongs to the asking account, but the picture it names was uploaded by another
    // one. Naming its id must not be enough to have it mailed.
    const walk = guidedWalk(account.id, account.name, [theirs]);
    await test.sync(token, { changes: [...walk.records, mailRequest({ UserEmail: account.name, GenId: walk.checkRespId })] });
    await test.server.mailJob.run();
    const [mail] = outbox(test);
    // The mail itself still goes out; only the picture is missing from it.
    expect(mail.attachments).toEqual([]);
    // The page must not refer to the picture either, or the reader would meet a gap and the other
    // account's file id.
    expect(mail.html).not.toContain(theirs);
  });

  it("leave out pictures beyond the mail's picture budget and say so", async () => {
    // The budget has room for one of the two photos uploaded below, but not for both.
    const test = await servers.start({ mailPictureBytes: pngBytes().length + 50 });
    await loadCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example");
    const photos = [await uploadPhoto(test, token), await uploadPhoto(test, token)];
    const walk = guidedWalk(account.id, account.name, photos);
    await test.sync(token, { changes: [...walk.records, mailRequest({ UserEmail: account.name, GenId: walk.checkRespId })] });
    await test.server.mailJob.run();
    const [mail] = outbox(test);
    expect(mail.attachments).toHaveLength(1);
    // The count in the sentence makes up the difference: two photos in the walk, one attached, one
    // reported as left out.
    expect(mail.text).toContain("1 picture(s) could not be included: the mail would have been too large.");
  });

  it("try a mail the mail server refused again after a pause, and give it up after the last attempt", async () => {
    let clock = new Date("2026-03-02T10:00:00.000Z");
    // The address is a local port where no mail server is expected to answer, so each send fails.
    // With two attempts allowed, the second failure is the last. The fixed clock makes the time of
    // the next attempt exact.
    const test = await servers.start({ smtpUrl: "smtp://127.0.0.1:1", mailSendAttempts: 2 }, { now: () => clock });
    // The failures are expected here, so their log lines are kept out of the test's output.
    vi.spyOn(test.server.app.log, "error").mockImplementation(() => undefined);
    await loadCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example");
    const walk = guidedWalk(account.id, account.name);
    await test.sync(token, { changes: [...walk.records, mailRequest({ UserEmail: account.name, GenId: walk.checkRespId })] });
    await test.server.mailJob.run();
    // The first failure puts the next attempt one minute after the job's clock, from 10:00 to
    // 10:01.
    expect((await ledger(test))[0]).toMatchObject({ state: "retrying", reason_code: "send_failed", next_attempt_at: "2026-03-02T10:01:00.000Z" });
    // The clock still stands at 10:00, so the request is not due. The count of one failure below
    // shows that this run left it alone.
    await test.server.mailJob.run();
    expect(Number((await ledger(test))[0].failures)).toBe(1);
    // Exactly the time noted for the next attempt: a request is due at that moment, not just after
    // it.
    clock = new Date("2026-03-02T10:01:00.000Z");
    await test.server.mailJob.run();
    expect((await ledger(test))[0]).toMatchObject({ state: "failed" });
    expect(Number((await ledger(test))[0].failures)).toBe(2);
  });

  /** A walk and its request stored while the job is stopped, the request taken up into the ledger and left there. */
  async function requestTakenUp(test: TestServer) {
    await loadCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example");
    const walk = guidedWalk(account.id, account.name);
    const request = mailRequest({ UserEmail: account.name, GenId: walk.checkRespId });
    // Has to come before the synchronisation. A job still running would be woken by the commit and
    // could mail the request before the test has set up its ledger row.
    await test.server.mailJob.stop();
    await test.sync(token, { changes: [...walk.records, request] });
    // Writes the ledger row without claiming the request, which leaves the caller free to give the
    // row any state it needs.
    await takeUpNewRequests(test.server.database.db, new Date());
    return request;
  }

  it("take over a request whose claim ran out in a stopped process", async () => {
    const test = await servers.start();
    await loadCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example");
    const walk = guidedWalk(account.id, account.name);
    const request = mailRequest({ UserEmail: account.name, GenId: walk.checkRespId });
    await test.sync(token, { changes: walk.records });
    // The request was claimed by a process that stopped before it sent anything.
    await test.server.mailJob.stop();
    await test.sync(token, { changes: [request] });
    await takeUpNewRequests(test.server.database.db, new Date());
    // A claim as a running process leaves it: under another owner's name, one attempt counted, and
    // a minute still to go.
    const claimed = { state: "sending", lease_owner: "stopped-process", lease_until: new Date(Date.now() + 60_000).toISOString(), attempts: 1 };
    await test.server.database.db.updateTable(ledgerTable).set(claimed).where("request_id", "=", request.id).execute();
    // A second server on the same database and data directory; it finds the ledger row as the
    // stopped process left it.
    const restarted = await servers.start({ dataDirectory: test.config.dataDirectory, databaseUrl: test.config.databaseUrl });
    await restarted.server.mailJob.run();
    // While the claim still holds, no other process may send the mail: its owner could be at work
    // on it.
    expect(outbox(restarted)).toEqual([]);
    // Sets the end of the claim one millisecond into the past instead of waiting a minute for it
    // to run out.
    await restarted.server.database.db
      .updateTable(ledgerTable)
      .set({ lease_until: new Date(Date.now() - 1).toISOString() })
      .where("request_id", "=", request.id)
      .execute();
    await restarted.server.mailJob.run();
    // Taken over and mailed once.
    expect(outbox(restarted)).toHaveLength(1);
    expect((await ledger(restarted))[0]).toMatchObject({ state: "sent" });
  });

  it("mail, once a server starts, a request an earlier server held a year off for want of its kind's report", async () => {
    const test = await servers.start();
    const request = await requestTakenUp(test);
    // A next attempt a year away keeps the request out of ordinary runs, so it can be mailed now
    // only if starting the job makes it due again.
    const yearOff = new Date(Date.now() + 365 * day).toISOString();
    await test.server.database.db
      .updateTable(ledgerTable)
      .set({ state: "held", reason_code: "report_unavailable", next_attempt_at: yearOff, attempts: 1 })
      .where("request_id", "=", request.id)
      .execute();
    await test.server.close();
    const restarted = await servers.start({ dataDirectory: test.config.dataDirectory, databaseUrl: test.config.databaseUrl });
    // `start` and not `run`: what is tested belongs to the start of the job, and the outcome is
    // polled for since the test has no run to await.
    restarted.server.mailJob.start();
    await settled(async () => expect((await ledger(restarted)).map((row) => row.state)).toEqual(["sent"]));
    expect(outbox(restarted)).toHaveLength(1);
  });

  it("give up a request whose claims keep running out, as a process that stops on it would let them, with the reason", async () => {
    // The limit on run-out claims is lowered to two, so that few rounds are needed to reach the
    // end.
    const test = await servers.start({ mailStallAttempts: 2 });
    vi.spyOn(test.server.app.log, "error").mockImplementation(() => undefined);
    const request = await requestTakenUp(test);
    // Each time, the process that claimed it stopped (or its event loop stalled) before any outcome.
    const stall = () =>
      test.server.database.db
        .updateTable(ledgerTable)
        .set({ state: "sending", lease_owner: "stopped-process", lease_until: new Date(Date.now() - 1).toISOString() })
        .where("request_id", "=", request.id)
        .execute();
    await stall();
    // The server that takes over has a mail server address where no send succeeds, so the request
    // also collects a failure of the ordinary kind.
    const restarted = await servers.start({
      dataDirectory: test.config.dataDirectory,
      databaseUrl: test.config.databaseUrl,
      mailStallAttempts: 2,
      smtpUrl: "smtp://127.0.0.1:1",
    });
    vi.spyOn(restarted.server.app.log, "error").mockImplementation(() => undefined);
    await restarted.server.mailJob.run();
    // The first run-out counts as a failed attempt; the mail server then refuses it: a second.
    const retried = (await ledger(restarted))[0];
    // Two failures from one run: one for the claim that ran out and one for the send that
    // followed. The request is still to be tried again.
    expect([retried.state, Number(retried.failures)]).toEqual(["retrying", 2]);
    await stall();
    await restarted.server.mailJob.run();
    const given = (await ledger(restarted))[0];
    // The second run-out makes the third failure and ends the request. The code tells a run-out
    // claim apart from a failed send, which would leave `send_failed`.
    expect([given.state, given.reason_code, given.reason, Number(given.failures)]).toEqual([
      "failed",
      "claim_ran_out",
      "gave up after 3 attempts: each time the server stopped before the mail was made",
      3,
    ]);
    // Makes the row due by its time, so that only its state can keep the job from trying it again.
    await restarted.server.database.db
      .updateTable(ledgerTable)
      .set({ next_attempt_at: new Date(0).toISOString() })
      .execute();
    await restarted.server.mailJob.run();
    // State and count are unchanged: a request given up as failed stays so, even when its next
    // attempt lies in the past.
    expect([(await ledger(restarted))[0].state, Number((await ledger(restarted))[0].failures)]).toEqual(["failed", 3]);
  });
});

// Runs only where a PostgreSQL address is set in the environment, because the two servers have to
// work on one database at the same time.
describe.skipIf(!process.env.TEST_DATABASE_URL)("e-mail requests with two server processes on one PostgreSQL", () => {
  const servers = harness("postgres");
  afterEach(() => servers.stopAll());

  it("send each mail once while both take up requests together", async () => {
    const [first, second] = await servers.startSharing(2);
    await loadCatalogue(first);
    const { account } = await first.account("mei.chan@quendra.example");
    // The account was made on the first server and its session on the second. The token is used at
    // both, which works because they share the database.
    const token = await second.server.createSession(account.name);
    const requests = [];
    for (let index = 0; index < 12; index += 1) {
      // Each walk has its own site name, and that name is in the mail's subject. Twelve different
      // subjects below therefore mean twelve different walks, not one mailed twice in place of
      // another.
      const walk = guidedWalk(account.id, account.name, [], { Site: `Site ${index + 1}` });
      const request = mailRequest({ UserEmail: account.name, GenId: walk.checkRespId });
      requests.push(request.id);
      // Each synchronisation sets its own server's job going at once.
      await (index % 2 === 0 ? first : second).sync(token, { changes: [...walk.records, request] });
    }
    // Four runs at once, two on each server, on top of those the synchronisations set going, so
    // that claims for the same rows meet.
    await Promise.all([first.server.mailJob.run(), second.server.mailJob.run(), first.server.mailJob.run(), second.server.mailJob.run()]);

    // The outbox of one server is enough: the twelve mails counted here include those the other
    // one sent.
    const mails = outbox(first);
    expect(mails).toHaveLength(12);
    expect(new Set(mails.map((mail) => mail.subject)).size).toBe(12);
    const rows = await ledger(first);
    expect(rows.map((row) => row.request_id).sort()).toEqual([...requests].sort());
    // One attempt for each row shows that no request was claimed twice, which the number of mails
    // alone would not tell.
    expect(rows.every((row) => row.state === "sent" && Number(row.attempts) === 1)).toBe(true);
  });
});
