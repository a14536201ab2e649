// The lower areas of a question card, in their order: the required-comments message, the
// photo area, the "Add Actions" row and the action block.
import { ActionBlock, AddActionsRow } from "./action-block";
import { RequiredCommentsMessage } from "./comments";
import type { QuestionCardPartProps } from "./option-item";
import { QuestionPhotoArea } from "./question-photos";

export function QuestionCardAreas({ context }: QuestionCardPartProps) {
  return (
    <>
      <RequiredCommentsMessage context={context} />
      <QuestionPhotoArea context={context} />
      <AddActionsRow context={context} />
      <ActionBlock context={context} />
    </>
  );
}
