// The Event Details card: the event as it was reported, with its photos, read-only. The screen
// that shows it says how its assignee line reads.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { EventCategory, EventTypes, type NativeMobile_Notify_Event_Details } from "../../../model";
import { dateCaption, datePatterns } from "../../../platform/dates/dates";
import type { Caption, DisplayText } from "../../../platform/i18n/i18n";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Container, GridColumn, GridRow, Text } from "../../../platform/ui";
import { PhotoArea } from "../../../parts/photos";
import { Display_Event_Details } from "../follow-up";
import { SectionHeader } from "./section-header";
import { sectionTexts as texts } from "./texts";

/**
 * One label and value row, split 5 to 7 across the grid. Children go in the value's column beneath
 * the text, which is how the photos come to sit under the description.
 */
function DetailRow({ label, value, children }: { label: Caption; value: DisplayText; children?: ReactNode }) {
  return (
    <GridRow styleClasses={["gapSmall", "marginBottomSmall"]}>
      <GridColumn span={5}>
        <Text text={label} />
      </GridColumn>
      <GridColumn span={7}>
        <Text text={value} styleClasses="textDisabled" />
        {children}
      </GridColumn>
    </GridRow>
  );
}

/**
 * Does nothing: the card passes it to the photo area together with `editable={false}`, as photos
 * are not added here.
 */
const noAttach = async () => undefined;

/**
 * The assignee arrives as finished text, so the card does not look at the follow-up or the
 * assignee fields. Null removes the row, whereas an empty text would still show the label.
 */
export interface EventDetailsCardProps {
  event: NativeMobile_Notify_Event_Details;
  /** The "Assign to :" row's value, or null where the row does not show. */
  assignee: DisplayText | null;
}

/**
 * `observer` renders the card again when observable fields it has read change, such as
 * `ShowEventDetails`, which decides whether the body exists at all.
 */
export const EventDetailsCard = observer(function EventDetailsCard({ event, assignee }: EventDetailsCardProps) {
  const rt = useRuntime();
  // Category, type, site, notifier and actions taken have no row when empty; for category and type
  // the check also keeps "" from being used as a key into the enumeration's values. The two times,
  // the submitter and the description show in any case. The description row has to stay even when
  // its text is empty, because it carries the photos, and an event can be complete with a photo
  // alone.
  return (
    <Container>
      <SectionHeader title={texts.eventDetails} open={event.ShowEventDetails} actionName="Display_Event_Details" run={() => Display_Event_Details(rt, event)} />
      {event.ShowEventDetails && (
        <Container styleClasses={["cardContainerHK", "padMedium"]}>
          {event.EventCategory !== "" && <DetailRow label={texts.categoryLabel} value={EventCategory.values[event.EventCategory]} />}
          {event.EventType !== "" && <DetailRow label={texts.typeLabel} value={EventTypes.values[event.EventType]} />}
          {event.SiteName !== "" && <DetailRow label={texts.siteNameLabel} value={event.SiteName} />}
          {event.NotifiedBy !== "" && <DetailRow label={texts.notifiedByLabel} value={event.NotifiedBy} />}
          <DetailRow label={texts.eventDateTimeLabel} value={dateCaption(event.EventDateTime, datePatterns.eventDateTime)} />
          <DetailRow label={texts.submittedOnLabel} value={dateCaption(event.SubmittedOn, datePatterns.eventDateTime)} />
          <DetailRow label={texts.submittedByLabel} value={event.SubmittedBy} />
          <DetailRow label={texts.descriptionLabel} value={event.Description}>
            <PhotoArea photoSetId={event.Notify_Event_Details_ImageCollector} attach={noAttach} editable={false} />
          </DetailRow>
          {event.ActionsDesc !== "" && <DetailRow label={texts.actionsTakenLabel} value={event.ActionsDesc} />}
          {assignee !== null && <DetailRow label={texts.assignToLabel} value={assignee} />}
        </Container>
      )}
    </Container>
  );
});
