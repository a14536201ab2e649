// NativeMobile.Event_FollowUp_Summary_Page: one event read-only with the follow-up stages stored
// for it, titled with its site, and the sharing of its report by e-mail. Its sections run the
// follow-up's toggles and lists on the screen's own working copy; it stores nothing but a
// share's request.
import { observer } from "mobx-react-lite";
import type { ScreenComponent, ScreenProps } from "../../../../platform/screens/registry";
import { useRuntime } from "../../../../platform/screens/runtime-context";
import { ScrollContainer } from "../../../../platform/ui";
import { ScreenFrame, TopBar_HK, TopBarButton } from "../../../../app/layout";
import { pictures } from "../../../../assets";
import { EventDetailsCard } from "../../sections";
import { Enable_Report_Mail_Pop_Event } from "../report-sharing";
import { summaryAssigneeLine } from "../summary-rules";
import { summaryTexts } from "../texts";
import { ReportSharingSheet } from "./sharing-sheet";
import { SummaryActions } from "./summary-actions";
import { SummaryInvestigation } from "./summary-investigation";
import type { NativeMobile_Notify_Event_Details } from "../../../../model";

const EventFollowUpSummaryPage = observer(function EventFollowUpSummaryPage({ param: event }: ScreenProps<NativeMobile_Notify_Event_Details>) {
  const rt = useRuntime();
  return (
    <ScreenFrame>
      <TopBar_HK
        right={<TopBarButton side="right" icon={pictures.share} accessibleName={summaryTexts.shareIcon} run={() => Enable_Report_Mail_Pop_Event(rt, event)} />}
      />
      <ScrollContainer styleClasses={["grow", "padMedium", "gapSmall"]}>
        <EventDetailsCard event={event} assignee={summaryAssigneeLine(event)} />
        {event.InvestCompleted && <SummaryInvestigation event={event} />}
        {event.ActionCompleted && <SummaryActions event={event} />}
      </ScrollContainer>
      <ReportSharingSheet event={event} />
    </ScreenFrame>
  );
});

export default EventFollowUpSummaryPage as ScreenComponent;
