// What the sub-section question screen shows of its own, in the six languages.
import type { Caption } from "../../platform/i18n/i18n";

export const subSectionTexts = {
  questions: ["Questions ", "問題 ", "Вопросы ", "Сұрақтар ", "Perguntas ", "質問 "],
  // The star marks a mandatory question in English only.
  mandatoryQuestions: ["* Questions ", "問題 ", "Вопросы ", "Сұрақтар ", "Perguntas ", "質問 "],
  completedSuffix: ["% Completed", "% 已完成", "% выполнено", "% аяқталды", "% concluído", "% 完了"],
  questionIsMandatory: [
    "This question is mandatory.",
    "此問題必須回答。",
    "Этот вопрос обязателен.",
    "Бұл сұрақ міндетті.",
    "Esta pergunta é obrigatória.",
    "この質問は必須です。",
  ],
  saveAndExit: ["Save and exit", "儲存並退出", "Сохранить и выйти", "Сақтау және шығу", "Guardar e sair", "保存して終了"],
  done: ["Done", "完成", "Готово", "Дайын", "Concluído", "完了"],
  information: ["Information", "資訊", "Информация", "Ақпарат", "Informação", "情報"],
  progress: ["Progress", "進度", "Ход выполнения", "Барысы", "Progresso", "進捗"],
} as const satisfies Record<string, Caption>;
