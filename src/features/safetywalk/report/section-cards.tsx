// The answered questions of a guided walk, grouped in section cards that open and close; the
// same on the summary and the report, which differ only in the source of a card's questions.
import type { Kitchen_Operation_Form, WorkingSection, ForQuestion, CheckListRespHolder } from "../../../model";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Caption } from "../../../platform/i18n/i18n";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { useDataSource } from "../../../platform/screens/data-source";
import { Container, Image, ResponsiveList, Text } from "../../../platform/ui";
import { pictures } from "../../../assets";
import { Get_List_Of_Question_Section, Get_List_Of_Section_Checklist } from "../../../parts/checklist";
import { AnswerList } from "./answer-views";
import { Get_List_Of_Question_Section_PastData, SetForFab, UpdateFabIcon } from "./list-sources";
import { reportTexts } from "./texts";

/**
 * Shows a guided walk as nested lists: sections, then the questions of an opened section, then
 * each question's answers. The source value is handed down unchanged from the outer list to the
 * question list, where it picks the flow that reads the questions. Each card decides for itself
 * whether it has anything to show, so unanswered sections and questions stay in the lists' items
 * but render nothing. Open or closed is held per card, so several sections can be open together.
 */
export type QuestionSource = "summary" | "report";

/** "Questions 3/7": the question's number among all of its section's questions. */
export function questionNumberText(
  question: Pick<ForQuestion, "Index">,
  section: Pick<WorkingSection, "NoOfQuestions">,
  text: (caption: Caption) => string,
): string {
  // Index counts from zero, so one is added: Index 0 in a section of 7 gives "Questions 1/7". No
  // space is put in here because the caption ends with its own.
  return `${text(reportTexts.questions)}${question.Index + 1}/${section.NoOfQuestions}`;
}

/**
 * One answered question: its number, its description, then its answers and comment. The number
 * comes from the question's place in the whole section, so with the second of three unanswered the
 * cards read 1/3 and 3/3 and are not renumbered.
 */
const QuestionCard = observer(function QuestionCard({ question, section }: { question: ForQuestion; section: WorkingSection }) {
  const rt = useRuntime();
  if (!question.IsMarked) return null;
  // Comments appear for the two choice types alone, and only when not empty. A "Drop_Down"
  // question gets neither this line nor the answer list, so its card ends at the description.
  const showsComments = (question.QuestionType === "Single_Choice" || question.QuestionType === "Multiple_Choice") && question.Comments !== "";
  return (
    <Container>
      <Container styleClasses={["summaryQuestionIndexBox", "padSmall"]}>
        <Text text={questionNumberText(question, section, (caption) => rt.i18n.text(caption))} styleClasses="textSmall" />
      </Container>
      <Container styleClasses={["cardContainerHK", "padMedium", "gapSmall"]}>
        <Text text={question.QuestionDescription} styleClasses="textBold" />
        {question.QuestionType !== "Drop_Down" && <AnswerList question={question} />}
        {showsComments && <Text text={question.Comments} styleClasses="textSmall" />}
      </Container>
    </Container>
  );
});

/**
 * Mounted only while its section card is open, so a section's questions are not requested before
 * the user opens it.
 */
const QuestionList = observer(function QuestionList({ section, source }: { section: WorkingSection; source: QuestionSource }) {
  const rt = useRuntime();
  // The source is a dependency beside the section because it changes which flow runs. The name is
  // chosen by the same test, so it matches the flow in use.
  const questions = useDataSource(
    () => (source === "report" ? Get_List_Of_Question_Section_PastData(rt, section) : Get_List_Of_Question_Section(rt, section)),
    [section, source],
    { name: source === "report" ? "Get_List_Of_Question_Section_PastData" : "Get_List_Of_Question_Section" },
  );
  return (
    <ResponsiveList
      items={questions}
      pageSize={0}
      minItemWidth={280}
      keyOf={(question: ForQuestion) => question.Id}
      styleClasses="gapSmall"
      renderItem={(question: ForQuestion) => <QuestionCard question={question} section={section} />}
    />
  );
});

/**
 * The tap on the header passes the card's state object to UpdateFabIcon, and the card, as an
 * observer, follows its Visibility. SetForFab is handed to useState uncalled, so React runs it for
 * the first render and not on later ones.
 */
const SectionCard = observer(function SectionCard({ section, source }: { section: WorkingSection; source: QuestionSource }) {
  // The card's own open state, made once with the card.
  const [fab] = useState(SetForFab);
  // This return has to stay below useState, since React needs the same hooks on every render even
  // when the percentage passes from 0 to above it. Writing the test as a negated "greater than"
  // also hides a section whose percentage is missing or not a number.
  if (!(section.MarkedPercentage > 0)) return null;
  // One flag drives the header class, the chevron with its description, and whether the question
  // list exists. Closing the card therefore unmounts the list, and opening it again mounts a new
  // one.
  const open = fab.Visibility;
  return (
    <Container styleClasses={["cardContainerHK", "clip"]}>
      <Container
        styleClasses={["row", "alignChildrenCenter", "padMedium", "gapSmall"]}
        conditionalClass={open && "activeAccordianHeader"}
        accessibleName={section.SectionName}
        actionName="UpdateFabIcon"
        run={() => UpdateFabIcon(fab)}
      >
        <Container styleClasses="grow">
          <Text text={section.SectionName} styleClasses="textBold" />
        </Container>
        {/* Inside the header's tap: the header and its chevron are one target. */}
        <Image
          source={open ? pictures.chevronUp_2x : pictures.chevronDown_2x}
          description={open ? reportTexts.closeSection : reportTexts.openSection}
          styleClasses="imageIcon"
        />
      </Container>
      {open && (
        <Container styleClasses={["padMedium"]}>
          <QuestionList section={section} source={source} />
        </Container>
      )}
    </Container>
  );
});

/** The guided walk's sections whose questions were answered. */
export const SectionCards = observer(function SectionCards({
  form,
  holder,
  source,
}: {
  form: Kitchen_Operation_Form;
  holder: CheckListRespHolder;
  source: QuestionSource;
}) {
  const rt = useRuntime();
  // The sections depend on the holder and the form but not on the source: summary and report ask
  // for the same sections and part ways only at the questions.
  const sections = useDataSource(() => Get_List_Of_Section_Checklist(rt, holder, form), [holder, form], { name: "Get_List_Of_Section_Checklist" });
  return (
    <ResponsiveList
      items={sections}
      pageSize={0}
      minItemWidth={280}
      keyOf={(section: WorkingSection) => section.Id}
      styleClasses="gapMedium"
      renderItem={(section: WorkingSection) => <SectionCard section={section} source={source} />}
    />
  );
});
