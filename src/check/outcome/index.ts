// What the check's summary and its report both show: the outcome tallies with the outcome and
// actions cards, the check's details, and how a percentage shows.
export { Get_Actions_Outcome, Get_Questions_Outcome, Get_Selected_Options_List } from "./tally-flows";
export { actionTallyOf, questionTallyOf, sortOptionRows, type ActionTally, type OptionRow, type QuestionTally, type TallyAction, type TallyOption, type TallyQuestion } from "./tally-rules";
export { ActionsCard, OutcomeCard } from "./outcome-cards";
export { checkDetailRows, checkDetailTexts, type CheckDetailRow } from "./check-details";
export { twoDecimals } from "./outcome-rules";
