// The captions of the event's summary in the six languages: the share icon, the outcome of a
// sent report and how the assignee line joins the assignee's name and address. The sections'
// captions are the sections' own; the sheet's box, button and messages are those of every
// report's share.
import type { Caption } from "../../../platform/i18n/i18n";

export const summaryTexts = {
  shareIcon: [
    "Share the report by e-mail",
    "以電郵分享報告",
    "Отправить отчёт по эл. почте",
    "Есепті эл. поштамен бөлісу",
    "Partilhar o relatório por e-mail",
    "レポートをメールで共有",
  ],
  reportSent: [
    "Incident Report sent successfully.",
    "事故報告已成功發送。",
    "Отчёт об инциденте отправлен.",
    "Оқиға туралы есеп сәтті жіберілді.",
    "Relatório do incidente enviado com sucesso.",
    "インシデント報告を送信しました。",
  ],
  /** Between the assignee's name and address; empty where the line shows the name alone. */
  assigneeBetween: [" , ", " & ", " & ", "", " & ", " & "],
} satisfies Record<string, Caption>;
