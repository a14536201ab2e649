// What the section question screen and its question cards show, in the six languages.
import type { Caption } from "../../../platform/i18n/i18n";
import { checkScreenTexts } from "../texts";

/**
 * Entries list their wordings in a fixed order: English, Traditional Chinese, Russian, Kazakh,
 * Portuguese, Japanese. A new caption must keep that order, since a swapped pair would still be
 * six strings. The shared check texts are spread first, so a key repeated below replaces the
 * shared wording for these screens. fieldRequiredSentence borrows the shared caption while
 * fieldRequired is spelled out here, so editing one leaves the other as it was. The "satisfies"
 * clause checks every entry against Caption yet keeps the exact keys and strings in the type.
 */
export const sectionTexts = {
  ...checkScreenTexts,
  mandatoryQuestions: ["* Questions ", "* 問題 ", "* Вопросы ", "* Сұрақтар ", "* Perguntas ", "* 質問 "],
  commentsIfAny: ["Comments (if any)", "備註（如有）", "Комментарии (если есть)", "Түсініктемелер (бар болса)", "Comentários (se houver)", "コメント（任意）"],
  commentsRequired: [
    "Comments (required)",
    "備註（必填）",
    "Комментарии (обязательно)",
    "Түсініктемелер (міндетті)",
    "Comentários (obrigatório)",
    "コメント（必須）",
  ],
  fieldRequiredSentence: checkScreenTexts.thisFieldIsRequired,
  fieldRequired: [
    "This field is required",
    "此欄位必須填寫",
    "Это поле обязательно",
    "Бұл өрісті толтыру міндетті",
    "Este campo é obrigatório",
    "この項目は必須です",
  ],
  addActions: ["Add Actions", "新增行動", "Добавить действия", "Әрекет қосу", "Adicionar ações", "対応を追加"],
  actions: ["Action(s)", "行動", "Действие(я)", "Әрекет(тер)", "Ação(ões)", "対応"],
  criticality: ["Criticality", "嚴重程度", "Критичность", "Маңыздылығы", "Criticidade", "重要度"],
  followUp: ["Follow up", "跟進", "Последующие действия", "Кейінгі әрекет", "Acompanhamento", "フォローアップ"],
  selectDate: ["Select Date", "選擇日期", "Выберите дату", "Күнді таңдаңыз", "Selecionar data", "日付を選択"],
  enterValidDate: [
    "Enter valid date.",
    "請輸入有效日期。",
    "Введите действительную дату.",
    "Жарамды күнді енгізіңіз.",
    "Introduza uma data válida.",
    "有効な日付を入力してください。",
  ],
  selected: ["Selected", "已選", "Выбрано", "Таңдалды", "Selecionado", "選択済み"],
  notSelected: ["Not selected", "未選", "Не выбрано", "Таңдалмаған", "Não selecionado", "未選択"],
  calendar: ["Calendar", "日曆", "Календарь", "Күнтізбе", "Calendário", "カレンダー"],
} as const satisfies Record<string, Caption>;
