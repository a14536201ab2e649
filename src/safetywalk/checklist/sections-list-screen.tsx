// NativeMobile.Sections_List_HK_Native: the hub of a guided walk: its sections with the progress
// of each (a tap opens the section's questions), the way to the observations, the deletion of
// the walk, and its summary once the summary gate allows it.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Caption } from "../../platform/i18n/i18n";
import { useDataSource } from "../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../platform/screens/registry";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, Image, ListView, ProgressBar, ScrollContainer, Text } from "../../platform/ui";
import { ScreenFrame, TopBarButton, TopBar_HK } from "../../app/layout";
import { pictures } from "../../assets";
import { Init_Observations_Page } from "../observations/observation-flows";
import { Save_Observation_For_Checklist } from "../observations/observation-saving";
import { Delete_Safety_Walk_Data } from "../observations/walk-deletion";
import { Get_List_Of_Section_Checklist } from "./list-sources";
import { Move_To_Selected_Section } from "./section-navigation";
import { checklistTexts, questionScreenTexts, sectionProgressText } from "./texts";
import { holderOfWalk, type Holder, type Section, type WalkForm } from "./walk-copy";

export interface SectionCardFrameProps {
  section: Section;
  /** The opener a tap on the card runs, by its name. */
  actionName: string;
  run: () => Promise<void>;
  /** The card's heading row: the section's title lines and its chevron. */
  children: ReactNode;
}

/** A section card of a section list: the heading given, then the section's progress bar; the whole card is the one tap target. */
export const SectionCardFrame = observer(function SectionCardFrame({ section, actionName, run, children }: SectionCardFrameProps) {
  return (
    <Container styleClasses={["cardContainerHK", "posRelative", "clip"]} accessibleName={section.SectionName} actionName={actionName} run={run}>
      {children}
      <ProgressBar value={section.MarkedPercentage} min={0} max={100} styleClasses="sectionProgressBarHK" accessibleName={questionScreenTexts.progress} />
    </Container>
  );
});

/** The section's name over its progress line ("Not Started" or "33% Completed"). */
export const SectionTitleLines = observer(function SectionTitleLines({ section }: { section: Section }) {
  const rt = useRuntime();
  const text = (caption: Caption) => rt.i18n.text(caption);
  return (
    <>
      <Text text={section.SectionName} styleClasses={["textBold", "textLarge"]} />
      <Text text={sectionProgressText(section.MarkedPercentage, text)} styleClasses={section.MarkedPercentage > 0 ? "markPerText" : "textSmall"} />
    </>
  );
});

const SectionCard = observer(function SectionCard({ form, holder, section }: { form: WalkForm; holder: Holder; section: Section }) {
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

/** The holder's sections, 50 at first, each drawn by `renderSection`; reading them turns the form's check summary flag off. */
export const SectionList = observer(function SectionList({ form, holder, renderSection }: { form: WalkForm; holder: Holder; renderSection: (section: Section) => ReactNode }) {
  const rt = useRuntime();
  const sections = useDataSource(() => Get_List_Of_Section_Checklist(rt, holder, form), [holder, form], { name: "Get_List_Of_Section_Checklist" });
  return <ListView items={sections} pageSize={50} keyOf={(section: Section) => section.Id} styleClasses="gapMedium" renderItem={renderSection} />;
});

export interface SummaryButtonProps {
  /** The summary gate: the walk form's `EnableObservationsSummary`. */
  enabled: boolean;
  caption: Caption;
  actionName: string;
  run: () => Promise<void>;
}

/** The summary button under a section list: active once the gate opens, before that a greyed twin that runs nothing. */
export const SummaryButton = observer(function SummaryButton({ enabled, caption, actionName, run }: SummaryButtonProps) {
  return (
    <Container styleClasses={["padMedium", "alignChildrenCenter"]}>
      {enabled ? (
        <ActionButton caption={caption} styleClasses="safetyWalkButton" actionName={actionName} run={run} />
      ) : (
        <ActionButton caption={caption} styleClasses={["safetyWalkButton", "buttonDisabled"]} disabled />
      )}
    </Container>
  );
});

const SectionsListScreen = observer(function SectionsListScreen({ param: form }: ScreenProps<WalkForm>) {
  const rt = useRuntime();
  const holder = useDataSource(() => holderOfWalk(rt, form), [form], { name: "Sections_List_HK_Native" });
  const shown = holder.state === "available" ? holder.value : null;
  return (
    <ScreenFrame>
      <TopBar_HK right={<TopBarButton side="right" icon={pictures.delete_2} accessibleName={checklistTexts.delete} run={() => Delete_Safety_Walk_Data(rt, form)} />} />
      <ScrollContainer styleClasses={["padMedium", "gapMedium"]}>
        {shown && (
          <>
            <SectionList form={form} holder={shown} renderSection={(section) => <SectionCard form={form} holder={shown} section={section} />} />
            <Container styleClasses="alignChildrenEnd">
              <Container accessibleName={checklistTexts.addObservations} actionName="Init_Observations_Page" run={() => Init_Observations_Page(rt, shown, form)}>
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
