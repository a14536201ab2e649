/*
 * Checks what a request's transaction leaves in the database when its work, a step before the
 * commit or an effect after it succeeds or fails. Each test starts a server, builds
 * `requestTransactions` on its database and sends work through a route or straight through `run`.
 * The work writes rows to `server_sequences` under names of its own, and counting those rows
 * afterwards tells a commit from a rollback. The first suite runs on each database choice, the
 * second on SQLite alone, where a failure can take the neighbours of a request with it.
 */
import path from "node:path";
import Database from "better-sqlite3";
import Fastify from "fastify";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness } from "../testing/harness";
import { requestTransactions } from "./transactions";

describe.each(databaseChoices)("a request's transaction on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  // Builds a Fastify app of its own over the test server's database, with one route for each way a
  // request can go wrong. `count` reads outside the requests' transactions, so it is called after
  // an answer has come.
  async function routes() {
    const test = await servers.start();
    const { db } = test.server.database;
    const transactions = requestTransactions(test.server.database, () => new Date());
    const app = Fastify();
    // Carries out what the effect read, since the route answers 500 and its body cannot tell.
    const seenAfterCommit: unknown[] = [];
    const count = (name: string) => db.selectFrom("server_sequences").select("value").where("name", "=", name).execute();
    const write = (name: string) => ({ name, value: 1 });
    app.post(
      "/failing",
      transactions.route(async (_request, _reply, context) => {
        // The write comes before the throw, so that there is something to roll back.
        await context.db.insertInto("server_sequences").values(write("failing")).execute();
        throw new Error("the second step fails");
      }),
    );
    app.post(
      "/mailing",
      transactions.route(async (_request, _reply, context) => {
        await context.db.insertInto("server_sequences").values(write("mailing")).execute();
        // Reads through the database handed to the effect, not through the request's transaction,
        // and fails only after noting what it saw.
        context.afterCommit(async (database) => {
          seenAfterCommit.push(...(await database.selectFrom("server_sequences").select("name").where("name", "=", "mailing").execute()));
          throw new Error("the mail server is away");
        });
        return { done: true };
      }),
    );
    app.post(
      "/sending",
      transactions.route(async (_request, reply, context) => {
        await context.db.insertInto("server_sequences").values(write("sending")).execute();
        // Sends the answer from inside the work, while the transaction is still open.
        return reply.send({ early: true });
      }),
    );
    return { app, count, seenAfterCommit };
  }

  it("leaves nothing of a request that fails, keeps what committed when a later effect fails, and takes no answer sent before the commit", async () => {
    const { app, count, seenAfterCommit } = await routes();
    expect((await app.inject({ method: "POST", url: "/failing" })).statusCode).toBe(500);
    expect(await count("failing")).toEqual([]);

    // A 500 here does not mean that nothing was stored: the effect failed, but the commit before
    // it stands.
    expect((await app.inject({ method: "POST", url: "/mailing" })).statusCode).toBe(500);
    // The effect ran after the commit, when the write was there for everyone; and it stays.
    expect(seenAfterCommit).toEqual([{ name: "mailing" }]);
    expect(await count("mailing")).toHaveLength(1);

    // The answer already left: the route is faulty, and its writes roll back.
    await app.inject({ method: "POST", url: "/sending" });
    expect(await count("sending")).toEqual([]);
    // This app was made by `routes`, not by the harness, so it is closed here.
    await app.close();
  });

  it("answers requests that run at once only when their writes are there for everyone, and rolls back only the one that fails", async () => {
    const test = await servers.start();
    const { db } = test.server.database;
    const transactions = requestTransactions(test.server.database, () => new Date());
    // Read through a connection of its own, which sees only what was committed.
    const reader = choice === "sqlite" ? new Database(path.join(test.config.dataDirectory, "quendra.sqlite"), { readonly: true }) : null;
    // Both branches answer a row with `n`; a driver may give the count as text, hence the `Number`
    // around it below.
    const committed = async (name: string) =>
      reader
        ? reader.prepare("select count(*) as n from server_sequences where name = ?").get(name)
        : await db
            .selectFrom("server_sequences")
            .select((row) => row.fn.countAll<number>().as("n"))
            .where("name", "=", name)
            .executeTakeFirst();
    // All twelve start without waiting for each other, fewer than the 32 that one commit group
    // holds. Each counts its own row as soon as it is answered, so an answer given before the
    // commit would show `seen: 0`.
    const requests = Array.from({ length: 12 }, (_, index) =>
      transactions
        .run(async ({ db: transaction }) => {
          await transaction
            .insertInto("server_sequences")
            .values({ name: `request ${index}`, value: index })
            .execute();
          if (index === 5) throw new Error("the fifth request fails after its write");
          return index;
        })
        .then(async (answer) => ({ answer, seen: Number(((await committed(`request ${index}`)) as { n: number | string }).n) })),
    );
    const outcomes = await Promise.allSettled(requests);
    outcomes.forEach((outcome, index) => {
      if (index === 5) expect(outcome.status).toBe("rejected");
      else expect(outcome).toEqual({ status: "fulfilled", value: { answer: index, seen: 1 } });
    });
    const stored = await db.selectFrom("server_sequences").select("name").where("name", "like", "request %").execute();
    // Sorted as text, "request 10" comes before "request 2", so the expected names are sorted the
    // same way.
    expect(stored.map((row) => row.name).sort()).toEqual(
      Array.from({ length: 12 }, (_, index) => `request ${index}`)
        .filter((name) => name !== "request 5")
        .sort(),
    );
    reader?.close();
  });

  it("runs the steps asked for before the commit after the work, those of requests at once beside each other, never those of a request that fails, and fails the transaction of a step that fails", async () => {
    const test = await servers.start();
    const { db } = test.server.database;
    const transactions = requestTransactions(test.server.database, () => new Date());
    const rows = async (name: string) => (await db.selectFrom("server_sequences").select("name").where("name", "=", name).execute()).length;
    const started: number[] = [];
    let allStarted: () => void = () => undefined;
    // The executor runs at once, so `allStarted` is the real resolver before any step can call it.
    const together = new Promise<void>((resolve) => (allStarted = resolve));
    const requests = [0, 1, 2, 3].map((index) =>
      transactions.run(async ({ db: transaction, beforeCommit }) => {
        await transaction
          .insertInto("server_sequences")
          .values({ name: `stepped ${index}`, value: index })
          .execute();
        // A key for each request, because steps under one key run in turn and the first would wait
        // for the others in vain.
        beforeCommit(`key ${index}`, async () => {
          // Each step waits for the others: steps taken one request at a time would never end.
          started.push(index);
          // Three, not four: request 1 fails in its work, so its step never starts.
          if (started.length === 3) allStarted();
          // The five seconds turn a wait that would never end into a failure that names the step.
          const waited = await Promise.race([together.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 5_000))]);
          if (!waited) throw new Error(`step ${index} waited alone`);
        });
        // Thrown after `beforeCommit`, so the step is already asked for and has to be dropped with
        // the request.
        if (index === 1) throw new Error("the second request fails after asking for its step");
        return index;
      }),
    );
    const outcomes = await Promise.allSettled(requests);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(["fulfilled", "rejected", "fulfilled", "fulfilled"]);
    expect(started.sort()).toEqual([0, 2, 3]);
    expect(await Promise.all([0, 1, 2, 3].map((index) => rows(`stepped ${index}`)))).toEqual([1, 0, 1, 1]);

    const failing = transactions.run(async ({ db: transaction, beforeCommit }) => {
      await transaction.insertInto("server_sequences").values({ name: "step fails", value: 1 }).execute();
      // The work itself succeeds; the step alone fails, and the row written before it must go too.
      beforeCommit("disk", () => Promise.reject(new Error("the disk is full")));
    });
    await expect(failing).rejects.toThrow("the disk is full");
    expect(await rows("step fails")).toBe(0);
  });
});

