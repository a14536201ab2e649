// What the observation screen shows, in the six languages.
import type { Caption } from "../../platform/i18n/i18n";
import { questionScreenTexts } from "../../checklist";

/**
 * Every caption written out here lists its texts in one fixed order: English, Traditional Chinese,
 * Russian, Kazakh, Portuguese, Japanese. The type check cannot notice two swapped translations, so
 * a new entry must follow that order by hand. Even `requiredMarker`, the same "*" in each
 * language, is spelled out six times to keep this form. `headingStart` and `observation` end with
 * a space and `headingEnd` begins with one, so text joined there, as in "Safety Walk - 2
 * Observation(s)", stays separated; trimming them would run the words together. `satisfies` checks
 * each entry against `Caption` while `as const` keeps the exact keys and literals, so a misspelt
 * key fails to compile.
 */
export const observationTexts = {
  deleteWalk: questionScreenTexts.delete,
  headingStart: ["Safety Walk - ", "安全巡查 - ", "Обход безопасности - ", "Қауіпсіздік аралауы - ", "Ronda de segurança - ", "安全巡視 - "],
  headingEnd: [" Observation(s)", " 觀察", " Наблюдения", " Бақылаулар", " Observação(ões)", " 観察事項"],
  observation: ["Observation ", "觀察 ", "Наблюдение ", "Бақылау ", "Observação ", "観察 "],
  selectOneOption: ["Please select one option", "請選擇一個選項", "Выберите один вариант", "Бір нұсқаны таңдаңыз", "Selecione uma opção", "いずれかを選択してください"],
  removeObservation: ["Remove observation", "移除觀察", "Удалить наблюдение", "Бақылауды алып тастау", "Remover observação", "観察を削除"],
  pointOfImprovement: ["Point of Improvement", "改善要點", "Что улучшить", "Жақсартуды қажет ететін жай", "Ponto de melhoria", "改善点"],
  goodPractice: ["Good Practice", "良好做法", "Хорошая практика", "Үздік тәжірибе", "Boa prática", "良い取り組み"],
  required: questionScreenTexts.thisFieldIsRequired,
  addDescription: ["Add Description", "加入描述", "Добавьте описание", "Сипаттама қосыңыз", "Adicionar descrição", "説明を追加"],
  addMoreObservations: ["+ Add More Observations", "+ 加入更多觀察", "+ Добавить наблюдения", "+ Тағы бақылау қосу", "+ Adicionar mais observações", "+ 観察を追加"],
  needFollowUp: ["Need follow up?", "需要跟進嗎？", "Нужно ли последующее действие?", "Кейінгі әрекет керек пе?", "Precisa de acompanhamento?", "フォローアップが必要ですか？"],
  followUpDate: ["Follow up date & time", "跟進日期及時間", "Дата и время последующей проверки", "Кейінгі әрекет күні мен уақыты", "Data e hora do acompanhamento", "フォローアップ日時"],
  requiredMarker: ["*", "*", "*", "*", "*", "*"],
  selectDateTime: ["Select date & time", "選擇日期及時間", "Выберите дату и время", "Күн мен уақытты таңдаңыз", "Selecione a data e a hora", "日時を選択"],
  validDate: ["Please select a valid date.", "請選擇有效日期。", "Выберите правильную дату.", "Дұрыс күнді таңдаңыз.", "Selecione uma data válida.", "有効な日付を選択してください。"],
  safetyWalkSummary: ["Safety Walk Summary", "安全巡查摘要", "Итоги обхода безопасности", "Қауіпсіздік аралауының қорытындысы", "Resumo da ronda de segurança", "安全巡視のまとめ"],
} as const satisfies Record<string, Caption>;
