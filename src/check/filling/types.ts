// The records the filling flows work on, by the names the check's screens use.
import type { CheckListRespHolder, Checklist_Response, ForQuestion, Kitchen_Operation_Form, TempAnswerSelection, WorkingCriticalityAction, WorkingSection } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";

export type CheckForm = RecordObject<typeof Kitchen_Operation_Form>;
export type CheckHolder = RecordObject<typeof CheckListRespHolder>;
export type CheckSection = RecordObject<typeof WorkingSection>;
export type CheckQuestion = RecordObject<typeof ForQuestion>;
export type CheckOption = RecordObject<typeof TempAnswerSelection>;
export type CheckAction = RecordObject<typeof WorkingCriticalityAction>;
export type CheckResponse = RecordObject<typeof Checklist_Response>;
export type CheckSyncAnswer = "noInternet" | "success" | "failed";
