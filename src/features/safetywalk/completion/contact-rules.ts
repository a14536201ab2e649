// When the walk summary offers its submit button, and which one. The contact's e-mail goes
// through the app's one e-mail matcher twice: the box's looser check decides what is written
// into the walk form, the app's pattern decides the message line and the button.
import type { Kitchen_Operation_Form } from "../../../model";
import { isEmailAddress, isEmailBoxText } from "../../../platform/validation/text-patterns";

export type ContactForm = Pick<Kitchen_Operation_Form, "EnableEditing" | "EmpName" | "EmpEmail" | "VirtualVisit">;

/** The typed e-mail may be written into the walk form. */
export function acceptsContactEmail(typed: string): boolean {
  return isEmailBoxText(typed);
}

/** The message line under the contact: an accepted e-mail that the app's pattern refuses. */
export function showsContactEmailMessage(form: Pick<Kitchen_Operation_Form, "EmpEmail">): boolean {
  return form.EmpEmail !== "" && !isEmailAddress(form.EmpEmail);
}

/** Set-up complete, a contact name, and a contact e-mail by the app's pattern. */
export function isWalkReady(form: ContactForm): boolean {
  return form.EnableEditing && form.EmpName !== "" && form.EmpEmail !== "" && isEmailAddress(form.EmpEmail);
}

export type SubmitButton = { kind: "signAndSubmit" | "submit"; active: boolean } | null;

/** An on-site walk is signed first, a virtual one submitted at once; without a visit type neither. */
export function submitButtonOf(form: ContactForm): SubmitButton {
  if (form.VirtualVisit === "") return null;
  return { kind: form.VirtualVisit === "No" ? "signAndSubmit" : "submit", active: isWalkReady(form) };
}
