// A check's state as its people send it, as a table of who sends which state from which.
import { describe, expect, it } from "vitest";
import { Checklist_Response } from "../../src/model";
import { emptyValues } from "../database/values";
import { checkStateAfter, settleCheckState } from "./check-transitions";

describe("the state of a check as its people send it", () => {
  // A new check (undefined) and a stored one with an empty state take the same moves, those listed
  // under "". They part only when a move is refused: the new check falls back to "pending", while
  // a stored one keeps exactly what it holds.
  it.each([
    // [case, roles, held (undefined: a new check), sent, stored]
    ["a new check starts pending", ["owner"], undefined, "pending", "pending"],
    ["a new check may arrive submitted, from a phone that was offline", ["owner"], undefined, "Inreview", "Inreview"],
    ["a new check may arrive with no state yet", ["owner"], undefined, "", ""],
    ["a new check arriving completed starts pending", ["owner"], undefined, "completed", "pending"],
    ["a new check arriving expired starts pending", ["owner"], undefined, "expired", "pending"],
    ["the owner keeps a pending check pending", ["owner"], "pending", "pending", "pending"],
    ["the owner submits a pending check into review", ["owner"], "pending", "Inreview", "Inreview"],
    ["the owner edits a check in review within its period", ["owner"], "Inreview", "Inreview", "Inreview"],
    ["the owner cannot complete a check in review", ["owner"], "Inreview", "completed", "Inreview"],
    ["the owner cannot take a check in review back to pending", ["owner"], "Inreview", "pending", "Inreview"],
    ["the owner cannot complete a pending check", ["owner"], "pending", "completed", "pending"],
    ["the owner cannot expire a check", ["owner"], "Inreview", "expired", "Inreview"],
    ["the owner cannot reopen a completed check", ["owner"], "completed", "Inreview", "completed"],
    ["the owner cannot reopen an expired check", ["owner"], "expired", "pending", "expired"],
    ["the site contact does not submit the check", ["site contact"], "pending", "Inreview", "pending"],
    ["the site contact's close-out does not complete it by its own word", ["site contact"], "expired", "completed", "expired"],
    ["a check with no state yet is submitted by its owner", ["owner"], "", "Inreview", "Inreview"],
  ] as const)("%s", (_case, roles, held, sent, stored) => {
    // The moves table has an entry for the owner alone, so a site contact who sends "Inreview" on
    // a "pending" check gets "pending" back. The owner's "completed" on an "Inreview" check falls
    // back too, since "Inreview" leads only to itself.
    expect(checkStateAfter(held, sent, new Set(roles))).toBe(stored);
  });

  it("keeps a response's kind as it was made, so a check in review does not become a completed walk; a walk's own state is not a check's", () => {
    const held = { ...emptyValues(Checklist_Response), ModuleType: "Check", State: "Inreview" };
    // The stored ModuleType is put back before isCheck is asked, so this change is still judged as
    // a check's and "completed" falls back to "Inreview". Asked the other way round, the sent
    // "Safety_Walk" would leave the function early with its "completed" state intact.
    const turned = settleCheckState({ ...held, ModuleType: "Safety_Walk", State: "completed" }, held, new Set(["owner"]), "Marvane.Checklist_Response r1");
    // The change still succeeds: a refused state costs only that attribute, not the whole record.
    expect(turned).toMatchObject({ ok: true, values: expect.objectContaining({ ModuleType: "Check", State: "Inreview" }) });
    const walk = { ...emptyValues(Checklist_Response), ModuleType: "Safety_Walk", State: "pending" };
    // No owner's move leads from "pending" to "completed", yet the state passes, because
    // settleCheckState returns a walk's values before it consults the moves.
    const submitted = settleCheckState({ ...walk, State: "completed" }, walk, new Set(["owner"]), "Marvane.Checklist_Response w1");
    expect(submitted).toMatchObject({ ok: true, values: expect.objectContaining({ ModuleType: "Safety_Walk", State: "completed" }) });
  });
});
