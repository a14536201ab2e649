// What the summary folder offers the other check folders: the outcome tallies with the outcome
// and actions cards, the check's details and how a percentage shows (the report screen shows them
// too), the summary's own flows, and the check's two signatures.
export { Get_Actions_Outcome, Get_Questions_Outcome, Get_Selected_Options_List } from "./tally-flows";
export { actionTallyOf, questionTallyOf, sortOptionRows, type ActionTally, type OptionRow, type QuestionTally, type TallyAction, type TallyOption, type TallyQuestion } from "./tally-rules";
export { ActionsCard, OutcomeCard } from "./outcome-cards";
export { checkDetailRows, checkDetailTexts, type CheckDetailRow } from "./check-details";
export { twoDecimals } from "./summary-rules";
export { Go_To_AuditDefination_Check, Set_Start_Audit_Visibility_Check_ForOverallCommit } from "./summary-flows";
export { Enable_Signature_Flow_Check, Set_User_Signature_For_Check } from "./signature-flows";
