// Who writes a check once it is submitted, on the real server: its site contact (and with it its
// assignee) stays as submitted, so its owner never takes over the close-out nor adds the close-out
// signature, which is the site contact's alone; its state moves only as its owner submits it; each
// place of its signature set is written by its signer alone, once; and a finalised check keeps
// everything below it: nothing is changed, added, moved to another check or out of its set, or
// removed.
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import type { SyncAnswer, WireRecord } from "../../../src/contract/wire";
import { uploadPhoto } from "../../testing/walk-fixture";
import { submittedCheck, thursday } from "../../testing/check-fixture";
import { photoSet } from "../../testing/follow-up-fixture";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";

const checkTable = "marvane__checklist_response";

/** Each refusal of an answer by record and attribute: of whole records, and of attributes beside an applied rest. */
const refusals = (answer: SyncAnswer) => [
  ...answer.rejected.map((refusal) => [refusal.record, refusal.field ?? null, refusal.code]),
  ...answer.applied.flatMap((applied) => (applied.refused ?? []).map((refusal) => [applied.record, refusal.field, refusal.code])),
];

/**
 * Keeps the record's name and id but replaces its values outright rather than merging them. A
 * change to a stored record therefore names only the attributes it sends, while a caller that
 * sends a record for the first time must spread the original values in itself, or the rest would
 * be missing.
 */
const changed = (record: WireRecord, values: WireRecord["values"]): WireRecord => ({ record: record.record, id: record.id, values });

