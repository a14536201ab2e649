// What the delete confirmations show, in the six languages.
import type { Caption } from "../../platform/i18n/i18n";

/** The captions of the delete confirmations, by the value each field of `Validation_Msg` names. */
export const ValidMsg = {
  Delete_Action: ["Delete Action", "刪除操作", "Удаление", "Жою әрекеті", "Eliminar", "削除の確認"],
  No: ["No", "否", "Нет", "Жоқ", "Não", "いいえ"],
  Yes__Delete: ["Yes, Delete", "是，刪除", "Да, удалить", "Иә, жою", "Sim, eliminar", "はい、削除します"],
  Are_you_sure_you_want_to_delete: [
    "Are you sure you want to delete",
    "確定要刪除嗎",
    "Вы уверены, что хотите удалить",
    "Шынымен жойғыңыз келе ме",
    "Tem a certeza de que pretende eliminar",
    "削除してもよろしいですか",
  ],
} as const satisfies Record<string, Caption>;

/** What the phone says instead of discarding a record the server keeps. */
export const keptFromDeletion = {
  check: [
    "This check is in review and is kept, so it cannot be deleted.",
    "此檢查正在審核中，將予保留，因此無法刪除。",
    "Эта проверка находится на рассмотрении и сохраняется, поэтому её нельзя удалить.",
    "Бұл тексеру қаралуда және сақталады, сондықтан оны жою мүмкін емес.",
    "Esta verificação está em revisão e é mantida, pelo que não pode ser eliminada.",
    "このチェックはレビュー中のため保持され、削除できません。",
  ],
  event: [
    "This event was submitted and is kept for its follow-up, so it cannot be deleted.",
    "此事件已提交，並為跟進而保留，因此無法刪除。",
    "Это событие отправлено и сохраняется для последующих действий, поэтому его нельзя удалить.",
    "Бұл оқиға жіберілген және бақылау үшін сақталады, сондықтан оны жою мүмкін емес.",
    "Este evento foi submetido e é mantido para o seu acompanhamento, pelo que não pode ser eliminado.",
    "このイベントは提出済みで、フォローアップのために保持されるため、削除できません。",
  ],
} as const satisfies Record<string, Caption>;
