// Who signs at which place of a check's signature set, and what their sheet says.
import { summaryTexts } from "./texts";

export const checkerIndex = 1;
export const siteContactIndex = 2;

/** The heading's ending and the instruction of the signer at that place; none for any other place. */
export function signerTexts(Index: number) {
  if (Index === checkerIndex) return { heading: summaryTexts.checker, instruction: summaryTexts.checkerInstruction };
  if (Index === siteContactIndex) return { heading: summaryTexts.siteContact, instruction: summaryTexts.siteContactInstruction };
  return null;
}

/** After a Submit: the submission follows the site contact's signature, or the checker's in review. */
export function submitsAfter(Index: number, InReviewMode: boolean): boolean {
  return Index === siteContactIndex || InReviewMode;
}
