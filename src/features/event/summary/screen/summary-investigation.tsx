// The summary's Investigation section, shown once the event has an investigation: the chosen
// type's card, then the basic list or the four panels of a full investigation behind their
// gates, each panel listing the rows that hold something.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { InvestigationTypes, type NativeMobile_Notify_Event_Details, type WorkingInvestigation, type WorkingSubInvestigation } from "../../../../model";
import { useRuntime } from "../../../../platform/screens/runtime-context";
import { Container } from "../../../../platform/ui";
import { useLatestRead } from "../../../../platform/screens/data-source";
import { Get_Sub_Investigation_List, Set_Investigation_As_Basic, Set_Investigation_As_Full, type Panel } from "../../follow-up";
import { InvestigationFrame, PanelStack, TypeOption } from "../../sections";
import { Get_Sub_Findingd_Causes_Summary } from "../panel-list";
import { ShownBasicItem, ShownCauses, ShownDataItem, ShownTimelineItem } from "./summary-items";

/** A list's rows, read when it shows; nothing on the summary changes them while it shows. */
function useShownRows(load: () => Promise<WorkingSubInvestigation[]>, dependencies: readonly unknown[], name: string): WorkingSubInvestigation[] {
  // Before the first read settles there is no result; an empty array lets both lists map over
  // their rows without a check of their own.
  return useLatestRead(load, dependencies, name) ?? [];
}

/**
 * The card is drawn even while there are no rows, unlike in PanelList. A row of a kind that
 * ShownBasicItem does not know renders nothing, so it leaves no gap.
 */
const BasicList = observer(function BasicList({ investigation }: { investigation: WorkingInvestigation }) {
  const rt = useRuntime();
  const rows = useShownRows(() => Get_Sub_Investigation_List(rt, investigation), [investigation], "Get_Sub_Investigation_List");
  return (
    <Container styleClasses={["cardContainerHK", "padMedium"]}>
      {rows.map((item) => (
        <ShownBasicItem key={item.Id} item={item} />
      ))}
    </Container>
  );
});

const PanelList = observer(function PanelList({
  panel,
  investigation,
  event,
}: {
  panel: Panel;
  investigation: WorkingInvestigation;
  event: NativeMobile_Notify_Event_Details;
}) {
  const rt = useRuntime();
  // The panel is not passed to the read, which works out the open panel from the investigation
  // itself. It must still be a dependency: the investigation stays the same object when another
  // panel opens, so without it the rows of the previous panel could remain.
  const rows = useShownRows(() => Get_Sub_Findingd_Causes_Summary(rt, investigation, event), [investigation, panel], "Get_Sub_Findingd_Causes_Summary");
  // The layout follows the panel, not the row's own SubInvestType. A panel that is neither the
  // timeline nor the findings takes the data item, which is how collection and analysis share one
  // layout.
  const row = (item: WorkingSubInvestigation): ReactNode => {
    if (panel === "ShowTimeline") return <ShownTimelineItem key={item.Id} item={item} />;
    if (panel === "ShowFindings") return <ShownCauses key={item.Id} item={item} />;
    return <ShownDataItem key={item.Id} item={item} />;
  };
  // The summary's filter can leave a panel with nothing, for example when its one timeline entry
  // has no moment; the card's classes are then left off so that no empty box appears.
  return <Container styleClasses={rows.length > 0 ? ["cardContainerHK", "padMedium"] : []}>{rows.map(row)}</Container>;
});

const InvestigationContent = observer(function InvestigationContent({
  investigation,
  event,
}: {
  investigation: WorkingInvestigation;
  event: NativeMobile_Notify_Event_Details;
}) {
  const rt = useRuntime();
  // Drives both the type card and the content below it. A value other than "Basic" or "Full"
  // matches no branch and leaves the container empty.
  const type = investigation.InvestigationType;
  return (
    <Container>
      {/* The chosen type alone; its card's choice changes nothing of a stored investigation. */}
      {type === "Basic" && (
        <TypeOption
          caption={InvestigationTypes.values.Basic}
          selected
          actionName="Set_Investigation_As_Basic"
          run={() => Set_Investigation_As_Basic(rt, event, investigation)}
        />
      )}
      {type === "Full" && (
        <TypeOption
          caption={InvestigationTypes.values.Full}
          selected
          actionName="Set_Investigation_As_Full"
          run={() => Set_Investigation_As_Full(rt, event, investigation)}
        />
      )}
      {type === "Basic" && <BasicList investigation={investigation} />}
      {type === "Full" && (
        <PanelStack investigation={investigation} list={(panel) => <PanelList panel={panel} investigation={investigation} event={event} />} />
      )}
    </Container>
  );
});

/**
 * The frame hands the working investigation to its child function, so the content below can rely
 * on having one and needs no null check.
 */
export const SummaryInvestigation = observer(function SummaryInvestigation({ event }: { event: NativeMobile_Notify_Event_Details }) {
  return <InvestigationFrame event={event}>{(investigation) => <InvestigationContent investigation={investigation} event={event} />}</InvestigationFrame>;
});
