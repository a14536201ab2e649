// The texts of an event's report mail, in the app's six languages (en_US, zh_HK, ru_RU, kk_KZ,
// pt_PT, ja_JP), on top of those every report shows. "{...}" marks a value put in when the mail
// is made.
import type { Caption } from "../../../../src/model";
import { reportTexts } from "../texts";
import { walkTexts } from "../walk/texts";

export const eventTexts = {
  ...reportTexts,
  signature: walkTexts.signature,
  title: ["Event Notification Report", "事件通報報告", "Отчёт об уведомлении о событии", "Оқиға туралы хабарлама есебі", "Relatório de notificação de evento", "イベント通知レポート"],
  investigationTitle: ["Event Investigation Report", "事件調查報告", "Отчёт о расследовании события", "Оқиғаны тергеу есебі", "Relatório de investigação do evento", "イベント調査レポート"],
  actionsTitle: ["Event Corrective Actions Report", "事件糾正措施報告", "Отчёт о корректирующих действиях по событию", "Оқиға бойынша түзету әрекеттерінің есебі", "Relatório de ações corretivas do evento", "イベント是正措置レポート"],
  subject: ["{title}: {site}", "{title}：{site}", "{title}: {site}", "{title}: {site}", "{title}: {site}", "{title}：{site}"],
  eventDetails: ["Event Details", "事件資料", "Сведения о событии", "Оқиға туралы мәлімет", "Detalhes do evento", "イベントの詳細"],
  category: ["Category", "類別", "Категория", "Санат", "Categoria", "カテゴリー"],
  type: ["Type", "類型", "Тип", "Түрі", "Tipo", "種類"],
  notifiedBy: ["Notified by", "通報人", "Сообщил", "Хабарлаған", "Notificado por", "通報者"],
  dateTime: ["Date & time", "日期及時間", "Дата и время", "Күні мен уақыты", "Data e hora", "日時"],
  submittedBy: ["Submitted by", "提交人", "Отправил", "Жіберген", "Submetido por", "提出者"],
  description: ["Description", "描述", "Описание", "Сипаттама", "Descrição", "説明"],
  actionsTaken: ["Action(s) Taken", "已採取的行動", "Принятые меры", "Қабылданған шаралар", "Ação(ões) tomada(s)", "実施した対応"],
  followUp: ["Follow up", "跟進", "Дальнейшие действия", "Қосымша әрекет", "Acompanhamento", "フォローアップ"],
  followUpNeeded: ["Follow up needed", "需要跟進", "Требуются дальнейшие действия", "Қосымша әрекет қажет", "Acompanhamento necessário", "フォローアップが必要"],
  noFollowUp: ["No follow up", "無需跟進", "Без дальнейших действий", "Қосымша әрекет қажет емес", "Sem acompanhamento", "フォローアップ不要"],
  assignedTo: ["Assigned to", "負責人", "Назначено", "Тағайындалған", "Atribuído a", "担当者"],
} satisfies Record<string, Caption>;
