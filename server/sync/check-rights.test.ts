// Who writes a check once it is submitted, on the real server: its site contact (and with it its
// assignee) stays as submitted, so its owner never takes over the close-out nor adds the close-out
// signature, which is the site contact's alone; and a finalised check keeps its children: none is
// added, moved to another check or out of its set, or removed.
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import type { SyncAnswer, WireRecord } from "../../src/contract/wire";
import { submittedCheck, thursday } from "../testing/check-fixture";
import { databaseChoices, harness, type TestServer } from "../testing/harness";

/**
 * Table names here are the record names in lower case with the dot turned into two underscores, so
 * Marvane.Checklist_Response is read back from marvane__checklist_response.
 */
const checkTable = "marvane__checklist_response";

/** Each refusal of an answer by record and attribute: of whole records, and of attributes beside an applied rest. */
const refusals = (answer: SyncAnswer) => [
  ...answer.rejected.map((refusal) => [refusal.record, refusal.field ?? null, refusal.code]),
  ...answer.applied.flatMap((applied) => (applied.refused ?? []).map((refusal) => [applied.record, refusal.field, refusal.code])),
];

/**
 * Only the record's name and id are carried over, and the given values replace the old ones
 * entirely. A change to a stored record can thus name just the attributes it alters, while a
 * record the server does not hold yet needs its full values spread in by the caller.
 */
const changed = (record: WireRecord, values: WireRecord["values"]): WireRecord => ({ record: record.record, id: record.id, values });

