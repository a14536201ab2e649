// The download icon of a completed check's report: the server prepares the report file, the
// device keeps it and saves it among its downloads, opened at once. Every failure looks alike
// to the user: the share sheet opens on its no-connection result.
import type { Kitchen_Operation_Form } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { downloadableOf, findAttachment, keepReportFile } from "./report-file";

/** The sheet's failed result; an earlier share's success no longer holds, so its text never shows with it. */
const failed = (form: Kitchen_Operation_Form) => Object.assign(form, { MailCompleted: true, NoInternet: true, EnableMailPopUp: true, SyncSuccess: false });

/** `Download_Check_Report_Summary` */
export async function Download_Check_Report_Summary(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const form = Kitchen_Operation_Form;
  const progress = rt.ui.showProgress();
  try {
    if (!rt.device.isOnline()) {
      failed(form);
      return;
    }
    let fileId: number | null;
    try {
      fileId = await keepReportFile(rt, await rt.server.call("Prepare_Check_Report_File", { Parameter: form.CheckRespID }));
    } catch {
      failed(form);
      return;
    }
    const attachment = fileId === null ? null : await findAttachment(rt, fileId);
    try {
      await rt.device.downloadFile(attachment ? downloadableOf(rt, attachment) : null, { open: true });
    } catch {
      failed(form);
    }
  } finally {
    rt.ui.hideProgress(progress);
  }
}
