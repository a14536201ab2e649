// The top bar and the footer row the section and the sub-section question screens share: back
// (which stores what was typed), the section's name and the discard; "Save and exit" beside the
// screen's own "Done".
import type { Kitchen_Operation_Form, CheckListRespHolder } from "../../../model";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { ActionButton, Container } from "../../../platform/ui";
import { BackButton, TopBar, TopBarTitle } from "../../../app/layout";
import { ACT_Save_Draft_Checklist_Response_Check_OnBack, Save_Draft_Checklist_Response_Check } from "../filling";
import { DiscardCheckButton } from "../progress";
import type { SectionPlace } from "./current-section";
import { sectionTexts } from "./texts";

/** Until the place is read, back only closes the screen and the title stays empty. */
export const QuestionScreenTopBar = observer(function QuestionScreenTopBar({ form, place }: { form: Kitchen_Operation_Form; place: SectionPlace | null }) {
  const rt = useRuntime();
  return (
    <TopBar>
      <BackButton run={place ? () => ACT_Save_Draft_Checklist_Response_Check_OnBack(rt, form, place.holder) : undefined} />
      <TopBarTitle title={place?.section.SectionName} />
      <DiscardCheckButton form={form} />
    </TopBar>
  );
});

/** `done` is the screen's own: its active "Done" runs the screen's save, its greyed one its messages. */
export function QuestionScreenFooter({ form, holder, done }: { form: Kitchen_Operation_Form; holder: CheckListRespHolder; done: ReactNode }) {
  const rt = useRuntime();
  return (
    <Container styleClasses={["row", "gapMedium", "alignChildrenCenter", "padVerticalMedium"]}>
      <Container styleClasses="grow">
        <ActionButton
          caption={sectionTexts.saveAndExit}
          styleClasses="exitButtonHK"
          actionName="Save_Draft_Checklist_Response_Check"
          run={() => Save_Draft_Checklist_Response_Check(rt, form, holder)}
        />
      </Container>
      <Container styleClasses="grow">{done}</Container>
    </Container>
  );
}
