// The photo area of a check question: the shared attach line and photo list over the
// question's photo set, attaching through the check's own flow.
import { observer } from "mobx-react-lite";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { PhotoArea } from "../../../parts/photos";
import { Add_Image_Doc_To_Questions } from "../filling";
import type { QuestionCardPartProps } from "./option-item";

export const QuestionPhotoArea = observer(function QuestionPhotoArea({ context }: QuestionCardPartProps) {
  const rt = useRuntime();
  const { question, holder, form } = context;
  return <PhotoArea photoSetId={question.ForQuestion_ImageCollector} attach={() => Add_Image_Doc_To_Questions(rt, question, holder, form)} />;
});
