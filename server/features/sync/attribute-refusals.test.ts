// A write of an attribute that belongs to another person of the record is refused by name with
// the attribute, while the record's other attributes are applied; the answer carries the value
// the server keeps, which the row still holds. A value sent unchanged is no attempt, refused never.
import { afterEach, describe, expect, it } from "vitest";
import type { WireRecord } from "../../../src/contract/wire";
import { submittedCheck, thursday } from "../../testing/check-fixture";
import { reportedEvent } from "../../testing/follow-up-fixture";
import { databaseChoices, harness } from "../../testing/harness";
import { isTrue } from "../../database/values";

/**
 * Each case sends one change holding two attributes, one from another person's part and one from
 * the writer's own, and checks that the first keeps its stored value while the second is written.
 * The person picks the token and the subject picks the record and its table, both prepared by
 * stored(). The kept value from the answer is then sent back, which must raise no refusal. Reading
 * the row before the change matters, since that reading is what the later one is compared with.
 */
type Person = "reporter" | "assignee" | "owner" | "site contact";
type Subject = "event" | "check" | "action";

/** Who writes which attribute of whose part, beside one of its own part. */
const writes: [string, Person, Subject, string, WireRecord["values"][string], string, WireRecord["values"][string]][] = [
  // Once the event is submitted, the reporter's own part is its viewed flag.
  ["the reporter a follow-up field", "reporter", "event", "InvestCompleted", true, "IsViewByUser", true],
  ["the reporter the follow-up's date", "reporter", "event", "CompletedDate", "2026-03-04T11:00:00.000Z", "IsViewByUser", true],
  ["the reporter the assignee's viewed flag", "reporter", "event", "IsViewByAssUser", true, "IsViewByUser", true],
  ["the assignee the reporter's description", "assignee", "event", "Description", "Nothing happened", "FollowUpSavedDate", "2026-03-03T10:00:00.000Z"],
  ["the assignee the reporter's viewed flag", "assignee", "event", "IsViewByUser", true, "FollowUpSavedDate", "2026-03-03T10:00:00.000Z"],
  ["the owner the close-out date", "owner", "check", "CloseOutDate", "2026-01-09T10:00:00.000Z", "Comments", "Seen again"],
  ["the owner the closer's name", "owner", "check", "ActionCompletedBy", "owner@quendra.example", "Comments", "Seen again"],
  ["the owner the closer's notice flag", "owner", "check", "EnableNotificationForReviewer", true, "Comments", "Seen again"],
  ["the site contact the owner's score", "site contact", "check", "UserScore", 8, "FollowUpSavedDate", "2026-01-09T10:00:00.000Z"],
  ["the site contact the submitter's notice flag", "site contact", "check", "EnableNotificationForUser", true, "FollowUpSavedDate", "2026-01-09T10:00:00.000Z"],
  ["the owner what was done about an action", "owner", "action", "ActionTaken", "Sealed", "ActionText", "Replace the seal today"],
];

/**
 * Rows are read by table name while changes are sent by record name, so a new subject needs an
 * entry here and one in the records that stored() returns.
 */
const tables: Record<Subject, string> = { event: "marvane__notify_event_details", check: "marvane__checklist_response", action: "marvane__criticalityaction" };

describe.each(databaseChoices)("an attribute of another person's part on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  async function stored() {
    // Within the check's review period: its owner's part is open.
    const test = await servers.start({}, { now: () => thursday });
    // All four accounts exist before any record is sent: assignPeople looks an address up while
    // the record is being applied and writes null when no account has it, which would leave the
    // assignee or site contact without their part.
    const reporter = await test.account("mei.chan@quendra.example");
    const assignee = await test.account("sam.lee@quendra.example");
    const owner = await test.account("owner@quendra.example");
    const contact = await test.account("site.contact@quendra.example");
    const event = reportedEvent(reporter.account, "sam.lee@quendra.example");
    expect((await test.sync(reporter.token, { changes: event.records })).answer.rejected).toEqual([]);
    const check = submittedCheck(owner.account.id, "site.contact@quendra.example");
    // Both fixtures must be stored whole; with a refused record here, the cases would fail later
    // for a reason unrelated to attributes.
    expect((await test.sync(owner.token, { changes: check.records })).answer.rejected).toEqual([]);
    const tokens: Record<Person, string> = { reporter: reporter.token, assignee: assignee.token, owner: owner.token, "site contact": contact.token };
    const records: Record<Subject, { record: string; id: string }> = {
      event: event.event,
      check: check.response,
      action: { record: "Marvane.CriticalityAction", id: check.action },
    };
    return { test, tokens, records };
  }

  it.each(writes)("refuses %s by name and applies the rest", async (_case, person, subject, refused, value, own, ownValue) => {
    const { test, tokens, records } = await stored();
    const { record, id } = records[subject];
    const row = async () => (await test.rows(tables[subject])).find((each) => each.Id === id)!;
    // Taken before the change, so the comparison below is with what the server really held,
    // whether that is null or a value.
    const held = (await row())[refused];
    // Both attributes travel in a single change; two separate changes would not show that a
    // refusal leaves its neighbour alone.
    const { answer } = await test.sync(tokens[person], { changes: [{ record, id, values: { [refused]: value, [own]: ownValue } }] });
    // An attribute's refusal is reported on the applied entry, so the request's list of rejected
    // records stays empty.
    expect(answer.rejected).toEqual([]);
    expect(answer.applied).toHaveLength(1);
    // The exact list also proves that the writer's own attribute was not refused beside the other.
    expect(answer.applied[0].refused).toEqual([
      { field: refused, code: "attribute_forbidden", reason: expect.stringContaining(`${record} ${id}: ${refused}:`) },
    ]);
    expect(answer.applied[0].values).toHaveProperty(refused);
    const after = await row();
    expect(after[refused]).toEqual(held);
    // Engines may hand a boolean back in different forms, so isTrue brings it to true or false
    // before it is compared.
    const kept = typeof ownValue === "boolean" ? isTrue(after[own]) : after[own];
    // Texts and booleans match directly. Dates are compared as instants, so
    // 2026-03-03T10:00:00.000Z matches however the engine writes it; a Date turned into text loses
    // its milliseconds, so the times in the table need to be whole seconds. Text that is neither a
    // number nor a date gives NaN, which equals nothing, so a wrong text cannot pass by these
    // fallbacks.
    expect(kept === ownValue || Number(kept) === ownValue || new Date(String(kept)).getTime() === new Date(String(ownValue)).getTime()).toBe(true);
    // Sent again unchanged, as the server holds it, it is no attempt.
    const again = await test.sync(tokens[person], { changes: [{ record, id, values: { [refused]: answer.applied[0].values[refused] } }] });
    expect(again.answer.applied[0].refused).toBeUndefined();
  });
});
