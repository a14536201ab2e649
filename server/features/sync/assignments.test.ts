// Who the server assigns a check and an event to: the account the record names by e-mail, in any
// case, or nobody; the device cannot assign a record itself.
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import type { WireRecord } from "../../../src/contract/wire";
import { databaseChoices, harness } from "../../testing/harness";

// One request carries five records, and the rows read back from both tables are compared with a
// list of expected accounts in the order sent. A second request then changes the first check under
// its own id, so the assignment has to follow an update as well as an insert. The whole sequence
// runs once per database choice, on a server stopped after each test.
describe.each(databaseChoices)("assignments on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("assigns a check to its site contact's account and an event with a follow-up to its assignee's; nobody otherwise", async () => {
    const test = await servers.start();
    const owner = await test.account("owner@quendra.example");
    const contact = await test.account("site.contact@quendra.example");
    const record = (name: string, values: WireRecord["values"]): WireRecord => ({ record: name, id: randomUUID(), values });
    // The owner is sent as the assigned user on purpose: a row that kept the device's value would
    // match neither the contact nor the expected nulls.
    const check = (SiteEmpEmail: string, ModuleType = "Check") =>
      record("Marvane.Checklist_Response", {
        ModuleType,
        SiteEmpEmail,
        Checklist_Response_User: owner.account.id,
        Checklist_Response_Assigned_User: owner.account.id,
      });
    const event = (AssignedUserEmail: string, FollowUp: boolean) =>
      record("Marvane.Notify_Event_Details", { Status: "Pending", AssignedUserEmail, FollowUp, Notify_Event_Details_User: owner.account.id });
    const records = [
      check("Site.Contact@quendra.example"),
      check("nobody@quendra.example"),
      check("site.contact@quendra.example", "Safety_Walk"),
      event("site.contact@quendra.example", true),
      event("site.contact@quendra.example", false),
    ];
    // Checked before the rows, because a refused record has no row and would read as null below,
    // just like one assigned to nobody.
    expect((await test.sync(owner.token, { changes: records })).answer.rejected).toEqual([]);
    const assigned = async () => {
      const rows = [...(await test.rows("marvane__checklist_response")), ...(await test.rows("marvane__notify_event_details"))];
      return records.map((sent) => {
        const row = rows.find((stored) => stored.Id === sent.id);
        return row?.Checklist_Response_Assigned_User ?? row?.Notify_Event_Details_Assigned_User ?? null;
      });
    };
    expect(await assigned()).toEqual([contact.account.id, null, null, contact.account.id, null]);
    // The check changes hands when its site contact does.
    await test.sync(owner.token, { changes: [{ ...records[0], values: { ...records[0].values, SiteEmpEmail: "" } }] });
    // An empty address skips the account lookup, and null is written over the contact stored
    // before.
    expect((await assigned())[0]).toBeNull();
  });
});
