// A report's two overlays, driven by flags of the walk form: the result sheet of a submission
// and the share pop-up. Opening and closing serve every report; the share itself is written
// once and given each report's own request fields.
import type { Kitchen_Operation_Form } from "../model";
import type { Caption } from "../platform/i18n/i18n";
import type { Runtime } from "../platform/runtime";
import { isEmailAddress } from "../platform/validation/text-patterns";
import type { PictureName } from "../assets";
import { sendEmailRequest, storeEmailRequest, type EmailRequestFields } from "../mail-requests";
import { overlayTexts } from "./texts";

type PopUpForm = Pick<
  Kitchen_Operation_Form,
  "State" | "EnableMailPopUp" | "MailCompleted" | "ShareEmail" | "EnableCompletedPop" | "NoInternet" | "SyncSuccess"
>;
/** What a share writes: the typed address and the outcome's flags. */
export type ShareForm = Pick<PopUpForm, "MailCompleted" | "ShareEmail" | "NoInternet" | "SyncSuccess">;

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
      Object.assign(form, { MailCompleted: true, NoInternet: true, SyncSuccess: false });
      return;
    }
    const sent = await sendEmailRequest(rt, request, area);
    Object.assign(form, { MailCompleted: true, NoInternet: false, SyncSuccess: sent });
  } finally {
    rt.ui.hideProgress(progress);
  }
}

export interface OverlayContent {
  picture: PictureName;
  /** The online boxes carry the background picture. */
  background: boolean;
  heading: Caption | null;
  line: Caption | null;
}
