// The option item of a check question: the input its question's type and text type ask for,
// bound to one working option and running the check's answer handlers. The inputs are the walk's;
// they run the check's own marking flows.
// A drop-down question has one drop-down of its options instead of an option list.
import type { TempAnswerSelection } from "../../../model";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useChangeFlow } from "../../../platform/screens/action";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { TextArea, TextBox } from "../../../platform/ui";
import { ChoiceRow, DateInput, QuestionDropDown, QuestionOptions, RangeAnswer, answerTextProps } from "../../../parts/checklist";
import { Update_Marked_AnswerSelection_Check, Update_Slider_AnswerSelection_Check, Update_Temp_AnswerSelection_Check } from "../filling";
import type { QuestionCardContext } from "./card-context";
import { sectionTexts } from "./texts";

export interface QuestionCardPartProps {
  context: QuestionCardContext;
}

export interface OptionItemProps extends QuestionCardPartProps {
  option: TempAnswerSelection;
}

function useMarking({ context, option }: OptionItemProps) {
  const rt = useRuntime();
  const { question, section, holder, form } = context;
  return useChangeFlow(() => Update_Marked_AnswerSelection_Check(rt, option, question, section, holder, form), "Update_Marked_AnswerSelection_Check");
}

const ChoiceOption = observer(function ChoiceOption({ context, option }: OptionItemProps) {
  const rt = useRuntime();
  const { question, section, holder, form } = context;
  return (
    <ChoiceRow
      option={option}
      actionName="Update_Temp_AnswerSelection_Check"
      run={() => Update_Temp_AnswerSelection_Check(rt, option, question, section, holder, form)}
      description={{ selected: sectionTexts.selected, notSelected: sectionTexts.notSelected }}
    />
  );
});

const TextAnswer = observer(function TextAnswer({ context, option, multiline }: OptionItemProps & { multiline: boolean }) {
  const common = { ...answerTextProps(context.question, option, useMarking({ context, option })), autocomplete: true, styleClasses: "commentSectionHK" };
  return multiline ? <TextArea {...common} /> : <TextBox {...common} />;
});

const DateAnswer = observer(function DateAnswer({ context, option, mode }: OptionItemProps & { mode: "date" | "time" }) {
  const mark = useMarking({ context, option });
  return <DateInput question={context.question} option={option} mode={mode} mark={mark} styleClasses="commentSectionHK" />;
});

const SliderAnswer = observer(function SliderAnswer({ context, option }: OptionItemProps) {
  const rt = useRuntime();
  const { question, section, holder, form } = context;
  const mark = useChangeFlow(() => Update_Slider_AnswerSelection_Check(rt, option, question, section, holder, form), "Update_Slider_AnswerSelection_Check");
  return <RangeAnswer question={question} option={option} mark={mark} />;
});

/** The input of one working option, by its question's type and, for short texts, text type. */
export const OptionItem = observer(function OptionItem({ context, option }: OptionItemProps): ReactNode {
  const { QuestionType, TextType } = context.question;
  switch (QuestionType) {
    case "Single_Choice":
    case "Multiple_Choice":
      return <ChoiceOption context={context} option={option} />;
    case "Short_Text":
      if (TextType === "Date") return <DateAnswer context={context} option={option} mode="date" />;
      if (TextType === "Time") return <DateAnswer context={context} option={option} mode="time" />;
      return <TextAnswer context={context} option={option} multiline={false} />;
    case "Long_Text":
      return <TextAnswer context={context} option={option} multiline />;
    case "Range":
      return <SliderAnswer context={context} option={option} />;
    default:
      return null;
  }
});

/**
 * A drop-down question: its working options in one drop-down with "Select" first. A choice runs
 * the check's marking as a tap on a single choice does, and "Select" clears the held choice, as
 * the walk's drop-down does; without it the question could never be answered.
 */
export const DropDownChoice = observer(function DropDownChoice({ context }: QuestionCardPartProps) {
  const rt = useRuntime();
  const { question, section, holder, form } = context;
  return (
    <QuestionDropDown
      question={question}
      mark={(option) => Update_Temp_AnswerSelection_Check(rt, option, question, section, holder, form)}
      markName="Update_Temp_AnswerSelection_Check"
    />
  );
});

/** The question's working options in `AnswerId` order, each as its input; a drop-down question's in its drop-down. */
export const OptionList = observer(function OptionList({ context }: QuestionCardPartProps) {
  if (context.question.QuestionType === "Drop_Down") return <DropDownChoice context={context} />;
  return <QuestionOptions question={context.question} renderOption={(option) => <OptionItem context={context} option={option} />} />;
});