describe("requests committed together on SQLite", () => {
  const servers = harness("sqlite");
  afterEach(() => servers.stopAll());

  it("fail with the failure that ended their transaction (a full disk), not with the savepoint it took away, and leave the requests behind them to the next commit", async () => {
    const test = await servers.start();
    const { db } = test.server.database;
    const transactions = requestTransactions(test.server.database, () => new Date());
    // One error object for the request to throw, so the outcomes can be compared with it.
    const full = Object.assign(new Error("database or disk is full"), { code: "SQLITE_FULL" });
    // SQLite may end the whole transaction on such a failure; here the request does it itself.
    const requests = [0, 1, 2].map((index) =>
      transactions.run(async ({ db: transaction }) => {
        await transaction
          .insertInto("server_sequences")
          .values({ name: `request ${index}`, value: index })
          .execute();
        if (index === 1) {
          // Ends the transaction under the group, savepoint included. Rolling back to the
          // savepoint then fails, and `oneRequest` throws the request's own error on to the group.
          await sql`rollback`.execute(transaction);
          throw full;
        }
        return index;
      }),
    );
    const outcomes = await Promise.allSettled(requests);
    // Request 0 had finished its work but shared the lost transaction, so it fails with the same
    // error. Request 2 was still waiting in the queue, and the next group commits it.
    expect(outcomes).toEqual([
      { status: "rejected", reason: full },
      { status: "rejected", reason: full },
      { status: "fulfilled", value: 2 },
    ]);
    const stored = await db.selectFrom("server_sequences").select("name").where("name", "like", "request %").execute();
    expect(stored.map((row) => row.name)).toEqual(["request 2"]);
  });
});
