// The parts every question screen shows the same way, the walk's and the check's: the bar of
// how much is answered, the list of question cards, a card's information button and the comments
// area of a choice question.
import type { ForQuestion } from "../../model";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Caption } from "../../platform/i18n/i18n";
import type { DataSourceState } from "../../platform/screens/data-source";
import { useRuntime } from "../../platform/screens/runtime-context";
import { Image, ListView, ProgressBar, TextArea } from "../../platform/ui";
import { pictures } from "../../assets";
import { ACT_Show_Add_Info } from "./list-sources";
import { completedText, questionScreenTexts } from "./texts";

/** The bar over a question list: how much of it is answered, as a bar and, over it, as "33% Completed". */
export const CompletedBar = observer(function CompletedBar({ percentage }: { percentage: number }) {
  const rt = useRuntime();
  return (
    <ProgressBar
      value={percentage}
      min={0}
      max={100}
      label={completedText(percentage, (caption) => rt.i18n.text(caption))}
      styleClasses="questionProgressBarHK"
      accessibleName={questionScreenTexts.progress}
    />
  );
});

/** A screen's question cards, all at once, in the order the data source gives them. */
export function QuestionList({
  questions,
  renderQuestion,
}: {
  questions: DataSourceState<ForQuestion[]>;
  renderQuestion: (question: ForQuestion) => ReactNode;
}) {
  return <ListView items={questions} pageSize={0} keyOf={(question: ForQuestion) => question.Id} styleClasses="gapMedium" renderItem={renderQuestion} />;
}

/** The information button of a question card, there only when the question has help to show. */
export const AddInfoButton = observer(function AddInfoButton({ question }: { question: ForQuestion }) {
  const rt = useRuntime();
  if (question.AddInfo === "") return null;
  return (
    <Image
      source={pictures.information_button}
      styleClasses="imageIcon"
      description={questionScreenTexts.information}
      actionName="ACT_Show_Add_Info"
      run={() => ACT_Show_Add_Info(rt, question)}
    />
  );
});

/** The comments area of a choice question: the typed text goes into `Comments`, then `store` runs. */
export const CommentsArea = observer(function CommentsArea({
  question,
  placeholder,
  store,
}: {
  question: ForQuestion;
  placeholder: Caption;
  store: () => void;
}) {
  return (
    <TextArea
      value={question.Comments}
      onChange={(text) => {
        question.Comments = text;
        store();
      }}
      lines={4}
      placeholder={placeholder}
      accessibleName={placeholder}
      styleClasses="commentSectionHK"
    />
  );
});
