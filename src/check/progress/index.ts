// What the progress folder offers the other check folders: the discard of a check with its
// top-bar button, and the scoring of a check.
export { Delete_Check_Data } from "./check-discard";
export { DiscardCheckButton } from "./discard-button";
export { Cal_Marked_Score } from "./check-scoring";
