// The walk's signature: made in memory when the sheet opens, stored by the pad's "Submit" just
// before the walk is submitted, discarded by the sheet's close button (every sheet's close).
import { Kitchen_Operation_Form, User_Signature } from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import type { Runtime } from "../../../platform/runtime";
import { Save_Completed_Audit } from "./submission";

export const walkSignatureSheet = "NativeMobile.SafetyWalk_Signature_Sheet";

/** `Enable_Signature_Flow`: a new walk signature for the form, and the sheet to draw it on. */
export async function Enable_Signature_Flow(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const signature = rt.objects.create(User_Signature, { ModuleType: "SafetyWalk" });
  Kitchen_Operation_Form.Kitchen_Operation_Form_User_Signature = signature.Id;
  await rt.nav.open(walkSignatureSheet, signature);
}

/** `Set_User_Signature`: stores the walk's signature, closes the sheet, then submits the walk. */
export async function Set_User_Signature(rt: Runtime, User_Signature_: User_Signature): Promise<void> {
  const form = await rt.objects.first(Kitchen_Operation_Form, { where: equals("Kitchen_Operation_Form_User_Signature", User_Signature_.Id) });
  await rt.objects.commit(User_Signature_);
  await rt.nav.close(1);
  if (form) await Save_Completed_Audit(rt, form);
}
