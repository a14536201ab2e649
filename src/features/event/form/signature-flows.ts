// The reporter's signature on an event: a set made on the first sign-off, a new signature in it
// for each opening of the sheet, stored by the pad's "Submit" just before the event is submitted.
import { NativeMobile_Notify_Event_Details, type User_Signature } from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import type { Runtime } from "../../../platform/runtime";
import { newEventSignature } from "../pickers";
import { Submit_Notify_Event } from "../submission";

export const eventSignatureSheet = "NativeMobile.Notify_Signature_Sheet";

/** `Enable_Signature_Flow_Event`: a new "Notify" signature in the event's set, and the sheet to draw it on. */
export async function Enable_Signature_Flow_Event(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  const signature = await newEventSignature(rt, Notify_Event_Details);
  await rt.nav.open(eventSignatureSheet, signature);
}

/** Stores the drawn signature, closes the sheet, then hands its event to the submission. */
export async function storeSignatureThenSubmit(
  rt: Runtime,
  User_Signature_: User_Signature,
  submit: (rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details) => Promise<void>,
): Promise<void> {
  const setId = User_Signature_.User_Signature_Signature_Collector;
  const event = setId ? await rt.objects.first(NativeMobile_Notify_Event_Details, { where: equals("Notify_Event_Details_Signature_Collector", setId) }) : null;
  await rt.objects.commit(User_Signature_);
  await rt.nav.close(1);
  if (event) await submit(rt, event);
}

/** `Set_User_Signature_For_Event`: the sheet's "Submit". */
export function Set_User_Signature_For_Event(rt: Runtime, User_Signature_: User_Signature): Promise<void> {
  return storeSignatureThenSubmit(rt, User_Signature_, Submit_Notify_Event);
}
