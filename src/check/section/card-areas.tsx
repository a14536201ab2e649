// The lower areas of a question card, in their order.
import type { ReactNode } from "react";
import type { QuestionCardPartProps } from "./option-item";

export function QuestionCardAreas(_props: QuestionCardPartProps): ReactNode {
  throw new Error("QuestionCardAreas is not built yet");
}
