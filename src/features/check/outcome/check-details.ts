// The check's details as its summary and its report both list them: each label with its value,
// in order, the description only when there is one. Each screen lays the rows out its own way.
import { CheckMode, CheckType, type Kitchen_Operation_Form } from "../../../model";
import { dateCaption, datePatterns, dayCaption } from "../../../platform/dates/dates";
import type { Caption, DisplayText } from "../../../platform/i18n/i18n";

/** The captions of the check's details and of the parts both screens head. */
export const checkDetailTexts = {
  visitDate: ["Visit Date :", "到訪日期 :", "Дата визита :", "Сапар күні :", "Data da visita :", "訪問日 :"],
  siteName: ["Site Name :", "地點名稱 :", "Название объекта :", "Нысан атауы :", "Nome do local :", "拠点名 :"],
  checkSubmittedDate: [
    "Check Submitted Date :",
    "檢查提交日期 :",
    "Дата отправки проверки :",
    "Тексеру жіберілген күн :",
    "Data de envio da verificação :",
    "チェック提出日 :",
  ],
  check: ["Check :", "檢查 :", "Проверка :", "Тексеру :", "Verificação :", "チェック :"],
  type: ["Type :", "類型 :", "Тип :", "Түрі :", "Tipo :", "種類 :"],
  mode: ["Mode :", "模式 :", "Режим :", "Режимі :", "Modo :", "方式 :"],
  siteContactName: [
    "Site Contact Name :",
    "地點聯絡人姓名 :",
    "Контактное лицо объекта :",
    "Нысандағы байланыс тұлғасы :",
    "Nome do contacto no local :",
    "拠点担当者名 :",
  ],
  siteContactEmail: [
    "Site Contact Email ID :",
    "地點聯絡人電郵 :",
    "Эл. почта контактного лица :",
    "Байланыс тұлғасының эл. поштасы :",
    "E-mail do contacto no local :",
    "拠点担当者メール :",
  ],
  description: ["Description :", "描述 :", "Описание :", "Сипаттама :", "Descrição :", "説明 :"],
  progress: ["Progress : ", "進度 : ", "Прогресс : ", "Барысы : ", "Progresso : ", "進捗 : "],
  completed: [" % completed", " % 已完成", " % выполнено", " % аяқталды", " % concluído", " % 完了"],
  outcome: ["Outcome", "結果", "Итоги", "Нәтиже", "Resultado", "結果"],
  overallComments: ["Overall Comments", "整體備註", "Общие комментарии", "Жалпы түсініктемелер", "Comentários gerais", "全体コメント"],
} satisfies Record<string, Caption>;

export interface CheckDetailRow {
  label: Caption;
  value: DisplayText;
}

export function checkDetailRows(form: Kitchen_Operation_Form): CheckDetailRow[] {
  const texts = checkDetailTexts;
  const rows: CheckDetailRow[] = [
    { label: texts.visitDate, value: dayCaption(form.VisitDate, datePatterns.date) },
    { label: texts.siteName, value: form.Site },
    // The day the check was started, not the day it was submitted.
    { label: texts.checkSubmittedDate, value: dateCaption(form.StartingDate, datePatterns.date) },
    { label: texts.check, value: form.CheckName },
    { label: texts.type, value: form.CheckType === "" ? "" : CheckType.values[form.CheckType] },
    { label: texts.mode, value: form.CheckMode === "" ? "" : CheckMode.values[form.CheckMode] },
    { label: texts.siteContactName, value: form.EmpName },
    { label: texts.siteContactEmail, value: form.EmpEmail },
  ];
  if (form.Description !== "") rows.push({ label: texts.description, value: form.Description });
  return rows;
}
