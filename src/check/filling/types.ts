// The records the filling flows work on, by the names the check's screens use: the start's
// device copy.
export type { CheckAction, CheckForm, CheckHolder, CheckOption, CheckQuestion, CheckResponse, CheckSection } from "../start";
export type CheckSyncAnswer = "noInternet" | "success" | "failed";
