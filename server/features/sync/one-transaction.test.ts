/*
 * Runs synchronisations at the same time against a real server and checks that each behaves as one
 * unit. The first test lets one session rewrite a walk and its answers round after round while a
 * second session of the same account reads everything; the round number written into each record
 * shows whether an answer mixed two writes. The second sends many new walks at once and checks
 * that each is accepted and gets its own number.
 */
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import type { WireRecord } from "../../../src/contract/wire";
import { databaseChoices, harness } from "../../testing/harness";

describe.each(databaseChoices)("one synchronisation, one transaction, on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("answers with the request's own writes and never with half of a write another device makes meanwhile", async () => {
    const test = await servers.start();
    const { account, token: writer } = await test.account("owner@quendra.example");
    // The same account on a second device, which reads while the first one writes.
    const reader = await test.server.createSession(account.name);
    const responseId = randomUUID();
    // The ids are made once and reused, so each round overwrites the same 21 records, one walk and
    // 20 answers, instead of adding new ones.
    const answerIds = Array.from({ length: 20 }, () => randomUUID());
    // One round rewrites the walk and every answer of it in one request.
    const round = (number: number): WireRecord[] => [
      { record: "Marvane.Checklist_Response", id: responseId, values: { Checklist_Response_User: account.id, Site: `round ${number}` } },
      ...answerIds.map((id) => ({
        record: "Marvane.Postchecklist_Responses",
        id,
        values: { Postchecklist_Responses_Checklist_Response: responseId, Comments: `round ${number}` },
      })),
    ];
    // Round 0 is stored before either loop starts; otherwise an early read could find no walk and
    // fewer than 20 answers.
    expect((await test.sync(writer, { changes: round(0) })).answer.rejected).toEqual([]);

    const rounds = 30;
    // Started but not awaited, so the reading loop below runs alongside it. Within the loop each
    // round waits for the one before.
    const writing = (async () => {
      for (let number = 1; number <= rounds; number += 1) expect((await test.sync(writer, { changes: round(number) })).status).toBe(200);
    })();
    const seen: string[][] = [];
    const reading = (async () => {
      for (let read = 0; read < rounds; read += 1) {
        // Each read also writes a walk of its own under a new id, so a request that both writes
        // and reads is tried against the other session's writes.
        const own = { record: "Marvane.Checklist_Response", id: randomUUID(), values: { Checklist_Response_User: account.id, Site: `read ${read}` } };
        const { status, answer } = await test.sync(reader, { kind: "full", changes: [own] });
        expect(status).toBe(200);
        const records = answer.records ?? [];
        // The request's own write is in its answer, numbered as the server numbered it.
        const mine = records.find((record) => record.id === own.id);
        expect(mine?.values).toMatchObject({ Site: `read ${read}`, ResponseId: answer.applied[0].values.ResponseId });
        const walk = records.find((record) => record.id === responseId);
        const answers = records.filter((record) => record.record === "Marvane.Postchecklist_Responses");
        expect(answers).toHaveLength(answerIds.length);
        // The walk's round comes first, then those of its 20 answers: 21 strings that must all
        // carry the same number.
        seen.push([String(walk?.values.Site), ...answers.map((record) => String(record.values.Comments))]);
      }
    })();
    await Promise.all([writing, reading]);

    // Each answer shows the walk as one round left it, never the walk of one round beside answers of another.
    for (const values of seen) expect(new Set(values.map((value) => value.replace(/^round /, "")))).toHaveLength(1);
    // At least two different rounds must have been seen. Had all the reads met the same round, the
    // check above would pass without reads and writes ever having overlapped.
    expect(new Set(seen.map((values) => values[0])).size).toBeGreaterThan(1);
  });

  it("applies simultaneous synchronisations of new walks, each numbered once, none refused as busy", async () => {
    const test = await servers.start();
    const devices = await Promise.all(Array.from({ length: 40 }, (_, index) => test.account(`device.${index}@quendra.example`)));
    const walks = devices.map(({ account }) => ({
      record: "Marvane.Checklist_Response",
      id: randomUUID(),
      values: { Checklist_Response_User: account.id, Site: account.name },
    }));
    // All 40 requests are sent before any is awaited, each from its own account, and the answers
    // come back in the order of `devices`.
    const answers = await Promise.all(devices.map(({ token }, index) => test.sync(token, { changes: [walks[index]] })));
    expect(answers.map(({ status }) => status)).toEqual(devices.map(() => 200));
    const numbers = answers.map(({ answer }) => answer.applied[0].values.ResponseId);
    // A number given twice would make the set smaller than 40.
    expect(new Set(numbers).size).toBe(devices.length);
    expect(await test.rows("marvane__checklist_response")).toHaveLength(devices.length);
  });
});
