// What the follow-up task list shows, in the six languages. A row's status line holds only its
// values and separators, the same in every language.
import type { Caption } from "../../../platform/i18n/i18n";

export const taskListTexts = {
  search: ["Search...", "搜尋...", "Поиск...", "Іздеу...", "Pesquisar...", "検索..."],
  changeDate: ["Change Date", "更改日期", "Изменить даты", "Күнді өзгерту", "Alterar datas", "日付を変更"],
  currentMonth: ["Current Month", "本月", "Текущий месяц", "Ағымдағы ай", "Mês atual", "今月"],
  lastMonth: ["Last Month", "上月", "Прошлый месяц", "Өткен ай", "Mês passado", "先月"],
  customDate: ["Custom Date", "自訂日期", "Выбрать даты", "Күндерді таңдау", "Datas personalizadas", "日付を指定"],
  clearDate: ["Clear Date", "清除日期", "Сбросить даты", "Күндерді тазалау", "Limpar datas", "日付をクリア"],
  back: ["Back", "返回", "Назад", "Артқа", "Voltar", "戻る"],
} as const satisfies Record<string, Caption>;
