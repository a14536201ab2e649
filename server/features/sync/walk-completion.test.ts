// The server keeps a guided walk's completion as the answers it holds give it, whatever figure a
// phone sends: counted again after each request that stores the walk or answers of it, and
// carried back to the phone whose walk was in the request. Responses it cannot count from their
// answers keep the figure their phone sent. (A check's figures have suites of their own.)
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import type { WireRecord } from "../../../src/contract/wire";
import { loadCatalogue } from "../../testing/walk-fixture";
import { databaseChoices, harness } from "../../testing/harness";

/** A response on the catalogue's checklist 1 (four questions in sections 10 and 11), sent with a figure of its phone's own. */
const response = (ownerId: string, values: WireRecord["values"]): WireRecord => ({
  record: "Marvane.Checklist_Response",
  id: randomUUID(),
  values: {
    ModuleType: "Safety_Walk",
    SafetWalkType: "Novice_Mode",
    State: "pending",
    ChecklistId: 1,
    MarkPercentage: 10,
    Checklist_Response_User: ownerId,
    ...values,
  },
});
const answer = (responseId: string, QuestionId: number, SelectedAnswer: string, SectionId = 10): WireRecord => ({
  record: "Marvane.Postchecklist_Responses",
  id: randomUUID(),
  values: { QuestionId, SectionId, SelectedAnswer, Postchecklist_Responses_Checklist_Response: responseId },
});

describe.each(databaseChoices)("a walk's completion on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  async function started() {
    const test = await servers.start();
    await loadCatalogue(test);
    const { account, token } = await test.account("owner@quendra.example");
    const markOf = async (id: string) => (await test.rows("marvane__checklist_response")).find((row) => row.Id === id)?.MarkPercentage;
    return { test, account, token, markOf };
  }

  it.each<[string, WireRecord["values"], number]>([
    ["a guided walk is counted from its answers", {}, 50],
    ["a response without a module type is a walk", { ModuleType: "" }, 50],
    ["a conversation keeps its phone's figure", { SafetWalkType: "Pro_Mode" }, 10],
    ["a walk on a checklist the server does not hold keeps its phone's figure", { ChecklistId: 9 }, 10],
  ])("%s", async (_case, values, kept) => {
    const { test, account, token, markOf } = await started();
    const walk = response(account.id, values);
    // Two of the checklist's four questions answered.
    const { answer: result } = await test.sync(token, { changes: [walk, answer(walk.id, 100, "Yes"), answer(walk.id, 101, "7")] });
    expect(result.rejected).toEqual([]);
    expect(await markOf(walk.id)).toBe(kept);
    // The phone is answered with the figure the server keeps.
    expect(result.applied.find((entry) => entry.id === walk.id)?.values.MarkPercentage ?? 10).toBe(kept);
  });

  it("follows answers that come, are cleared or go in later requests without the walk", async () => {
    const { test, account, token, markOf } = await started();
    const walk = response(account.id, {});
    const fire = answer(walk.id, 100, "Yes");
    await test.sync(token, { changes: [walk, fire] });
    expect(await markOf(walk.id)).toBe(25);

    // Another phone's answers of the other section, and one for a question the checklist lacks.
    const hygiene = answer(walk.id, 110, "Soap and towels stocked", 11);
    await test.sync(token, { changes: [answer(walk.id, 101, "7"), hygiene, answer(walk.id, 999, "Yes")] });
    expect(await markOf(walk.id)).toBe(75);

    await test.sync(token, { changes: [{ ...hygiene, values: { SelectedAnswer: "" } }] });
    expect(await markOf(walk.id)).toBe(50);

    await test.sync(token, { deletions: [{ record: fire.record, id: fire.id }] });
    expect(await markOf(walk.id)).toBe(25);
  });

  it("counts the answers of two phones whose requests arrive at the same moment", async () => {
    const { test, account, token, markOf } = await started();
    const walk = response(account.id, {});
    await test.sync(token, { changes: [walk] });
    const other = await test.server.createSession("owner@quendra.example");
    // Only the answers: each request's own count is the one that writes the walk.
    const sent = await Promise.all([
      test.sync(token, { changes: [answer(walk.id, 100, "Yes"), answer(walk.id, 101, "7"), answer(walk.id, 102, "Oil changed")] }),
      test.sync(other, { changes: [answer(walk.id, 110, "Stocked", 11)] }),
    ]);
    expect(sent.map(({ answer: result }) => result.rejected)).toEqual([[], []]);
    expect(await markOf(walk.id)).toBe(100);
  });
});
