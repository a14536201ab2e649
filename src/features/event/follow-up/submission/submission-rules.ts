// What the submission of a stage writes: the stored event's state and the e-mail request.
import type { EmailRequestFields } from "../../../../parts/record-sync";
import type { Stage } from "../working-copy";
import type { NativeMobile_Notify_Event_Details, Notify_Event_Details } from "../../../../model";

/** The stored event's fields a stage's submission sets: the investigation marks itself, the actions complete the event. */
export function submittedStageValues(stage: Stage, now: Date): Partial<Notify_Event_Details> {
  if (stage === "investigation") return { InvestCompleted: true };
  return { ActionCompleted: true, Status: "Completed", CompletionDate: now, CompletedDate: now, IsViewByUser: true };
}

/** The stage a mail tells of, by what the working copy now says is submitted. */
export function incidentTypeOf(
  event: Pick<NativeMobile_Notify_Event_Details, "InvestCompleted" | "ActionCompleted">,
): "cmp_actions" | "cmp_invest" | "cmp_report" {
  if (event.ActionCompleted) return "cmp_actions";
  if (event.InvestCompleted) return "cmp_invest";
  return "cmp_report";
}

/** The assignee (the signed-in user when the event names none) and the reporter, each once. */
export function followUpRecipients(event: Pick<NativeMobile_Notify_Event_Details, "AssignedUserEmail" | "SubmittedBy">, accountName: string): string {
  const first = event.AssignedUserEmail !== "" ? event.AssignedUserEmail : accountName;
  const recipients: string[] = [];
  for (const address of [first, event.SubmittedBy]) {
    if (address !== "" && !recipients.some((known) => known.toLowerCase() === address.toLowerCase())) recipients.push(address);
  }
  return recipients.join(",");
}

/** The mail that tells the assignee and the reporter of the submitted stage. */
export function followUpRequest(
  event: Pick<NativeMobile_Notify_Event_Details, "AssignedUserEmail" | "SubmittedBy" | "EventId" | "EventGenId" | "InvestCompleted" | "ActionCompleted">,
  accountName: string,
): EmailRequestFields {
  return {
    UserEmail: followUpRecipients(event, accountName),
    AutoId: event.EventId,
    GenId: event.EventGenId,
    EmailTemplate: "Event_Summary_Report",
    IncidentType: incidentTypeOf(event),
  };
}
