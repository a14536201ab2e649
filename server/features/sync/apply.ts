// One synchronisation request, applied on the request's transaction in two steps after its
// records were parsed (each against its model schema, before the transaction began): authorise
// (against the writer's rights and what the server holds), persist (the valid rest stored, server
// identifiers assigned once per record); then the walks and checks it touched are counted again
// from the answers the server holds.
import type { SyncAnswer } from "../../../src/contract/wire";
import type { Database } from "../../database/tables";
import type { RequestContext } from "../../transactions/transactions";
import type { ReviewSettings } from "../review/review-period";
import { assignPeople } from "./assignments";
import { authoriseChanges } from "./authorise";
import { CheckRules, startReviewPeriods } from "./checks";
import { fileIdsOf, knownDeclaration, type ReadChanges } from "./parse";
import type { AccountHolder } from "../../access/account-holder";
import { persistChanges } from "./persist";
import { unseenTargets } from "./reference-targets";
import { loadStored } from "./store";
import { recountCheckFigures } from "./check-figures";
import { withCountedFigures } from "./recount-parts";
import { recountWalkCompletions } from "./walk-completion";
import { withinMailBudget, type MailBudgetCheck } from "./mail-asked";

export interface FileCheck {
  /** The account that uploaded each of these files; an id absent from the answer names no uploaded file. */
  owners(db: Database, ids: readonly string[]): Promise<Map<string, string>>;
}

type Outcome = Pick<SyncAnswer, "applied" | "rejected" | "deleted">;

export async function applyChanges(
  context: Pick<RequestContext, "db" | "numbering">,
  writer: AccountHolder,
  { changes: parsed, deletions: read }: ReadChanges,
  files: FileCheck,
  now: Date,
  review: ReviewSettings,
  mailBudget: MailBudgetCheck,
): Promise<Outcome> {
  const deletions = read.deletions.flatMap((deletion) => {
    const declaration = knownDeclaration(deletion.record);
    return declaration ? [{ declaration, id: deletion.id }] : [];
  });
  const stored = await loadStored(context.db, parsed.changes.values(), deletions);
  // The files the records may end up naming: the incoming values' and the stored ones'.
  const named = fileIdsOf([...parsed.changes.values(), ...[...stored.values()].map((row) => row.subject)]);
  const fileOwners = named.length > 0 ? await files.owners(context.db, named) : new Map<string, string>();
  const unseen = await unseenTargets(context.db, writer, parsed.changes.values(), stored);
  const allowed = authoriseChanges(writer, parsed, read.deletions, { stored, fileOwners, unseen });
  // The rules of checks (their review period, their close-out) and who a record is assigned to come on top of the writer's rights.
  const rules = await CheckRules.read(context.db, allowed, stored, now, review, `sync:${writer.id}`);
  // Last, so that only requests that are stored hold any of the writer's mail budget.
  const authorised = await withinMailBudget(context.db, writer, rules.apply(allowed, stored, writer), stored, now, mailBudget);
  await assignPeople(context.db, authorised.accepted);
  const applied = await persistChanges(context, writer, authorised, now);
  const completions = await recountWalkCompletions(context.db, authorised, stored, now);
  const checkFigures = await recountCheckFigures(context.db, authorised, stored, now, review.timeZone);
  await startReviewPeriods(context.db, authorised.accepted, now);
  return {
    applied: withCountedFigures(withCountedFigures(applied, completions), checkFigures),
    rejected: [...read.rejected, ...authorised.rejected],
    deleted: authorised.deleted,
  };
}
