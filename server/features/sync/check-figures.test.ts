// The server keeps a check's completion and score as the answers it holds give them, whatever
// figures a phone sends: counted again after each request that stores the check, an answer of it
// or the action an answer points at, on the server's clock in the zone its checks' days are
// counted in; carried back to the phone whose check was in the request. A check it cannot count,
// and a finalised one, keep their figures.
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import type { WireRecord } from "../../../src/contract/wire";
import { loadCheckCatalogue } from "../../testing/check-report-fixture";
import { finaliseCheck } from "../../testing/check-fixture";
import { databaseChoices, harness } from "../../testing/harness";

// Checklist 7: "Storage" (700 yes 1 / no 0, 701 a long text) and "Kitchen", answered by its
// sub-sections "Fridges" (710 yes 1 / no 0) and "Ovens" (711 a range, 712 gas 1 / electric 1).
const phoneFigures = { MarkPercentage: 10, TotalScore: 9, UserScore: 9, ScorePerc: 9 };

const check = (ownerId: string, values: WireRecord["values"] = {}): WireRecord => ({
  record: "Marvane.Checklist_Response",
  id: randomUUID(),
  values: { ModuleType: "Check", State: "pending", ChecklistId: 7, Checklist_Response_User: ownerId, ...phoneFigures, ...values },
});
const answer = (checkId: string, QuestionId: number, SelectedAnswer: string, values: WireRecord["values"] = {}): WireRecord => ({
  record: "Marvane.Postchecklist_Responses",
  id: randomUUID(),
  values: { QuestionId, SectionId: QuestionId < 710 ? 70 : 71, SelectedAnswer, Comments: "", Postchecklist_Responses_Checklist_Response: checkId, ...values },
});
const action = (FollowUp: string): WireRecord => ({
  record: "Marvane.CriticalityAction",
  id: randomUUID(),
  values: { ActionText: "Replace the door seal", ActionType: "high", State: "pending", FollowUp },
});

// 23:00 UTC on Friday 9 January 2026: already Saturday 10 January in Hong Kong.
const serverNow = new Date("2026-01-09T23:00:00.000Z");
const figures = (MarkPercentage: number, TotalScore: number, UserScore: number, ScorePerc: number) => ({ MarkPercentage, TotalScore, UserScore, ScorePerc });

