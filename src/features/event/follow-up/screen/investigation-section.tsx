// The Investigation section: the choice of "Basic" or "Full (PEEPO)", the basic list, or the
// four panels of a full investigation behind their gates.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { InvestigationTypes, type NativeMobile_Notify_Event_Details, WorkingInvestigation, WorkingSubInvestigation } from "../../../../model";
import { allRoles } from "../../../../platform/screens/roles";
import { useRuntime } from "../../../../platform/screens/runtime-context";
import { Container, Link } from "../../../../platform/ui";
import { useLatestRead } from "../../../../platform/screens/data-source";
import { useRecordChanges } from "../../../../parts/photos";
import { InvestigationFrame, PanelStack, TypeOption } from "../../sections";
import { Set_Investigation_As_Basic, Set_Investigation_As_Full } from "../investigation/investigation-template";
import { Add_New_Timeline, Get_Sub_Findingd_Causes, Get_Sub_Investigation_List } from "../investigation/item-lists";
import type { Panel } from "../toggles/toggles";
import { followUpTexts as texts } from "../texts";
import { BasicItem, CausesBlock, DataItem, TimelineItem } from "./investigation-items";

/**
 * Loads the rows of an investigation and picks the component that draws each of them. The frame
 * supplies the investigation, its type selects the basic list or the panel stack, and each list
 * reads its rows through useRows. That hook watches the two record classes named here, so a flow
 * that adds, removes or rewrites an item needs no direct link to the list: the write itself causes
 * a new read. The item components receive the same event throughout, which carries the submitted
 * state down to every field.
 */
const watched = [WorkingSubInvestigation.name, WorkingInvestigation.name];

/** The rows a list source gives, read again whenever an item or the investigation is written. */
function useRows(load: () => Promise<WorkingSubInvestigation[]>, dependencies: readonly unknown[], name: string): WorkingSubInvestigation[] {
  const rt = useRuntime();
  // The value changes with a write to a watched record and stands among the dependencies below,
  // which is how a write leads to a new read.
  const changes = useRecordChanges(rt, watched);
  // Until the first read has arrived there is no result, so callers get an empty list and can map
  // over it without a check.
  return useLatestRead(load, [changes, ...dependencies], name) ?? [];
}

const BasicList = observer(function BasicList({ investigation, event }: { investigation: WorkingInvestigation; event: NativeMobile_Notify_Event_Details }) {
  const rt = useRuntime();
  // Another investigation object means other rows, so it is a dependency besides the record
  // changes.
  const rows = useRows(() => Get_Sub_Investigation_List(rt, investigation), [investigation], "Get_Sub_Investigation_List");
  return (
    <Container styleClasses={["cardContainerHK", "padMedium"]}>
      {rows.map((item) => (
        <BasicItem key={item.Id} item={item} event={event} />
      ))}
    </Container>
  );
});

/** The panels whose header asks for at least one filled field while the investigation is open for work. */
const hinted: readonly Panel[] = ["ShowCollections", "ShowAnalysis"];

/** The open panel's rows, each drawn as its kind is. */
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
  // The source is given the investigation but not the panel, so it has to tell from the
  // investigation which rows are wanted. Panel is therefore listed as a dependency: without it, a
  // switch of panels alone would not ask for a new read.
  const rows = useRows(() => Get_Sub_Findingd_Causes(rt, investigation), [investigation, panel], "Get_Sub_Findingd_Causes");
  // Rows are keyed by item id, so adding or removing an entry does not shift the state of its
  // neighbours.
  const row = (item: WorkingSubInvestigation): ReactNode => {
    if (panel === "ShowTimeline") return <TimelineItem key={item.Id} item={item} event={event} investigation={investigation} />;
    // The causes row of a full investigation differs from the basic one only in the empty choice
    // of its contributing factor.
    if (panel === "ShowFindings") return <CausesBlock key={item.Id} item={item} event={event} factorEmptyCaption={texts.selectFactor} />;
    // Collections and analysis both end here, as their rows have the same shape.
    return <DataItem key={item.Id} item={item} event={event} />;
  };
  return (
    <Container styleClasses={["cardContainerHK", "padMedium"]}>
      {rows.map(row)}
      {panel === "ShowTimeline" && !event.InvestCompleted && (
        <Container styleClasses="alignChildrenEnd">
          <Link
            caption={texts.addTimeline}
            styleClasses={["addObservationLabel", "textSmall", "textBold"]}
            roles={allRoles}
            actionName="Add_New_Timeline"
            run={() => Add_New_Timeline(rt, investigation)}
          />
        </Container>
      )}
    </Container>
  );
});

/**
 * Both type options remain visible after submission, although a tap on the other type then changes
 * nothing. The list below follows the investigation's type.
 */
const InvestigationContent = observer(function InvestigationContent({
  investigation,
  event,
}: {
  investigation: WorkingInvestigation;
  event: NativeMobile_Notify_Event_Details;
}) {
  const rt = useRuntime();
  // Read once per render for the selected marks and the lists, so these always agree. With neither
  // type set, no option is selected and no list is drawn.
  const type = investigation.InvestigationType;
  return (
    <Container>
      <TypeOption
        caption={InvestigationTypes.values.Basic}
        selected={type === "Basic"}
        actionName="Set_Investigation_As_Basic"
        run={() => Set_Investigation_As_Basic(rt, event, investigation)}
      />
      <TypeOption
        caption={InvestigationTypes.values.Full}
        selected={type === "Full"}
        actionName="Set_Investigation_As_Full"
        run={() => Set_Investigation_As_Full(rt, event, investigation)}
      />
      {type === "Basic" && <BasicList investigation={investigation} event={event} />}
      {type === "Full" && (
        <PanelStack
          investigation={investigation}
          hint={(panel) => (hinted.includes(panel) && !event.InvestCompleted ? texts.atLeastOne : null)}
          list={(panel) => <PanelList panel={panel} investigation={investigation} event={event} />}
        />
      )}
    </Container>
  );
});

/**
 * The section counts as required only while it is open and not yet submitted. The frame calls its
 * child function with the investigation, so the content never has to deal with a missing one.
 */
export const InvestigationSection = observer(function InvestigationSection({ event }: { event: NativeMobile_Notify_Event_Details }) {
  return (
    <InvestigationFrame event={event} required={event.ShowInvest && !event.InvestCompleted}>
      {(investigation) => <InvestigationContent investigation={investigation} event={event} />}
    </InvestigationFrame>
  );
});
