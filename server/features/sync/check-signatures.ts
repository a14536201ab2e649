// The places of a check's signature set and who signs each. The checker's device takes the check's
// own two at its submission, the checker's (1) and then the site contact's (2), so both are the
// check's owner's to write; the close-out's (3, or 0 on a signature the close-out takes up again)
// is the site contact's, who signs it on their own device. A place holds one signature.
import { Checklist_Response } from "../../../src/model";
import type { AccountHolder } from "../../access/account-holder";
import { holdsRole } from "../../access/record-roles";
import type { Role } from "../../access/role";
import type { Values } from "../../access/subjects";

export type Signer = Extract<Role, "owner" | "site contact">;

/** The places the close-out's signature takes. */
export const closeOutPlaces: ReadonlySet<number> = new Set([0, 3]);

export const signerOf = (place: number): Signer => (closeOutPlaces.has(place) ? "site contact" : "owner");

/** Whether the writer is the person who signs this place of the check's set. */
export function signsAt(place: number, check: Values, writer: AccountHolder): boolean {
  return holdsRole(Checklist_Response.name, signerOf(place), check, writer);
}
