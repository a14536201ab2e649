// The walk's signature: made in memory when the sheet opens, stored by the pad's "Submit" just
// before the walk is submitted, discarded by the sheet's close button. The close action serves
// the signature sheets of checks, close-outs and events too.
import { Kitchen_Operation_Form, User_Signature } from "../../model";
import { atLeast, equals } from "../../platform/objects/conditions";
import type { Runtime } from "../../platform/runtime";
import { Save_Completed_Audit } from "./submission";

export const walkSignatureSheet = "NativeMobile.SafetyWalk_Signature_Sheet";

/** `Enable_Signature_Flow`: a new walk signature for the form, and the sheet to draw it on. */
export async function Enable_Signature_Flow(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const signature = rt.objects.create(User_Signature, { ModuleType: "SafetyWalk" });
  Kitchen_Operation_Form.Kitchen_Operation_Form_User_Signature = signature.Id;
  await rt.nav.open(walkSignatureSheet, signature);
}

/** The pad's drawing becomes the signature's picture file. */
export async function writeSignaturePicture(rt: Runtime, signature: User_Signature, picture: Blob): Promise<void> {
  signature.URL = await rt.objects.files.save(picture);
}

/** `Set_User_Signature`: stores the walk's signature, closes the sheet, then submits the walk. */
export async function Set_User_Signature(rt: Runtime, User_Signature_: User_Signature): Promise<void> {
  const form = await rt.objects.first(Kitchen_Operation_Form, { where: equals("Kitchen_Operation_Form_User_Signature", User_Signature_.Id) });
  await rt.objects.commit(User_Signature_);
  await rt.nav.close(1);
  if (form) await Save_Completed_Audit(rt, form);
}

/**
 * `Remove_User_Signature`: the close action of every signature sheet. It cancels the sign-off
 * under way: the sheet's signature and, when it belongs to a set, the set's signatures made
 * since the sign-off began. Signatures an earlier submission stored in the same set belong to
 * that record and stay. The set itself stays too.
 */
export async function Remove_User_Signature(rt: Runtime, signature: User_Signature, signOffStartedAt: Date): Promise<void> {
  const doomed = new Map<string, { Id: string }>([[signature.Id, signature]]);
  const setId = signature.User_Signature_Signature_Collector;
  if (setId) {
    const made = await rt.objects.linked(User_Signature, "User_Signature_Signature_Collector", { Id: setId }, { where: atLeast("createdDate", signOffStartedAt) });
    for (const other of made.list) doomed.set(other.Id, other);
  }
  await rt.objects.delete(...doomed.values());
  // Whatever pointed at a discarded signature points at nothing now.
  const forms = await rt.objects.retrieve(Kitchen_Operation_Form, { where: { attribute: "Kitchen_Operation_Form_User_Signature", oneOf: [...doomed.keys()] } });
  for (const form of forms.list) form.Kitchen_Operation_Form_User_Signature = null;
  await rt.nav.close(1);
}
