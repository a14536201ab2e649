// The answer inputs a question's options are drawn with, on the walk's and the check's question
// screens: an option row, a drop-down, a text box's binding, a date or time picker, a slider
// under its scale, and the options' list. Each screen gives the marking flow they run.
import type { Kitchen_Operation_Form, WorkingSection, ForQuestion, TempAnswerSelection, CheckListRespHolder } from "../../model";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { DisplayText } from "../../platform/i18n/i18n";
import { allRoles, useAction } from "../../platform/screens/action";
import { useDataSource } from "../../platform/screens/data-source";
import { useRuntime } from "../../platform/screens/runtime-context";
import { Container, DatePicker, Dropdown, Image, ListView, Slider, Text, type IconSource } from "../../platform/ui";

import { pictures } from "../../assets";
import { dropDownTap } from "./choices";
import { Get_List_Of_Answer_Question } from "./list-sources";
import { checklistTexts, questionScreenTexts } from "./texts";

export interface AnswerContext {
  form: Kitchen_Operation_Form;
  holder: CheckListRespHolder;
  section: WorkingSection;
  question: ForQuestion;
}

export interface ChoiceRowProps {
  option: TempAnswerSelection;
  /** The marking flow a tap runs, by its name. */
  actionName: string;
  run: () => Promise<void>;
  /** What a screen reader says of the selected and the unselected mark. */
  description: { selected: DisplayText; notSelected: DisplayText };
}

/** An option row of a choice question: the mark and the option's text; a tap runs the marking flow given. */
export const ChoiceRow = observer(function ChoiceRow({ option, actionName, run, description }: ChoiceRowProps) {
  return (
    <Container
      styleClasses={["row", "alignChildrenCenter", "gapSmall", "padVerticalSmaller"]}
      accessibleName={option.AnswerDescription}
      actionName={actionName}
      run={run}
    >
      <Image
        source={option.isSelected ? pictures.select_opt : pictures.unselect_opt}
        styleClasses="imageSmall"
        description={option.isSelected ? description.selected : description.notSelected}
      />
      <Text text={option.AnswerDescription} styleClasses="questionDescLabel" />
    </Container>
  );
});

/** What a text answer's box or area is bound to: the option's text, written and handed to `mark` on each change. */
export function answerTextProps(question: ForQuestion, option: TempAnswerSelection, mark: () => void) {
  return {
    value: option.AnswerDescription,
    onChange: (text: string) => {
      option.AnswerDescription = text;
      mark();
    },
    placeholder: questionScreenTexts.typeYourAnswer,
    // The marking's format messages stand under the box.
    field: { target: option, attribute: "AnswerDescription" },
    accessibleName: question.QuestionDescription,
  };
}

export interface DateInputProps {
  question: ForQuestion;
  option: TempAnswerSelection;
  mode: "date" | "time";
  /** Runs after the picked value is written into the option. */
  mark: () => void;
  icon?: IconSource;
  styleClasses: string;
}

/** The date or time picker of a short text question, bound to the option's `DateAnswerRes`. */
export const DateInput = observer(function DateInput({ question, option, mode, mark, icon, styleClasses }: DateInputProps) {
  return (
    <DatePicker
      mode={mode}
      value={option.DateAnswerRes}
      onChange={(value) => {
        option.DateAnswerRes = value;
        mark();
      }}
      field={{ target: option, attribute: "DateAnswerRes" }}
      icon={icon}
      accessibleName={question.QuestionDescription}
      styleClasses={styleClasses}
    />
  );
});

/** The "Low", "Mid", "High" scale over a range question's slider. */
export function RangeScale() {
  return (
    <Container styleClasses={["row", "justifyChildrenBetween"]}>
      <Text text={questionScreenTexts.low} styleClasses="textSmall" />
      <Text text={questionScreenTexts.mid} styleClasses="textSmall" />
      <Text text={questionScreenTexts.high} styleClasses="textSmall" />
    </Container>
  );
}

/** The slider of a range question under its scale, bound to the option's `SelectedRange`. */
export const RangeAnswer = observer(function RangeAnswer({ question, option, mark }: { question: ForQuestion; option: TempAnswerSelection; mark: () => void }) {
  return (
    <Container styleClasses="gapSmaller">
      <RangeScale />
      <Slider
        min={option.MinRange}
        max={option.MaxRange}
        step={1}
        value={option.SelectedRange}
        onChange={(value) => {
          option.SelectedRange = value;
          mark();
        }}
        field={{ target: option, attribute: "SelectedRange" }}
        accessibleName={question.QuestionDescription}
      />
    </Container>
  );
});

/**
 * A drop-down question: its options in a drop-down with "Select" first; a choice runs `mark` on
 * the chosen option as a tap on a single choice does, and "Select" clears the held choice.
 */
export const QuestionDropDown = observer(function QuestionDropDown({
  question,
  mark,
  markName,
}: {
  question: ForQuestion;
  mark: (option: TempAnswerSelection) => Promise<void>;
  markName: string;
}) {
  const rt = useRuntime();
  const options = useDataSource(() => Get_List_Of_Answer_Question(rt, question), [question], { name: "Get_List_Of_Answer_Question" });
  const choose = useAction(
    async (value: string) => {
      const option = await dropDownTap(rt, question, value === "" ? null : Number(value));
      if (option) await mark(option);
    },
    { roles: allRoles, name: markName },
  );
  if (options.state !== "available") return null;
  const held = options.value.find((option) => option.isSelected);
  return (
    <Dropdown
      choices={options.value.map((option) => ({ value: String(option.AnswerId), caption: option.AnswerDescription }))}
      value={held ? String(held.AnswerId) : ""}
      emptyCaption={checklistTexts.select}
      onChange={(value) => void choose.invoke(value)}
      accessibleName={question.QuestionDescription}
      disabled={choose.disabled}
      styleClasses="selectionStyleHK"
    />
  );
});

/** A question's options, all at once in ascending `AnswerId`, each drawn by `renderOption`. */
export const QuestionOptions = observer(function QuestionOptions({
  question,
  renderOption,
}: {
  question: ForQuestion;
  renderOption: (option: TempAnswerSelection) => ReactNode;
}) {
  const rt = useRuntime();
  const options = useDataSource(() => Get_List_Of_Answer_Question(rt, question), [question], { name: "Get_List_Of_Answer_Question" });
  return <ListView items={options} pageSize={0} keyOf={(option: TempAnswerSelection) => option.Id} renderItem={renderOption} />;
});
