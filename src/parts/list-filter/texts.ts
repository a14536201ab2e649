// What the date panel and the lists' empty state show, in the six languages.
import type { Caption } from "../../platform/i18n/i18n";

/**
 * Each caption is picked by language position, so all entries keep one order: English, Chinese,
 * Russian, Kazakh, Portuguese, Japanese. The satisfies clause checks every entry against Caption
 * yet keeps the exact keys. The panel shows validDates only for an end before the start, not for a
 * missing date.
 */
export const listFilterTexts = {
  changeDate: ["Change Date", "更改日期", "Изменить даты", "Күнді өзгерту", "Alterar datas", "日付を変更"],
  startDate: ["Start Date", "開始日期", "Дата начала", "Басталу күні", "Data de início", "開始日"],
  endDate: ["End Date", "結束日期", "Дата окончания", "Аяқталу күні", "Data de fim", "終了日"],
  validDates: [
    "Please select valid dates.",
    "請選擇有效日期。",
    "Выберите правильные даты.",
    "Дұрыс күндерді таңдаңыз.",
    "Selecione datas válidas.",
    "有効な日付を選択してください。",
  ],
  apply: ["Apply", "套用", "Применить", "Қолдану", "Aplicar", "適用"],
  close: ["Close", "關閉", "Закрыть", "Жабу", "Fechar", "閉じる"],
  noTask: [
    "You have no task to perform",
    "您沒有需要執行的任務",
    "У вас нет задач для выполнения",
    "Сізде орындайтын тапсырма жоқ",
    "Não tem tarefas a realizar",
    "実行するタスクはありません",
  ],
} as const satisfies Record<string, Caption>;
