// NativeMobile.Section_Fillup_Main_HK_Native_Check: the questions of one section of a check,
// its progress, and the ways out: back, "Save and exit", "Done" and the discard of the check.
import { observer } from "mobx-react-lite";
import { CheckListRespHolder, WorkingSection } from "../../model";
import type { Caption } from "../../platform/i18n/i18n";
import { signedInRoles } from "../../platform/screens/action";
import { useDataSource } from "../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../platform/screens/registry";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, ListView, ProgressBar, ScrollContainer, Text } from "../../platform/ui";
import { BackButton, ScreenFrame, TopBar, TopBarTitle } from "../../app/layout";
import { Get_List_Of_Question_Section } from "../../safetywalk";
import { ACT_ManadatoryQuestion_Validation, ACT_Save_Draft_Checklist_Response_Check_OnBack, Save_Draft_Checklist_Response_Check, Save_Post_Checklist_Response_Check } from "../filling";
import { DiscardCheckButton } from "../progress";
import type { Holder, Question, Section, WalkForm } from "./card-context";
import { completedText } from "./card-rules";
import { QuestionCard } from "./question-card";
import { sectionTexts } from "./texts";

/**
 * The records SectionQuestions and Footer work on. SectionFillupScreen renders them only after
 * both the holder and the section were found, so neither part has to handle null.
 */
interface Place {
  form: WalkForm;
  holder: Holder;
  section: Section;
}

/**
 * One attribute, `MarkedPercentage`, feeds both the bar and the text laid over it, so the two
 * cannot disagree. It is expected on a scale of 0 to 100, not as a fraction: 50 fills half the
 * bar.
 */
const Progress = observer(function Progress({ section }: { section: Section }) {
  const rt = useRuntime();
  // Hands `completedText` a plain caption lookup, so that function does not need the runtime
  // itself.
  const language = (caption: Caption) => rt.i18n.text(caption);
  return (
    <Container styleClasses={["barContainer", "justifyChildrenCenter"]}>
      <ProgressBar value={section.MarkedPercentage} min={0} max={100} styleClasses="questionProgressBarHK" accessibleName={sectionTexts.progress} />
      <Container styleClasses={["barText", "fullWidth", "alignChildrenCenter"]}>
        <Text text={completedText(section.MarkedPercentage, language)} styleClasses={["textWhite", "textSmall", "textBold"]} />
      </Container>
    </Container>
  );
});

/**
 * "Save and exit" stays available in every state, while "Done" is one of two buttons chosen by
 * `IsMarked`. When the flag is true the tap saves the response with this section; when it is false
 * the tap only runs the validation and nothing is saved from here. Being an observer, the footer
 * swaps the buttons as soon as the flag changes, without a reload.
 */
const Footer = observer(function Footer({ form, holder, section }: Place) {
  const rt = useRuntime();
  return (
    <Container styleClasses={["row", "gapMedium", "alignChildrenCenter", "padVerticalMedium"]}>
      <Container styleClasses="grow">
        <ActionButton caption={sectionTexts.saveAndExit} styleClasses="exitButtonHK" actionName="Save_Draft_Checklist_Response_Check" run={() => Save_Draft_Checklist_Response_Check(rt, form, holder)} />
      </Container>
      <Container styleClasses="grow">
        {section.IsMarked ? (
          <ActionButton caption={sectionTexts.done} styleClasses="safetyWalkButton" actionName="Save_Post_Checklist_Response_Check" run={() => Save_Post_Checklist_Response_Check(rt, form, holder, section)} />
        ) : (
          // Only a look: the tap switches the section's required-field messages on.
          <ActionButton
            caption={sectionTexts.done}
            styleClasses={["safetyWalkButton", "buttonDisabled"]}
            roles={signedInRoles}
            actionName="ACT_ManadatoryQuestion_Validation"
            run={() => ACT_ManadatoryQuestion_Validation(rt, section, holder, form)}
          />
        )}
      </Container>
    </Container>
  );
});

/**
 * Progress stands outside the scroll container and so stays in view, whereas the footer is inside
 * it and is reached by scrolling past the last question.
 */
const SectionQuestions = observer(function SectionQuestions({ form, holder, section }: Place) {
  const rt = useRuntime();
  // The section is the source's dependency, so moving to another section loads that section's
  // questions.
  const questions = useDataSource(() => Get_List_Of_Question_Section(rt, section), [section], { name: "Get_List_Of_Question_Section" });
  return (
    <>
      <Progress section={section} />
      <ScrollContainer styleClasses={["padMedium", "gapMedium"]}>
        <ListView
          items={questions}
          pageSize={0}
          keyOf={(question: Question) => question.Id}
          styleClasses="gapMedium"
          renderItem={(question: Question) => <QuestionCard context={{ form, holder, section, question, mandatoryCheckOwner: section }} />}
        />
        <Footer form={form} holder={holder} section={section} />
      </ScrollContainer>
    </>
  );
});

/**
 * Resolves the form to its holder and section before showing any question. Until then the frame
 * and top bar are already drawn, with no title and a back button that has no action, because the
 * save on the way back needs the holder. The discard button needs only the form and is there from
 * the start.
 */
const SectionFillupScreen = observer(function SectionFillupScreen({ param: form }: ScreenProps<WalkForm>) {
  const rt = useRuntime();
  const place = useDataSource(
    async () => {
      const holder = await rt.objects.follow(form, "Kitchen_Operation_Form_CheckListRespHolder", CheckListRespHolder);
      // Follows the holder's own reference to a single section, which decides what this screen
      // shows; a holder may own several sections through the opposite link,
      // `Section_CheckListRespHolder`. Without a holder there is nothing to follow, so the lookup
      // is skipped.
      const section = holder ? await rt.objects.follow(holder, "CheckListRespHolder_Section", WorkingSection) : null;
      // Both records or nothing: a holder without a section also gives null, so the parts below
      // never receive half a place.
      return holder && section ? { holder, section } : null;
    },
    [form],
    { name: "Section_Fillup_Main_HK_Native_Check" },
  );
  // Folds every state other than "available" and a place that was not found into one null, which
  // is the only case the markup has to test.
  const shown = place.state === "available" ? place.value : null;
  return (
    <ScreenFrame>
      <TopBar>
        <BackButton run={shown ? () => ACT_Save_Draft_Checklist_Response_Check_OnBack(rt, form, shown.holder) : undefined} />
        <TopBarTitle title={shown?.section.SectionName} />
        <DiscardCheckButton form={form} />
      </TopBar>
      {shown && <SectionQuestions form={form} holder={shown.holder} section={shown.section} />}
    </ScreenFrame>
  );
});

// The navigator opens it with the walk form its registration names.
export default SectionFillupScreen as ScreenComponent;
