// What the section list and the question screen of a guided walk show, in the six languages.
import type { Caption } from "../../platform/i18n/i18n";
import { wholePercentage } from "./marking-rules";

/**
 * The captions the question and progress screens of a walk and of a check both show: one home, so
 * the two features never drift apart in a language.
 */
export const questionScreenTexts = {
  notStarted: ["Not Started", "未開始", "Не начато", "Басталмаған", "Não iniciado", "未着手"],
  completedSuffix: ["% Completed", "% 已完成", "% выполнено", "% аяқталды", "% concluído", "% 完了"],
  questions: ["Questions ", "問題 ", "Вопросы ", "Сұрақтар ", "Perguntas ", "質問 "],
  typeYourAnswer: ["Type your answer...", "輸入你的答案...", "Введите ответ...", "Жауабыңызды жазыңыз...", "Escreva a sua resposta...", "回答を入力..."],
  low: ["Low", "低", "Низкий", "Төмен", "Baixo", "低"],
  mid: ["Mid", "中", "Средний", "Орташа", "Médio", "中"],
  high: ["High", "高", "Высокий", "Жоғары", "Alto", "高"],
  saveAndExit: ["Save and exit", "儲存並退出", "Сохранить и выйти", "Сақтау және шығу", "Guardar e sair", "保存して終了"],
  done: ["Done", "完成", "Готово", "Дайын", "Concluído", "完了"],
  openSection: ["Open section", "打開部分", "Открыть раздел", "Бөлімді ашу", "Abrir secção", "セクションを開く"],
  information: ["Information", "資訊", "Информация", "Ақпарат", "Informação", "情報"],
  progress: ["Progress", "進度", "Ход выполнения", "Барысы", "Progresso", "進捗"],
  delete: ["Delete", "刪除", "Удалить", "Жою", "Eliminar", "削除"],
  thisFieldIsRequired: [
    "This field is required.",
    "此欄位必須填寫。",
    "Это поле обязательно.",
    "Бұл өрісті толтыру міндетті.",
    "Este campo é obrigatório.",
    "この項目は必須です。",
  ],
} as const satisfies Record<string, Caption>;

/**
 * Every caption lists its texts in one fixed order: English, Traditional Chinese, Russian, Kazakh,
 * Portuguese, Japanese. A new entry must keep that order, since a text is known only by its
 * position. The shared captions are spread in first, so a key repeated below would replace the
 * shared text in this object alone; the functions further down read `questionScreenTexts` directly
 * and would still show the old one.
 */
export const checklistTexts = {
  ...questionScreenTexts,
  pleaseSelectOptions: ["Please select options", "請選擇選項", "Выберите варианты", "Нұсқаларды таңдаңыз", "Selecione as opções", "選択肢を選んでください"],
  additionalComments: [
    "Additional comments (if any)",
    "其他備註（如有）",
    "Дополнительные комментарии (если есть)",
    "Қосымша түсініктемелер (бар болса)",
    "Comentários adicionais (se houver)",
    "追加コメント（任意）",
  ],
  select: ["Select", "請選擇", "Выберите", "Таңдаңыз", "Selecionar", "選択"],
  enterValidEmailAddress: [
    "Enter valid email address.",
    "請輸入有效的電郵地址。",
    "Введите действительный адрес эл. почты.",
    "Жарамды эл. пошта мекенжайын енгізіңіз.",
    "Introduza um endereço de e-mail válido.",
    "有効なメールアドレスを入力してください。",
  ],
  enterValidPhone: [
    "Enter valid phone no.",
    "請輸入有效的電話號碼。",
    "Введите действительный номер телефона.",
    "Жарамды телефон нөмірін енгізіңіз.",
    "Introduza um número de telefone válido.",
    "有効な電話番号を入力してください。",
  ],
  pleaseEnterValidEmailId: [
    "Please enter valid email ID",
    "請輸入有效的電郵",
    "Введите действительный адрес эл. почты",
    "Жарамды эл. пошта мекенжайын енгізіңіз",
    "Introduza um e-mail válido",
    "有効なメールアドレスを入力してください",
  ],
  pleaseEnterValidMobile: [
    "Please enter valid Mobile number",
    "請輸入有效的手機號碼",
    "Введите действительный номер мобильного телефона",
    "Жарамды ұялы телефон нөмірін енгізіңіз",
    "Introduza um número de telemóvel válido",
    "有効な携帯電話番号を入力してください",
  ],
  guidedSafetyWalk: [
    "Guided Safety Walk",
    "引導式安全巡查",
    "Обход безопасности с подсказками",
    "Нұсқаулы қауіпсіздік аралауы",
    "Ronda de segurança guiada",
    "ガイド付き安全巡視",
  ],
  addObservations: ["+ Add Observations", "+ 新增觀察", "+ Добавить наблюдения", "+ Бақылау қосу", "+ Adicionar observações", "+ 観察を追加"],
  safetyWalkSummary: [
    "Safety Walk Summary",
    "安全巡查摘要",
    "Сводка обхода безопасности",
    "Қауіпсіздік аралауының қорытындысы",
    "Resumo da ronda de segurança",
    "安全巡視の概要",
  ],
} as const satisfies Record<string, Caption>;

/** The progress line of a section card: "Not Started" at exactly 0, else the rounded share. */
export function sectionProgressText(percentage: number, text: (caption: Caption) => string): string {
  // The comparison is made before rounding, so a share of 0.4 is not "Not Started" but reads "0%
  // Completed". `SectionTitleLines` picks its style from the same unrounded number.
  if (percentage === 0) return text(questionScreenTexts.notStarted);
  return completedText(percentage, text);
}

/** "33% Completed": the share without decimals, then the caption; a share not yet counted shows 0. */
export function completedText(percentage: number | null | undefined, text: (caption: Caption) => string): string {
  // The type test turns null and undefined into 0, and the finite test does the same for NaN and
  // the infinities, which would otherwise be printed as they are. Rounding works on the share
  // alone: 33.33 shows 33, 66.5 shows 67, and 99.5 already shows 100 although something is still
  // open.
  const shown = typeof percentage === "number" && Number.isFinite(percentage) ? wholePercentage(percentage) : 0;
  // The percent sign belongs to the caption and opens it in all six languages, so the number must
  // stand directly before it.
  return `${shown}${text(questionScreenTexts.completedSuffix)}`;
}

/** "Questions 3/8": the question's place counted from 1, out of its section's questions. */
export function questionLabel(index: number, noOfQuestions: number, text: (caption: Caption) => string): string {
  // `index` counts from 0, so index 2 of 8 questions gives "Questions 3/8". The gap before the
  // number is the blank that ends the caption in each language; trimming it there would give
  // "Questions3/8". Both numbers are rounded so that no decimals reach the screen, but neither is
  // limited: the caller has to pass an index below the count.
  return `${text(questionScreenTexts.questions)}${Math.round(index) + 1}/${Math.round(noOfQuestions)}`;
}
