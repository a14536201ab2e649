// What every part of a check question card works on: the walk form, its checklist holder, the
// section being filled, the card's working question, and the record whose `EnableMandatoryCheck`
// switches the card's required-field messages on (the section, or the sub-section on its screen).
import type { Kitchen_Operation_Form, CheckListRespHolder, WorkingSection, ForQuestion } from "../../../model";

/** A record that carries the required-field switch of its question list. */
export interface MandatoryCheckOwner {
  EnableMandatoryCheck: boolean;
}

export interface QuestionCardContext {
  form: Kitchen_Operation_Form;
  holder: CheckListRespHolder;
  /** The section being filled; on the sub-section screen the sub-section's parent. */
  section: WorkingSection;
  question: ForQuestion;
  /** The section on the section screen, the sub-section on the sub-section screen. */
  mandatoryCheckOwner: MandatoryCheckOwner;
}
