// What the check report shows, in the six languages: the captions the walk's report shows too
// come from the walk, then the check's own.
import type { Caption } from "../../../platform/i18n/i18n";
import { reportScreenTexts } from "../../../parts/reports";

/**
 * Each caption holds its texts in one fixed order: English, Chinese, Russian, Kazakh, Portuguese,
 * Japanese. A text put in the wrong position shows up in the wrong language without any type
 * error. The shared captions are spread first, so a key repeated below replaces the walk's wording
 * for the check alone. Using satisfies checks every entry as a Caption yet keeps the exact keys,
 * so a misspelled checkReportTexts key fails to compile.
 */
export const checkReportTexts = {
  ...reportScreenTexts,
  download: ["Download report", "下載報告", "Скачать отчёт", "Есепті жүктеу", "Transferir relatório", "レポートをダウンロード"],
  share: ["Share", "分享", "Поделиться", "Бөлісу", "Partilhar", "共有"],
  // Result sheet of a submission
  checkSubmitted: ["Check Submitted!", "檢查已提交！", "Проверка отправлена!", "Тексеру жіберілді!", "Verificação enviada!", "チェックを提出しました！"],
  thankYou: [
    "Thank you for completing and discussing all your findings with the site contact person.",
    "感謝您完成檢查，並與地點聯絡人討論所有發現。",
    "Спасибо, что завершили проверку и обсудили все замечания с контактным лицом объекта.",
    "Тексеруді аяқтап, барлық байқағандарыңызды нысандағы байланыс тұлғасымен талқылағаныңыз үшін рахмет.",
    "Obrigado por concluir e discutir todas as suas conclusões com o contacto no local.",
    "チェックを完了し、すべての指摘事項を拠点担当者と話し合っていただきありがとうございます。",
  ],
  reviewNote: [
    "Note: The report is now in review status (saved in History). You have 2 business days to edit if required before it is locked and finalised.",
    "注意：報告現正處於審核狀態（已儲存在記錄中）。如有需要，您可在 2 個工作天內編輯，之後報告將被鎖定並定稿。",
    "Примечание: отчёт сейчас на проверке (сохранён в истории). При необходимости его можно изменить в течение 2 рабочих дней, после чего он будет заблокирован и утверждён.",
    "Ескерту: есеп қазір тексеруде (тарихта сақталды). Қажет болса, оны бұғатталып, бекітілгенге дейін 2 жұмыс күні ішінде өңдей аласыз.",
    "Nota: o relatório está agora em revisão (guardado no Histórico). Tem 2 dias úteis para o editar, se necessário, antes de ser bloqueado e finalizado.",
    "注意：レポートは現在レビュー中です（履歴に保存されています）。ロックされ確定されるまでの 2 営業日以内であれば、必要に応じて編集できます。",
  ],
  // Share sheet
  reportSent: [
    "Check Report sent successfully.",
    "檢查報告已成功發送。",
    "Отчёт о проверке отправлен.",
    "Тексеру есебі сәтті жіберілді.",
    "Relatório da verificação enviado com sucesso.",
    "チェックレポートを送信しました。",
  ],
  shareOffline: [
    "Sorry, we can't connect to the server at the moment. Please try again later.",
    "抱歉，目前無法連接伺服器。請稍後再試。",
    "Не удаётся подключиться к серверу. Повторите попытку позже.",
    "Кешіріңіз, қазір серверге қосылу мүмкін емес. Кейінірек қайталаңыз.",
    "Lamentamos, não é possível ligar ao servidor de momento. Tente novamente mais tarde.",
    "現在サーバーに接続できません。後でもう一度お試しください。",
  ],
} satisfies Record<string, Caption>;

/** Several captions shown as one text, a blank line between them, language by language. */
export function joinedCaption(captions: readonly Caption[]): Caption | null {
  // An empty list gives null instead of six empty strings, so a caller can tell that there is
  // nothing to show.
  if (captions.length === 0) return null;
  // Takes the same position from every caption, in the order given. With checkSubmitted and
  // thankYou, position 0 gives "Check Submitted!", a blank line, then the English thanks. A single
  // caption comes back with its texts unchanged, since join adds a separator only between items.
  const language = (position: number) => captions.map((caption) => caption[position]).join("\n\n");
  // The six positions are written out so that the result has a fixed length; mapping over a list
  // would be typed as an array of any length. A further language needs its own entry here.
  return [language(0), language(1), language(2), language(3), language(4), language(5)];
}
