// What the sub-section question screen shows of its own, in the six languages.
import type { Caption } from "../../../platform/i18n/i18n";
import { checkScreenTexts } from "../texts";

export const subSectionTexts = {
  ...checkScreenTexts,
  // The star marks a mandatory question in English only.
  mandatoryQuestions: ["* Questions ", "問題 ", "Вопросы ", "Сұрақтар ", "Perguntas ", "質問 "],
} as const satisfies Record<string, Caption>;
