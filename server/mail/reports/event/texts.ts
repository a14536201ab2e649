// The texts of an event's report mail, in the app's six languages (en_US, zh_HK, ru_RU, kk_KZ,
// pt_PT, ja_JP), on top of those every report shows. "{...}" marks a value put in when the mail
// is made.
import type { Caption } from "../../../../src/model";
import { reportTexts } from "../../../reports/texts";

/**
 * Each entry holds its texts in the order of `languages` in report.ts, because inLanguage picks by
 * position: ru_RU has index 2 and so gets the third text. Moving or dropping one text gives
 * readers another language without any error at run time. The shared texts are spread in first, so
 * an entry added here under a shared name would replace that text for event mails alone. Names in
 * braces must stay untranslated and match the keys given to fill, as {title} and {site} in
 * `subject` do. `satisfies` checks the entries yet keeps their names in the type, which an
 * annotation would lose.
 */
export const eventTexts = {
  ...reportTexts,
  title: ["Event Notification Report", "事件通報報告", "Отчёт об уведомлении о событии", "Оқиға туралы хабарлама есебі", "Relatório de notificação de evento", "イベント通知レポート"],
  investigationTitle: ["Event Investigation Report", "事件調查報告", "Отчёт о расследовании события", "Оқиғаны тергеу есебі", "Relatório de investigação do evento", "イベント調査レポート"],
  actionsTitle: ["Event Corrective Actions Report", "事件糾正措施報告", "Отчёт о корректирующих действиях по событию", "Оқиға бойынша түзету әрекеттерінің есебі", "Relatório de ações corretivas do evento", "イベント是正措置レポート"],
  subject: ["{title}: {site}", "{title}：{site}", "{title}: {site}", "{title}: {site}", "{title}: {site}", "{title}：{site}"],
  eventDetails: ["Event Details", "事件資料", "Сведения о событии", "Оқиға туралы мәлімет", "Detalhes do evento", "イベントの詳細"],
  category: ["Category", "類別", "Категория", "Санат", "Categoria", "カテゴリー"],
  notifiedBy: ["Notified by", "通報人", "Сообщил", "Хабарлаған", "Notificado por", "通報者"],
  dateTime: ["Date & time", "日期及時間", "Дата и время", "Күні мен уақыты", "Data e hora", "日時"],
  submittedBy: ["Submitted by", "提交人", "Отправил", "Жіберген", "Submetido por", "提出者"],
  description: ["Description", "描述", "Описание", "Сипаттама", "Descrição", "説明"],
  followUp: ["Follow up", "跟進", "Дальнейшие действия", "Қосымша әрекет", "Acompanhamento", "フォローアップ"],
  followUpNeeded: ["Follow up needed", "需要跟進", "Требуются дальнейшие действия", "Қосымша әрекет қажет", "Acompanhamento necessário", "フォローアップが必要"],
  noFollowUp: ["No follow up", "無需跟進", "Без дальнейших действий", "Қосымша әрекет қажет емес", "Sem acompanhamento", "フォローアップ不要"],
  assignedTo: ["Assigned to", "負責人", "Назначено", "Тағайындалған", "Atribuído a", "担当者"],
  completedOn: ["Completed on", "完成於", "Завершено", "Аяқталған күні", "Concluído em", "完了日時"],
  wholeTitle: ["Event Report", "事件報告", "Отчёт о событии", "Оқиға есебі", "Relatório do evento", "イベントレポート"],
  investigation: ["Investigation", "調查", "Расследование", "Тергеу", "Investigação", "調査"],
  investigationType: ["Investigation type", "調查類型", "Тип расследования", "Тергеу түрі", "Tipo de investigação", "調査の種類"],
  findingsCauses: ["Findings - Causes", "調查結果 - 原因", "Выводы — причины", "Анықталғандар — себептер", "Constatações - causas", "調査結果 - 原因"],
  significantCause: ["Significant Cause", "主要原因", "Основная причина", "Негізгі себеп", "Causa significativa", "主な原因"],
  contributingFactor: ["Contributing Factor", "促成因素", "Способствующий фактор", "Ықпал еткен фактор", "Fator contributivo", "寄与要因"],
  correctiveActions: ["Corrective Actions", "糾正措施", "Корректирующие действия", "Түзету әрекеттері", "Ações corretivas", "是正処置"],
  correctiveAction: ["Corrective Action {number}", "糾正措施 {number}", "Корректирующее действие {number}", "Түзету әрекеті {number}", "Ação corretiva {number}", "是正処置 {number}"],
  noCorrectiveActions: [
    "No corrective action was recorded.",
    "沒有記錄糾正措施。",
    "Корректирующие действия не записаны.",
    "Түзету әрекеті жазылмаған.",
    "Não foi registada nenhuma ação corretiva.",
    "是正処置は記録されていません。",
  ],
  completionDate: ["Completion Date", "完成日期", "Дата выполнения", "Орындалған күні", "Data de conclusão", "完了日"],
  investigationSignature: ["Investigation signature", "調查簽署", "Подпись к расследованию", "Тергеу қолтаңбасы", "Assinatura da investigação", "調査の署名"],
  actionsSignature: ["Corrective actions signature", "糾正措施簽署", "Подпись к корректирующим действиям", "Түзету әрекеттерінің қолтаңбасы", "Assinatura das ações corretivas", "是正処置の署名"],
} satisfies Record<string, Caption>;
