// The records others' work hangs on, which their owner may no longer delete: an event once
// submitted (its follow-up hangs on it: the assignee's investigation and actions) and a check
// once submitted into review (its site contact's signature and close-out do). Before that their
// owner may discard them. A device's discard deletes such a record with its parts in one
// request; the parts of a record kept stay with it, so that it comes back whole.
import { Checklist_Response, CriticalityAction, DocImages, Notify_Event_Details, Postchecklist_Responses, User_Signature } from "../../src/model";
import { isSubmittedCheck, isSubmittedEvent } from "../../src/model/submission";
import type { Records, Subject } from "./subjects";

/** Why a record the server holds is kept from deletion, or null while its owner may delete it. */
export function whyKept({ declaration, values }: Subject): string | null {
  if (declaration.name === Notify_Event_Details.name && isSubmittedEvent(values))
    return "the event was submitted, and its follow-up hangs on it, so it is kept";
  if (declaration.name === Checklist_Response.name && isSubmittedCheck(values))
    return "the check was submitted into review, and its site contact's signature and close-out hang on it, so it is kept";
  return null;
}

const same = (left: unknown, right: unknown) => typeof left === "string" && left !== "" && left === right;

/** Whether a record is one of the parts a discard deletes with the kept record: a check's answers, their actions and its set's signatures; an event's pictures and signatures. */
export function isPartOf(part: Subject, kept: Subject, records: Records): boolean {
  const { values } = part;
  const name = part.declaration.name;
  if (kept.declaration.name === Checklist_Response.name) {
    if (name === Postchecklist_Responses.name) return same(values.Postchecklist_Responses_Checklist_Response, kept.id);
    if (name === CriticalityAction.name) {
      return records
        .pointingAt(Postchecklist_Responses.name, "Postchecklist_Responses_CriticalityAction", part.id)
        .some((answer) => same(answer.values.Postchecklist_Responses_Checklist_Response, kept.id));
    }
    return name === User_Signature.name && same(values.User_Signature_Signature_Collector, kept.values.Checklist_Response_Signature_Collector);
  }
  if (kept.declaration.name === Notify_Event_Details.name) {
    if (name === DocImages.name) return same(values.DocImages_ImageCollector, kept.values.Notify_Event_Details_ImageCollector);
    return name === User_Signature.name && same(values.User_Signature_Signature_Collector, kept.values.Notify_Event_Details_Signature_Collector);
  }
  return false;
}
