// A report's two overlays, driven by flags of the walk form: the result sheet of a submission
// and the share pop-up. Opening and closing serve every report; the share itself is written
// once and given each report's own request fields.
import type { Kitchen_Operation_Form } from "../../model";
import { mailBudgetProblem } from "../../contract/problems";
import { datePatterns, formatDate } from "../../platform/dates/dates";
import { fillPlaceholders, sameInEveryLanguage, type Caption } from "../../platform/i18n/i18n";
import { problemTexts } from "../../platform/operations/problem-texts";
import type { Rejection } from "../../platform/operations/server-error";
import type { Runtime } from "../../platform/runtime";
import { isEmailAddress } from "../../platform/validation/text-patterns";
import type { PictureName } from "../../assets";
import { sendEmailRequest, storeEmailRequest, type EmailRequestFields } from "../record-sync";
import { overlayTexts } from "./texts";

type PopUpForm = Pick<
  Kitchen_Operation_Form,
  "State" | "EnableMailPopUp" | "MailCompleted" | "ShareEmail" | "ShareRefusal" | "EnableCompletedPop" | "NoInternet" | "SyncSuccess"
>;
/** What a share writes: the typed address and the outcome's flags. */
export type ShareForm = Pick<PopUpForm, "MailCompleted" | "ShareEmail" | "ShareRefusal" | "NoInternet" | "SyncSuccess">;

/** The longest address a share takes, as its text box does. */
export const shareEmailLength = 200;

const requiredText: Caption = [
  "This field is required.",
  "此欄位必須填寫。",
  "Это поле обязательно.",
  "Бұл өрісті толтыру міндетті.",
  "Este campo é obrigatório.",
  "この項目は必須です。",
];

/** `Enable_Report_Mail_Pop`: the share pop-up in its entry state, unless the record is expired. */
export function Enable_Report_Mail_Pop(_rt: Runtime, Kitchen_Operation_Form: PopUpForm): void {
  if (Kitchen_Operation_Form.State === "expired") return;
  Kitchen_Operation_Form.EnableMailPopUp = true;
  Kitchen_Operation_Form.MailCompleted = false;
  Kitchen_Operation_Form.ShareEmail = "";
  Kitchen_Operation_Form.ShareRefusal = "";
}

/** `Hide_Summary_Completed_PopUp`: closes the result sheet and the share pop-up. */
export function Hide_Summary_Completed_PopUp(_rt: Runtime, Kitchen_Operation_Form: PopUpForm): void {
  Kitchen_Operation_Form.ShareEmail = "";
  Kitchen_Operation_Form.EnableCompletedPop = false;
  Kitchen_Operation_Form.EnableMailPopUp = false;
  Kitchen_Operation_Form.NoInternet = false;
}

/**
 * The share of a report: the typed address is checked, the request stored and, when the device
 * is connected, sent alone; the pop-up then shows the outcome. A report gives its own fields.
 */
export async function shareReport(rt: Runtime, form: ShareForm, requestFields: EmailRequestFields, area: string): Promise<void> {
  if (form.ShareEmail === "") {
    rt.ui.validation(form, "ShareEmail", requiredText);
    return;
  }
  // The app's one matcher, on the whole text: "a@b.co,x@y.co" or words around an address fail.
  if (form.ShareEmail.length > shareEmailLength || !isEmailAddress(form.ShareEmail)) {
    rt.ui.validation(form, "ShareEmail", overlayTexts.enterValidEmail);
    return;
  }
  const progress = rt.ui.showProgress();
  try {
    const request = await storeEmailRequest(rt, requestFields);
    if (!rt.device.isOnline()) {
      Object.assign(form, { MailCompleted: true, NoInternet: true, SyncSuccess: false, ShareRefusal: "" });
      return;
    }
    const sending = await sendEmailRequest(rt, request, area);
    Object.assign(form, {
      MailCompleted: true,
      NoInternet: false,
      SyncSuccess: sending.sent,
      ShareRefusal: sending.sent ? "" : shareRefusalText(rt, sending.refusal),
    });
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/**
 * What a share's outcome says of the server's refusal, in the user's language: the mail budget's,
 * with when the share may be tried again; empty for any other, which reads as a failed share.
 */
function shareRefusalText(rt: Runtime, refusal: Rejection | null): string {
  if (refusal?.code !== mailBudgetProblem || !refusal.retryAt) return "";
  const when = formatDate(refusal.retryAt, datePatterns.dateTime, rt.i18n.language());
  return `${rt.i18n.text(problemTexts[mailBudgetProblem])} ${fillPlaceholders(rt.i18n.text(overlayTexts.tryAgainAfter), when)}`;
}

export interface OverlayContent {
  picture: PictureName;
  /** The online boxes carry the background picture. */
  background: boolean;
  heading: Caption | null;
  line: Caption | null;
}

/** A share's outcome when the server refused it with words of its own (see `shareRefusalText`); null otherwise. */
export function refusedShareContent(form: Pick<ShareForm, "ShareRefusal" | "SyncSuccess" | "NoInternet">): OverlayContent | null {
  if (form.SyncSuccess || form.NoInternet || form.ShareRefusal === "") return null;
  // Written in the user's language when the share ran.
  return { picture: "error_msg", background: false, heading: null, line: sameInEveryLanguage(form.ShareRefusal) };
}