describe.each(databaseChoices)("the rights on a submitted check on %s", (choice) => {
  const servers = harness(choice);
  // Each test starts its own server, so none of them sees rows, accounts or a moved clock left by
  // another.
  afterEach(() => servers.stopAll());

  // Builds the starting point of most tests: a check with its two submission signatures, sent by
  // its owner and held in review. The review period counts from the server's clock when this
  // request arrives, so a test that needs the period to end moves the clock afterwards.
  async function submitted() {
    let now = thursday;
    // The server gets a function that reads the variable, not a fixed date, so a later setNow also
    // changes the time for a server that is already running.
    const test = await servers.start({}, { now: () => now });
    const owner = await test.account("owner@quendra.example");
    const contact = await test.account("site.contact@quendra.example");
    const check = submittedCheck(owner.account.id, "site.contact@quendra.example");
    // This looks only at records refused whole. Attributes refused beside an applied record would
    // not show here; tests that care about those use refusals instead.
    expect((await test.sync(owner.token, { changes: check.records })).answer.rejected).toEqual([]);
    // The void keeps the setter from returning the assigned Date. Each moment is an ISO string in
    // UTC, which keeps the later comparison with a finalising time exact.
    return { test, owner, contact, check, setNow: (moment: string) => void (now = new Date(moment)) };
  }
  // Reads the table itself rather than a sync answer, so an expectation tests what was stored and
  // not just what was reported. It gives undefined for an unknown id.
  const row = async (test: TestServer, table: string, id: string) => (await test.rows(table)).find((each) => each.Id === id);

  it("keeps the site contact and the assignee of an expired check, so that its owner's close-out and close-out signature are refused by name", async () => {
    const { test, owner, contact, check } = await submitted();
    // The state is written straight to the database because a device cannot bring it about: an
    // owner who sends "expired" for a check in review has the State refused.
    await test.server.database.db.updateTable(checkTable).set({ State: "expired" }).where("Id", "=", check.id).execute();
    const assigned = (await row(test, checkTable, check.id))?.Checklist_Response_Assigned_User;
    expect(assigned).toBe(contact.account.id);

    const takeOver = await test.sync(owner.token, {
      changes: [changed(check.response, { SiteEmpEmail: "owner@quendra.example", SiteEmpName: "Owner", Checklist_Response_Assigned_User: owner.account.id })],
    });
    // Nothing is rejected whole here: the three refusals come from the applied record's refused
    // list. toEqual also fixes their order, which is not the order sent, since SiteEmpName comes
    // before SiteEmpEmail.
    expect(refusals(takeOver.answer)).toEqual([
      ["Marvane.Checklist_Response", "SiteEmpName", "attribute_forbidden"],
      ["Marvane.Checklist_Response", "SiteEmpEmail", "attribute_forbidden"],
      ["Marvane.Checklist_Response", "Checklist_Response_Assigned_User", "attribute_forbidden"],
    ]);
    // The answer carries the values the server keeps.
    expect(takeOver.answer.applied[0].values).toMatchObject({
      SiteEmpEmail: "site.contact@quendra.example",
      Checklist_Response_Assigned_User: contact.account.id,
    });

    // Three records are sent, and they fail in two ways. The check and its action lose single
    // attributes, whereas the signature is refused whole: place 3 belongs to the site contact, and
    // the set's check names somebody other than this writer.
    const closeOut = await test.sync(owner.token, {
      changes: [
        changed(check.response, {
          ActionState: "completed",
          CloseOutDate: "2026-01-20T10:00:00.000Z",
          ActionCompletedBy: "owner@quendra.example",
          FollowUpActionCompleted: true,
        }),
        { record: "Marvane.CriticalityAction", id: check.action, values: { State: "completed", ActionTaken: "Sealed", ClosedBy: "owner@quendra.example" } },
        {
          record: "NativeMobile.User_Signature",
          id: randomUUID(),
          values: { Index: 3, ModuleType: "Check", SubModuleType: "Actions", CheckSignature: true, User_Signature_Signature_Collector: check.set },
        },
      ],
    });
    // arrayContaining ignores order and allows further refusals, so this pins only the four that
    // matter. Whatever else the owner may not write is covered by the stored rows below.
    expect(refusals(closeOut.answer)).toEqual(
      expect.arrayContaining([
        ["NativeMobile.User_Signature", "Index", "record_forbidden"],
        ["Marvane.Checklist_Response", "ActionState", "attribute_forbidden"],
        ["Marvane.Checklist_Response", "ActionCompletedBy", "attribute_forbidden"],
        ["Marvane.CriticalityAction", "ClosedBy", "attribute_forbidden"],
      ]),
    );
    // The check must still be expired. Completing it depends on ActionState going from something
    // else to "completed", and since that attribute was refused, the stored "pending" stays and
    // the state does not move.
    expect(await row(test, checkTable, check.id)).toMatchObject({
      State: "expired",
      SiteEmpEmail: "site.contact@quendra.example",
      ActionCompletedBy: "",
      ActionState: "pending",
      Checklist_Response_Assigned_User: contact.account.id,
    });
    expect(await row(test, "marvane__criticalityaction", check.action)).toMatchObject({ State: "pending", ClosedBy: "" });
    // Only the checker's and the site contact's signatures from the submission remain. Number
    // evens out how a database returns Index, and the default sort, which compares as text, is
    // enough for single digits.
    expect((await test.rows("nativemobile__user_signature")).map((each) => Number(each.Index)).sort()).toEqual([1, 2]);

    // The site contact closes it out, with the close-out signature.
    const closed = await test.sync(contact.token, {
      changes: [
        changed(check.response, {
          ActionState: "completed",
          CloseOutDate: "2026-01-20T10:00:00.000Z",
          ActionCompletedBy: "site.contact@quendra.example",
          FollowUpActionCompleted: true,
        }),
        {
          record: "Marvane.CriticalityAction",
          id: check.action,
          values: { State: "completed", ActionTaken: "Sealed", ClosedBy: "site.contact@quendra.example" },
        },
        {
          record: "NativeMobile.User_Signature",
          id: randomUUID(),
          values: { Index: 3, ModuleType: "Check", SubModuleType: "Actions", CheckSignature: true, User_Signature_Signature_Collector: check.set },
        },
      ],
    });
    expect(refusals(closed.answer)).toEqual([]);
    // The site contact sent no State at all. The server sets it: the held check is expired and its
    // ActionState goes from "pending" to "completed", which is the one combination that
    // completeClosedOutCheck turns into a completed check.
    expect(await row(test, checkTable, check.id)).toMatchObject({ State: "completed", ActionCompletedBy: "site.contact@quendra.example" });
    expect((await test.rows("nativemobile__user_signature")).map((each) => Number(each.Index)).sort()).toEqual([1, 2, 3]);
  });

  it("takes the site contact of a check stored before its submission with the submission", async () => {
    const test = await servers.start();
    const owner = await test.account("owner@quendra.example");
    const check = submittedCheck(owner.account.id, "site.contact@quendra.example");
    // The whole check is spread in because this is its first arrival. State and SiteEmpEmail come
    // after the spread so that they override the submitted values, giving a pending check with a
    // different site contact.
    const planned = changed(check.response, { ...check.response.values, State: "pending", SiteEmpEmail: "first@quendra.example" });
    expect((await test.sync(owner.token, { changes: [planned] })).answer.rejected).toEqual([]);
    // The same check id arrives again, now submitted with its real site contact. The name may
    // still change because the held check is pending; once submitted, the same change would be
    // refused, as the takeover test shows.
    const { answer } = await test.sync(owner.token, { changes: check.records });
    expect(refusals(answer)).toEqual([]);
    expect((await row(test, checkTable, check.id))?.SiteEmpEmail).toBe("site.contact@quendra.example");
  });

  it("refuses by name a finalised check's answer moved to another check, a signature moved out of its set and a review added to it", async () => {
    const { test, owner, check, setNow } = await submitted();
    // The second check has the same owner, so the moves below cannot fail for lack of rights on
    // the target. Only the finalised check they leave can stop them.
    const other = submittedCheck(owner.account.id, "site.contact@quendra.example");
    // The clock moves before the second check is sent because its review period starts when the
    // server receives it. Sent at 08:00, it is still in review at 09:30, when the first check's
    // period has ended.
    setNow("2026-01-12T08:00:00.000Z");
    // The comparison is by identity: it relies on records holding the very object that response
    // refers to. The other records pass through unchanged, and SubmittedOn is set to agree with
    // the clock.
    const later = other.records.map((record) =>
      record === other.response ? changed(record, { ...record.values, SubmittedOn: "2026-01-12T08:00:00.000Z" }) : record,
    );
    expect((await test.sync(owner.token, { changes: later })).answer.rejected).toEqual([]);
    setNow("2026-01-12T09:30:00.000Z");
    // The job returns the ids it finalised. Exactly one id proves both halves of the setup: the
    // first check is closed and the second is still open to receive records.
    expect(await test.server.reviewJob.run()).toEqual([check.id]);

    const moves = await test.sync(owner.token, {
      changes: [
        changed(check.answer, { Postchecklist_Responses_Checklist_Response: other.id }),
        changed(check.checker, { User_Signature_Signature_Collector: other.set }),
        { record: "Marvane.Check_Review", id: randomUUID(), values: { SubmittedOn: "2026-01-12T09:00:00.000Z", Check_Review_Checklist_Response: check.id } },
      ],
    });
    // A move is judged by where the record was as well as where it goes. The target is open, but
    // the held row hangs below the finalised check, so the changed reference is named. The review
    // is new, has no held row to compare with, and so is refused whole with a null field.
    expect(refusals(moves.answer)).toEqual([
      ["Marvane.Postchecklist_Responses", "Postchecklist_Responses_Checklist_Response", "check_finalised"],
      ["NativeMobile.User_Signature", "User_Signature_Signature_Collector", "check_finalised"],
      ["Marvane.Check_Review", null, "check_finalised"],
    ]);
    expect((await row(test, "marvane__postchecklist_responses", check.answer.id))?.Postchecklist_Responses_Checklist_Response).toBe(check.id);
    expect((await row(test, "nativemobile__user_signature", check.checker.id))?.User_Signature_Signature_Collector).toBe(check.set);
    expect(await test.rows("marvane__check_review")).toEqual([]);
    // The answer stays the finalised check's: neither edited nor deleted.
    const edit = await test.sync(owner.token, {
      changes: [changed(check.answer, { SelectedAnswer: "Yes" })],
      deletions: [{ record: check.answer.record, id: check.answer.id }],
    });
    // Both the edit and the deletion of the same answer are refused whole. Only the codes are
    // compared, so the test does not depend on deletions being weighed before changes.
    expect(edit.answer.rejected.map((refusal) => refusal.code)).toEqual(["check_finalised", "check_finalised"]);
    expect((await row(test, "marvane__postchecklist_responses", check.answer.id))?.SelectedAnswer).toBe("No");
  });
  // The last case is the counterpart to the others: sending "Inreview" again with a new comment is
  // an ordinary edit and must pass with no refusal. The walk case changes kind and state together
  // and expects each to be refused under its own code.
  it.each([
    // [case, what the owner sends, the state and kind stored, the attributes refused]
    ["completes it", { State: "completed" }, ["Inreview", "Check"], [["State", "state_forbidden"]]],
    ["takes it back to pending", { State: "pending" }, ["Inreview", "Check"], [["State", "state_forbidden"]]],
    ["expires it", { State: "expired" }, ["Inreview", "Check"], [["State", "state_forbidden"]]],
    [
      "turns it into a completed walk",
      { ModuleType: "Safety_Walk", State: "completed" },
      ["Inreview", "Check"],
      [
        ["ModuleType", "attribute_forbidden"],
        ["State", "state_forbidden"],
      ],
    ],
    ["edits it in review, as its review mode does", { State: "Inreview", Comments: "Seen again" }, ["Inreview", "Check"], []],
  ] as const)("keeps a check in review when its owner %s; only the server finalises it", async (_case, values, [State, ModuleType], refused) => {
    const { test, owner, contact, check } = await submitted();
    const { answer } = await test.sync(owner.token, { changes: [changed(check.response, values)] });
    // Sorting compares each refusal as joined text, so ModuleType comes before State. A case with
    // several refusals must list its attributes in that order.
    expect(refusals(answer).sort()).toEqual(refused.map(([field, code]) => ["Marvane.Checklist_Response", field, code]));
    expect(await row(test, checkTable, check.id)).toMatchObject({ State, ModuleType, Checklist_Response_Assigned_User: contact.account.id });
  });

  // A state a device may not give does not cost the check its storage: the record is applied as
  // "pending" and only State is reported. "Inreview" and "pending" are the two states accepted on
  // a first arrival.
  it.each([
    ["completed", "pending", ["State"]],
    ["expired", "pending", ["State"]],
    ["Inreview", "Inreview", []],
    ["pending", "pending", []],
  ] as const)("stores a new check sent %s as %s, its state refused by name", async (sent, State, refused) => {
    const test = await servers.start({}, { now: () => thursday });
    const owner = await test.account("owner@quendra.example");
    const check = submittedCheck(owner.account.id, "site.contact@quendra.example");
    const records = check.records.map((record) => (record === check.response ? changed(record, { ...record.values, State: sent }) : record));
    const { answer } = await test.sync(owner.token, { changes: records });
    expect(refusals(answer)).toEqual(refused.map((field) => ["Marvane.Checklist_Response", field, "state_forbidden"]));
    expect((await row(test, checkTable, check.id))?.State).toBe(State);
  });

  it("lets only the check's owner write the check's own two places of its signature set and only its site contact the close-out's, each place once", async () => {
    const { test, owner, contact, check, setNow } = await submitted();
    // Each call uploads its own picture with the signer's token and takes a fresh id, so two calls
    // for one place are two different signatures. The extra values are spread last and can
    // override the defaults.
    const signature = async (token: string, Index: number, values: WireRecord["values"] = {}): Promise<WireRecord> => ({
      record: "NativeMobile.User_Signature",
      id: randomUUID(),
      values: { URL: await uploadPhoto(test, token), Index, ModuleType: "Check", User_Signature_Signature_Collector: check.set, ...values },
    });
    // Both places are already filled by the submission, yet the code is record_forbidden and not
    // signature_taken: whether the writer may sign a place is decided before whether the place is
    // free.
    const foreign = await test.sync(contact.token, { changes: [await signature(contact.token, 1), await signature(contact.token, 2)] });
    expect(refusals(foreign.answer)).toEqual([
      ["NativeMobile.User_Signature", "Index", "record_forbidden"],
      ["NativeMobile.User_Signature", "Index", "record_forbidden"],
    ]);
    expect(foreign.answer.rejected[0].reason).toContain(`the place 1 of the signature set of Marvane.Checklist_Response ${check.id} is its owner's to sign`);
    // Here the writer is the right one, so the second check applies: place 1 is held by the
    // checker's signature under another id, and the new one is refused.
    const second = await test.sync(owner.token, { changes: [await signature(owner.token, 1)] });
    expect(refusals(second.answer)).toEqual([["NativeMobile.User_Signature", "Index", "signature_taken"]]);
    // Signing again in review: the old signature deleted and the new one stored in one request.
    const again = await signature(owner.token, 1);
    // Deletions are weighed before changes, and a signature being removed no longer counts as
    // holding its place. That is why the replacement for place 1 passes here, though the same
    // signature without the deletion was refused just above.
    expect((await test.sync(owner.token, { changes: [again], deletions: [{ record: check.checker.record, id: check.checker.id }] })).answer.rejected).toEqual(
      [],
    );

    setNow("2026-01-12T09:30:00.000Z");
    expect(await test.server.reviewJob.run()).toEqual([check.id]);
    // The close-out signature is added after finalising on purpose: place 3 stays open then,
    // unlike places 1 and 2.
    const closeOut = await signature(contact.token, 3, { SubModuleType: "Actions", CheckSignature: true });
    // Two signatures for place 3 travel in one request, when the server holds neither. The first
    // accepted one claims the place for the rest of the request, so only the second is refused.
    const signed = await test.sync(contact.token, { changes: [closeOut, await signature(contact.token, 3, { SubModuleType: "Actions" })] });
    expect(refusals(signed.answer)).toEqual([["NativeMobile.User_Signature", "Index", "signature_taken"]]);
    expect(refusals((await test.sync(owner.token, { changes: [await signature(owner.token, 3)] })).answer)).toEqual([
      ["NativeMobile.User_Signature", "Index", "record_forbidden"],
    ]);

    // Deleted rows are filtered out because the replaced checker's signature may still be in the
    // table, marked as deleted, and would make place 1 appear twice.
    const places = (await test.rows("nativemobile__user_signature"))
      .filter((each) => each.User_Signature_Signature_Collector === check.set && !each._deleted)
      .map((each) => [Number(each.Index), each._owner]);
    // Place 2 belongs to the check's owner although it is the site contact's signature: the row's
    // owner is the account that wrote it, and the owner's device took it at the submission.
    expect(places.sort()).toEqual([
      [1, owner.account.id],
      [2, owner.account.id],
      [3, contact.account.id],
    ]);
  });

  it("takes who signs a place from the check as the server holds it: a site contact named in the same request signs nothing yet", async () => {
    const test = await servers.start({}, { now: () => thursday });
    const owner = await test.account("owner@quendra.example");
    const check = submittedCheck(owner.account.id, "site.contact@quendra.example");
    // The check is kept pending so that its site contact can still be changed. In review, the new
    // name would be refused and the test would no longer show how the signature is judged.
    const pending = check.records.map((record) => (record === check.response ? changed(record, { ...record.values, State: "pending" }) : record));
    expect((await test.sync(owner.token, { changes: pending })).answer.rejected).toEqual([]);
    const closeOut: WireRecord = {
      record: "NativeMobile.User_Signature",
      id: randomUUID(),
      values: { Index: 3, ModuleType: "Check", SubModuleType: "Actions", User_Signature_Signature_Collector: check.set },
    };
    // Both changes go in one request, with the name first. Place 3 is still judged against the
    // stored site contact, because the check is not new in this request, so the owner's signature
    // is refused while the new name is stored.
    const { answer } = await test.sync(owner.token, { changes: [changed(check.response, { SiteEmpEmail: "owner@quendra.example" }), closeOut] });
    expect(refusals(answer)).toEqual([["NativeMobile.User_Signature", "Index", "record_forbidden"]]);
    expect((await row(test, checkTable, check.id))?.SiteEmpEmail).toBe("owner@quendra.example");
    expect((await test.rows("nativemobile__user_signature")).map((each) => Number(each.Index)).sort()).toEqual([1, 2]);
  });

  // The second column selects the request to send. The third is the attribute the refusal must
  // name, or null where a record is added or deleted and no single attribute is at fault.
  it.each([
    ["its observation changed", "observation", "Comments"],
    ["a new observation", "new observation", null],
    ["its observation deleted", "observation deleted", null],
    ["a review stored for it", "review", null],
    ["its action's text changed", "action", "ActionText"],
    ["a picture added to its answer's photos", "picture", null],
    ["its answer's picture deleted", "picture deleted", null],
    ["its signature set's count changed", "set", "Count"],
    ["its signature moved to the close-out's place", "signature", "Index"],
  ] as const)("refuses by name, whoever sends it, %s once it is finalised", async (_case, what, field) => {
    const { test, owner, contact, check, setNow } = await submitted();
    const photos = photoSet([await uploadPhoto(test, owner.token)]);
    const observation: WireRecord = {
      record: "Marvane.Observation_Responses",
      id: randomUUID(),
      values: { ObserveID: "obs-1", ObservationType: "Good_Practice", Comments: "Fire exits clear", Observation_Responses_Checklist_Response: check.id },
    };
    // The pictures and the observation must be stored while the check is in review, since nothing
    // can be added later. Linking the photo set to the answer is what places its pictures below
    // the check.
    const setUp = await test.sync(owner.token, {
      changes: [...photos.records, changed(check.answer, { Postchecklist_Responses_ImageCollector: photos.set.id }), observation],
    });
    expect(setUp.answer.rejected).toEqual([]);
    setNow("2026-01-12T09:30:00.000Z");
    expect(await test.server.reviewJob.run()).toEqual([check.id]);

    const picture = photos.records[1];
    // Keying the type by the case names makes the compiler demand a request for each case. The
    // whole table is built on each run, including the picture upload, though only one entry is
    // sent.
    const sent: Record<typeof what, { changes?: WireRecord[]; deletions?: { record: string; id: string }[] }> = {
      observation: { changes: [changed(observation, { Comments: "Exit blocked" })] },
      "new observation": { changes: [{ ...observation, id: randomUUID() }] },
      "observation deleted": { deletions: [{ record: observation.record, id: observation.id }] },
      review: {
        changes: [
          { record: "Marvane.Check_Review", id: randomUUID(), values: { SubmittedOn: "2026-01-12T09:00:00.000Z", Check_Review_Checklist_Response: check.id } },
        ],
      },
      action: { changes: [{ record: "Marvane.CriticalityAction", id: check.action, values: { ActionText: "Nothing to do" } }] },
      picture: { changes: [{ ...picture, id: randomUUID(), values: { ...picture.values, Contents: await uploadPhoto(test, owner.token) } }] },
      "picture deleted": { deletions: [{ record: picture.record, id: picture.id }] },
      set: { changes: [{ record: "NativeMobile.Signature_Collector", id: check.set, values: { Count: 3 } }] },
      signature: { changes: [changed(check.checker, { Index: 3 })] },
    };
    const before = async () =>
      Promise.all(
        [
          "marvane__observation_responses",
          "marvane__check_review",
          "marvane__criticalityaction",
          "nativemobile__docimages",
          "nativemobile__signature_collector",
          "nativemobile__user_signature",
        ].map((table) => test.rows(table)),
      );
    // The snapshot is taken after the uploads and the finalising, so any difference found later
    // can only come from the one request sent in between.
    const held = await before();
    const { answer } = await test.sync(owner.token, sent[what]);
    // Exactly one refusal is expected. Its record is read from the first change, or from the first
    // deletion when the case has no changes; each case has one or the other, which is why the
    // non-null assertion holds.
    expect(refusals(answer)).toEqual([[sent[what].changes?.[0].record ?? sent[what].deletions![0].record, field, "check_finalised"]]);
    // The time in the message is the clock's at the job's run, since finalising happened there and
    // not when this request arrived.
    expect(answer.rejected[0].reason).toContain(`Marvane.Checklist_Response ${check.id} was finalised at 2026-01-12T09:30:00.000Z`);
    expect(await before()).toEqual(held);
    // Its close-out stays open to its site contact.
    const closeOut = await test.sync(contact.token, {
      changes: [
        {
          record: "Marvane.CriticalityAction",
          id: check.action,
          values: { State: "completed", ActionTaken: "Sealed", ClosedBy: "site.contact@quendra.example" },
        },
      ],
    });
    // The same action whose ActionText may be refused above still accepts State, ActionTaken and
    // ClosedBy from the site contact: a finalised check closes an action attribute by attribute,
    // not as a whole record.
    expect(refusals(closeOut.answer)).toEqual([]);
  });
});
