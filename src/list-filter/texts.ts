// What the date panel shows, in the six languages.
import type { Caption } from "../platform/i18n/i18n";

/**
 * Position decides the language, so every entry must keep the same order: index 2 is Russian
 * throughout. The satisfies clause checks each entry against Caption, while as const keeps the
 * exact keys and texts in the type.
 */
export const datePanelTexts = {
  changeDate: ["Change Date", "更改日期", "Изменить даты", "Күнді өзгерту", "Alterar datas", "日付を変更"],
  startDate: ["Start Date", "開始日期", "Дата начала", "Басталу күні", "Data de início", "開始日"],
  endDate: ["End Date", "結束日期", "Дата окончания", "Аяқталу күні", "Data de fim", "終了日"],
  validDates: ["Please select valid dates.", "請選擇有效日期。", "Выберите правильные даты.", "Дұрыс күндерді таңдаңыз.", "Selecione datas válidas.", "有効な日付を選択してください。"],
  apply: ["Apply", "套用", "Применить", "Қолдану", "Aplicar", "適用"],
  close: ["Close", "關閉", "Закрыть", "Жабу", "Fechar", "閉じる"],
} as const satisfies Record<string, Caption>;
