// A code lock-out is an operator's business: the log names the address it blocks, never a code.
import path from "node:path";
import { Writable } from "node:stream";
import { pino } from "pino";
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness } from "../../testing/harness";
import { codeInOutbox } from "../../testing/sign-in-road";
import { createMailTransport } from "../mail/transport";
import type { Database } from "../../database/tables";
import { codeSignIn, wrongCodesToBlock } from "./code-sign-in";

describe.each(databaseChoices)("the log of a code lock-out on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("is one warning naming the address and when its block ends, and no code", async () => {
    const test = await servers.start();
    await test.account("ana.costa@quendra.example");
    // pino writes one JSON object per line, and a chunk is split in case it holds several, so each
    // entry can be parsed on its own later.
    const lines: string[] = [];
    const log = pino(
      { level: "info" },
      new Writable({ write: (chunk: Buffer, _encoding, done) => (lines.push(...chunk.toString().trim().split("\n")), done()) }),
    );
    // The outbox lies in the test server's data directory because codeInOutbox looks for the mail
    // there.
    const mail = createMailTransport({
      smtpUrl: "",
      from: "Quendra <no-reply@quendra.example>",
      outboxDirectory: path.join(test.config.dataDirectory, "outbox"),
    });
    const signIn = codeSignIn({ reviewAddresses: [], reviewCode: "", codeSendsPerAddress: 5, codeSendsPerClient: 10 }, mail, log);
    const now = new Date("2026-03-02T08:00:00Z");
    // No transaction runs around these calls, so the context collects the effects meant for after
    // the commit and the test runs them itself.
    const effects: ((database: Database) => Promise<void>)[] = [];
    const context = {
      db: test.server.database.db,
      now,
      numbering: test.server.database.db,
      afterCommit: (effect: (database: Database) => Promise<void>) => effects.push(effect),
      beforeCommit: () => undefined,
    };

    await signIn.send(context, "client", "Ana.Costa@quendra.example");
    // The effects have to run before the outbox is read, as a commit would have run them by then.
    for (const effect of effects) await effect(test.server.database.db);
    const code = codeInOutbox(test.config.dataDirectory, "ana.costa@quendra.example");
    expect(code).toMatch(/^\d{6}$/);
    const answers = [];
    // The address is given in mixed case here as well, while the log is expected to name it in
    // lower case. The time stays at 08:00 for every attempt, so the expected end at 08:05 is five
    // minutes after the last wrong code.
    for (let attempt = 0; attempt < wrongCodesToBlock; attempt += 1) answers.push(await signIn.verify(context, "client", "Ana.Costa@quendra.example", 111111));
    expect(answers.at(-1)).toBe("AccessBlocked");

    // The code's mail is logged as sent (without the code); the lock-out is the one warning.
    expect(lines.map((line) => JSON.parse(line) as Record<string, unknown>).filter((line) => Number(line.level) >= 40)).toEqual([
      expect.objectContaining({
        level: 40,
        address: "ana.costa@quendra.example",
        until: "2026-03-02T08:05:00.000Z",
        msg: "code sign-in of ana.costa@quendra.example is locked out after 5 wrong codes in a row",
      }),
    ]);
    // Lines of every level are searched, not just the warning, both for the code that was mailed
    // and for the wrong one that was tried.
    expect(lines.join("\n")).not.toMatch(new RegExp(`${code}|111111`));
    mail.close();
  });
});
