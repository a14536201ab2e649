// The captions of the sections that the follow-up screen and the event's summary show alike:
// the section and panel titles, the labels of the event as reported and of the rows of the
// investigation and the corrective actions, in the six languages.
import { type Caption, captionOf } from "../../../platform/i18n/i18n";
import { eventFormTexts } from "../form";

export const sectionTexts = {
  eventDetails: ["Event Details", "事件詳情", "Сведения о событии", "Оқиға мәліметтері", "Detalhes do evento", "イベントの詳細"],
  investigation: ["Investigation", "調查", "Расследование", "Тергеу", "Investigação", "調査"],
  correctiveActions: ["Corrective Actions", "糾正措施", "Корректирующие действия", "Түзету әрекеттері", "Ações corretivas", "是正処置"],
  openSection: ["Open section", "展開部分", "Открыть раздел", "Бөлімді ашу", "Abrir secção", "セクションを開く"],
  closeSection: ["Close section", "收起部分", "Закрыть раздел", "Бөлімді жабу", "Fechar secção", "セクションを閉じる"],
  required: ["*", "*", "*", "*", "*", "*"],

  // The event as reported
  categoryLabel: ["Category :", "類別：", "Категория:", "Санат:", "Categoria:", "カテゴリ："],
  typeLabel: ["Type:", "類型：", "Тип:", "Түрі:", "Tipo:", "種類："],
  siteNameLabel: ["Site Name :", "地點名稱：", "Название объекта:", "Нысан атауы:", "Nome do local:", "拠点名："],
  notifiedByLabel: ["Notified By :", "通報人：", "Кем сообщено:", "Хабарлаған:", "Notificado por:", "通報者："],
  eventDateTimeLabel: [
    "Event Date & Time :",
    "事件日期及時間：",
    "Дата и время события:",
    "Оқиға күні мен уақыты:",
    "Data e hora do evento:",
    "イベント日時：",
  ],
  submittedOnLabel: [
    "Incident report submitted on :",
    "事故報告提交時間：",
    "Отчёт об инциденте отправлен:",
    "Оқиға туралы есеп жіберілген уақыт:",
    "Relatório do incidente submetido em:",
    "インシデント報告の送信日時：",
  ],
  submittedByLabel: [
    "Incident report submitted by :",
    "事故報告提交人：",
    "Отчёт об инциденте отправил:",
    "Оқиға туралы есепті жіберген:",
    "Relatório do incidente submetido por:",
    "インシデント報告の送信者：",
  ],
  descriptionLabel: ["Description :", "描述：", "Описание:", "Сипаттама:", "Descrição:", "説明："],
  actionsTakenLabel: ["Action(s) Taken :", "已採取的行動：", "Принятые меры:", "Қабылданған шаралар:", "Ação(ões) tomada(s):", "実施した対応："],
  assignToLabel: ["Assign to :", "指派給：", "Назначено:", "Тағайындалған:", "Atribuído a:", "担当者："],

  // The investigation's rows
  findingsCauses: ["Findings - Causes", "調查結果 - 原因", "Выводы — причины", "Анықталғандар — себептер", "Constatações - causas", "調査結果 - 原因"],
  event: ["Event", "事件", "Событие", "Оқиға", "Evento", "イベント"],
  significantCause: ["Significant Cause", "主要原因", "Основная причина", "Негізгі себеп", "Causa significativa", "主な原因"],
  contributingFactor: ["Contributing Factor", "促成因素", "Способствующий фактор", "Ықпал еткен фактор", "Fator contributivo", "寄与要因"],

  // The corrective actions' rows
  correctiveActionNumber: ["Corrective Action #", "糾正措施 #", "Корректирующее действие №", "Түзету әрекеті №", "Ação corretiva n.º ", "是正処置 #"],
  completionDate: ["Completion Date", "完成日期", "Дата выполнения", "Орындалған күні", "Data de conclusão", "完了日"],

  // Shared with the event form
  enterDescription: eventFormTexts.enterDescription,
  eventDateTime: eventFormTexts.eventDateTime,
  selectDateTime: eventFormTexts.selectDateTime,
} satisfies Record<string, Caption>;

/** "Corrective Action #" followed by the action's number, in every language. */
export const correctiveActionHeading = (index: number): Caption => captionOf((language) => `${sectionTexts.correctiveActionNumber[language]}${index}`);
