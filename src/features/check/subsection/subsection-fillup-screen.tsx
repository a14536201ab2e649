// NativeMobile.Subsection_Fillup_Main_HK_Native_Check: the questions of one sub-section of a check
// section, its progress, and the ways out: back, "Save and exit", "Done" and the discard of the
// check. A question card shows the same option items, comments, photos and action block as the
// section screen's; its number and count are the sub-section's.
import type { Kitchen_Operation_Form, WorkingSubSection } from "../../../model";
import { observer } from "mobx-react-lite";
import type { Caption } from "../../../platform/i18n/i18n";
import { signedInRoles } from "../../../platform/screens/action";
import { useDataSource } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { mayRun, userRoles } from "../../../platform/screens/roles";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { ActionButton, Container, ScrollContainer, Text } from "../../../platform/ui";
import { ScreenFrame } from "../../../app/layout";
import { AddInfoButton, CompletedBar, QuestionList } from "../../../parts/checklist";
import {
  CommentsBox,
  MandatoryQuestionMessage,
  OptionList,
  QuestionCardAreas,
  QuestionScreenFooter,
  QuestionScreenTopBar,
  type QuestionCardContext,
} from "../section";
import { questionDescription, questionLabel } from "./card-rules";
import { type ScreenPlace, useScreenPlace } from "./screen-place";
import { Act_Mandatory_Question_Val_ForSubSection, Get_List_Of_Question_SubSection, Save_Post_Checklist_Response_Check_SubSection } from "./subsection-flows";
import { subSectionTexts } from "./texts";

interface Place extends ScreenPlace {
  form: Kitchen_Operation_Form;
}

const QuestionCard = observer(function QuestionCard({ context, subSection }: { context: QuestionCardContext; subSection: WorkingSubSection }) {
  const rt = useRuntime();
  const { question } = context;
  const language = (caption: Caption) => rt.i18n.text(caption);
  return (
    <Container styleClasses={["cardContainerHK", "padMedium", "gapSmall"]}>
      <Container styleClasses={["row", "gapSmall", "alignChildrenCenter"]}>
        <Text text={questionLabel(question.Mandatory, question.Index, subSection.NoOfQuestions, language)} styleClasses="questionIndexLabel" />
        <AddInfoButton question={question} />
      </Container>
      <Text text={questionDescription(subSection.Index, question.Index, question.QuestionDescription)} styleClasses="questionDescLabel" />
      <OptionList context={context} />
      <MandatoryQuestionMessage context={context} />
      <CommentsBox context={context} />
      <QuestionCardAreas context={context} />
    </Container>
  );
});

/**
 * The greyed "Done" of an incomplete sub-section. Its class makes the button itself take no
 * touches, so the tap lands on the box around it, which switches the required-field messages on.
 */
const GreyedDone = observer(function GreyedDone({ subSection }: { subSection: WorkingSubSection }) {
  const rt = useRuntime();
  if (!mayRun(userRoles(rt.session), signedInRoles)) return null;
  return (
    <Container
      roles={signedInRoles}
      accessibleName={subSectionTexts.done}
      actionName="Act_Mandatory_Question_Val_ForSubSection"
      run={() => Act_Mandatory_Question_Val_ForSubSection(rt, subSection)}
    >
      {/* Only the look: the box is the one button a screen reader names. */}
      <div aria-hidden="true" style={{ display: "contents" }}>
        <ActionButton caption={subSectionTexts.done} styleClasses={["safetyWalkButton", "buttonDisabled"]} disabled />
      </div>
    </Container>
  );
});

const Footer = observer(function Footer({ form, holder, section, subSection }: Place) {
  const rt = useRuntime();
  const done = subSection.IsMarked ? (
    <ActionButton
      caption={subSectionTexts.done}
      styleClasses="safetyWalkButton"
      actionName="Save_Post_Checklist_Response_Check_SubSection"
      run={() => Save_Post_Checklist_Response_Check_SubSection(rt, form, holder, section, subSection)}
    />
  ) : (
    <GreyedDone subSection={subSection} />
  );
  return <QuestionScreenFooter form={form} holder={holder} done={done} />;
});

const SubSectionQuestions = observer(function SubSectionQuestions(place: Place) {
  const rt = useRuntime();
  const { form, holder, section, subSection } = place;
  // Read once per sub-section: a fresh copy of the same sub-section keeps the cards (and the box being typed in).
  const questions = useDataSource(() => Get_List_Of_Question_SubSection(rt, subSection), [subSection.Id], { name: "Get_List_Of_Question_SubSection" });
  return (
    <>
      <CompletedBar percentage={subSection.MarkedPercentage} />
      <ScrollContainer styleClasses={["padMedium", "gapMedium"]}>
        <Text text={subSection.SectionName} styleClasses={["textH5", "textBold"]} />
        <QuestionList
          questions={questions}
          renderQuestion={(question) => <QuestionCard context={{ form, holder, section, question, mandatoryCheckOwner: subSection }} subSection={subSection} />}
        />
        <Footer {...place} />
      </ScrollContainer>
    </>
  );
});

const SubsectionFillupScreen = observer(function SubsectionFillupScreen({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  const place = useScreenPlace(rt, form);
  return (
    <ScreenFrame>
      <QuestionScreenTopBar form={form} place={place} />
      {place && <SubSectionQuestions form={form} {...place} />}
    </ScreenFrame>
  );
});

// The navigator opens it with the walk form its registration names.
export default SubsectionFillupScreen as ScreenComponent;
