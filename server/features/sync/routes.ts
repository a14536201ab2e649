// POST /api/sync: the device's changes in, the server identifiers (and, for a full
// synchronisation, everything the account may read) out.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { syncEnvelope, syncRequest, type SyncAnswer, type SyncEnvelope, type SyncRequest } from "../../../src/contract/wire";
import type { RequestTransactions } from "../../transactions/transactions";
import { signedIn } from "../auth/guard";
import type { ServerAccount } from "../auth/accounts";
import { Problem } from "../../ground/problems";
import { identityProviderRefresh, isIdentityProviderRefresh } from "../signin/identity-providers";
import type { FileStorage } from "../files/storage";
import type { ReviewSettings } from "../review/review-period";
import type { MailBudgetSettings } from "../mail/budget";
import { applyChanges } from "./apply";
import { readChanges, type ReadChanges } from "./parse";
import { answerText, type AnswerWithoutRecords, type RecordTexts } from "./answer-text";
import { visibleRecordsPage } from "./pages";
import { synchronisedNames } from "./synchronised-names";

/**
 * Told, once a synchronisation has committed, which records it stored (never one it refused, and
 * nothing of a request that rolled back), and for which account; it must not keep the answer waiting.
 */
export type AfterStored = (accountId: string, stored: SyncAnswer["applied"]) => void;

/**
 * `recordLimit`: the records one request may change, deletions included. A request is applied on the event loop and,
 * on SQLite, holds the one connection every other request waits for, so a large one would stop
 * them all; a device sends more in several requests, cutting them smaller when refused with 413.
 */
export interface SyncSettings {
  review: ReviewSettings;
  recordLimit: number;
  mailBudget: MailBudgetSettings;
}

type SyncReading =
  { kind: "providers"; shape: SyncRequest["shape"] } | { kind: "changes"; account: ServerAccount; body: SyncEnvelope; read: ReadChanges; known: Set<string> };

export function syncRoutes(transactions: RequestTransactions, files: FileStorage, { review, recordLimit, mailBudget }: SyncSettings, afterStored: AfterStored) {
  /** The request taken apart and its shape checked, with no database; a request of the wrong shape refused. */
  function readSync(request: FastifyRequest): SyncReading {
    if (!request.account && isIdentityProviderRefresh(request.body)) return { kind: "providers", shape: syncRequest.parse(request.body).shape };
    const account = signedIn(request);
    // The envelope whole; each change and deletion is read on its own, and refused on its own.
    const parsed = syncEnvelope.safeParse(request.body);
    if (!parsed.success) {
      const issue = parsed.error.issues[0];
      throw new Problem("bad_request", `The synchronisation request is not valid: ${issue.path.join(".") || "body"}: ${issue.message}.`);
    }
    const body = parsed.data;
    // A deletion changes a record as an upsert does, and costs as much to weigh and apply.
    const changed = body.changes.length + body.deletions.length;
    if (changed > recordLimit) {
      throw new Problem("too_many_records", `The request changes ${changed} records; the server takes at most ${recordLimit} in one request.`, {
        limit: recordLimit,
      });
    }
    const known = new Set(synchronisedNames);
    const unknown = body.refresh.find((name) => !known.has(name));
    if (unknown) throw new Problem("bad_request", `The synchronisation request asks for "${unknown}", which the server does not keep.`);
    return { kind: "changes", account, body, read: readChanges(body), known };
  }

  return async function routes(app: FastifyInstance): Promise<void> {
    // Before sign-in a guest may refresh the identity providers, and nothing else.
    // The changes and the answer are one transaction: the answer shows the request's own writes
    // and one state of everything else.
    app.post(
      "/api/sync",
      { config: { guests: (request) => isIdentityProviderRefresh(request.body) } },
      transactions.route(async (request, reply, { db, now, numbering, afterCommit }, reading: SyncReading) => {
        if (reading.kind === "providers") return identityProviderRefresh(db, reading.shape);
        const { account, body, read, known } = reading;
        const writer = { id: account.id, name: account.name };
        const outcome = await applyChanges({ db, numbering }, writer, read, files, now, review, { settings: mailBudget, log: request.log });
        const answer: AnswerWithoutRecords = { ...outcome };
        if (outcome.applied.length > 0) afterCommit(async () => afterStored(account.id, outcome.applied));
        let records: RecordTexts | undefined;
        const names = body.kind === "full" ? [...known] : body.refresh;
        if (names.length > 0) {
          const since = body.kind === "full" ? { cursor: body.cursor, appVersion: body.appVersion ?? "" } : undefined;
          const shape = body.shape ?? "records";
          const page = await visibleRecordsPage(db, writer, names, now, { page: body.page, since, shape });
          records = { shape, texts: page.records, runs: page.runs };
          const { afterCommit: tidy } = page;
          // The answer stands without it: what it leaves undone, the next full synchronisation does.
          if (tidy)
            afterCommit((database) =>
              tidy(database).catch((error: unknown) => request.log.warn({ err: error }, "the synchronisation's cursors could not be tidied")),
            );
          if (page.nextPage) answer.nextPage = page.nextPage;
          else {
            // With the last page: what the device must drop, or (the whole set) that whatever it holds and was on no page is gone.
            if (page.dropped) answer.dropped = page.dropped;
            else answer.complete = names;
            if (page.cursor) answer.cursor = page.cursor;
          }
        }
        reply.type("application/json; charset=utf-8");
        return answerText(answer, records);
      }, readSync),
    );
  };
}
