// Which deletions the server makes of records others' work hangs on, on the real server: an event
// once submitted (its assignee's follow-up hangs on it) and a check once submitted into review
// (its site contact's signature and close-out do) are kept, refused by name, and so are the parts
// a discard deletes with them; before that, their owner discards them with their parts.
import { afterEach, describe, expect, it } from "vitest";
import type { SyncAnswer } from "../../../src/contract/wire";
import { isTrue } from "../../database/values";
import { uploadPhoto } from "../../testing/walk-fixture";
import { submittedCheck, thursday } from "../../testing/check-fixture";
import { basicItems, investigationStage, reportedEvent } from "../../testing/follow-up-fixture";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";

/**
 * Pairs each refused record with its code and leaves the reason text out, so a test can compare
 * whole lists of refusals and check the wording separately.
 */
const refusals = (answer: SyncAnswer) => answer.rejected.map((refusal) => [refusal.record, refusal.code]);
/**
 * A deleted row stays in its table with `_deleted` set, so the table itself is read and filtered:
 * this shows what was stored, whatever the answer claimed.
 */
const deletedIds = async (test: TestServer, table: string) => (await test.rows(table)).filter((row) => isTrue(row._deleted)).map((row) => String(row.Id));

describe.each(databaseChoices)("deletions of records others' work hangs on, on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  // The assignee and the site contact get accounts under the same addresses that the event and the
  // check name. The clock stands still at `thursday`, so nothing here depends on the day the tests
  // run.
  async function people() {
    const test = await servers.start({}, { now: () => thursday });
    const reporter = await test.account("reporter@quendra.example");
    const assignee = await test.account("assignee@quendra.example");
    const contact = await test.account("site.contact@quendra.example");
    return { test, reporter, assignee, contact };
  }

  it.each([
    // [case, the event's state, whether its assignee has begun the follow-up, refused]
    ["a submitted event whose assignee wrote the investigation stays", "Pending", true, true],
    ["a submitted event stays before its assignee opened it", "Pending", false, true],
    ["an event submitted without follow-up stays", "Completed", false, true],
    ["an unfinished event goes, with its pictures", "Incomplete", false, false],
  ] as const)("%s", async (_case, Status, begun, refused) => {
    const { test, reporter, assignee } = await people();
    // `FollowUp` is derived from the state: "Completed" gives false, while "Pending" and
    // "Incomplete" give true. The photo is uploaded first because the event's records name its id.
    const reported = reportedEvent(reporter.account, "assignee@quendra.example", {
      photoIds: [await uploadPhoto(test, reporter.token)],
      values: { Status, FollowUp: Status !== "Completed" },
    });
    expect((await test.sync(reporter.token, { changes: reported.records })).answer.rejected).toEqual([]);
    // The assignee writes the investigation with their own token, so another account's work
    // already hangs on the event when the reporter tries to discard it.
    if (begun)
      expect((await test.sync(assignee.token, { changes: investigationStage(reported, "Basic", basicItems(), null).records })).answer.rejected).toEqual([]);
    const picture = reported.records.find((record) => record.record === "NativeMobile.DocImages")!;
    // The event comes before its picture, and the expectations below rely on that order: the
    // refusals are compared unsorted, and the first one is taken to be the event's.
    const discard = [reported.event, picture].map(({ record, id }) => ({ record, id }));

    const { answer } = await test.sync(reporter.token, { deletions: discard });
    if (refused) {
      // Both deletions are refused, for different reasons: the event for having been submitted,
      // the picture because it belongs to an event that is kept.
      expect(refusals(answer)).toEqual(
        discard.map((deletion) => [deletion.record, deletion.record === reported.event.record ? "record_submitted" : "record_dependent"]),
      );
      expect(answer.rejected[0].reason).toBe(
        `Marvane.Notify_Event_Details ${reported.event.id}: the event was submitted, and its follow-up hangs on it, so it is kept.`,
      );
      expect(answer.deleted).toEqual([]);
      // The answer could list no deletion while the row was marked all the same, so the table is
      // checked too.
      expect(await deletedIds(test, "marvane__notify_event_details")).toEqual([]);
      // The assignee still has the event to follow up.
      if (Status === "Pending")
        expect((await test.sync(assignee.token, { kind: "full" })).answer.records?.some((record) => record.id === reported.event.id)).toBe(true);
    } else {
      // With "Incomplete", the same two deletions pass, and each table then holds exactly one
      // deleted row, which shows that nothing else went with them.
      expect(answer.rejected).toEqual([]);
      expect(await deletedIds(test, "marvane__notify_event_details")).toEqual([reported.event.id]);
      expect(await deletedIds(test, "nativemobile__docimages")).toEqual([picture.id]);
    }
  });

  it.each([
    // [case, the check's state, refused]
    ["a check in review, which its site contact holds, stays whole", "Inreview", true],
    ["a pending check goes, with its answers, action and signatures", "pending", false],
  ] as const)("%s", async (_case, State, refused) => {
    const { test, reporter: owner } = await people();
    const check = submittedCheck(owner.account.id, "site.contact@quendra.example");
    // Only the response gets the case's state, found by identity with `check.response`; the other
    // records are sent as the fixture made them.
    const records = check.records.map((record) => (record === check.response ? { ...record, values: { ...record.values, State } } : record));
    expect((await test.sync(owner.token, { changes: records })).answer.rejected).toEqual([]);
    // The deletion names the check and its parts one by one, by kind. Other kinds the fixture may
    // hold are written above but not asked to be deleted.
    const discard = records
      .filter((record) =>
        ["Marvane.Checklist_Response", "Marvane.Postchecklist_Responses", "Marvane.CriticalityAction", "NativeMobile.User_Signature"].includes(record.record),
      )
      .map(({ record, id }) => ({ record, id }));

    const { answer } = await test.sync(owner.token, { deletions: discard });
    const tables = ["marvane__checklist_response", "marvane__postchecklist_responses", "marvane__criticalityaction", "nativemobile__user_signature"];
    // Ids from four tables are joined into one sorted list, since neither the order of rows nor
    // that of the tables matters to the comparison.
    const deleted = (await Promise.all(tables.map((table) => deletedIds(test, table)))).flat().sort();
    if (refused) {
      // Both sides are sorted because the order of refusals is not what is tested. The signature
      // line stands twice, once for each of the check's two signatures, so a missing refusal would
      // show.
      expect(refusals(answer).sort()).toEqual(
        [
          ["Marvane.Checklist_Response", "record_submitted"],
          ["Marvane.CriticalityAction", "record_dependent"],
          ["Marvane.Postchecklist_Responses", "record_dependent"],
          ["NativeMobile.User_Signature", "record_dependent"],
          ["NativeMobile.User_Signature", "record_dependent"],
        ].sort(),
      );
      // The reason of a refused part names the check that holds it, so the owner can tell why a
      // record that was not itself submitted stays.
      expect(answer.rejected.find((refusal) => refusal.code === "record_dependent")?.reason).toContain(
        `belongs to Marvane.Checklist_Response ${check.id}, which is kept.`,
      );
      expect(deleted).toEqual([]);
    } else {
      expect(answer.rejected).toEqual([]);
      // Equality in both directions: every part asked for is marked deleted, and no other row of
      // these tables is.
      expect(deleted).toEqual(discard.map((deletion) => deletion.id).sort());
    }
  });

  it("lets the owner of a check in review take its signatures away alone, as the signature sheet's close does, and a withdrawn action", async () => {
    const { test, reporter: owner } = await people();
    const check = submittedCheck(owner.account.id, "site.contact@quendra.example");
    expect((await test.sync(owner.token, { changes: check.records })).answer.rejected).toEqual([]);
    const signatures = check.records.filter((record) => record.record === "NativeMobile.User_Signature").map(({ record, id }) => ({ record, id }));
    // The response itself is not among the deletions. That is the difference from the case above,
    // where the same kinds of parts were refused because they came along with a discard of the
    // whole check.
    const { answer } = await test.sync(owner.token, { deletions: [...signatures, { record: "Marvane.CriticalityAction", id: check.action }] });
    expect(answer.rejected).toEqual([]);
    // Signatures and action are looked up in their own tables, so an accepted deletion that marked
    // nothing would fail here.
    expect((await deletedIds(test, "nativemobile__user_signature")).sort()).toEqual(signatures.map((signature) => signature.id).sort());
    expect(await deletedIds(test, "marvane__criticalityaction")).toEqual([check.action]);
  });
});
