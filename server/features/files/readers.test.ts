// Who may fetch an uploaded file from the real server: whoever reads the record holding it, a
// signature held by its signature set as well, so each person of an event or a check sees the
// signatures the others drew in it.
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import type { WireRecord } from "../../../src/contract/wire";
import { tableName } from "../../../src/model/tables";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";
import { pngBytes, uploadPhoto } from "../../testing/walk-fixture";
import { actionsStage, basicItems, investigationStage, reportedEvent } from "../../testing/follow-up-fixture";
import { submittedCheck } from "../../testing/check-report-fixture";

/**
 * The token alone decides who is asking, so the cases can put the same request as different
 * people. A refusal comes back as a reply whose status the tests read.
 */
const fetchFile = (test: TestServer, token: string, id: string) =>
  test.server.app.inject({ method: "GET", url: `/api/files/${id}`, headers: { authorization: `Bearer ${token}` } });

describe.each(databaseChoices)("who may fetch a file on %s", (choice) => {
  const servers = harness(choice);
  // Each test starts its own server through followedUp, so the deletion in one cannot change what
  // the other finds.
  afterEach(() => servers.stopAll());

  /** An event followed up through both stages, and a check closed out by its site contact, each with its people's files. */
  async function followedUp() {
    // The steps depend on each other: files are uploaded before the records that name their ids,
    // and the event is stored before its assignee sends the stages that follow it up.
    const test = await servers.start();
    const reporter = await test.account("mei.chan@quendra.example", ["OpsUser"]);
    const assignee = await test.account("sam.lee@quendra.example", ["ExecUser"]);
    const stranger = await test.account("stranger@quendra.example");
    // Keeps what was uploaded under each file id, so a fetched file can be compared byte for byte.
    const bytes = new Map<string, Buffer>();
    const upload = async (token: string) => {
      const content = pngBytes();
      const id = await uploadPhoto(test, token, content);
      bytes.set(id, content);
      return id;
    };
    // The token used here makes that person the file's owner, and an owner may read a file
    // whatever records hold it. The reporter owns two of these files and the assignee four.
    const files = {
      reporterSignature: await upload(reporter.token),
      findingsPhoto: await upload(assignee.token),
      investigationSignature: await upload(assignee.token),
      actionsSignature: await upload(assignee.token),
      checkerSignature: await upload(reporter.token),
      closeOutSignature: await upload(assignee.token),
    };
    const event = reportedEvent(reporter.account, assignee.account.name, { signatureId: files.reporterSignature });
    // Every sync must be accepted in full. A rejected record would leave its file unheld, and a
    // later 404 would then say nothing about who may read it.
    expect((await test.sync(reporter.token, { changes: event.records })).answer.rejected).toEqual([]);
    const investigation = investigationStage(event, "Basic", basicItems([files.findingsPhoto]), files.investigationSignature);
    // The second stage builds on the event as the investigation left it, and is handed the
    // signature set the event was reported with.
    const actions = actionsStage(
      investigation.event,
      event.signatureSet,
      [{ Index: 1, Description: "Drain valve replaced", CompletionDate: "2026-03-04T09:30:00.000Z" }],
      files.actionsSignature,
    );
    expect((await test.sync(assignee.token, { changes: [...investigation.records, ...actions.records] })).answer.rejected).toEqual([]);

    // The check's site contact is the assignee; the server assigns the check to that account.
    const check = submittedCheck(reporter.account.id, reporter.account.name, [], [files.checkerSignature], { SiteEmpEmail: assignee.account.name });
    expect((await test.sync(reporter.token, { changes: check.records })).answer.rejected).toEqual([]);
    // The close-out signature below needs the id of the set this response points to.
    const response = check.records.find((entry) => entry.record === "Marvane.Checklist_Response")!;
    // The assignee's signature is tied to the check only through the set named in its last value.
    // mayReadFile takes that value from the signature's row, reads the set, and asks whether the
    // account may see it; that is how the reporter gets to a signature someone else drew.
    const closeOut: WireRecord = {
      record: "NativeMobile.User_Signature",
      id: randomUUID(),
      values: {
        URL: files.closeOutSignature,
        Index: 3,
        ModuleType: "Check",
        SubModuleType: "Actions",
        CheckSignature: true,
        User_Signature_Signature_Collector: response.values.Checklist_Response_Signature_Collector,
      },
    };
    expect((await test.sync(assignee.token, { changes: [closeOut] })).answer.rejected).toEqual([]);
    return { test, people: { reporter, assignee, stranger }, files, bytes };
  }

  it("gives each person of the event and the check the files of the others, and a stranger none of them", async () => {
    const { test, people, files, bytes } = await followedUp();
    // Nobody here asks for a file they uploaded, because ownership would let them in before any
    // record is looked at. The stranger owns nothing and is expected to get 404.
    const cases = [
      ["reporter", "findingsPhoto", 200],
      ["reporter", "investigationSignature", 200],
      ["reporter", "actionsSignature", 200],
      ["assignee", "reporterSignature", 200],
      ["reporter", "closeOutSignature", 200],
      ["assignee", "checkerSignature", 200],
      ["stranger", "investigationSignature", 404],
      ["stranger", "actionsSignature", 404],
      ["stranger", "closeOutSignature", 404],
      ["stranger", "reporterSignature", 404],
    ] as const;
    // The answers are gathered and compared as one list, so a failure shows every wrong status
    // together and not just the first.
    const answers = [];
    for (const [who, file] of cases) {
      const reply = await fetchFile(test, people[who].token, files[file]);
      answers.push([who, file, reply.statusCode]);
      if (reply.statusCode === 200) expect(reply.rawPayload.equals(bytes.get(files[file])!)).toBe(true);
    }
    expect(answers).toEqual(cases);
  });

  it("keeps a signature from a set's readers once the signature is deleted", async () => {
    const { test, people, files } = await followedUp();
    // The row is found by the file id in its URL, since followedUp does not hand back the
    // signature's own id.
    const [signature] = (await test.rows(tableName("NativeMobile.User_Signature"))).filter((row) => row.URL === files.closeOutSignature);
    expect(
      (await test.sync(people.assignee.token, { deletions: [{ record: "NativeMobile.User_Signature", id: String(signature.Id) }] })).answer.rejected,
    ).toEqual([]);
    // A deleted row is passed over before its signature set is looked up, so the reporter loses
    // the way in that the set gave.
    expect((await fetchFile(test, people.reporter.token, files.closeOutSignature)).statusCode).toBe(404);
    // The assignee uploaded the file, and ownership is tested before any record, so the deletion
    // changes nothing for them.
    expect((await fetchFile(test, people.assignee.token, files.closeOutSignature)).statusCode).toBe(200);
  });
});
