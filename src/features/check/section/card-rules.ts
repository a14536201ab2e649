// The rules a question card and its screen draw by: labels and which parts and messages show.
import { followUpDay, isBeforeToday } from "../../../contract/picked-day";
import type { Caption } from "../../../platform/i18n/i18n";
import { sectionTexts } from "./texts";

type Translate = (caption: Caption) => string;

// "67% Completed" over the question list is the walk's rule, the same on every question screen.
export { completedText } from "../../../parts/checklist";

/** "* Questions 2/5" for a mandatory question, "Questions 2/5" for any other. */
export function questionNumberLabel(mandatory: boolean, index: number, noOfQuestions: number, text: Translate): string {
  return `${text(mandatory ? sectionTexts.mandatoryQuestions : sectionTexts.questions)}${index}/${noOfQuestions}`;
}

/** "3.2 Description": the list's number, the question's, then its text. */
export function questionText(listIndex: number, questionIndex: number, description: string): string {
  return `${listIndex}.${questionIndex} ${description}`;
}

/** Single and multiple choice questions: the ones with choice rows and a comments box. */
export function isChoiceQuestion(questionType: string | null | undefined): boolean {
  return questionType === "Single_Choice" || questionType === "Multiple_Choice";
}

export interface MandatoryMessageInputs {
  mandatoryCheck: boolean;
  questionType: string | null | undefined;
  IsOptSelected: boolean;
  IsMarked: boolean;
}

/**
 * "This question is mandatory." once the messages are on, while the question is not answered,
 * whatever its input: a choice or drop-down question while no option is chosen; a typed, picked
 * or slid answer while it does not mark its question (those inputs choose no option).
 */
export function showsMandatoryMessage(inputs: MandatoryMessageInputs): boolean {
  if (!inputs.mandatoryCheck) return false;
  const choosesOptions = isChoiceQuestion(inputs.questionType) || inputs.questionType === "Drop_Down";
  return choosesOptions ? !inputs.IsOptSelected : !inputs.IsMarked;
}

export interface RequiredCommentsInputs {
  mandatoryCheck: boolean;
  questionType: string | null | undefined;
  zeroScoreSelected: boolean;
  comments: string;
}

/** The comments a selected zero-score option asks for are missing, once the messages are on. */
export function showsRequiredComments(inputs: RequiredCommentsInputs): boolean {
  return inputs.mandatoryCheck && isChoiceQuestion(inputs.questionType) && inputs.zeroScoreSelected && inputs.comments === "";
}

/** A follow-up day before today: shown at once, whatever the required-field switch. A follow-up due today is valid all day. */
export function isPastFollowUp(followUp: Date | null, now: Date): boolean {
  return isBeforeToday(followUp, now, undefined, followUpDay);
}
