// What the outcome and actions cards show, in the six languages.
import type { Caption } from "../../../platform/i18n/i18n";

/**
 * The spaces and colons belong to the captions, since the card joins label and number with nothing
 * between: "Total Score  ", "66.67" and " %" give "Total Score  66.67 %". Each caption keeps the
 * same language order.
 */
export const outcomeTexts = {
  totalScore: ["Total Score  ", "總分  ", "Общий балл  ", "Жалпы балл  ", "Pontuação total  ", "合計スコア  "],
  percent: [" %", " %", " %", " %", " %", " %"],
  questions: ["Questions : ", "問題：", "Вопросы : ", "Сұрақтар : ", "Perguntas : ", "質問："],
  actions: ["Actions  ", "行動  ", "Действия  ", "Әрекеттер  ", "Ações  ", "アクション  "],
  criticality: ["Criticality", "嚴重程度", "Критичность", "Маңыздылық", "Criticidade", "重要度"],
  high: ["High", "高", "Высокий", "Жоғары", "Alta", "高"],
  med: ["Med", "中", "Средний", "Орташа", "Média", "中"],
  low: ["Low", "低", "Низкий", "Төмен", "Baixa", "低"],
} as const satisfies Record<string, Caption>;
