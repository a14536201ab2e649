// What the two scheduling screens show, in the six languages; the field captions they share
// with the walk's and the check's set-up come from those sets.
import type { Caption } from "../../../platform/i18n/i18n";

export const schedulingTexts = {
  dateTime: ["Date & Time", "日期及時間", "Дата и время", "Күні мен уақыты", "Data e hora", "日時"],
  selectDateTime: ["Select date & time", "選擇日期及時間", "Выберите дату и время", "Күні мен уақытын таңдаңыз", "Selecione a data e a hora", "日時を選択"],
  validDate: [
    "Please select valid date.",
    "請選擇有效日期。",
    "Выберите правильную дату.",
    "Дұрыс күнді таңдаңыз.",
    "Selecione uma data válida.",
    "有効な日付を選択してください。",
  ],
  confirm: ["Confirm Schedule Visit", "確認安排巡查", "Подтвердить визит", "Сапарды жоспарлауды растау", "Confirmar agendamento da visita", "訪問の予定を確定"],
  notScheduled: [
    "The visit could not be fully scheduled. Please try again.",
    "未能完成安排巡查，請再試一次。",
    "Не удалось полностью запланировать визит. Повторите попытку.",
    "Сапарды толық жоспарлау мүмкін болмады. Қайталап көріңіз.",
    "Não foi possível agendar a visita por completo. Tente novamente.",
    "訪問の予定を完了できませんでした。もう一度お試しください。",
  ],
} satisfies Record<string, Caption>;
