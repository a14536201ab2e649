// Signature sets: one per signing of an event report or follow-up stage, made on the first opening
// of its sheet and committed at once, then reused while its working copy lives; never deleted.
import { Signature_Collector, User_Signature, type NativeMobile_Notify_Event_Details } from "../../../model";
import type { Runtime } from "../../../platform/runtime";

/** The working copy's set, made with `Count` 1 and committed the first time it is asked for. */
export async function signatureSetOf(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<Signature_Collector> {
  const existing = await rt.objects.follow(Notify_Event_Details, "Notify_Event_Details_Signature_Collector", Signature_Collector);
  if (existing) return existing;
  const set = rt.objects.create(Signature_Collector, { Count: 1 });
  await rt.objects.commit(set);
  Notify_Event_Details.Notify_Event_Details_Signature_Collector = set.Id;
  return set;
}

/** A new, uncommitted "Notify" signature in the event's set, for one opening of the sheet. */
export async function newEventSignature(
  rt: Runtime,
  Notify_Event_Details: NativeMobile_Notify_Event_Details,
  SubModuleType?: "Investigation" | "Actions",
): Promise<User_Signature> {
  const set = await signatureSetOf(rt, Notify_Event_Details);
  return rt.objects.create(User_Signature, { ModuleType: "Notify", SubModuleType: SubModuleType ?? "", User_Signature_Signature_Collector: set.Id });
}
