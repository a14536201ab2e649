// NativeMobile.Event_FollowUp_Page: the assignee reads the event as reported, investigates it,
// then records the corrective actions, saving, signing and submitting each stage. It edits the
// working copy it is given; every decision belongs to the flows it calls.
import { observer } from "mobx-react-lite";
import type { ScreenComponent, ScreenProps } from "../../../../platform/screens/registry";
import { ScrollContainer } from "../../../../platform/ui";
import { ScreenFrame, TopBar_HK } from "../../../../app/layout";
import { EventDetailsCard } from "../../sections";
import { ActionBar, FollowUpResultSheet } from "./action-bar";
import { CorrectiveActionsSection } from "./corrective-actions-section";
import { InvestigationSection } from "./investigation-section";
import { followUpAssignee } from "./screen-rules";
import type { NativeMobile_Notify_Event_Details } from "../../../../model";

const EventFollowUpPage = observer(function EventFollowUpPage({ param: event }: ScreenProps<NativeMobile_Notify_Event_Details>) {
  return (
    <ScreenFrame>
      <TopBar_HK />
      <ScrollContainer styleClasses={["grow", "padMedium", "gapSmall"]}>
        <EventDetailsCard event={event} assignee={followUpAssignee(event)} />
        <InvestigationSection event={event} />
        <CorrectiveActionsSection event={event} />
      </ScrollContainer>
      <ActionBar event={event} />
      <FollowUpResultSheet event={event} />
    </ScreenFrame>
  );
});

export default EventFollowUpPage as ScreenComponent;
