// What the start of a check offers the other check folders: the start itself ("Next" of the
// set-up) and the ways from the walk form into its device copy.
export { deviceSection, deviceSubSection, Init_ChecklistResp_Check } from "./check-start";
// The report copy of a stored check reads its stored answers by the same rules.
export { isAnswerText, isSelectedOption, percentage, percentageText, storedAnswerOf } from "./question-setup-rules";
export {
  actionOf,
  checkHolderOf,
  checkSectionsOf,
  everyQuestionOf,
  findCheckResponse,
  optionsOf,
  ownQuestionsOf,
  subSectionOf,
  subSectionQuestionsOf,
  subSectionsOf,
} from "./copy-access";
