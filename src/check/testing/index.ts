// The check's test fixtures, one set for every check folder's tests.
export { openCheckDevice, setUpCheckForm, setUpFormValues, type CheckDevice } from "./check-device";
export { kitchenCatalogue, seedCheckCatalogue, seedCheckList, type CheckCatalogueSpec, type QuestionSpec, type SectionSpec } from "./catalogue";
export { allQuestions, historyCheck, readCopy, storeCheck, type DeviceCopy, type StoredAnswerSpec } from "./stored-check";
export {
  openCheckRuntime,
  optionRows,
  questionValues,
  startedCheck,
  type CheckRuntime,
  type CheckRuntimeOptions,
  type CopyQuestion,
  type CopySection,
  type CopySubSection,
  type CopyOptionSpec,
  type CopyQuestionSpec,
  type StartedCheck,
  type StartedCheckSpec,
} from "./started-check";
