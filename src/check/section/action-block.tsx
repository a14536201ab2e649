// The "Add Actions" row and the criticality action block of a check question.
import type { ReactNode } from "react";
import type { QuestionCardPartProps } from "./option-item";

export function AddActionsRow(_props: QuestionCardPartProps): ReactNode {
  throw new Error("AddActionsRow is not built yet");
}

export function ActionBlock(_props: QuestionCardPartProps): ReactNode {
  throw new Error("ActionBlock is not built yet");
}
