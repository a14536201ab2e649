// Enumerations of walks, checks and their catalogue.
import { defineEnumeration } from "../schema";

/**
 * The keys are the values a response's `State` holds, with their case: `isSubmittedCheck` compares
 * with the exact text `pending`, so renaming that key would make an unsent check count as
 * submitted. The order matters too, because the model test expects a refusal to list `completed,
 * pending, expired, Inreview`.
 */
export const AuditStates = defineEnumeration("Marvane.AuditStates", {
  completed: ["Completed", "已完成", "Завершено", "Аяқталды", "Concluído", "完了"],
  pending: ["Pending", "待處理", "В ожидании", "Күтуде", "Pendente", "保留中"],
  expired: ["Expired", "已過期", "Истекло", "Мерзімі өтті", "Expirado", "期限切れ"],
  Inreview: ["Inreview", "審核中", "На проверке", "Тексеруде", "Em revisão", "レビュー中"],
});

/**
 * `isCheck` compares a response's `ModuleType` with the literal `Check`, so that key must stay in
 * step with it.
 */
export const ModuleTypes = defineEnumeration("Marvane.ModuleTypes", {
  Safety_Walk: ["Safety Walk", "安全巡查", "Обход безопасности", "Қауіпсіздік аралауы", "Ronda de segurança", "安全巡視"],
  Check: ["Check", "檢查", "Проверка", "Тексеру", "Verificação", "チェック"],
});

/**
 * `Question` uses this for its `QuestionType` attribute and keeps `TextType` as a separate
 * attribute beside it.
 */
export const QuestionType = defineEnumeration("Marvane.QuestionType", {
  Single_Choice: ["Single Choice", "單選", "Один вариант", "Бір таңдау", "Escolha única", "単一選択"],
  Multiple_Choice: ["Multiple Choice", "多選", "Несколько вариантов", "Көп таңдау", "Escolha múltipla", "複数選択"],
  Short_Text: ["Short Text", "短文字", "Короткий текст", "Қысқа мәтін", "Texto curto", "短いテキスト"],
  Long_Text: ["Long Text", "長文字", "Длинный текст", "Ұзын мәтін", "Texto longo", "長いテキスト"],
  Drop_Down: ["Drop Down", "下拉選單", "Выпадающий список", "Ашылмалы тізім", "Lista pendente", "ドロップダウン"],
  Range: ["Range", "範圍", "Диапазон", "Ауқым", "Intervalo", "範囲"],
});

/**
 * Captions may coincide between languages, as Russian and Kazakh do for `Phone`; the position
 * still has to be filled, since six captions are expected.
 */
export const TextTypes = defineEnumeration("Marvane.TextTypes", {
  Email: ["Email", "電郵", "Эл. почта", "Эл. пошта", "E-mail", "メール"],
  Phone: ["Phone", "電話", "Телефон", "Телефон", "Telefone", "電話"],
  Date: ["Date", "日期", "Дата", "Күні", "Data", "日付"],
  Time: ["Time", "時間", "Время", "Уақыты", "Hora", "時刻"],
  Custom: ["Custom", "自訂", "Произвольный", "Еркін", "Personalizado", "カスタム"],
});

/**
 * The middle key is the short `med`, not `medium`; all three keys are lower case.
 */
export const CricActionTypes = defineEnumeration("Marvane.CricActionTypes", {
  low: ["Low", "低", "Низкий", "Төмен", "Baixo", "低"],
  med: ["Med", "中", "Средний", "Орташа", "Médio", "中"],
  high: ["High", "高", "Высокий", "Жоғары", "Alto", "高"],
});

/** How a check is carried out: announced to the site beforehand or not. */
export const CheckMode = defineEnumeration("Marvane.CheckMode", {
  Announced: ["Announced", "預先通知", "С уведомлением", "Алдын ала хабарланған", "Anunciada", "事前通知あり"],
  Unannounced: ["Unannounced", "突擊", "Без уведомления", "Хабарланбаған", "Não anunciada", "抜き打ち"],
});

/** Why a check is carried out. */
export const CheckType = defineEnumeration("Marvane.CheckType", {
  Routine: ["Routine", "例行", "Плановая", "Жоспарлы", "Rotina", "定期"],
  Follow_up: ["Follow-up", "跟進", "Последующая", "Кейінгі әрекет", "Acompanhamento", "フォローアップ"],
  Pre_opening: ["Pre-opening", "開業前", "Перед открытием", "Ашылар алдында", "Pré-abertura", "開店前"],
});
