// The option item of a check question: the input its question's type and text type ask for.
import type { ReactNode } from "react";
import type { AnswerOption, QuestionCardContext } from "./card-context";

export interface QuestionCardPartProps {
  context: QuestionCardContext;
}

export interface OptionItemProps extends QuestionCardPartProps {
  option: AnswerOption;
}

export function OptionItem(_props: OptionItemProps): ReactNode {
  throw new Error("OptionItem is not built yet");
}

export function OptionList(_props: QuestionCardPartProps): ReactNode {
  throw new Error("OptionList is not built yet");
}
