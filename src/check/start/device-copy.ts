// The records of a check's device copy as the start builds them and the other check folders
// reach them: walk form → checklist holder → device sections → sub-sections → working
// questions → options and action.
import type {
  Answers,
  CheckListRespHolder,
  Checklist_Response,
  Data_Validation,
  ForQuestion,
  Kitchen_Operation_Form,
  Postchecklist_Responses,
  Question,
  Section,
  TempAnswerSelection,
  WorkingCriticalityAction,
  WorkingSection,
  WorkingSubSection,
} from "../../model";
import type { RecordObject } from "../../platform/database/declarations";

export type CheckForm = RecordObject<typeof Kitchen_Operation_Form>;
export type CheckHolder = RecordObject<typeof CheckListRespHolder>;
export type CheckSection = RecordObject<typeof WorkingSection>;
export type CheckSubSection = RecordObject<typeof WorkingSubSection>;
export type CheckQuestion = RecordObject<typeof ForQuestion>;
export type CheckOption = RecordObject<typeof TempAnswerSelection>;
export type CheckAction = RecordObject<typeof WorkingCriticalityAction>;
export type CheckResponse = RecordObject<typeof Checklist_Response>;
export type StoredAnswer = RecordObject<typeof Postchecklist_Responses>;
export type DataValidation = RecordObject<typeof Data_Validation>;
export type CatalogueSection = RecordObject<typeof Section>;
export type CatalogueQuestion = RecordObject<typeof Question>;
export type CatalogueOption = RecordObject<typeof Answers>;

/** What one start makes, committed once per list in this order after its last section. */
export interface CommitLists {
  sections: CheckSection[];
  subSections: CheckSubSection[];
  questions: CheckQuestion[];
  options: CheckOption[];
  actions: CheckAction[];
}

/** The inputs of the section set-up, by their names; the lists and the record are the caller's own. */
export interface QuestionSetupInputs {
  NewForQuestionList: readonly CatalogueQuestion[];
  Postchecklist_ResponsesList: readonly StoredAnswer[];
  QuestionList_Commit: CheckQuestion[];
  AnswerList_Commit: CheckOption[];
  ActionList_Commit: CheckAction[];
  Data_Validation: DataValidation;
  NewSectionTemp: CheckSection;
  IteratorSection: CatalogueSection;
}

export interface SubSectionSetupInputs extends QuestionSetupInputs {
  NewSubSection: CheckSubSection;
}
