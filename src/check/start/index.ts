// What the start of a check offers the other check folders: the start itself ("Next" of the
// set-up), the stored response it makes sure of, the question set-up of sections and
// sub-sections, the check's summary gate, and the ways from the walk form into its device copy.
export type { CommitLists, QuestionSetupInputs, SubSectionSetupInputs } from "./device-copy";

// The check's summary gate is the one the checklist recount already runs.
export { Set_Safety_walk_Summary_Check } from "../recount";

export { deviceSection, deviceSubSection, Init_ChecklistResp_Check } from "./check-start";
// The report copy of a stored check reads its stored answers by the same rules.
export { isAnswerText, isSelectedOption, percentage, percentageText, storedAnswerFinder } from "./question-setup-rules";
export { Save_Pre_Checklist_Response_Check } from "./pending-response";
export { Init_Setup_Sections_Questions_Data, Init_Setup_Subsection_Questions_Data } from "./question-setup";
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
