// The parts of a section list the walk's and the check's progress screens share: the list of
// the holder's sections, a section card's frame with its progress bar and its title lines, and
// the summary button under the list.
import type { Kitchen_Operation_Form, WorkingSection, CheckListRespHolder } from "../../model";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Caption } from "../../platform/i18n/i18n";
import { useDataSource, type DataSourceState } from "../../platform/screens/data-source";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, ListView, ProgressBar, Text } from "../../platform/ui";
import { Get_List_Of_Section_Checklist } from "./list-sources";
import { questionScreenTexts, sectionProgressText } from "./texts";

export interface SectionCardFrameProps {
  section: WorkingSection;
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
export const SectionTitleLines = observer(function SectionTitleLines({ section }: { section: WorkingSection }) {
  const rt = useRuntime();
  const text = (caption: Caption) => rt.i18n.text(caption);
  return (
    <>
      <Text text={section.SectionName} styleClasses={["textBold", "textLarge"]} />
      <Text text={sectionProgressText(section.MarkedPercentage, text)} styleClasses={section.MarkedPercentage > 0 ? "markPerText" : "textSmall"} />
    </>
  );
});

/** The holder's sections, 50 at first, each drawn by `renderSection`; reading them turns the form's check summary flag off. */
export const SectionList = observer(function SectionList({
  form,
  holder,
  renderSection,
}: {
  form: Kitchen_Operation_Form;
  holder: CheckListRespHolder;
  renderSection: (section: WorkingSection) => ReactNode;
}) {
  const rt = useRuntime();
  const sections = useDataSource(() => Get_List_Of_Section_Checklist(rt, holder, form), [holder, form], { name: "Get_List_Of_Section_Checklist" });
  return <SectionCards sections={sections} renderSection={renderSection} />;
});

/** Sections read already (see `SectionList`), 50 at first, each drawn by `renderSection`. */
export const SectionCards = observer(function SectionCards({
  sections,
  renderSection,
}: {
  sections: readonly WorkingSection[] | DataSourceState<readonly WorkingSection[]>;
  renderSection: (section: WorkingSection) => ReactNode;
}) {
  return <ListView items={sections} pageSize={50} keyOf={(section: WorkingSection) => section.Id} styleClasses="gapMedium" renderItem={renderSection} />;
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
