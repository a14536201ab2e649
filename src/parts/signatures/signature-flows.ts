// What every signature sheet does with its signature: the pad's drawing becomes its picture
// file, and the close button cancels the sign-off under way.
import { Kitchen_Operation_Form, User_Signature } from "../../model";
import { atLeast } from "../../platform/objects/conditions";
import type { Runtime } from "../../platform/runtime";

/** The pad's drawing becomes the signature's picture file. */
export async function writeSignaturePicture(rt: Runtime, signature: User_Signature, picture: Blob): Promise<void> {
  signature.URL = await rt.objects.files.save(picture);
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
    const made = await rt.objects.linked(
      User_Signature,
      "User_Signature_Signature_Collector",
      { Id: setId },
      { where: atLeast("createdDate", signOffStartedAt) },
    );
    for (const other of made.list) doomed.set(other.Id, other);
  }
  await rt.objects.delete(...doomed.values());
  // Whatever pointed at a discarded signature points at nothing now.
  const forms = await rt.objects.retrieve(Kitchen_Operation_Form, { where: { attribute: "Kitchen_Operation_Form_User_Signature", oneOf: [...doomed.keys()] } });
  for (const form of forms.list) form.Kitchen_Operation_Form_User_Signature = null;
  await rt.nav.close(1);
}
