// The mails of an event's follow-up from the mail job, on each database: each stage's mail to the
// event's assignee and reporter as the server knows them, with the stage as typed, its photos and
// its signature, in the asking account's language; and a shared report of the whole event to the
// one address typed, asked for by the event's reporter or assignee alone.
import { afterAll, describe, expect, it } from "vitest";
import { readOutbox } from "../../testing/outbox-reading";
import { ledgerTable } from "../../../../queries/mail-requests";
import { outboxDirectoryOf } from "../../transport";
import { mailRequest, uploadPhoto } from "../../../../testing/walk-fixture";
import { databaseChoices, harness, type TestServer } from "../../../../testing/harness";
import { actionsStage, basicItems, investigationStage, reportedEvent } from "../../../../testing/follow-up-fixture";

const outbox = (test: TestServer) => readOutbox(outboxDirectoryOf(test.config.dataDirectory));
/**
 * Row 0 is the one the cases read, as each server gets one mail request.
 */
const ledger = async (test: TestServer) => (await test.rows(ledgerTable)) as Record<string, unknown>[];
const site = "Queen Mary Hospital Main Kitchen";

// Each case has a server, database and outbox of its own, so the cases run side by side.
describe.concurrent.each(databaseChoices)("an event follow-up's mails on %s", (choice) => {
  // One harness serves all the cases of a database, and each case starts its own server from it.
  const servers = harness(choice);
  // Stopping waits for the last case: the cases run at the same time, and a stop after each would
  // take down servers that others still use.
  afterAll(() => servers.stopAll());

  /** A reported event with a photo and the reporter's signature, and its follow-up's files uploaded by the assignee. */
  async function reported(assigneeLanguage = "en_US") {
    // Every call starts a fresh server, which keeps one case's mails out of another's outbox.
    const test = await servers.start();
    const reporter = await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
    const assignee = await test.account("sam.lee@quendra.example", ["ExecUser"], { fullName: "Sam Lee", language: assigneeLanguage });
    const stranger = await test.account("stranger@quendra.example");
    // Who uploads which file follows who would add it: the reporter the event's picture and
    // signature, the assignee those of the two stages. Both are people of the event, so all six
    // may be mailed.
    const files = {
      eventPhoto: await uploadPhoto(test, reporter.token),
      reporterSignature: await uploadPhoto(test, reporter.token),
      findingsPhoto: await uploadPhoto(test, assignee.token),
      investigationSignature: await uploadPhoto(test, assignee.token),
      actionPhoto: await uploadPhoto(test, assignee.token),
      actionsSignature: await uploadPhoto(test, assignee.token),
    };
    // The assignee is tied to the event by the account's name, which is an address here.
    const event = reportedEvent(reporter.account, assignee.account.name, { photoIds: [files.eventPhoto], signatureId: files.reporterSignature });
    expect((await test.sync(reporter.token, { changes: event.records })).answer.rejected).toEqual([]);
    // The stage starts from the reported event and yields its own version of it, which the next
    // stage builds on.
    const investigation = investigationStage(event, "Basic", basicItems([files.findingsPhoto]), files.investigationSignature);
    // Takes the event as the investigation left it, not as first reported. The actions are listed
    // with Index 2 before Index 1 so that a mail in the right order must have sorted them, and one
    // description has a line break to show that it is kept.
    const actions = actionsStage(
      investigation.event,
      event.signatureSet,
      [
        { Index: 2, Description: "Drain valve replaced", CompletionDate: "2026-03-04T09:30:00.000Z", photoIds: [files.actionPhoto] },
        { Index: 1, Description: "Floor mopped\nand dried", CompletionDate: "2026-03-04T09:00:00.000Z" },
      ],
      files.actionsSignature,
    );
    /** A request of the device of the account, about this event. */
    const ask = (values: Parameters<typeof mailRequest>[0]) =>
      mailRequest({ GenId: event.event.values.EventGenId, EmailTemplate: "Event_Summary_Report", ...values });
    // Just the reported event is on the server by now. A case syncs `investigation.records` and
    // `actions.records` itself, so it decides how far the follow-up has come.
    return { test, reporter, assignee, stranger, files, event, investigation, actions, ask };
  }

  // Runs the job and insists on a single mail, so a case using it cannot pass on a duplicate or on
  // the wrong one of several. `cids` keeps the order of the attachments.
  const sent = async (test: TestServer) => {
    await test.server.mailJob.run();
    const mails = outbox(test);
    expect(mails).toHaveLength(1);
    return { ...mails[0], lines: mails[0].text.split("\n"), cids: mails[0].attachments.map((attachment) => attachment.cid) };
  };

  it("mails the investigation to the assignee and the reporter alone, as typed, with its photos and its signature", async () => {
    const { test, assignee, files, investigation, ask } = await reported();
    // The request names someone else besides: the server mails the event's own people.
    const request = ask({ UserEmail: "sam.lee@quendra.example,mei.chan@quendra.example,outsider@elsewhere.example", IncidentType: "cmp_invest" });
    // The stage's records and the request for its mail arrive together, sent by the assignee.
    expect((await test.sync(assignee.token, { changes: [...investigation.records, request] })).answer.rejected).toEqual([]);
    const mail = await sent(test);
    // The assignee comes first, then the reporter, and the third address of the request is
    // dropped.
    expect(mail.to).toBe("sam.lee@quendra.example, mei.chan@quendra.example");
    expect(mail.subject).toBe(`Event Investigation Report: ${site}`);
    // The sender's name is that of the account that asked, here the assignee.
    expect(mail.from).toContain("Sam Lee");
    // An entry's own lines are indented by two spaces and the second line of a row by four: a
    // cause is its caption, then its description on a line below. In `investigation-1-1-photo-1`
    // the numbers are the panel, the entry in it and the photo of that entry.
    for (const line of [
      "Shared by: Sam Lee <sam.lee@quendra.example>",
      "Investigation type: Basic",
      "Findings",
      "  Oil leaked from the fryer's drain valve",
      "  Photos: investigation-1-1-photo-1.png",
      "Conclusion",
      "  The valve's seal is worn",
      "Basic-Cause",
      "  Significant Cause: Task & Environmental Factors",
      "    Floor not drained",
      "  Contributing Factor: Organisational Factors",
      "    No check of the seals",
      "Investigation signature: signature-investigation.png",
    ]) {
      expect(mail.lines).toContain(line);
    }
    // The stage's signature first, then its photos; neither the event's photos nor the reporter's signature.
    expect(mail.cids).toEqual([`${files.investigationSignature}@quendra`, `${files.findingsPhoto}@quendra`]);
    // The HTML must point to the same content id as the attachment, or the picture would not
    // appear in its place.
    expect(mail.html).toContain(`cid:${files.findingsPhoto}@quendra`);
    expect(mail.text).not.toContain("Corrective Action");
    // The mail counts as sent although an address was dropped; the reason records the omission and
    // `recipients` holds who was really mailed.
    expect((await ledger(test))[0]).toMatchObject({
      state: "sent",
      reason_code: "recipients_left_out",
      recipients: "sam.lee@quendra.example,mei.chan@quendra.example",
    });
  });

  it("mails the corrective actions by number, with their photos and the actions' signature", async () => {
    const { test, assignee, files, investigation, actions, ask } = await reported();
    // The investigation goes up in a sync of its own, so the actions arrive for an event that
    // already has its first stage.
    await test.sync(assignee.token, { changes: investigation.records });
    expect(
      (
        await test.sync(assignee.token, {
          changes: [...actions.records, ask({ UserEmail: "sam.lee@quendra.example,mei.chan@quendra.example", IncidentType: "cmp_actions" })],
        })
      ).answer.rejected,
    ).toEqual([]);
    const mail = await sent(test);
    expect(mail.to).toBe("sam.lee@quendra.example, mei.chan@quendra.example");
    expect(mail.subject).toBe(`Event Corrective Actions Report: ${site}`);
    const actionsAt = mail.lines.indexOf("Corrective Actions");
    // Twelve lines cover the heading and both actions, blank lines included, so order and spacing
    // are fixed exactly. The numbers follow Index: "Floor mopped" was listed second but has Index
    // 1. The photo's name uses the number shown, hence `corrective-action-2`.
    expect(mail.lines.slice(actionsAt, actionsAt + 12)).toEqual([
      "Corrective Actions",
      "",
      "Corrective Action 1",
      "  Floor mopped",
      "  and dried",
      "  Completion Date: Mar 4, 2026, 9:00 AM UTC",
      "",
      "Corrective Action 2",
      "  Drain valve replaced",
      "  Completion Date: Mar 4, 2026, 9:30 AM UTC",
      "  Photos: corrective-action-2-photo-1.png",
      "",
    ]);
    // The completion moment is shown in this mail, while the plain submitted report leaves it
    // blank.
    expect(mail.lines).toContain("Completed on: Mar 4, 2026, 11:00 AM UTC");
    expect(mail.lines).toContain("Corrective actions signature: signature-actions.png");
    expect(mail.cids).toEqual([`${files.actionsSignature}@quendra`, `${files.actionPhoto}@quendra`]);
    // The investigation is stored by now, yet a stage's mail shows its own stage alone.
    expect(mail.text).not.toContain("Investigation type");
  });

  it("writes a stage's mail in the asking account's language", async () => {
    // The assignee is the one who asks here, so it is the assignee's language that counts; the
    // reporter's account is made without naming one.
    const { test, assignee, investigation, ask } = await reported("ja_JP");
    // UserEmail is empty and the mail still goes out, because a stage's recipients come from the
    // event.
    await test.sync(assignee.token, { changes: [...investigation.records, ask({ UserEmail: "", IncidentType: "cmp_invest" })] });
    const mail = await sent(test);
    expect(mail.subject).toBe(`イベント調査レポート：${site}`);
    // The labels are in Japanese, while the type, the panel's heading and the cause keep their
    // English captions; the expected lines mix the two on purpose.
    for (const line of ["調査の種類: Basic", "Findings", "  主な原因: Task & Environmental Factors"]) expect(mail.lines).toContain(line);
  });

  it.each([
    ["a stranger's request is refused and mails nothing", "stranger", "cmp_invest", "refused", "forbidden"],
    ["the reporter may ask for a stage's mail", "reporter", "cmp_invest", "sent", null],
    ["a stage the server does not hold yet is waited for", "assignee", "cmp_actions", "held", "record_not_ready"],
    ["an incident type the app does not write is refused", "assignee", "cmp_other", "refused", "unknown_incident_type"],
  ] as const)("%s", async (_case, who, IncidentType, state, reason) => {
    const people = await reported();
    const { test, investigation, ask } = people;
    // The investigation is stored for every case and the corrective actions for none, which is why
    // the `cmp_actions` request is held while `cmp_invest` can be sent.
    await test.sync(people.assignee.token, { changes: investigation.records });
    // `who` is a key of what `reported` returns, so the table picks the asking account by name.
    await test.sync(people[who].token, { changes: [ask({ UserEmail: "sam.lee@quendra.example,mei.chan@quendra.example", IncidentType })] });
    await test.server.mailJob.run();
    expect((await ledger(test))[0]).toMatchObject({ state, ...(reason ? { reason_code: reason } : {}) });
    expect(outbox(test)).toHaveLength(state === "sent" ? 1 : 0);
  });

  it("mails a shared report of the whole event to the typed address alone: its details, photos, investigation, corrective actions and signatures", async () => {
    // The default language is kept, so the labels below are the English ones.
    const { test, reporter, assignee, files, investigation, actions, ask } = await reported();
    // Both stages are stored before anyone asks, so the shared report has every part to show.
    await test.sync(assignee.token, { changes: [...investigation.records, ...actions.records] });
    // The sharing sheet sends the typed address, no stage and no name of the sender.
    expect((await test.sync(reporter.token, { changes: [ask({ UserEmail: "wing.ho@elsewhere.example", AutoId: 0 })] })).answer.rejected).toEqual([]);
    const mail = await sent(test);
    // Neither the reporter nor the assignee gets a copy, unlike with a stage's mail.
    expect(mail.to).toBe("wing.ho@elsewhere.example");
    expect(mail.subject).toBe(`Event Report: ${site}`);
    expect(mail.from).toContain("Mei Chan");
    for (const line of [
      "Shared by: Mei Chan <mei.chan@quendra.example>",
      "Description: Oil on the floor by the fryer",
      "Photos: event-photo-1.png",
      "Investigation type: Basic",
      "  Oil leaked from the fryer's drain valve",
      "Corrective Action 2",
      "  Drain valve replaced",
      "Signature: signature.png",
      "Investigation signature: signature-investigation.png",
      "Corrective actions signature: signature-actions.png",
    ]) {
      expect(mail.lines).toContain(line);
    }
    // The equality covers all six uploaded files, so a picture missing, doubled or added would
    // fail. Both sides are sorted because the ids are new on each run and the order of the parts
    // is not what this case checks.
    expect(mail.cids.sort()).toEqual(
      Object.values(files)
        .map((id) => `${id}@quendra`)
        .sort(),
    );
  });

  it("shares a pending event as it stands: the investigation saved, no corrective actions", async () => {
    const { test, assignee, investigation, ask } = await reported();
    await test.sync(assignee.token, { changes: [...investigation.records, ask({ UserEmail: "wing.ho@elsewhere.example" })] });
    const mail = await sent(test);
    expect(mail.lines).toContain("Investigation type: Basic");
    // With no action stored, the shared report drops the whole section and does not show an empty
    // heading.
    expect(mail.text).not.toContain("Corrective Action");
  });

  // The address must stand alone and exactly as it is to be used: a leading blank is refused, not
  // trimmed. The long one has 190 letters and 18 more characters from the at sign on, 208 in all.
  it.each([
    ["a stranger's share is refused and mails nothing", "stranger", "wing.ho@elsewhere.example", "forbidden"],
    ["two addresses are refused", "reporter", "wing.ho@elsewhere.example,kai@elsewhere.example", "bad_address"],
    ["an address with a blank before it is refused", "reporter", " wing.ho@elsewhere.example", "bad_address"],
    ["text around an address is refused", "assignee", "to wing.ho@elsewhere.example", "bad_address"],
    ["an address over 200 characters is refused", "reporter", `${"w".repeat(190)}@elsewhere.example`, "bad_address"],
  ] as const)("%s", async (_case, who, UserEmail, reason) => {
    const people = await reported();
    // No incident type is given, so these are shares, and the event without any follow-up is
    // enough for them.
    await people.test.sync(people[who].token, { changes: [people.ask({ UserEmail })] });
    await people.test.server.mailJob.run();
    expect((await ledger(people.test))[0]).toMatchObject({ state: "refused", reason_code: reason });
    // A refusal must be final for the mail as well: nothing may be written for any of these
    // addresses.
    expect(outbox(people.test)).toEqual([]);
  });
});
