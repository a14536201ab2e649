// The question and answer kit the walk and the check share: the working copy's ways, the stored
// response and answers, the answer, typed-answer and marking rules, the marks of a refused or a
// slid answer, the summary gate, the list sources, and the answer inputs, question cards' parts
// and section list of the question and progress screens, with their captions.
export { type AnswerContext, answerTextProps, ChoiceRow, DateInput, QuestionDropDown, QuestionOptions, RangeAnswer, RangeScale } from "./answer-inputs";
export { markTypedAnswer, writeSliderAnswer } from "./answer-marking";
export { answerText, type ChoiceOption, commentsRequired, dateAnswerFromText, isDateTextType, selectMultipleChoice, selectSingleChoice } from "./answer-rules";
// The check's scoring rules, which the server counts a check by too.
export { isZeroScoreOption, selectedScore } from "../../model/check-score";
export {
  Add_Question_Commit_For_Section,
  answerValuesOf,
  currentAnswerOf,
  inAnswerTurn,
  storedAnswersOf,
  storeQuestionAnswer,
  writeStoredAnswer,
} from "./answer-store";
export { dropDownTap, isSingleChoice } from "./choices";
export { handOverSections } from "./handed-sections";
export { Get_List_Of_Question_Section, Get_List_Of_Section_Checklist } from "./list-sources";
export { applyCounterStep, markedPercentage, type MarkedQuestion, sectionMark, sectionsPercentageText, stepCount } from "./marking-rules";
export { AddInfoButton, CommentsArea, CompletedBar, QuestionList } from "./question-screen-parts";
export { SectionCardFrame, SectionCards, SectionList, SectionTitleLines, SummaryButton } from "./section-list-parts";
export {
  checkResponseFields,
  findStoredResponse,
  formResponse,
  formResponseFields,
  nameStoredResponse,
  namesStoredResponse,
  type ResponseFields,
  sectorResponseFields,
  storeFormResponse,
} from "./stored-response";
export { type GateObservation, hasDescription, hasType, judgeSummary, markObservations, Set_Safety_walk_Summary } from "./summary-gate";
export { checklistTexts, completedText, questionLabel, questionScreenTexts } from "./texts";
export { type TypedAnswer, typedAnswerOf } from "./typed-answer-rules";
export {
  actionOf,
  checkHolderOf,
  checklistHolderOf,
  currentSectionOf,
  getElementInListByIndex,
  holderOfWalk,
  optionsOf,
  questionsOf,
  responseOfWalk,
  sectionsOf,
  sectorHolderOf,
} from "./working-copy";
