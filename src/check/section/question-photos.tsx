// The photo area of a check question.
import type { ReactNode } from "react";
import type { QuestionCardPartProps } from "./option-item";

export function QuestionPhotoArea(_props: QuestionCardPartProps): ReactNode {
  throw new Error("QuestionPhotoArea is not built yet");
}
