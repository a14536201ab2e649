// What the section question screen offers the other check folders: the parts of a question card
// that the sub-section screen shows the same way.
export type { QuestionCardContext } from "./card-context";
export { OptionList } from "./option-item";
export { CommentsBox } from "./comments";
export { MandatoryQuestionMessage } from "./mandatory-message";
export { QuestionCardAreas } from "./card-areas";
// The fresh read of the section being filled, which the sub-section screen takes the same way.
export { currentSectionPlace, useFreshRead } from "./current-section";
// The top bar and the footer row of a question screen.
export { QuestionScreenFooter, QuestionScreenTopBar } from "./screen-frame-parts";
