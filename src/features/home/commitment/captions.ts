// What the commitment screen shows, six texts each in the language order en_US, zh_HK, ru_RU,
// kk_KZ, pt_PT, ja_JP.
import type { Caption } from "../../../platform/i18n/i18n";

export const captions = {
  totalLabel: [
    "Total Safety Walk Commitment This FY",
    "本財政年度安全巡查承諾總數",
    "Обязательство по обходам безопасности на этот финансовый год",
    "Осы қаржы жылындағы қауіпсіздік аралауы міндеттемесі",
    "Total de rondas de segurança assumidas neste ano fiscal",
    "今年度の安全巡視コミットメント合計",
  ],
  enterNumber: ["Enter Number", "輸入數字", "Введите число", "Санды енгізіңіз", "Introduza um número", "数値を入力"],
  confirm: ["Confirm", "確認", "Подтвердить", "Растау", "Confirmar", "確定"],
} as const satisfies Record<string, Caption>;
