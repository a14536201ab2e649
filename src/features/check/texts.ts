// The captions the check's progress and question screens share: those a walk's screens show too
// come from the walk's one home, then the ones only the check's question screens show.
import type { Caption } from "../../platform/i18n/i18n";
import { questionScreenTexts } from "../../parts/checklist";

export const checkScreenTexts = {
  ...questionScreenTexts,
  questionIsMandatory: [
    "This question is mandatory.",
    "此問題必須回答。",
    "Этот вопрос обязателен.",
    "Бұл сұрақ міндетті.",
    "Esta pergunta é obrigatória.",
    "この質問は必須です。",
  ],
} as const satisfies Record<string, Caption>;
