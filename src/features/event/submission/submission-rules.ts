// What a submission writes: the stored event's values and the report mail's request.
import type { Notify_Event_Details, NativeMobile_Notify_Event_Details } from "../../../model";
import type { EmailRequestFields } from "../../../parts/record-sync";

export interface SubmissionContext {
  now: Date;
  accountName: string;
  accountId: string | null;
  photoSetId: string | null;
  signatureSetId: string | null;
}

/** The stored event's values; the same for a new and a saved unfinished event. Never `EventId`. */
export function submittedEventValues(working: NativeMobile_Notify_Event_Details, context: SubmissionContext): Partial<Notify_Event_Details> {
  const followUp = working.FollowUp;
  return {
    EventCategory: working.EventCategory,
    EventType: working.EventType,
    SiteName: working.SiteName,
    NotifiedBy: working.NotifiedBy,
    SubmittedOn: context.now,
    Description: working.Description,
    ActionsDesc: working.ActionsDesc,
    FollowUp: followUp,
    AssignedUserEmail: followUp ? working.AssignedUserEmail : "",
    AssignedUserName: working.AssignedUserName,
    Status: followUp ? "Pending" : "Completed",
    SubmittedBy: context.accountName,
    EventDateTime: working.EventDateTime,
    Notify_Event_Details_User: context.accountId,
    Notify_Event_Details_ImageCollector: context.photoSetId,
    Notify_Event_Details_Signature_Collector: context.signatureSetId,
    CompletionDate: followUp ? null : context.now,
    SiteId: working.SiteId,
  };
}

/**
 * The report mail: the reporter and, while a follow-up is asked for, the assignee. An assignee
 * chosen before the follow-up was switched off was never assigned and gets no mail.
 */
export function eventReportRequest(
  accountName: string,
  working: Pick<NativeMobile_Notify_Event_Details, "FollowUp" | "AssignedUserEmail" | "EventId" | "EventGenId">,
): EmailRequestFields {
  const assignee = working.FollowUp ? (working.AssignedUserEmail ?? "") : "";
  return {
    UserEmail: assignee !== "" ? `${accountName},${assignee}` : accountName,
    AutoId: working.EventId,
    EmailTemplate: "Event_Summary_Report",
    GenId: working.EventGenId,
    IncidentType: "cmp_report",
  };
}
