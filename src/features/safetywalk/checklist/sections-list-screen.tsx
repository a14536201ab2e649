// NativeMobile.Sections_List_HK_Native: the hub of a guided walk: its sections with the progress
// of each (a tap opens the section's questions), the way to the observations, the deletion of
// the walk, and its summary once the summary gate allows it.
import type { Kitchen_Operation_Form, WorkingSection, CheckListRespHolder } from "../../../model";
import { observer } from "mobx-react-lite";
import { useDataSource } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Container, Image, ScrollContainer, Text } from "../../../platform/ui";
import { ScreenFrame, TopBarButton, TopBar_HK } from "../../../app/layout";
import { pictures } from "../../../assets";
import { Init_Observations_Page } from "../observations/observation-flows";
import { Save_Observation_For_Checklist } from "../observations/observation-saving";
import { Delete_Safety_Walk_Data } from "../observations/walk-deletion";
import {
  Get_List_Of_Section_Checklist,
  SectionCardFrame,
  SectionCards,
  SectionTitleLines,
  SummaryButton,
  checklistTexts,
  holderOfWalk,
} from "../../../parts/checklist";
import { Move_To_Selected_Section } from "./section-navigation";

const SectionCard = observer(function SectionCard({
  form,
  holder,
  section,
}: {
  form: Kitchen_Operation_Form;
  holder: CheckListRespHolder;
  section: WorkingSection;
}) {
  const rt = useRuntime();
  return (
    // The chevron is part of the card: the whole card is the one tap target.
    <SectionCardFrame section={section} actionName="Move_To_Selected_Section" run={() => Move_To_Selected_Section(rt, holder, section, form)}>
      <Container styleClasses={["row", "alignChildrenCenter", "padMedium", "gapSmall"]}>
        <Container styleClasses="grow">
          <SectionTitleLines section={section} />
        </Container>
        <Image source={pictures.chevronRight} styleClasses="imageIcon" description={checklistTexts.openSection} />
      </Container>
    </SectionCardFrame>
  );
});

const SectionsListScreen = observer(function SectionsListScreen({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  // The holder and its sections in one read, drawn in one pass.
  const read = useDataSource(
    async () => {
      const holder = await holderOfWalk(rt, form);
      return holder && { holder, sections: await Get_List_Of_Section_Checklist(rt, holder, form) };
    },
    [form],
    { name: "Sections_List_HK_Native" },
  );
  const shown = read.state === "available" ? read.value : null;
  return (
    <ScreenFrame>
      <TopBar_HK
        right={<TopBarButton side="right" icon={pictures.delete_2} accessibleName={checklistTexts.delete} run={() => Delete_Safety_Walk_Data(rt, form)} />}
      />
      <ScrollContainer styleClasses={["padMedium", "gapMedium"]}>
        {shown && (
          <>
            <SectionCards sections={shown.sections} renderSection={(section) => <SectionCard form={form} holder={shown.holder} section={section} />} />
            <Container styleClasses="alignChildrenEnd">
              <Container
                accessibleName={checklistTexts.addObservations}
                actionName="Init_Observations_Page"
                run={() => Init_Observations_Page(rt, shown.holder, form)}
              >
                <Text text={checklistTexts.addObservations} styleClasses="addObservationLabel" />
              </Container>
            </Container>
          </>
        )}
      </ScrollContainer>
      <SummaryButton
        enabled={form.EnableObservationsSummary}
        caption={checklistTexts.safetyWalkSummary}
        actionName="Save_Observation_For_Checklist"
        run={() => Save_Observation_For_Checklist(rt, form)}
      />
    </ScreenFrame>
  );
});

// The navigator opens it with the walk form its registration names.
export default SectionsListScreen as ScreenComponent;
