// What the walk report, its overlays and its lists show, in the six languages.
import type { Caption } from "../../../platform/i18n/i18n";
import { overlayTexts, reportScreenTexts, summaryScreenTexts } from "../../../parts/reports";

/**
 * Merges the shared report and overlay captions with the walk's own into one table that the
 * components read by key. The order of the spreads matters: an overlay caption replaces a report
 * caption of the same key, and a key written out here replaces both. From the summary's captions
 * only "edit" is taken over. Each caption written here lists English, Chinese, Russian, Kazakh,
 * Portuguese and Japanese in that order, which a new one must keep. The "questions" entries end in
 * a space because the number is joined directly to them. The closing "satisfies" checks every
 * entry as a Caption yet keeps the exact keys for callers.
 */
export const reportTexts = {
  ...reportScreenTexts,
  ...overlayTexts,
  edit: summaryScreenTexts.edit,
  guidedSafetyWalk: [
    "Guided Safety Walk",
    "引導式安全巡查",
    "Обход безопасности с подсказками",
    "Нұсқаулы қауіпсіздік аралауы",
    "Ronda de segurança guiada",
    "ガイド付き安全巡視",
  ],
  followUpDateTime: [
    "Follow up date & time",
    "跟進日期及時間",
    "Дата и время последующих действий",
    "Кейінгі әрекет күні мен уақыты",
    "Data e hora de acompanhamento",
    "フォローアップの日時",
  ],
  onSiteContact: ["On site contact", "現場聯絡人", "Контактное лицо на объекте", "Нысандағы байланыс тұлғасы", "Contacto no local", "現場の担当者"],
  // Result sheet
  walkCompleted: [
    "Safety Walk successfully Completed and submitted. A copy is saved in History.",
    "安全巡查已成功完成並提交。副本已儲存在記錄中。",
    "Обход безопасности завершён и отправлен. Копия сохранена в истории.",
    "Қауіпсіздік аралауы сәтті аяқталып, жіберілді. Көшірмесі тарихта сақталды.",
    "Ronda de segurança concluída e enviada com sucesso. Uma cópia foi guardada no Histórico.",
    "安全巡視が完了し、送信されました。コピーは履歴に保存されています。",
  ],
  // Share pop-up
  reportSent: [
    "Safety Walk Report sent successfully.",
    "安全巡查報告已成功發送。",
    "Отчёт об обходе безопасности отправлен.",
    "Қауіпсіздік аралауының есебі сәтті жіберілді.",
    "Relatório da ronda de segurança enviado com sucesso.",
    "安全巡視レポートを送信しました。",
  ],
  // Lists
  questions: ["Questions ", "問題 ", "Вопросы ", "Сұрақтар ", "Perguntas ", "質問 "],
  openSection: ["Open section", "展開部分", "Открыть раздел", "Бөлімді ашу", "Abrir secção", "セクションを開く"],
  closeSection: ["Close section", "收起部分", "Закрыть раздел", "Бөлімді жабу", "Fechar secção", "セクションを閉じる"],
  observation: ["Observation ", "觀察 ", "Наблюдение ", "Бақылау ", "Observação ", "観察 "],
  typeSelected: ["Type selected", "已選類型", "Выбранный тип", "Таңдалған түрі", "Tipo selecionado", "選択した種類"],
  comment: ["Comment", "備註", "Комментарий", "Түсініктеме", "Comentário", "コメント"],
  attachmentsSummary: ["Attachment(s)", "附件", "Вложения", "Тіркемелер", "Anexo(s)", "添付ファイル"],
  attachmentsReport: ["Attachement(s)", "附件", "Вложения", "Тіркемелер", "Anexo(s)", "添付ファイル"],
  photo: ["Photo", "相片", "Фото", "Фото", "Fotografia", "写真"],
} satisfies Record<string, Caption>;
