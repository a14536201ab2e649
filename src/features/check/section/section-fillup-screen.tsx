// NativeMobile.Section_Fillup_Main_HK_Native_Check: the questions of one section of a check,
// its progress, and the ways out: back, "Save and exit", "Done" and the discard of the check.
import type { Kitchen_Operation_Form, CheckListRespHolder, WorkingSection } from "../../../model";
import { observer } from "mobx-react-lite";
import { signedInRoles } from "../../../platform/screens/action";
import { mayRun, userRoles } from "../../../platform/screens/roles";
import { useDataSource } from "../../../platform/screens/data-source";
import type { Runtime } from "../../../platform/runtime";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { ActionButton, Container, ScrollContainer } from "../../../platform/ui";
import { ScreenFrame } from "../../../app/layout";
import { CompletedBar, Get_List_Of_Question_Section, QuestionList } from "../../../parts/checklist";
import { ACT_ManadatoryQuestion_Validation, Save_Post_Checklist_Response_Check } from "../filling";
import { useCurrentSection } from "./current-section";
import { QuestionCard } from "./question-card";
import { QuestionScreenFooter, QuestionScreenTopBar } from "./screen-frame-parts";
import { sectionTexts } from "./texts";

interface Place {
  form: Kitchen_Operation_Form;
  holder: CheckListRespHolder;
  section: WorkingSection;
}

/**
 * The section is read afresh from the device after every write, so the switch has to be written
 * to outlive the next read and a later visit to the section.
 */
async function switchMessagesOn(rt: Runtime, form: Kitchen_Operation_Form, holder: CheckListRespHolder, section: WorkingSection): Promise<void> {
  await ACT_ManadatoryQuestion_Validation(rt, section, holder, form);
  await rt.objects.commit(section);
}

/**
 * The disabled-look "Done" is only a look: the greyed button takes no touches itself, so its box
 * takes the tap and switches the section's required-field messages on.
 */
function GreyedDone({ form, holder, section }: Place) {
  const rt = useRuntime();
  if (!mayRun(userRoles(rt.session), signedInRoles)) return null;
  return (
    <Container
      run={() => switchMessagesOn(rt, form, holder, section)}
      roles={signedInRoles}
      actionName="ACT_ManadatoryQuestion_Validation"
      accessibleName={sectionTexts.done}
    >
      <ActionButton caption={sectionTexts.done} styleClasses={["safetyWalkButton", "buttonDisabled"]} roles={signedInRoles} disabled />
    </Container>
  );
}

const Footer = observer(function Footer({ form, holder, section }: Place) {
  const rt = useRuntime();
  const done = section.IsMarked ? (
    <ActionButton
      caption={sectionTexts.done}
      styleClasses="safetyWalkButton"
      actionName="Save_Post_Checklist_Response_Check"
      run={() => Save_Post_Checklist_Response_Check(rt, form, holder, section)}
    />
  ) : (
    <GreyedDone form={form} holder={holder} section={section} />
  );
  return <QuestionScreenFooter form={form} holder={holder} done={done} />;
});

const SectionQuestions = observer(function SectionQuestions({ form, holder, section }: Place) {
  const rt = useRuntime();
  // A fresh read of the same section keeps the list: its questions are the same working objects.
  const questions = useDataSource(() => Get_List_Of_Question_Section(rt, section), [section.Id], { name: "Get_List_Of_Question_Section" });
  return (
    <>
      <CompletedBar percentage={section.MarkedPercentage} />
      <ScrollContainer styleClasses={["padMedium", "gapMedium"]}>
        <QuestionList
          questions={questions}
          renderQuestion={(question) => <QuestionCard context={{ form, holder, section, question, mandatoryCheckOwner: section }} />}
        />
        <Footer form={form} holder={holder} section={section} />
      </ScrollContainer>
    </>
  );
});

const SectionFillupScreen = observer(function SectionFillupScreen({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  const shown = useCurrentSection(rt, form);
  return (
    <ScreenFrame>
      <QuestionScreenTopBar form={form} place={shown} />
      {shown && <SectionQuestions form={form} holder={shown.holder} section={shown.section} />}
    </ScreenFrame>
  );
});

// The navigator opens it with the walk form its registration names.
export default SectionFillupScreen as ScreenComponent;
