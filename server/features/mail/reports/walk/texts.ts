// The texts of a walk's report mail, in the app's six languages (en_US, zh_HK, ru_RU, kk_KZ,
// pt_PT, ja_JP), on top of those every report shows. "{...}" marks a value put in when the mail
// is made.
import type { Caption } from "../../../../../src/model";
import { reportTexts } from "../../../reports/texts";

export const walkTexts = {
  ...reportTexts,
  title: [
    "Safety Walk Report",
    "安全巡查報告",
    "Отчёт об обходе безопасности",
    "Қауіпсіздік аралауының есебі",
    "Relatório da ronda de segurança",
    "安全巡視レポート",
  ],
  subject: [
    "Safety Walk Report: {site}",
    "安全巡查報告：{site}",
    "Отчёт об обходе безопасности: {site}",
    "Қауіпсіздік аралауының есебі: {site}",
    "Relatório da ronda de segurança: {site}",
    "安全巡視レポート：{site}",
  ],
  sector: ["Sector", "界別", "Сектор", "Сала", "Setor", "部門"],
  checklist: ["Checklist", "檢查清單", "Контрольный список", "Бақылау парағы", "Lista de verificação", "チェックリスト"],
  virtualVisit: ["Virtual visit", "虛擬巡查", "Виртуальный визит", "Виртуалды сапар", "Visita virtual", "バーチャル訪問"],
  guidedWalk: [
    "Guided Safety Walk",
    "引導式安全巡查",
    "Обход безопасности с подсказками",
    "Нұсқаулы қауіпсіздік аралауы",
    "Ronda de segurança guiada",
    "ガイド付き安全巡視",
  ],
  observations: ["Observations", "觀察事項", "Наблюдения", "Бақылаулар", "Observações", "所見"],
  observation: ["Observation {number}", "觀察事項 {number}", "Наблюдение {number}", "Бақылау {number}", "Observação {number}", "所見 {number}"],
  followUp: [
    "Follow up date & time",
    "跟進日期及時間",
    "Дата и время последующих действий",
    "Кейінгі әрекет күні мен уақыты",
    "Data e hora de acompanhamento",
    "フォローアップ日時",
  ],
} satisfies Record<string, Caption>;
