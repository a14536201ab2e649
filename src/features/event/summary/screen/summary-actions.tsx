// The summary's Corrective Actions section, shown once the event has a stored corrective action:
// the actions numbered from 1 with their descriptions, photos and completion dates, read-only.
// The section opens only once the event has an investigation.
import { observer } from "mobx-react-lite";
import { useRuntime } from "../../../../platform/screens/runtime-context";
import { Container, Text } from "../../../../platform/ui";
import { useLatestRead } from "../../../../platform/screens/data-source";
import { Display_Actions_Details, Get_Corrective_Actions } from "../../follow-up";
import { correctiveActionHeading, DescriptionArea, DoneAtPicker, FieldLabel, SectionHeader, sectionTexts as texts } from "../../sections";
import { ShownPhotos } from "./summary-items";
import type { NativeMobile_Notify_Event_Details, WorkingCorrectiveAction } from "../../../../model";

/**
 * Draws the event's corrective actions as disabled controls. A tap on the section header runs
 * Display_Actions_Details on the event, and the list is mounted only while event.ShowAct is true,
 * so its rows are read on opening and not before. The rows reuse input controls that expect a
 * change handler, and this empty function fills that place.
 */
const keep = () => undefined;

const ActionRow = observer(function ActionRow({ action }: { action: WorkingCorrectiveAction }) {
  // The same caption serves as the visible label and as the accessible name of the description
  // box, so index 1 gives "Corrective Action #1" in both.
  const heading = correctiveActionHeading(action.Index);
  return (
    <Container styleClasses="marginBottomMedium">
      <Text text={heading} styleClasses="inputLabel" />
      <DescriptionArea value={action.Description} onChange={keep} disabled accessibleName={heading} />
      <ShownPhotos photoSetId={action.Corrective_Actions_ImageCollector} />
      <FieldLabel caption={texts.completionDate} required={false} />
      <DoneAtPicker value={action.CompletionDate} onChange={keep} disabled accessibleName={texts.completionDate} />
    </Container>
  );
});

const ActionList = observer(function ActionList({ event }: { event: NativeMobile_Notify_Event_Details }) {
  const rt = useRuntime();
  // The read is asynchronous and has no value until it settles; the empty array lets the list
  // render meanwhile.
  const rows = useLatestRead(() => Get_Corrective_Actions(rt, event), [event], "Get_Corrective_Actions") ?? [];
  // The card's classes are added only once there are rows, so no empty padded card shows while the
  // read runs.
  return (
    <Container styleClasses={rows.length > 0 ? ["cardContainerHK", "padMedium"] : []}>
      {rows.map((action) => (
        <ActionRow key={action.Id} action={action} />
      ))}
    </Container>
  );
});

/**
 * ShowAct belongs to the working copy, not to this component, so Display_Actions_Details decides
 * whether a tap opens the section.
 */
export const SummaryActions = observer(function SummaryActions({ event }: { event: NativeMobile_Notify_Event_Details }) {
  const rt = useRuntime();
  return (
    <Container>
      <SectionHeader title={texts.correctiveActions} open={event.ShowAct} actionName="Display_Actions_Details" run={() => Display_Actions_Details(rt, event)} />
      {event.ShowAct && <ActionList event={event} />}
    </Container>
  );
});