describe.each(databaseChoices)("the rights on a submitted check on %s", (choice) => {
  const servers = harness(choice);
  // Runs after a failed test too, so no server started by one test outlives it.
  afterEach(() => servers.stopAll());

  // The server's clock is a closure over a local variable, so setNow moves time for a server that
  // is already running. The contact's account has to exist before the check is sent: assignPeople
  // looks the address up during the synchronisation and writes null when no account has it.
  async function submitted() {
    let now = thursday;
    const test = await servers.start({}, { now: () => now });
    const owner = await test.account("owner@quendra.example");
    const contact = await test.account("site.contact@quendra.example");
    const check = submittedCheck(owner.account.id, "site.contact@quendra.example");
    // This list holds whole-record refusals; attributes refused beside an applied rest are listed
    // under applied and would not fail this line.
    expect((await test.sync(owner.token, { changes: check.records })).answer.rejected).toEqual([]);
    return { test, owner, contact, check, setNow: (moment: string) => void (now = new Date(moment)) };
  }
  const row = async (test: TestServer, table: string, id: string) => (await test.rows(table)).find((each) => each.Id === id);

  it("keeps the site contact and the assignee of an expired check, so that its owner's close-out and close-out signature are refused by name", async () => {
    const { test, owner, contact, check } = await submitted();
    // The state is written straight to the database, past the synchronisation rules. An expired
    // check is not finalised, so the refusals below come from the writer's rights and not from
    // check_finalised, and completeClosedOutCheck completes only a check held as expired.
    await test.server.database.db.updateTable(checkTable).set({ State: "expired" }).where("Id", "=", check.id).execute();
    const assigned = (await row(test, checkTable, check.id))?.Checklist_Response_Assigned_User;
    expect(assigned).toBe(contact.account.id);

    const takeOver = await test.sync(owner.token, { changes: [changed(check.response, { SiteEmpEmail: "owner@quendra.example", SiteEmpName: "Owner", Checklist_Response_Assigned_User: owner.account.id })] });
    // The comparison is strict about order, and the expected order differs from that of the values
    // sent: SiteEmpName comes before SiteEmpEmail.
    expect(refusals(takeOver.answer)).toEqual([
      ["Marvane.Checklist_Response", "SiteEmpName", "attribute_forbidden"],
      ["Marvane.Checklist_Response", "SiteEmpEmail", "attribute_forbidden"],
      ["Marvane.Checklist_Response", "Checklist_Response_Assigned_User", "attribute_forbidden"],
    ]);
    // The answer carries the values the server keeps.
    expect(takeOver.answer.applied[0].values).toMatchObject({ SiteEmpEmail: "site.contact@quendra.example", Checklist_Response_Assigned_User: contact.account.id });

    const closeOut = await test.sync(owner.token, {
      changes: [
        changed(check.response, { ActionState: "completed", CloseOutDate: "2026-01-20T10:00:00.000Z", ActionCompletedBy: "owner@quendra.example", FollowUpActionCompleted: true }),
        { record: "Marvane.CriticalityAction", id: check.action, values: { State: "completed", ActionTaken: "Sealed", ClosedBy: "owner@quendra.example" } },
        { record: "NativeMobile.User_Signature", id: randomUUID(), values: { Index: 3, ModuleType: "Check", SubModuleType: "Actions", CheckSignature: true, User_Signature_Signature_Collector: check.set } },
      ],
    });
    // Other refusals may stand beside these four, in any order. The signature is refused as a
    // whole record although it names a field: its Index is 3, its set belongs to this check, and
    // the sender is not the check's SiteEmpEmail.
    expect(refusals(closeOut.answer)).toEqual(
      expect.arrayContaining([
        ["NativeMobile.User_Signature", "Index", "record_forbidden"],
        ["Marvane.Checklist_Response", "ActionState", "attribute_forbidden"],
        ["Marvane.Checklist_Response", "ActionCompletedBy", "attribute_forbidden"],
        ["Marvane.CriticalityAction", "ClosedBy", "attribute_forbidden"],
      ]),
    );
    // The owner's ActionState "completed" falls back to the held "pending" in settleCheckCloseOut.
    // With no close-out left in the change, the check is not completed either and stays expired.
    expect(await row(test, checkTable, check.id)).toMatchObject({ State: "expired", SiteEmpEmail: "site.contact@quendra.example", ActionCompletedBy: "", ActionState: "pending", Checklist_Response_Assigned_User: contact.account.id });
    expect(await row(test, "marvane__criticalityaction", check.action)).toMatchObject({ State: "pending", ClosedBy: "" });
    // The default sort compares as text, which is enough for one-digit indexes.
    expect((await test.rows("nativemobile__user_signature")).map((each) => Number(each.Index)).sort()).toEqual([1, 2]);

    // The site contact closes it out, with the close-out signature.
    const closed = await test.sync(contact.token, {
      changes: [
        changed(check.response, { ActionState: "completed", CloseOutDate: "2026-01-20T10:00:00.000Z", ActionCompletedBy: "site.contact@quendra.example", FollowUpActionCompleted: true }),
        { record: "Marvane.CriticalityAction", id: check.action, values: { State: "completed", ActionTaken: "Sealed", ClosedBy: "site.contact@quendra.example" } },
        { record: "NativeMobile.User_Signature", id: randomUUID(), values: { Index: 3, ModuleType: "Check", SubModuleType: "Actions", CheckSignature: true, User_Signature_Signature_Collector: check.set } },
      ],
    });
    expect(refusals(closed.answer)).toEqual([]);
    // The contact sent no State. It follows from ActionState going from "pending" to "completed"
    // on a check held as expired.
    expect(await row(test, checkTable, check.id)).toMatchObject({ State: "completed", ActionCompletedBy: "site.contact@quendra.example" });
    expect((await test.rows("nativemobile__user_signature")).map((each) => Number(each.Index)).sort()).toEqual([1, 2, 3]);
  });

  it("takes the site contact of a check stored before its submission with the submission", async () => {
    const test = await servers.start();
    const owner = await test.account("owner@quendra.example");
    const check = submittedCheck(owner.account.id, "site.contact@quendra.example");
    // The overrides must follow the spread, or the submitted State and contact would win. Neither
    // address has an account in this test, which leaves the assignment null without refusing the
    // check.
    const planned = changed(check.response, { ...check.response.values, State: "pending", SiteEmpEmail: "first@quendra.example" });
    expect((await test.sync(owner.token, { changes: [planned] })).answer.rejected).toEqual([]);
    const { answer } = await test.sync(owner.token, { changes: check.records });
    expect(refusals(answer)).toEqual([]);
    expect((await row(test, checkTable, check.id))?.SiteEmpEmail).toBe("site.contact@quendra.example");
  });

  it("refuses by name a finalised check's answer moved to another check, a signature moved out of its set and a review added to it", async () => {
    const { test, owner, check, setNow } = await submitted();
    const other = submittedCheck(owner.account.id, "site.contact@quendra.example");
    setNow("2026-01-12T08:00:00.000Z");
    // Only the response gets the later submission time, picked out by identity; the other records
    // go unchanged.
    const later = other.records.map((record) => (record === other.response ? changed(record, { ...record.values, SubmittedOn: "2026-01-12T08:00:00.000Z" }) : record));
    expect((await test.sync(owner.token, { changes: later })).answer.rejected).toEqual([]);
    setNow("2026-01-12T09:30:00.000Z");
    // At 09:30 the second check has been in review for an hour and a half and is not finalised, so
    // the moves below lead from a finalised check to an open one.
    expect(await test.server.reviewJob.run()).toEqual([check.id]);

    const moves = await test.sync(owner.token, {
      changes: [
        changed(check.answer, { Postchecklist_Responses_Checklist_Response: other.id }),
        changed(check.checker, { User_Signature_Signature_Collector: other.set }),
        { record: "Marvane.Check_Review", id: randomUUID(), values: { SubmittedOn: "2026-01-12T09:00:00.000Z", Check_Review_Checklist_Response: check.id } },
      ],
    });
    // Both moves are caught by the parent held before the change, the signature's even before its
    // Index is considered. The added review has no held values to compare, so its refusal names no
    // field.
    expect(refusals(moves.answer)).toEqual([
      ["Marvane.Postchecklist_Responses", "Postchecklist_Responses_Checklist_Response", "check_finalised"],
      ["NativeMobile.User_Signature", "User_Signature_Signature_Collector", "check_finalised"],
      ["Marvane.Check_Review", null, "check_finalised"],
    ]);
    expect((await row(test, "marvane__postchecklist_responses", check.answer.id))?.Postchecklist_Responses_Checklist_Response).toBe(check.id);
    expect((await row(test, "nativemobile__user_signature", check.checker.id))?.User_Signature_Signature_Collector).toBe(check.set);
    expect(await test.rows("marvane__check_review")).toEqual([]);
    // The answer stays the finalised check's: neither edited nor deleted.
    const edit = await test.sync(owner.token, { changes: [changed(check.answer, { SelectedAnswer: "Yes" })], deletions: [{ record: check.answer.record, id: check.answer.id }] });
    // Changes are weighed before deletions, so the first code is the edit's and the second the
    // deletion's, even though both concern the same answer.
    expect(edit.answer.rejected.map((refusal) => refusal.code)).toEqual(["check_finalised", "check_finalised"]);
    expect((await row(test, "marvane__postchecklist_responses", check.answer.id))?.SelectedAnswer).toBe("No");
  });
});
