// The input each option of a walk's question is drawn as, by the question's type and text type:
// an option row for choices, a drop-down, a text box with or without its format check, a date or
// time picker, a text area, a slider; each runs the walk's marking.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { TempAnswerSelection } from "../../../model";
import { useChangeFlow } from "../../../platform/screens/action";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { TextArea, TextBox, type InputRule } from "../../../platform/ui";
import { isEmailBoxText, isPhoneNumber } from "../../../platform/validation/text-patterns";
import { pictures } from "../../../assets";
import {
  answerTextProps,
  checklistTexts,
  ChoiceRow,
  DateInput,
  QuestionDropDown,
  QuestionOptions,
  RangeAnswer,
  type AnswerContext,
} from "../../../parts/checklist";
import { Update_Slider_AnswerSelection } from "./slider-marking";
import { Update_Temp_AnswerSelection } from "./choice-marking";
import { Update_Marked_AnswerSelection } from "./text-marking";

function useTextMarking(context: AnswerContext, option: TempAnswerSelection) {
  const rt = useRuntime();
  return useChangeFlow(
    () => Update_Marked_AnswerSelection(rt, option, context.question, context.section, context.holder, context.form),
    "Update_Marked_AnswerSelection",
  );
}

/**
 * The box's own check, which a text equal to the answer held passes: leaving a box unchanged,
 * empty or not, writes and runs nothing and must not leave a refusal that holds back the screen.
 */
function boxRule(accepts: (text: string) => boolean, message: InputRule<string>["message"], held: string): InputRule<string> {
  return { accepts: (text) => text === held || accepts(text), message };
}

const OptionRow = observer(function OptionRow({ context, option }: { context: AnswerContext; option: TempAnswerSelection }) {
  const rt = useRuntime();
  return (
    <ChoiceRow
      option={option}
      actionName="Update_Temp_AnswerSelection"
      run={() => Update_Temp_AnswerSelection(rt, option, context.question, context.section, context.holder, context.form)}
      description={{ selected: "selected", notSelected: "not selected" }}
    />
  );
});

const TextAnswer = observer(function TextAnswer({
  context,
  option,
  rule,
  lines,
}: {
  context: AnswerContext;
  option: TempAnswerSelection;
  rule?: InputRule<string>;
  lines?: number;
}) {
  const common = answerTextProps(context.question, option, useTextMarking(context, option));
  return lines === undefined ? (
    <TextBox {...common} rule={rule} styleClasses="textboxStyleHK" />
  ) : (
    <TextArea {...common} lines={lines} styleClasses="commentSectionHK" />
  );
});

const DateAnswer = observer(function DateAnswer({ context, option, mode }: { context: AnswerContext; option: TempAnswerSelection; mode: "date" | "time" }) {
  const mark = useTextMarking(context, option);
  return (
    <DateInput
      question={context.question}
      option={option}
      mode={mode}
      mark={mark}
      icon={mode === "date" ? pictures.datepicker : pictures.clock}
      styleClasses="datePickerStyleHK"
    />
  );
});

const SliderAnswer = observer(function SliderAnswer({ context, option }: { context: AnswerContext; option: TempAnswerSelection }) {
  const rt = useRuntime();
  const mark = useChangeFlow(
    () => Update_Slider_AnswerSelection(rt, option, context.question, context.section, context.holder, context.form),
    "Update_Slider_AnswerSelection",
  );
  return <RangeAnswer question={context.question} option={option} mark={mark} />;
});

/** The input of one option as its question's type asks. */
export function AnswerInput({ context, option }: { context: AnswerContext; option: TempAnswerSelection }): ReactNode {
  const { QuestionType, TextType } = context.question;
  switch (QuestionType) {
    case "Single_Choice":
    case "Multiple_Choice":
      return <OptionRow context={context} option={option} />;
    case "Long_Text":
      return <TextAnswer context={context} option={option} lines={4} />;
    case "Range":
      return <SliderAnswer context={context} option={option} />;
    case "Short_Text":
      if (TextType === "Email")
        return <TextAnswer context={context} option={option} rule={boxRule(isEmailBoxText, checklistTexts.enterValidEmailAddress, option.AnswerDescription)} />;
      if (TextType === "Phone")
        return <TextAnswer context={context} option={option} rule={boxRule(isPhoneNumber, checklistTexts.enterValidPhone, option.AnswerDescription)} />;
      if (TextType === "Date") return <DateAnswer context={context} option={option} mode="date" />;
      if (TextType === "Time") return <DateAnswer context={context} option={option} mode="time" />;
      return <TextAnswer context={context} option={option} />;
    default:
      return null;
  }
}

/** The walk's drop-down question: a choice marks, counts and stores it as a single choice does. */
export const DropDownAnswer = observer(function DropDownAnswer({ context }: { context: AnswerContext }) {
  const rt = useRuntime();
  const { question, section, holder, form } = context;
  return (
    <QuestionDropDown
      question={question}
      mark={(option) => Update_Temp_AnswerSelection(rt, option, question, section, holder, form)}
      markName="Update_Temp_AnswerSelection"
    />
  );
});

/** The options of a choice, text, date, time or range question, each as its input. */
export const AnswerOptions = observer(function AnswerOptions({ context }: { context: AnswerContext }) {
  return <QuestionOptions question={context.question} renderOption={(option) => <AnswerInput context={context} option={option} />} />;
});
