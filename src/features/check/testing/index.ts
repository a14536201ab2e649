// The check's test fixtures, one set for every check folder's tests.
export { openCheckDevice, setUpCheckForm, setUpFormValues, type CheckDevice } from "./check-device";
export { kitchenCatalogue, seedCheckCatalogue, seedCheckList, type QuestionSpec, type SectionSpec } from "./catalogue";
export { allQuestions, historyCheck, readCopy, storeCheck, type StoredAnswerSpec } from "./stored-check";
export { openCheckRuntime, optionRows, questionValues, startedCheck, type CopyQuestion, type CopyQuestionSpec, type StartedCheck } from "./started-check";
