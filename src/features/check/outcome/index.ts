// What the check's summary and its report both show: the outcome tallies with the outcome and
// actions cards, the check's details, and how a percentage shows.
export { ActionsCard, OutcomeCard } from "./outcome-cards";
export { checkDetailRows, checkDetailTexts } from "./check-details";
export { twoDecimals } from "./outcome-rules";
