// What the progress folder offers the other check folders: the discard of a check with its
// top-bar button, the scoring of a check, and the step to the holder's current section the
// question screens share.
export { Delete_Check_Data } from "./check-discard";
export { DiscardCheckButton } from "./discard-button";
export { Cal_Marked_Score } from "./check-scoring";
export { currentSectionOf } from "./working-copy";
