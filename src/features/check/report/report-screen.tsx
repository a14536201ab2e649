// NativeMobile.Check_Report_Summary_HK_Native: a submitted or stored check, read-only: its
// details, progress, outcome and actions, overall comments, the result sheet of its submission,
// sharing by e-mail, the report download, and the way back Home.
import type { Kitchen_Operation_Form } from "../../../model";
import { observer } from "mobx-react-lite";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { ActionButton, Container, ScrollContainer, Text } from "../../../platform/ui";
import { ScreenFrame, TopBar, TopBarTitle } from "../../../app/layout";
import { pictures } from "../../../assets";
import { BackToHomepage, Enable_Report_Mail_Pop, OverlayTimer, ReportBackOrHome, ResultSheet, SharePopUp } from "../../../parts/reports";
import { Download_Check_Report_Summary, Enable_Add_Email_Share_Entity_Check } from "../submission";
import { ActionsCard, checkDetailTexts, OutcomeCard } from "../outcome";
import { checkResultContent, checkShareOutcomeContent } from "./overlay-content";
import { DetailsCard, OverallComments, ProgressLine } from "./report-blocks";
import { topBarOf } from "./report-rules";
import { checkReportTexts as texts } from "./texts";

/**
 * Draws the report's top bar from one topBarOf result, which settles the back control, whether the
 * download exists and whether sharing is active. As a MobX observer it draws again when an
 * observable field read here, topBarOf's reads included, changes on the form.
 */
const ReportTopBar = observer(function ReportTopBar({ form }: { form: Kitchen_Operation_Form }) {
  const rt = useRuntime();
  const shown = topBarOf(form);
  // The two actions are withheld differently. Without shown.download the button and its separator
  // leave the bar together, so no stray line remains. The share button keeps its place, and
  // shareActive drives both its disabled state and its greyed class, so look and behaviour cannot
  // drift apart.
  return (
    <TopBar>
      <ReportBackOrHome back={shown.back} />
      <TopBarTitle />
      <Container styleClasses={["rightAlign", "row", "alignChildrenCenter"]}>
        {shown.download && (
          <>
            <ActionButton
              styleClasses="backButtonHK"
              icon={pictures.pdf_icon}
              accessibleName={texts.download}
              actionName="Download_Check_Report_Summary"
              run={() => Download_Check_Report_Summary(rt, form)}
            />
            <Text text="" styleClasses="buttonSeparator" />
          </>
        )}
        <ActionButton
          styleClasses="backButtonHK"
          conditionalClass={!shown.shareActive && "disableShareBtn"}
          disabled={!shown.shareActive}
          icon={pictures.share}
          accessibleName={texts.share}
          actionName="Enable_Report_Mail_Pop"
          run={() => Enable_Report_Mail_Pop(rt, form)}
        />
      </Container>
    </TopBar>
  );
});

/**
 * Hands the one form it was opened with to the top bar, every card, the timer and both sheets, so
 * they all show and act on the same record. The screen holds no state of its own; what changes on
 * it comes from the form or from inside its parts.
 */
const CheckReportScreen = observer(function CheckReportScreen({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  // The timer, the sheets and the Home control sit outside the ScrollContainer, so they do not
  // scroll away with the cards. ResultSheet gets timed={false} because OverlayTimer does the
  // counting here; a second countdown in the sheet would compete with it. For a form with
  // IsPastVisits set no timer is mounted, so nothing on this screen counts down.
  return (
    <ScreenFrame>
      <ReportTopBar form={form} />
      <ScrollContainer styleClasses={["grow", "padMedium", "gapMedium"]}>
        <Container styleClasses={["backgroundWhite", "padMedium"]}>
          <Text text={texts.siteDetails} styleClasses={["lightTextColor", "textBold"]} />
        </Container>
        <DetailsCard form={form} />
        <ProgressLine form={form} />
        <Text text={checkDetailTexts.outcome} styleClasses={["summarySectorLabel", "textBold"]} />
        <OutcomeCard form={form} />
        <ActionsCard form={form} />
        <OverallComments form={form} />
      </ScrollContainer>
      {/* Counts from the screen's display, not the sheet's, and closes whatever is open then. */}
      {!form.IsPastVisits && <OverlayTimer form={form} seconds={10} />}
      <ResultSheet form={form} timed={false} content={() => checkResultContent(form)} />
      <SharePopUp
        form={form}
        share={() => Enable_Add_Email_Share_Entity_Check(rt, form)}
        shareName="Enable_Add_Email_Share_Entity_Check"
        outcome={checkShareOutcomeContent}
      />
      <BackToHomepage />
    </ScreenFrame>
  );
});

// The navigator opens it with the walk form its registration names.
export default CheckReportScreen as ScreenComponent;
