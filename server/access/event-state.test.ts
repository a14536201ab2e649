// The event's state as its two people write it in turn, as a table of who sends what when.
import { describe, expect, it } from "vitest";
import { Notify_Event_Details } from "../../src/model";
import { emptyValues } from "../database/values";
import { settleEventState } from "./event-state";
import type { Values } from "./subjects";

const at = "2026-03-04T11:00:00.000Z";
/**
 * Starts from a value for every attribute, so that the settling finds a held value for any field
 * it puts back. The event asks for a follow-up unless a row says otherwise, as the one completed
 * without follow-up does.
 */
const event = (values: Values): Values => ({ ...emptyValues(Notify_Event_Details), FollowUp: true, ...values });

describe("the state of an event as its reporter and its assignee write it", () => {
  // Whose turn it is depends on the stored Status, not the sent one: the owner writes until the
  // event is submitted, the assignee only while it is "Pending". The last two rows show one person
  // holding both roles and passing from the first turn to the second.
  it.each([
    // [case, roles, stored (null: new), sent, stored after]
    ["the reporter submits a new event for follow-up", ["owner"], null, { Status: "Pending" }, { Status: "Pending" }],
    [
      "the reporter completes a new event without follow-up",
      ["owner"],
      null,
      { Status: "Completed", FollowUp: false, CompletionDate: at },
      { Status: "Completed", CompletionDate: at },
    ],
    ["the reporter submits a saved event", ["owner"], { Status: "Incomplete" }, { Status: "Pending" }, { Status: "Pending" }],
    [
      "the reporter cannot complete a submitted event",
      ["owner"],
      { Status: "Pending" },
      { Status: "Completed", CompletionDate: at },
      { Status: "Pending", CompletionDate: null },
    ],
    ["the reporter cannot mark the investigation", ["owner"], { Status: "Pending" }, { InvestCompleted: true }, { InvestCompleted: false }],
    [
      "the assignee marks the investigation",
      ["assignee"],
      { Status: "Pending" },
      { InvestCompleted: true, FollowUpSavedDate: at },
      { Status: "Pending", InvestCompleted: true, FollowUpSavedDate: at },
    ],
    [
      "the assignee completes the follow-up, which the reporter then has to see",
      ["assignee"],
      { Status: "Pending" },
      { Status: "Completed", ActionCompleted: true, CompletionDate: at, CompletedDate: at },
      { Status: "Completed", ActionCompleted: true, CompletionDate: at, CompletedDate: at, IsViewByUser: true },
    ],
    ["the assignee changes the state only to completed", ["assignee"], { Status: "Pending" }, { Status: "Incomplete" }, { Status: "Pending" }],
    [
      "the assignee of an event still being written follows nothing up",
      ["assignee"],
      { Status: "Incomplete" },
      { Status: "Completed", InvestCompleted: true },
      { Status: "Incomplete", InvestCompleted: false },
    ],
    [
      "the assignee changes nothing of a completed follow-up",
      ["assignee"],
      { Status: "Completed", ActionCompleted: true },
      { Status: "Pending", ActionCompleted: false, FollowUpSavedDate: at },
      { Status: "Completed", ActionCompleted: true, FollowUpSavedDate: null },
    ],
    ["a reporter assigned to its own event submits it", ["owner", "assignee"], { Status: "Incomplete" }, { Status: "Pending" }, { Status: "Pending" }],
    [
      "and then completes its follow-up",
      ["owner", "assignee"],
      { Status: "Pending" },
      { Status: "Completed", ActionCompleted: true },
      { Status: "Completed", ActionCompleted: true, IsViewByUser: true },
    ],
  ] as const)("%s", (_case, roles, stored, sent, after) => {
    // A null row becomes undefined, which settleEventState takes for a new event.
    const held = stored ? event(stored) : undefined;
    // The row's fields are laid over the held record, as a device sends a whole record with a few
    // changes. When the reporter sends "Completed" and a CompletionDate on a "Pending" event, it
    // is nobody's turn among the roles given, so the shared fields go back to their held values:
    // the date to null, the Status to "Pending".
    const settled = settleEventState({ ...(held ?? event({})), ...sent }, held, new Set(roles), "Marvane.Notify_Event_Details e1");
    // Only the fields a row names are compared, so a row can also name one that was never sent:
    // IsViewByUser turns true by the step from "Pending" to "Completed" itself.
    expect(settled).toMatchObject({ ok: true, values: expect.objectContaining(after) });
  });

  it("refuses the reporter's completion of an event that asks for a follow-up, naming the field", () => {
    // The move from no state to "Completed" is in the owner's table, so it is FollowUp, true by
    // default in event(), that stops it. Unlike a forbidden move, which keeps the held state and
    // stores the rest, this refuses the whole change.
    const settled = settleEventState(event({ Status: "Completed" }), undefined, new Set(["owner"]), "Marvane.Notify_Event_Details e1");
    expect(settled).toMatchObject({ ok: false, field: "Status" });
  });
});
