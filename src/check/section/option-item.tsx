// The option item of a check question: the input its question's type and text type ask for,
// bound to one working option and running the check's answer handlers.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useChangeFlow } from "../../platform/screens/action";
import { useDataSource } from "../../platform/screens/data-source";
import { useRuntime } from "../../platform/screens/runtime-context";
import { Container, DatePicker, Image, ListView, Slider, Text, TextArea, TextBox } from "../../platform/ui";
import { pictures } from "../../assets";
import { Get_List_Of_Answer_Question, Update_Slider_AnswerSelection } from "../../safetywalk";
import { Update_Marked_AnswerSelection_Check, Update_Temp_AnswerSelection_Check } from "../filling";
import type { AnswerOption, QuestionCardContext } from "./card-context";
import { sectionTexts } from "./texts";

export interface QuestionCardPartProps {
  context: QuestionCardContext;
}

export interface OptionItemProps extends QuestionCardPartProps {
  option: AnswerOption;
}

/**
 * Builds the function an input calls once it has written its new answer to the option; calling it
 * runs the marking flow with the option and the records of the current context. TextAnswer and
 * DateAnswer share it, while ChoiceRow and RangeAnswer run flows of their own.
 */
function useMarking({ context, option }: OptionItemProps) {
  const rt = useRuntime();
  const { question, section, holder, form } = context;
  return useChangeFlow(() => Update_Marked_AnswerSelection_Check(rt, option, question, section, holder, form), "Update_Marked_AnswerSelection_Check");
}

/**
 * Draws the same row for single and multiple choice and never sets `isSelected` itself. A tap only
 * hands the option to the flow, so any rule about how many options may be selected has to sit
 * there. As an observer, the row swaps its picture and the picture's description when `isSelected`
 * changes.
 */
const ChoiceRow = observer(function ChoiceRow({ context, option }: OptionItemProps) {
  const rt = useRuntime();
  const { question, section, holder, form } = context;
  return (
    <Container
      styleClasses={["row", "alignChildrenCenter", "gapSmall", "padVerticalSmaller"]}
      accessibleName={option.AnswerDescription}
      actionName="Update_Temp_AnswerSelection_Check"
      run={() => Update_Temp_AnswerSelection_Check(rt, option, question, section, holder, form)}
    >
      <Image source={option.isSelected ? pictures.select_opt : pictures.unselect_opt} styleClasses="imageSmall" description={option.isSelected ? sectionTexts.selected : sectionTexts.notSelected} />
      <Text text={option.AnswerDescription} styleClasses="questionDescLabel" />
    </Container>
  );
});

/**
 * A typed answer lives in the option's `AnswerDescription`, the same attribute ChoiceRow shows as
 * the label of a choice. For text questions it is therefore user input and not a fixed caption,
 * which is why the accessible name comes from the question instead.
 */
const TextAnswer = observer(function TextAnswer({ context, option, multiline }: OptionItemProps & { multiline: boolean }) {
  const mark = useMarking({ context, option });
  const common = {
    value: option.AnswerDescription,
    onChange: (text: string) => {
      // The option must be written before `mark` runs: the flow is given the option and not the
      // text, so in the other order it would start with the previous answer.
      option.AnswerDescription = text;
      mark();
    },
    placeholder: sectionTexts.typeYourAnswer,
    // The answer handler's format messages stand under the box.
    field: { target: option, attribute: "AnswerDescription" },
    accessibleName: context.question.QuestionDescription,
    autocomplete: true,
    styleClasses: "commentSectionHK",
  };
  // Both boxes take the same props, so a change to the value, the handler or the messages reaches
  // short and long texts alike.
  return multiline ? <TextArea {...common} /> : <TextBox {...common} />;
});

/**
 * Dates and times share one attribute, `DateAnswerRes`, and `mode` only tells the picker which of
 * the two to ask for. Code reading the answer has to look at the question's `TextType` to know
 * which part was meant.
 */
const DateAnswer = observer(function DateAnswer({ context, option, mode }: OptionItemProps & { mode: "date" | "time" }) {
  const mark = useMarking({ context, option });
  return (
    <DatePicker
      mode={mode}
      value={option.DateAnswerRes}
      onChange={(value) => {
        option.DateAnswerRes = value;
        mark();
      }}
      field={{ target: option, attribute: "DateAnswerRes" }}
      accessibleName={context.question.QuestionDescription}
      styleClasses="commentSectionHK"
    />
  );
});

/**
 * The bounds come from the option and not from the question, and the step is one: a `MinRange` of
 * 1 with a `MaxRange` of 5 offers 1, 2, 3, 4 and 5. The three captions above the slider are fixed
 * texts and do not follow these bounds.
 */
const RangeAnswer = observer(function RangeAnswer({ context, option }: OptionItemProps) {
  const rt = useRuntime();
  const { question, section, holder, form } = context;
  const slide = useChangeFlow(() => Update_Slider_AnswerSelection(rt, option, question, section, holder, form), "Update_Slider_AnswerSelection");
  return (
    <Container styleClasses="gapSmaller">
      <Container styleClasses={["row", "justifyChildrenBetween"]}>
        <Text text={sectionTexts.low} styleClasses="textSmall" />
        <Text text={sectionTexts.mid} styleClasses="textSmall" />
        <Text text={sectionTexts.high} styleClasses="textSmall" />
      </Container>
      <Slider
        min={option.MinRange}
        max={option.MaxRange}
        step={1}
        value={option.SelectedRange}
        onChange={(value) => {
          // Written before `slide` runs, because the flow receives the option and reads the chosen
          // value from there.
          option.SelectedRange = value;
          slide();
        }}
        field={{ target: option, attribute: "SelectedRange" }}
        accessibleName={question.QuestionDescription}
      />
    </Container>
  );
});

/** The input of one working option, by its question's type and, for short texts, text type. */
export const OptionItem = observer(function OptionItem({ context, option }: OptionItemProps): ReactNode {
  // `TextType` counts for short texts only: a `Long_Text` question gets the multiline box whatever
  // its `TextType` says.
  const { QuestionType, TextType } = context.question;
  switch (QuestionType) {
    case "Single_Choice":
    case "Multiple_Choice":
      return <ChoiceRow context={context} option={option} />;
    case "Short_Text":
      if (TextType === "Date") return <DateAnswer context={context} option={option} mode="date" />;
      if (TextType === "Time") return <DateAnswer context={context} option={option} mode="time" />;
      // Any `TextType` other than "Date" or "Time" ends here, in a single-line box.
      return <TextAnswer context={context} option={option} multiline={false} />;
    case "Long_Text":
      return <TextAnswer context={context} option={option} multiline />;
    case "Range":
      return <RangeAnswer context={context} option={option} />;
    default:
      // Covers `Drop_Down` and any type not listed above: the option then takes no space and
      // raises no error.
      return null;
  }
});

/** The question's working options in `AnswerId` order, each as its input; none for a drop-down. */
export const OptionList = observer(function OptionList({ context }: QuestionCardPartProps) {
  const rt = useRuntime();
  const { question } = context;
  const options = useDataSource(() => Get_List_Of_Answer_Question(rt, question), [question], { name: "Get_List_Of_Answer_Question" });
  // This return stays below the hooks, since React needs the same hooks in the same order on every
  // render. The options of a drop-down are therefore still loaded, just not listed here.
  if (question.QuestionType === "Drop_Down") return null;
  return <ListView items={options} pageSize={0} keyOf={(option: AnswerOption) => option.Id} renderItem={(option: AnswerOption) => <OptionItem context={context} option={option} />} />;
});
