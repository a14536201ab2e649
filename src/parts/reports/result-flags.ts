// The result sheet's flags, which every submission sets from the answer of the synchronisation of
// its one record.
import type { Kitchen_Operation_Form } from "../../model";
import type { SyncAnswer } from "../record-sync";

/** The result sheet's three flags by the synchronisation's answer. */
export function resultFlagsOf(answer: SyncAnswer): Pick<Kitchen_Operation_Form, "NoInternet" | "EnableCompletedPop" | "SyncSuccess"> {
  return { NoInternet: answer === "noInternet", EnableCompletedPop: true, SyncSuccess: answer === "success" };
}