describe.each(databaseChoices)("a check's figures on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  async function started(timeZone = "UTC") {
    const test = await servers.start({ reviewTimeZone: timeZone }, { now: () => serverNow });
    await loadCheckCatalogue(test);
    const { account, token } = await test.account("owner@quendra.example");
    const figuresOf = async (id: string) => {
      const row = (await test.rows("marvane__checklist_response")).find((each) => each.Id === id)!;
      return { MarkPercentage: row.MarkPercentage, TotalScore: row.TotalScore, UserScore: row.UserScore, ScorePerc: row.ScorePerc };
    };
    return { test, account, token, figuresOf };
  }

  it.each<[string, WireRecord["values"], ReturnType<typeof figures>]>([
    ["a check being filled in is counted from its answers", {}, figures(40, 2, 2, 100)],
    ["a check in review too", { State: "Inreview" }, figures(40, 2, 2, 100)],
    ["a check on a checklist the server does not hold keeps its phone's figures", { ChecklistId: 9 }, phoneFigures],
  ])("%s", async (_case, values, expected) => {
    const { test, account, token, figuresOf } = await started();
    const sent = check(account.id, values);
    // Two of the five questions answered, each with an option of score 1 of a best 1.
    const { answer: result } = await test.sync(token, { changes: [sent, answer(sent.id, 700, "Yes"), answer(sent.id, 712, "Gas")] });
    expect(result.rejected).toEqual([]);
    expect(await figuresOf(sent.id)).toEqual(expected);
    // The phone is answered with the figures the server keeps, and keeps its own where the server keeps them.
    expect({ ...phoneFigures, ...result.applied.find((entry) => entry.id === sent.id)?.values }).toMatchObject(expected);
  });

  it("follows answers and their actions that come, change or go in later requests without the check", async () => {
    const { test, account, token, figuresOf } = await started();
    const sent = check(account.id);
    await test.sync(token, { changes: [sent] });
    expect(await figuresOf(sent.id)).toEqual(figures(0, 0, 0, 0));

    // Another phone's answers: a zero-score one with its comment and an action due today, and a range.
    const seal = action("2026-01-09T00:00:00.000Z");
    const fridge = answer(sent.id, 710, "No", { Comments: "Seal torn", Postchecklist_Responses_CriticalityAction: seal.id });
    const storage = answer(sent.id, 700, "Yes");
    const { answer: result } = await test.sync(token, { changes: [seal, fridge, answer(sent.id, 711, "180"), storage] });
    expect(await figuresOf(sent.id)).toEqual(figures(60, 2, 1, 50));
    // The check was not in the request: its phone receives the figures with its next full synchronisation.
    expect(result.applied.some((entry) => entry.id === sent.id)).toBe(false);

    // The action moved to yesterday: its answer no longer counts, nor its best score.
    await test.sync(token, { changes: [{ ...seal, values: { FollowUp: "2026-01-08T00:00:00.000Z" } }] });
    expect(await figuresOf(sent.id)).toEqual(figures(40, 1, 1, 100));

    await test.sync(token, { changes: [{ ...seal, values: { FollowUp: "2026-01-12T00:00:00.000Z" } }] });
    expect(await figuresOf(sent.id)).toEqual(figures(60, 2, 1, 50));

    await test.sync(token, { changes: [{ ...fridge, values: { Comments: "" } }] });
    expect(await figuresOf(sent.id)).toEqual(figures(40, 1, 1, 100));

    await test.sync(token, { deletions: [{ record: storage.record, id: storage.id }] });
    expect(await figuresOf(sent.id)).toEqual(figures(20, 0, 0, 0));

    // The check itself again, with a figure of its phone's and nothing else: the server's stand.
    const { answer: resent } = await test.sync(token, { changes: [{ ...sent, values: { TotalScore: 9 } }] });
    expect(await figuresOf(sent.id)).toEqual(figures(20, 0, 0, 0));
    expect(resent.applied.find((entry) => entry.id === sent.id)?.values).toMatchObject(figures(20, 0, 0, 0));
  });

  it.each<[string, number]>([
    ["UTC", 60],
    ["Asia/Hong_Kong", 40],
  ])("an action due 9 January counts on the server's clock in the checks' zone (%s)", async (timeZone, completion) => {
    const { test, account, token, figuresOf } = await started(timeZone);
    const sent = check(account.id);
    const seal = action("2026-01-09T00:00:00.000Z");
    await test.sync(token, {
      changes: [
        sent,
        seal,
        answer(sent.id, 710, "No", { Comments: "Seal torn", Postchecklist_Responses_CriticalityAction: seal.id }),
        answer(sent.id, 711, "180"),
        answer(sent.id, 700, "Yes"),
      ],
    });
    expect((await figuresOf(sent.id)).MarkPercentage).toBe(completion);
  });

  it("counts the answers of two phones whose requests arrive at the same moment", async () => {
    const { test, account, token, figuresOf } = await started();
    const sent = check(account.id);
    await test.sync(token, { changes: [sent] });
    const tablet = await test.server.createSession("owner@quendra.example");
    const results = await Promise.all([
      test.sync(token, { changes: [answer(sent.id, 700, "No", { Comments: "Boxes on the floor" }), answer(sent.id, 701, "FIFO kept")] }),
      test.sync(tablet, { changes: [answer(sent.id, 710, "Yes"), answer(sent.id, 712, "Electric")] }),
    ]);
    expect(results.map(({ answer: result }) => result.rejected)).toEqual([[], []]);
    // The zero-score answer has no action: it does not count.
    expect(await figuresOf(sent.id)).toEqual(figures(60, 2, 2, 100));
  });

  it("counts an action and the comment its answer lacked, each alone moving nothing, when they arrive at the same moment", async () => {
    const { test, account, token, figuresOf } = await started();
    const sent = check(account.id);
    // The action lacks its criticality, the answer its comment.
    const seal = action("2026-01-12T00:00:00.000Z");
    seal.values.ActionType = "";
    const fridge = answer(sent.id, 710, "No", { Postchecklist_Responses_CriticalityAction: seal.id });
    await test.sync(token, { changes: [sent, seal, fridge] });
    expect(await figuresOf(sent.id)).toEqual(figures(0, 0, 0, 0));
    const tablet = await test.server.createSession("owner@quendra.example");
    const results = await Promise.all([
      test.sync(token, { changes: [{ ...seal, values: { ActionType: "high" } }] }),
      test.sync(tablet, { changes: [{ ...fridge, values: { Comments: "Seal torn" } }] }),
    ]);
    expect(results.map(({ answer: result }) => result.rejected)).toEqual([[], []]);
    expect(await figuresOf(sent.id)).toEqual(figures(20, 1, 0, 0));
  });

  it("keeps a finalised check's figures: its close-out and the days since move nothing", async () => {
    const { test, account, token, figuresOf } = await started();
    const sent = check(account.id, { State: "Inreview", SiteEmpEmail: "site.contact@quendra.example" });
    const seal = action("2026-01-12T00:00:00.000Z");
    const fridge = answer(sent.id, 710, "No", { Comments: "Seal torn", Postchecklist_Responses_CriticalityAction: seal.id });
    await test.sync(token, { changes: [sent, seal, fridge, answer(sent.id, 700, "Yes")] });
    const counted = figures(40, 2, 1, 50);
    expect(await figuresOf(sent.id)).toEqual(counted);
    await finaliseCheck(test.server, sent.id, serverNow);

    // The owner's later change of an answer is refused; the site contact closes the action out.
    const refused = await test.sync(token, { changes: [{ ...fridge, values: { Comments: "" } }] });
    expect(refused.answer.rejected.map((rejection) => rejection.code)).toEqual(["check_finalised"]);
    const contact = await test.account("site.contact@quendra.example");
    const closed = await test.sync(contact.token, {
      changes: [{ ...seal, values: { State: "completed", ActionTaken: "Seal replaced", CloseDate: "2026-01-09T00:00:00.000Z" } }],
    });
    expect(closed.answer.rejected).toEqual([]);
    expect(await figuresOf(sent.id)).toEqual(counted);
  });

  it("an answer another account may not write moves nothing", async () => {
    const { test, account, token, figuresOf } = await started();
    const sent = check(account.id);
    await test.sync(token, { changes: [sent, answer(sent.id, 700, "Yes")] });
    const other = await test.account("other@quendra.example");
    const { answer: result } = await test.sync(other.token, { changes: [answer(sent.id, 712, "Gas")] });
    expect(result.rejected).toHaveLength(1);
    expect(await figuresOf(sent.id)).toEqual(figures(20, 1, 1, 100));
  });
});
