// The mail a synchronisation asks for, as the mail budget weighs it: each e-mail request it stores
// anew (a request sent again after a lost answer asks nothing more), with the addresses it names,
// and each calendar request it stores anew or with a new start (its invitation goes out again),
// for its one recipient, the account itself.
import { Calendar_Email_Body, Shared_Email } from "../../../src/model";
import type { WireRejection } from "../../../src/contract/wire";
import { recordKey, type StoredRow } from "../../access/stored-rows";
import { acceptWithinBudget, overBudgetReason, type MailAsked, type MailBudgetLog, type MailBudgetSettings } from "../mail/budget";
import { recipientsOf } from "../mail/requests/recipients";
import { textOf } from "../reports/records";
import type { AccountHolder } from "../../access/account-holder";
import type { Database } from "../../database/tables";
import type { Accepted, Authorised } from "./authorise";
import { refusal } from "./parse";

export function mailAskedBy(accepted: readonly Accepted[], stored: ReadonlyMap<string, StoredRow>): MailAsked[] {
  const asked: MailAsked[] = [];
  for (const change of accepted) {
    const record = change.declaration.name;
    if (record === Shared_Email.name && change.isNew) {
      // Every request that is mailed reaches somebody; one naming nobody is refused by the mail job and gives its one back.
      asked.push({ record, requestId: change.id, recipients: Math.max(1, recipientsOf(textOf(change.values.UserEmail)).addresses.length) });
    } else if (record === Calendar_Email_Body.name && (change.isNew || startMoved(change, stored.get(recordKey(record, change.id))))) {
      asked.push({ record, requestId: change.id, recipients: 1 });
    }
  }
  return asked;
}

function startMoved(change: Accepted, held: StoredRow | undefined): boolean {
  if (!("start_datetime" in change.values)) return false;
  const time = (value: unknown) => (typeof value === "string" ? new Date(value).getTime() : null);
  return time(change.values.start_datetime) !== time(held?.subject.values.start_datetime);
}

export interface MailBudgetCheck {
  settings: MailBudgetSettings;
  log: MailBudgetLog;
}

/** The authorised changes less the mail requests over the writer's budget, which are refused by name with when they may be sent again. */
export async function withinMailBudget<T extends Pick<Authorised, "accepted" | "rejected">>(
  db: Database,
  writer: AccountHolder,
  authorised: T,
  stored: ReadonlyMap<string, StoredRow>,
  now: Date,
  budget: MailBudgetCheck,
): Promise<T> {
  const asked = mailAskedBy(authorised.accepted, stored);
  const over = await acceptWithinBudget(db, writer.id, asked, now, budget.settings, budget.log);
  if (over.size === 0) return authorised;
  const rejected: WireRejection[] = asked.flatMap((request) => {
    const refused = over.get(request.requestId);
    if (!refused) return [];
    return [
      {
        ...refusal(request.record, request.requestId, "mail_budget_exceeded", overBudgetReason(refused, request.recipients)),
        retryAt: refused.retryAt.toISOString(),
      },
    ];
  });
  const refused = new Set(rejected.map((rejection) => recordKey(rejection.record, rejection.id)));
  return {
    ...authorised,
    accepted: authorised.accepted.filter((change) => !refused.has(recordKey(change.declaration.name, change.id))),
    rejected: [...authorised.rejected, ...rejected],
  };
}
