// What the visit planner shows, in the six languages.
import type { Caption } from "../../../platform/i18n/i18n";

/**
 * Each entry lists its texts in one fixed order: English, Chinese, Russian, Kazakh, Portuguese,
 * Japanese; a text in the wrong place would show in the wrong language. The due and overdue row
 * texts and availableOn end in a colon or space because a date is appended to them, as in "Safety
 * Walk | Due: " plus the start, and the sheet adds a full stop after its date. The satisfies
 * clause checks every entry against Caption while keeping the exact keys, so a misspelt
 * plannerTexts name fails to compile.
 */
export const plannerTexts = {
  newVisit: ["New Visit", "新增巡查", "Новый визит", "Жаңа сапар", "Nova visita", "新しい訪問"],
  safetyWalk: ["Safety Walk", "安全巡查", "Обход безопасности", "Қауіпсіздік аралауы", "Ronda de segurança", "安全巡視"],
  check: ["Check", "檢查", "Проверка", "Тексеру", "Verificação", "チェック"],
  sortList: ["Sort List", "排序", "Сортировать", "Сұрыптау", "Ordenar lista", "並べ替え"],
  filter: ["Filter", "篩選", "Фильтр", "Сүзгі", "Filtro", "フィルター"],
  all: ["All", "全部", "Все", "Барлығы", "Todas", "すべて"],
  due: ["Due", "到期", "К выполнению", "Мерзімі келген", "A realizar", "予定"],
  overdue: ["Overdue", "逾期", "Просрочено", "Мерзімі өткен", "Em atraso", "期限超過"],
  walkDue: [
    "Safety Walk | Due: ",
    "安全巡查 | 到期：",
    "Обход безопасности | Срок: ",
    "Қауіпсіздік аралауы | Мерзімі: ",
    "Ronda de segurança | Prevista: ",
    "安全巡視 | 予定: ",
  ],
  walkOverdue: [
    "Safety Walk | Overdue: ",
    "安全巡查 | 逾期：",
    "Обход безопасности | Просрочен: ",
    "Қауіпсіздік аралауы | Мерзімі өтті: ",
    "Ronda de segurança | Em atraso: ",
    "安全巡視 | 期限超過: ",
  ],
  checkDue: ["Check | Due: ", "檢查 | 到期：", "Проверка | Срок: ", "Тексеру | Мерзімі: ", "Verificação | Prevista: ", "チェック | 予定: "],
  checkOverdue: [
    "Check | Overdue: ",
    "檢查 | 逾期：",
    "Проверка | Просрочена: ",
    "Тексеру | Мерзімі өтті: ",
    "Verificação | Em atraso: ",
    "チェック | 期限超過: ",
  ],
  availableOn: [
    "Visit will be available on ",
    "巡查將於以下日期開放：",
    "Визит будет доступен с ",
    "Сапар мына күннен қолжетімді болады: ",
    "A visita estará disponível a ",
    "訪問は次の日から利用できます: ",
  ],
  availability: ["Availability", "開放日期", "Доступность", "Қолжетімділік", "Disponibilidade", "利用可能日"],
} satisfies Record<string, Caption>;
