// What the delete confirmations show, in the six languages.
import type { Caption } from "../platform/i18n/i18n";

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
