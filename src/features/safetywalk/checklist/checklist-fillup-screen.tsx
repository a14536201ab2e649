// NativeMobile.Checklist_Fillup_Main_HK_Native: the questions of one section of a guided walk,
// each with the input of its type, the section's progress, and "Save and exit" and "Done".
import type { Kitchen_Operation_Form, WorkingSection, CheckListRespHolder } from "../../../model";
import { observer } from "mobx-react-lite";
import type { Caption } from "../../../platform/i18n/i18n";
import { signedInRoles, useChangeFlow } from "../../../platform/screens/action";
import { useDataSource } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { ActionButton, Container, ScrollContainer, Text } from "../../../platform/ui";
import { BackButton, ScreenFrame, TopBar, TopBarTitle } from "../../../app/layout";
import { AnswerOptions, DropDownAnswer } from "./walk-answer-inputs";
import {
  type AnswerContext,
  Add_Question_Commit_For_Section,
  Get_List_Of_Question_Section,
  AddInfoButton,
  CommentsArea,
  CompletedBar,
  QuestionList,
  checklistTexts,
  questionLabel,
  currentSectionOf,
  holderOfWalk,
} from "../../../parts/checklist";
import { Save_Draft_Checklist_Response, Save_Post_Checklist_Response } from "./walk-saving";

/**
 * Hands the comments area a change flow that commits the question for its section. The form and
 * section go along because the commit needs them as well as the question.
 */
const Comments = observer(function Comments({ context }: { context: AnswerContext }) {
  const rt = useRuntime();
  const { question } = context;
  const store = useChangeFlow(
    () => Add_Question_Commit_For_Section(rt, context.form, question, context.section),
    "Add_Question_Commit_For_Section",
    signedInRoles,
  );
  return <CommentsArea question={question} placeholder={checklistTexts.additionalComments} store={store} />;
});

/**
 * Chooses the input by `QuestionType`: `Drop_Down` has its own, and any other type, short texts
 * included, falls to `AnswerOptions`. A new type therefore needs a case here unless
 * `AnswerOptions` can show it.
 */
const QuestionCard = observer(function QuestionCard({ context }: { context: AnswerContext }) {
  const rt = useRuntime();
  const { question, section } = context;
  const language = (caption: Caption) => rt.i18n.text(caption);
  // Decides who gets the comments area: the two choice types do, drop-downs and short texts do
  // not. The hint to select options is narrower still, for multiple choice alone.
  const isChoice = question.QuestionType === "Single_Choice" || question.QuestionType === "Multiple_Choice";
  return (
    <Container styleClasses={["cardContainerHK", "padMedium", "gapSmall"]}>
      <Container styleClasses={["row", "gapSmall", "alignChildrenCenter", "justifyChildrenBetween"]}>
        <Text text={questionLabel(question.Index, section.NoOfQuestions, language)} styleClasses="questionIndexLabel" />
        <AddInfoButton question={question} />
      </Container>
      <Text text={question.QuestionDescription} styleClasses="questionDescLabel" />
      {question.QuestionType === "Multiple_Choice" && <Text text={checklistTexts.pleaseSelectOptions} styleClasses="textSmall" />}
      {question.QuestionType === "Drop_Down" ? <DropDownAnswer context={context} /> : <AnswerOptions context={context} />}
      {isChoice && <Comments context={context} />}
    </Container>
  );
});

/**
 * Shows the questions of a section already found, between its progress bar and the two buttons. As
 * an observer it redraws when an answer changes `MarkedPercentage` or `IsMarked`, so the bar moves
 * and "Done" opens without reading the questions again. Until `IsMarked` is set, "Done" is drawn
 * disabled and with no action, while "Save and exit" stays available.
 */
const SectionQuestions = observer(function SectionQuestions({
  form,
  holder,
  section,
}: {
  form: Kitchen_Operation_Form;
  /**
   * Not shown itself; both save flows take it together with the form.
   */
  holder: CheckListRespHolder;
  section: WorkingSection;
}) {
  const rt = useRuntime();
  // Keyed on the section object: another section reads its own questions, while a change inside
  // the same section does not start a new read.
  const questions = useDataSource(() => Get_List_Of_Question_Section(rt, section), [section], { name: "Get_List_Of_Question_Section" });
  return (
    <>
      <CompletedBar percentage={section.MarkedPercentage} />
      <ScrollContainer styleClasses={["padMedium", "gapMedium"]}>
        <QuestionList questions={questions} renderQuestion={(question) => <QuestionCard context={{ form, holder, section, question }} />} />
        <Container styleClasses={["row", "justifyChildrenBetween", "alignChildrenCenter", "padVerticalMedium"]}>
          <ActionButton
            caption={checklistTexts.saveAndExit}
            styleClasses="exitButtonHK"
            actionName="Save_Draft_Checklist_Response"
            run={() => Save_Draft_Checklist_Response(rt, form, holder)}
          />
          {section.IsMarked ? (
            <ActionButton
              caption={checklistTexts.done}
              styleClasses="safetyWalkButton"
              actionName="Save_Post_Checklist_Response"
              run={() => Save_Post_Checklist_Response(rt, form, holder)}
            />
          ) : (
            <ActionButton caption={checklistTexts.done} styleClasses={["safetyWalkButton", "buttonDisabled"]} disabled />
          )}
        </Container>
      </ScrollContainer>
    </>
  );
});

/**
 * Finds the walk's place from the form alone, then hands form, holder and section down. The frame
 * and its back button are drawn at once, so the user can leave while the place is loading or when
 * none is found.
 */
const ChecklistFillupScreen = observer(function ChecklistFillupScreen({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  const place = useDataSource(
    async () => {
      // The two reads run in sequence because the section is looked up from the holder. If either
      // is missing the place is null, so `SectionQuestions` never gets half of it.
      const holder = await holderOfWalk(rt, form);
      const section = holder ? await currentSectionOf(rt, holder) : null;
      return holder && section ? { holder, section } : null;
    },
    [form],
    { name: "Checklist_Fillup_Main_HK_Native" },
  );
  // Loading, a failed read and a place not found all end as null here, and the body below the top
  // bar stays blank.
  const shown = place.state === "available" ? place.value : null;
  return (
    <ScreenFrame>
      <TopBar>
        <BackButton />
        <TopBarTitle />
      </TopBar>
      {shown && <SectionQuestions form={form} holder={shown.holder} section={shown.section} />}
    </ScreenFrame>
  );
});

// The navigator opens it with the walk form its registration names.
export default ChecklistFillupScreen as ScreenComponent;
