// The comments box of a choice question and its required-comments message.
import type { ReactNode } from "react";
import type { QuestionCardPartProps } from "./option-item";

export function CommentsBox(_props: QuestionCardPartProps): ReactNode {
  throw new Error("CommentsBox is not built yet");
}

export function RequiredCommentsMessage(_props: QuestionCardPartProps): ReactNode {
  throw new Error("RequiredCommentsMessage is not built yet");
}
