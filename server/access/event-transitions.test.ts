// An event's state as its people send it, as a table of who moves it from which state to which.
import { describe, expect, it } from "vitest";
import { Notify_Event_Details } from "../../src/model";
import { emptyValues } from "../database/values";
import { settleEventState } from "./event-state";

const name = "Marvane.Notify_Event_Details e1";
const allowed = "allowed";

describe("the state of an event as its reporter and its assignee move it", () => {
  // "Expired" and "Closed" fare alike, since neither is in any list of moves. The owner's rows
  // that complete an unsubmitted event ask for no follow-up: with one, settleEventState would
  // answer ok: false, which neither outcome here describes. From "Pending" the owner may ask for
  // one, as the move itself is already refused.
  it.each([
    // [roles, held (undefined: a new event), sent, follow-up asked for, allowed or the state the server keeps]
    [["owner"], undefined, "Incomplete", true, allowed],
    [["owner"], undefined, "Pending", true, allowed],
    [["owner"], undefined, "Completed", false, allowed],
    [["owner"], undefined, "Expired", true, "Incomplete"],
    [["owner"], undefined, "Closed", true, "Incomplete"],
    [["owner"], "Incomplete", "Incomplete", true, allowed],
    [["owner"], "Incomplete", "Pending", true, allowed],
    [["owner"], "Incomplete", "Completed", false, allowed],
    [["owner"], "Incomplete", "Expired", true, "Incomplete"],
    [["owner"], "Incomplete", "", true, "Incomplete"],
    [["owner"], "Pending", "Incomplete", true, "Pending"],
    [["owner"], "Pending", "Completed", true, "Pending"],
    [["owner"], "Pending", "Expired", true, "Pending"],
    [["owner"], "Completed", "Pending", false, "Completed"],
    [["owner"], "Expired", "Incomplete", true, "Expired"],
    [["assignee"], "Pending", "Completed", true, allowed],
    [["assignee"], "Pending", "Expired", true, "Pending"],
    [["assignee"], "Pending", "Incomplete", true, "Pending"],
    [["assignee"], "Incomplete", "Completed", true, "Incomplete"],
    [["assignee"], "Completed", "Pending", true, "Completed"],
    [["assignee"], "Expired", "Completed", true, "Expired"],
    [["owner", "assignee"], "Incomplete", "Pending", true, allowed],
    [["owner", "assignee"], "Pending", "Completed", true, allowed],
    [["owner", "assignee"], "Pending", "Expired", true, "Pending"],
  ] as const)("%j moving %j to %j (follow-up %j): %s", (roles, held, sent, FollowUp, outcome) => {
    const stored = held === undefined ? undefined : { ...emptyValues(Notify_Event_Details), FollowUp, Status: held };
    // FollowUp is the same in the stored and the sent values, so Status is the only field that can
    // differ between them. A new event has no stored side and starts from the empty values.
    const settled = settleEventState({ ...(stored ?? emptyValues(Notify_Event_Details)), FollowUp, Status: sent }, stored, new Set(roles), name);
    if (outcome === allowed) {
      // The empty array must match in full, so an allowed move may not carry a refusal along.
      expect(settled).toMatchObject({ ok: true, values: { Status: sent }, refused: [] });
    } else {
      // A forbidden move still answers ok: true, with exactly one refusal. The state kept is the
      // held one, or "Incomplete" for a new event, which holds none: "Expired" sent on a new event
      // is stored as "Incomplete".
      expect(settled).toMatchObject({
        ok: true,
        values: { Status: outcome },
        refused: [{ field: "Status", code: "state_forbidden", reason: expect.stringContaining(`the server keeps "${outcome}"`) }],
      });
    }
  });
});
