// What the progress screen and the discard of a check show, in the six languages.
import type { Caption } from "../../../platform/i18n/i18n";
import { checkScreenTexts } from "../texts";

export const progressTexts = {
  ...checkScreenTexts,
  checkSummary: ["Check Summary", "檢查摘要", "Сводка проверки", "Тексеру қорытындысы", "Resumo da verificação", "チェックの概要"],
  discardCheck: checkScreenTexts.delete,
  closeSection: ["Close section", "收起部分", "Свернуть раздел", "Бөлімді жабу", "Fechar secção", "セクションを閉じる"],
} as const satisfies Record<string, Caption>;
