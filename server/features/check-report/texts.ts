// The texts of a check's report (mail and file), in the app's six languages (en_US, zh_HK,
// ru_RU, kk_KZ, pt_PT, ja_JP), on top of those every report shows. "{...}" marks a value put in
// when the report is made.
import type { Caption } from "../../../src/model";
import { reportTexts } from "../reports/texts";

/**
 * Holds the wording that `checkView` and `renderCheckPdf` look up by key and pass to `inLanguage`,
 * which picks one entry for the reader. Position in a caption decides its language, so all six
 * entries must keep the same order. The shared texts are spread first, so a key repeated below
 * replaces the shared one, here only; captions such as `siteDetails` come through that spread.
 * Placeholder names must match what the callers hand to `fill`: `scoreValue` gets `user`, `total`
 * and `percent`, `closedOn` gets `day`. Their order may differ by language, as in Japanese, where
 * the total precedes the user's score. `satisfies` checks the captions yet keeps the exact keys.
 */
export const checkTexts = {
  ...reportTexts,
  title: ["Check Report", "檢查報告", "Отчёт о проверке", "Тексеру есебі", "Relatório da verificação", "チェックレポート"],
  subject: [
    "Check Report: {site}",
    "檢查報告：{site}",
    "Отчёт о проверке: {site}",
    "Тексеру есебі: {site}",
    "Relatório da verificação: {site}",
    "チェックレポート：{site}",
  ],
  checklist: ["Check list", "檢查清單", "Контрольный список", "Бақылау парағы", "Lista de verificação", "チェックリスト"],
  updatedOn: ["Last updated", "最後更新", "Последнее изменение", "Соңғы өзгеріс", "Última atualização", "最終更新"],
  outcome: ["Outcome", "結果", "Итог", "Нәтиже", "Resultado", "結果"],
  state: ["State", "狀態", "Состояние", "Күйі", "Estado", "状態"],
  score: ["Score", "分數", "Баллы", "Ұпай", "Pontuação", "スコア"],
  scoreValue: [
    "{user} of {total} ({percent})",
    "{total} 分中得 {user} 分（{percent}）",
    "{user} из {total} ({percent})",
    "{total} ішінен {user} ({percent})",
    "{user} de {total} ({percent})",
    "{total} 点中 {user} 点（{percent}）",
  ],
  answers: ["Answers", "答案", "Ответы", "Жауаптар", "Respostas", "回答"],
  actions: ["Criticality Actions", "關鍵行動", "Корректирующие действия", "Түзету әрекеттері", "Ações de criticidade", "重要度別の対応"],
  followUp: ["Follow up", "跟進", "Срок", "Мерзімі", "Acompanhamento", "フォローアップ"],
  closedOn: ["Closed out {day}", "完成日期：{day}", "Закрыто {day}", "Жабылды: {day}", "Encerrada a {day}", "完了日：{day}"],
  closedBy: ["by {name}", "由 {name} 完成", "кем: {name}", "жапқан: {name}", "por {name}", "担当：{name}"],
  closeOutSubject: [
    "Check Follow Up Completed: {site}",
    "檢查跟進已完成：{site}",
    "Меры по проверке выполнены: {site}",
    "Тексеру бойынша әрекеттер аяқталды: {site}",
    "Acompanhamento da verificação concluído: {site}",
    "チェックのフォローアップ完了：{site}",
  ],
  closeOutNote: [
    "The follow-up actions of this check were closed out by {name} on {date}. The report is attached as a PDF file.",
    "此檢查的跟進行動已由 {name} 於 {date} 完成，報告以 PDF 檔案附上。",
    "Меры по этой проверке закрыл(а) {name} {date}. Отчёт приложен в виде файла PDF.",
    "Бұл тексеру бойынша кейінгі әрекеттерді {name} {date} жапты. Есеп PDF файлы ретінде тіркелген.",
    "As ações de acompanhamento desta verificação foram encerradas por {name} em {date}. O relatório segue em anexo como ficheiro PDF.",
    "このチェックのフォローアップ対応は {name} により {date} に完了しました。レポートをPDFファイルで添付します。",
  ],
  closeOutSignature: ["Closed out by", "完成人", "Закрыл(а)", "Жапқан", "Encerrado por", "完了担当"],
  overallComments: ["Overall Comments", "整體備註", "Общие комментарии", "Жалпы түсініктеме", "Comentários gerais", "全体コメント"],
  signatures: ["Signatures", "簽名", "Подписи", "Қолтаңбалар", "Assinaturas", "署名"],
  checker: ["Checked by", "檢查人", "Проверил", "Тексерген", "Verificado por", "チェック担当"],
  siteContactSignature: ["Site contact", "現場聯絡人", "Контактное лицо", "Байланыс тұлғасы", "Contacto no local", "現場担当者"],
} satisfies Record<string, Caption>;
