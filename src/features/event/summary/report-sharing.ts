// The report sharing sheet of the event's summary: opened with an empty address, closed by its
// backdrop or its result's timer, and "Share Report", which asks the server to mail the event's
// report to the one address typed.
import type { Runtime } from "../../../platform/runtime";
import { shareReport } from "../../../parts/reports";
import { type EmailRequestFields } from "../../../parts/record-sync";
import type { NativeMobile_Notify_Event_Details } from "../../../model";

/** The request of one share: the typed address as typed, the event by both its identifiers, no stage. */
export const eventShareRequest = (event: Pick<NativeMobile_Notify_Event_Details, "ShareEmail" | "EventId" | "EventGenId">): EmailRequestFields => ({
  UserEmail: event.ShareEmail,
  AutoId: event.EventId,
  EmailTemplate: "Event_Summary_Report",
  GenId: event.EventGenId,
});

/** `Enable_Report_Mail_Pop_Event`: the sheet opens on its input part with an empty address. */
export function Enable_Report_Mail_Pop_Event(_rt: Runtime, Kitchen_Operation_Form: NativeMobile_Notify_Event_Details): void {
  Kitchen_Operation_Form.EnableCompletedPop = true;
  Kitchen_Operation_Form.MailCompleted = false;
  Kitchen_Operation_Form.ShareEmail = "";
  Kitchen_Operation_Form.ShareRefusal = "";
}

/** `Hide_Completed_Pop_Summary`: the sheet closes; the next opening resets what it shows. */
export function Hide_Completed_Pop_Summary(_rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): void {
  Notify_Event_Details.EnableCompletedPop = false;
  Notify_Event_Details.NoInternet = false;
}

/** `Enable_Add_Event_Email_Share_Entity`: "Share Report"; the sheet turns to the share's outcome. */
export function Enable_Add_Event_Email_Share_Entity(rt: Runtime, Kitchen_Operation_Form: NativeMobile_Notify_Event_Details): Promise<void> {
  return shareReport(rt, Kitchen_Operation_Form, eventShareRequest(Kitchen_Operation_Form), "Enable_Add_Event_Email_Share_Entity");
}
