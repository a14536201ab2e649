// One request, one transaction. Every route's work runs in a transaction of its own, begun once
// the body is in and committed before the answer leaves, so an answer shows one state of the
// database that really existed, the request's own writes included, and a request that fails
// leaves nothing half-done. On PostgreSQL the transaction reads one snapshot throughout
// (repeatable read); when a concurrent request changed what it read, PostgreSQL refuses it and
// it runs again from the start, and only after a few such tries answers "busy". Work that
// counts rows and then adds one on the strength of that count (a send limit) asks for
// serializable, so that two such requests at once never both pass the count. On SQLite the one
// connection takes one transaction at a time, and requests that meet there commit together, each
// in a savepoint of its own, answered once their common commit is on disk.
import type { FastifyReply, FastifyRequest, RouteGenericInterface } from "fastify";
import type { Database, DatabaseTransaction, Handle } from "../database/tables";
import { commitGroups } from "./commit-groups";
import { runCommitSteps, type CommitStep } from "./commit-steps";
import { Problem } from "../ground/problems";
import { dialectOf } from "../database/dialect";

declare module "fastify" {
  interface FastifyContextConfig {
    /**
     * Why the route does not run in one request transaction (it touches no database, or must not
     * hold a transaction open while it waits on something slow); it then runs short ones itself.
     */
    outsideTransaction?: string;
  }
}

export interface RequestContext {
  /** The request's transaction: every query of the request runs on it. */
  db: Database;
  /** The request's time, one for everything it does. */
  now: Date;
  /**
   * Where the request takes server identifiers (`ResponseId`, ...). On PostgreSQL outside its
   * transaction, each take committed at once as a sequence's would be: simultaneous requests
   * never collide on a counter (which, read in one snapshot, would refuse all but one of them),
   * and a request that rolls back leaves a gap. On SQLite the request's transaction, which has
   * the database to itself.
   */
  numbering: Database;
  /**
   * Runs once the transaction has committed, before the answer leaves: what must not happen for
   * a request that rolled back, nor hold the database while it waits (a mail). It is given the
   * database itself; its failure answers the request's error, and what was committed stays.
   */
  afterCommit(effect: (database: Database) => Promise<void>): void;
  /**
   * Runs once the request's work is done and before its commit, outside the part of a commit group
   * that takes one request at a time: a slow step the commit must follow (a file moved into place
   * and its folder flushed), which then waits for the disk beside the group's other steps instead
   * of before the next request. Steps under one key run in the order they were asked for; a step
   * that fails fails the transaction (on SQLite its group's).
   */
  beforeCommit(key: string, step: () => Promise<void>): void;
}

/**
 * A route's work: it sets the reply's status and headers and returns the answer, never sends it.
 * `read` is what the route's reading took from the request before the transaction began.
 */
export type TransactionalHandler<Route extends RouteGenericInterface, Read = undefined> = (
  request: FastifyRequest<Route>,
  reply: FastifyReply,
  context: RequestContext,
  read: Read,
) => Promise<unknown>;

/**
 * What a route takes from the request before its transaction begins, with no database: the body
 * parsed and its shape checked, or the request refused. On SQLite that work then never holds the
 * one connection that the other requests of a commit group wait for.
 */
export type RequestReading<Route extends RouteGenericInterface, Read> = (request: FastifyRequest<Route>) => Read;

/** How strictly a transaction is kept apart from simultaneous ones on PostgreSQL. */
export type Isolation = "repeatable read" | "serializable";

export interface RequestTransactions {
  /** Runs work as one transaction; retried from the start when PostgreSQL could not serialise it. */
  run<T>(work: (context: RequestContext) => Promise<T>, isolation?: Isolation): Promise<T>;
  /** The server's clock, for work outside a transaction. */
  now(): Date;
  /** A route handler whose work is the request's one transaction. */
  route<Route extends RouteGenericInterface = RouteGenericInterface>(
    handler: TransactionalHandler<Route>,
  ): (request: FastifyRequest<Route>, reply: FastifyReply) => Promise<unknown>;
  /** A route handler whose work is the request's one transaction, begun once `reading` has read the request. */
  route<Route extends RouteGenericInterface, Read>(
    handler: TransactionalHandler<Route, Read>,
    reading: RequestReading<Route, Read>,
  ): (request: FastifyRequest<Route>, reply: FastifyReply) => Promise<unknown>;
}

/** PostgreSQL's refusals of a transaction that a concurrent one got in the way of: tried again. */
const retriedCodes = new Set(["40001", "40P01"]);
export const transactionAttempts = 8;

const isRetried = (error: unknown) => retriedCodes.has(String((error as { code?: unknown } | null)?.code ?? ""));
const pause = (attempt: number) => new Promise((resolve) => setTimeout(resolve, Math.random() * 10 * attempt));

const transactionalHandlers = new WeakSet<object>();

/** Whether a route handler runs in the request's transaction. */
export function runsInTransaction(handler: unknown): boolean {
  return typeof handler === "function" && transactionalHandlers.has(handler);
}

export function requestTransactions(handle: Handle, now: () => Date): RequestTransactions {
  // On SQLite the requests that meet at the one connection commit together (see commit-groups.ts).
  const groups = dialectOf(handle.db) === "sqlite" ? commitGroups(handle.db) : null;
  async function attempt<T>(
    work: (context: RequestContext) => Promise<T>,
    effects: ((database: Database) => Promise<void>)[],
    isolation: Isolation,
  ): Promise<T> {
    const steps: CommitStep[] = [];
    const within = (transaction: DatabaseTransaction) =>
      work({
        db: transaction,
        now: now(),
        numbering: handle.numbering ?? transaction,
        afterCommit: (effect) => effects.push(effect),
        beforeCommit: (key, step) => steps.push({ key, step }),
      });
    // The group runs the steps of its requests that succeeded, all together before its commit.
    if (groups) return groups.run(within, steps);
    return handle.db
      .transaction()
      .setIsolationLevel(isolation)
      .execute(async (transaction) => {
        const result = await within(transaction);
        await runCommitSteps(steps);
        return result;
      });
  }

  async function run<T>(work: (context: RequestContext) => Promise<T>, isolation: Isolation = "repeatable read"): Promise<T> {
    for (let tries = 1; ; tries += 1) {
      // The effects of the attempt that committed only.
      const effects: ((database: Database) => Promise<void>)[] = [];
      let result: T;
      try {
        result = await attempt(work, effects, isolation);
      } catch (error) {
        if (!isRetried(error)) throw error;
        if (tries >= transactionAttempts) throw new Problem("busy");
        await pause(tries);
        continue;
      }
      for (const effect of effects) await effect(handle.db);
      return result;
    }
  }
  return {
    run,
    now,
    route<Route extends RouteGenericInterface, Read>(handler: TransactionalHandler<Route, Read | undefined>, reading?: RequestReading<Route, Read>) {
      const routed = async (request: FastifyRequest<Route>, reply: FastifyReply) => {
        const read = reading?.(request);
        return run(async (context) => {
          const answer = await handler(request, reply, context, read);
          // The answer is what the handler returns, sent once the transaction has committed; one sent from within could announce writes that then roll back.
          if (reply.sent) throw new Error(`${request.method} ${request.url} answered before its transaction committed`);
          return answer;
        });
      };
      transactionalHandlers.add(routed);
      return routed;
    },
  };
}
