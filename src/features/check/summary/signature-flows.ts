// The check's two signatures in its one signature set: the checker's (index 1), then the site
// contact's (index 2). A check re-submitted from review needs the checker's only. A signature is
// made in memory when its sheet opens and stored only by its sheet's "Submit".
import { Kitchen_Operation_Form, Signature_Collector, User_Signature } from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import type { Runtime } from "../../../platform/runtime";
import { Remove_User_Signature } from "../../../parts/signatures";
import { Save_Completed_Audit_Check } from "../submission";
import { checkerIndex, siteContactIndex, submitsAfter } from "./signature-rules";

export const checkSignatureSheet = "NativeMobile.Check_Signature_Sheet";

/** The set's stored signature at that place; a signature made but never submitted is not among them. */
export async function storedSignatureOf(rt: Runtime, setId: string, Index: number): Promise<User_Signature | null> {
  return rt.objects.first(User_Signature, { where: [equals("User_Signature_Signature_Collector", setId), equals("Index", Index)] });
}

/** The stored signature at that place in the set, or a new one there (not stored). */
async function signatureAt(rt: Runtime, setId: string, Index: number): Promise<User_Signature> {
  return (
    (await storedSignatureOf(rt, setId, Index)) ?? rt.objects.create(User_Signature, { ModuleType: "Check", Index, User_Signature_Signature_Collector: setId })
  );
}

/**
 * The walk form that points at the set. Forms of earlier openings of the same check may still
 * point at it, so the one a screen of the stack shows (the topmost) wins over the first found.
 */
export async function formOfSet(rt: Runtime, setId: string): Promise<Kitchen_Operation_Form | null> {
  const forms = (await rt.objects.retrieve(Kitchen_Operation_Form, { where: equals("Kitchen_Operation_Form_Signature_Collector", setId) })).list;
  const shown = [...rt.nav.screens].reverse().map((entry) => forms.find((form) => form === entry.param));
  return shown.find((form) => form !== undefined) ?? forms[0] ?? null;
}

/** `Enable_Signature_Flow_Check`: "Sign & Submit" of the summary opens the checker's sheet. */
export async function Enable_Signature_Flow_Check(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  let set = await rt.objects.follow(Kitchen_Operation_Form, "Kitchen_Operation_Form_Signature_Collector", Signature_Collector);
  if (!set) {
    set = rt.objects.create(Signature_Collector, { Count: 1 });
    await rt.objects.commit(set);
    Kitchen_Operation_Form.Kitchen_Operation_Form_Signature_Collector = set.Id;
  }
  await rt.nav.open(checkSignatureSheet, await signatureAt(rt, set.Id, checkerIndex));
}

/**
 * `Set_User_Signature_For_Check`: the sheet's "Submit", the drawing already in `URL`. Stores the
 * signature and closes the sheet; then the site contact's sheet, or, after the site contact or in
 * review, the submission.
 */
export async function Set_User_Signature_For_Check(rt: Runtime, User_Signature_: User_Signature): Promise<void> {
  const setId = User_Signature_.User_Signature_Signature_Collector;
  const form = setId ? await formOfSet(rt, setId) : null;
  await rt.objects.commit(User_Signature_);
  await rt.nav.close(1);
  if (!setId || !form) return;
  if (submitsAfter(User_Signature_.Index, form.InReviewMode)) {
    await Save_Completed_Audit_Check(rt, form);
    return;
  }
  await rt.nav.open(checkSignatureSheet, await signatureAt(rt, setId, siteContactIndex));
}

/** Since the first moment any record can carry: every signature of the set. */
const everySignature = new Date(0);

/**
 * The sheet's close control: cancels the sign-off. Before a first submission every signature of
 * the set goes, the stored checker's too when the site contact's sheet closes. In review the set
 * holds the signatures the check was submitted with; they stay (also the checker's shown on the
 * sheet, whose drawing changes only on Submit), and only what this sheet made goes.
 */
export async function closeCheckSignature(rt: Runtime, signature: User_Signature, sheetOpenedAt: Date): Promise<void> {
  const setId = signature.User_Signature_Signature_Collector;
  const form = setId ? await formOfSet(rt, setId) : null;
  if (!form?.InReviewMode) return Remove_User_Signature(rt, signature, everySignature);
  const stored = await rt.objects.first(User_Signature, { where: equals("Id", signature.Id) });
  if (!stored) return Remove_User_Signature(rt, signature, sheetOpenedAt);
  await rt.nav.close(1);
}
