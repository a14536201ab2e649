// What the progress screen and the discard of a check show, in the six languages.
import type { Caption } from "../../platform/i18n/i18n";

/**
 * Each caption lists its languages in the same order, so a new one must keep it. `completedSuffix`
 * starts with the percent sign because `completedText` puts it straight after the number: 33
 * becomes "33% Completed".
 */
export const progressTexts = {
  notStarted: ["Not Started", "未開始", "Не начато", "Басталмаған", "Não iniciado", "未着手"],
  completedSuffix: ["% Completed", "% 已完成", "% выполнено", "% аяқталды", "% concluído", "% 完了"],
  checkSummary: ["Check Summary", "檢查摘要", "Сводка проверки", "Тексеру қорытындысы", "Resumo da verificação", "チェックの概要"],
  discardCheck: ["Delete", "刪除", "Удалить", "Жою", "Eliminar", "削除"],
  openSection: ["Open section", "打開部分", "Открыть раздел", "Бөлімді ашу", "Abrir secção", "セクションを開く"],
  closeSection: ["Close section", "收起部分", "Свернуть раздел", "Бөлімді жабу", "Fechar secção", "セクションを閉じる"],
  progress: ["Progress", "進度", "Ход выполнения", "Барысы", "Progresso", "進捗"],
} as const satisfies Record<string, Caption>;
