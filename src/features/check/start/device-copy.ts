// The records of a check's device copy as the start builds them and the other check folders
// reach them: walk form → checklist holder → device sections → sub-sections → working
// questions → options and action.
import type {
  Data_Validation,
  ForQuestion,
  Postchecklist_Responses,
  Question,
  Section,
  TempAnswerSelection,
  WorkingCriticalityAction,
  WorkingSection,
  WorkingSubSection,
} from "../../../model";

/** What one start makes, committed once per list in this order after its last section. */
export interface CommitLists {
  sections: WorkingSection[];
  subSections: WorkingSubSection[];
  questions: ForQuestion[];
  options: TempAnswerSelection[];
  actions: WorkingCriticalityAction[];
}

/** The inputs of the section set-up, by their names; the lists and the record are the caller's own. */
export interface QuestionSetupInputs {
  NewForQuestionList: readonly Question[];
  Postchecklist_ResponsesList: readonly Postchecklist_Responses[];
  QuestionList_Commit: ForQuestion[];
  AnswerList_Commit: TempAnswerSelection[];
  ActionList_Commit: WorkingCriticalityAction[];
  Data_Validation: Data_Validation;
  NewSectionTemp: WorkingSection;
  IteratorSection: Section;
}

export interface SubSectionSetupInputs extends QuestionSetupInputs {
  NewSubSection: WorkingSubSection;
}
