// The texts and messages of a sub-section question card, as plain rules.
import type { Caption } from "../../../platform/i18n/i18n";
import { subSectionTexts } from "./texts";

type Translate = (caption: Caption) => string;

// "67% Completed" over the question list is the walk's rule, the same on every question screen.
export { completedText } from "../../../parts/checklist";

/** "* Questions 3/12" for a mandatory question, "Questions 3/12" for any other. */
export function questionLabel(mandatory: boolean, index: number, noOfQuestions: number, text: Translate): string {
  return `${text(mandatory ? subSectionTexts.mandatoryQuestions : subSectionTexts.questions)}${index}/${noOfQuestions}`;
}

/** The description: in English numbered "2.3 " by sub-section and question, in the other languages alone. */
export function questionDescription(subSectionIndex: number, questionIndex: number, description: string): Caption {
  return [`${subSectionIndex}.${questionIndex} ${description}`, description, description, description, description, description];
}
