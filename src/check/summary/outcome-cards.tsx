// The outcome and actions cards of a check, shared by the summary and the report screen.
import type { CheckForm } from "../start";

export function OutcomeCard(_props: { form: CheckForm }): never {
  throw new Error("OutcomeCard is not built yet");
}

export function ActionsCard(_props: { form: CheckForm }): never {
  throw new Error("ActionsCard is not built yet");
}
