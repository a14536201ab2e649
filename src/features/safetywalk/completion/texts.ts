// What the walk summary and the signature sheet show, in the six languages; the headings the
// walk report shows too are the report's.
import type { Caption } from "../../../platform/i18n/i18n";
import { summaryScreenTexts } from "../../../parts/reports";
import { signatureTexts } from "../../../parts/signatures";
import { reportTexts } from "../report/texts";

/**
 * Each caption lists its texts in one fixed order: English, Traditional Chinese, Russian, Kazakh,
 * Portuguese, Japanese. A new caption has to keep that order, because a swapped pair still has the
 * right type and would simply show in the wrong language. The two shared sets are spread first, so
 * a key written below replaces a shared one of the same name. The closing satisfies checks each
 * entry against Caption but keeps the exact keys, so a misspelt completionTexts key is a compile
 * error instead of an undefined caption.
 */
export const completionTexts = {
  ...summaryScreenTexts,
  ...signatureTexts,
  guidedSafetyWalk: reportTexts.guidedSafetyWalk,
  onSiteContact: reportTexts.onSiteContact,
  enterEmployeeName: [
    "Please enter employee name",
    "請輸入員工姓名",
    "Введите имя сотрудника",
    "Қызметкердің атын енгізіңіз",
    "Introduza o nome do funcionário",
    "従業員の名前を入力してください",
  ],
  enterEmployeeEmail: [
    "Please enter employee email",
    "請輸入員工電郵",
    "Введите эл. почту сотрудника",
    "Қызметкердің эл. поштасын енгізіңіз",
    "Introduza o e-mail do funcionário",
    "従業員のメールアドレスを入力してください",
  ],
  enterValidEmailAddress: [
    "Please enter valid email address.",
    "請輸入有效的電郵地址。",
    "Введите действительный адрес эл. почты.",
    "Жарамды эл. пошта мекенжайын енгізіңіз.",
    "Introduza um endereço de e-mail válido.",
    "有効なメールアドレスを入力してください。",
  ],
  deleteWalk: ["Delete", "刪除", "Удалить", "Жою", "Eliminar", "削除"],
  employeeName: ["Employee name", "員工姓名", "Имя сотрудника", "Қызметкердің аты", "Nome do funcionário", "従業員の名前"],
  employeeEmail: ["Employee email", "員工電郵", "Эл. почта сотрудника", "Қызметкердің эл. поштасы", "E-mail do funcionário", "従業員のメールアドレス"],
  // The signature sheet
  signature: ["Signature", "簽署", "Подпись", "Қолтаңба", "Assinatura", "署名"],
  signatureThanks: [
    "Thank you for engaging with the frontline team.\r\nPlease sign in the box below and submit. ",
    "感謝你與前線團隊交流。\r\n請在下方方框內簽署並提交。 ",
    "Спасибо за общение с сотрудниками на местах.\r\nПоставьте подпись в поле ниже и отправьте. ",
    "Алдыңғы қатардағы топпен байланысқаныңызға рахмет.\r\nТөмендегі өріске қол қойып, жіберіңіз. ",
    "Obrigado por interagir com a equipa da linha da frente.\r\nAssine na caixa abaixo e envie. ",
    "現場チームとの対話にご協力いただきありがとうございます。\r\n下の枠に署名して送信してください。 ",
  ],
} satisfies Record<string, Caption>;
