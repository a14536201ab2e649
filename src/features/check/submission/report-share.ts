// "Share Report" of the check report: the walk report's share, with the check's own request,
// which names the template "Summary_Report" and records who shared it.
import type { Kitchen_Operation_Form } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User } from "../../../app/current-user";
import { shareReport } from "../../../parts/reports";
import { checkShareRequest } from "./submission-rules";

/** `Enable_Add_Email_Share_Entity_Check` */
export async function Enable_Add_Email_Share_Entity_Check(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const account = await Get_Current_User(rt);
  await shareReport(
    rt,
    Kitchen_Operation_Form,
    checkShareRequest(account ?? { FullName: "", Name: "" }, Kitchen_Operation_Form),
    "Enable_Add_Email_Share_Entity_Check",
  );
}
