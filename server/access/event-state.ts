// The state of a reported event, which two people write in turn: its reporter until the event is
// submitted, then its assignee while the follow-up is open. A field of one's part changed out of
// one's turn keeps the value the server holds, as any field outside one's part does: so once the
// event is submitted its report, and who follows it up, stay as submitted, and its reporter only
// clears its own viewed flag.
import { Notify_Event_Details } from "../../src/model";
import { isSubmittedEvent } from "../../src/model/submission";
import { emptyValues } from "../database/values";
import type { Settle } from "./settle";
import { eventStateAfter } from "./event-transitions";
import { stateRefusal, stateText } from "./transitions";

/** The follow-up's own fields: the assignee's, while the follow-up is open. */
export const eventFollowUpFields = [
  "InvestCompleted",
  "ActionCompleted",
  "CompletedDate",
  "FollowUpSavedDate",
  "Notify_Event_Details_Investigation_Details",
] as const;

/** Fields both people write, each in their turn. */
export const eventSharedFields = ["Status", "CompletionDate", "Notify_Event_Details_Signature_Collector"] as const;

/** The viewed flags, each cleared by its own person whenever they open the completed event. */
const viewedFlags = ["IsViewByUser", "IsViewByAssUser"];

/** What the reporter reports until the event is submitted: the report itself, and who follows it up (`FollowUp`, `AssignedUserEmail`). */
export const eventReportFields = Object.keys(Notify_Event_Details.attributes).filter(
  (name) =>
    !([...eventFollowUpFields, ...eventSharedFields, ...viewedFlags] as string[]).includes(name) &&
    name !== Notify_Event_Details.serverId &&
    name !== "Notify_Event_Details_User" &&
    name !== "Notify_Event_Details_Assigned_User",
);

export const settleEventState: Settle = (values, stored, roles, name) => {
  const was = stateText(stored?.Status);
  const reporting = roles.has("owner") && !isSubmittedEvent({ Status: was });
  const following = roles.has("assignee") && was === "Pending";
  const settled = { ...values };
  const held = (field: string) => (stored ?? emptyValues(Notify_Event_Details))[field];
  const keep = (fields: readonly string[]) => fields.forEach((field) => (settled[field] = held(field)));
  if (!reporting) keep(eventReportFields);
  if (!following) keep(eventFollowUpFields);
  if (!reporting && !following) keep(eventSharedFields);
  const sent = stateText(values.Status);
  settled.Status = eventStateAfter(stored?.Status, sent, roles);
  const refused = settled.Status === sent ? [] : [stateRefusal(name, "Status", sent, settled.Status)];
  if (reporting && !following && settled.Status === "Completed" && settled.FollowUp === true) {
    return { ok: false, field: "Status", reason: `${name}: Status: an event that asks for a follow-up is completed by its assignee.` };
  }
  // The completed follow-up waits for its reporter to see it.
  if (was === "Pending" && settled.Status === "Completed") settled.IsViewByUser = true;
  return { ok: true, values: settled, refused };
};
