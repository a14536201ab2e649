// NativeMobile.Check_Report_Summary_HK_Native: a submitted or stored check, read-only: its
// details, progress, outcome and actions, overall comments, the result sheet of its submission,
// sharing by e-mail, the report download, and the way back Home.
import { observer } from "mobx-react-lite";
import { closeAll } from "../../platform/navigation/navigator";
import { useAction } from "../../platform/screens/action";
import { allRoles, signedInRoles } from "../../platform/screens/roles";
import type { ScreenComponent, ScreenProps } from "../../platform/screens/registry";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, OneShotTimer, ScrollContainer, Text } from "../../platform/ui";
import { BackButton, ScreenFrame, TopBar, TopBarButton, TopBarTitle } from "../../app/layout";
import { homeScreen } from "../../app/screen-table";
import { pictures } from "../../assets";
import { Enable_Report_Mail_Pop, Hide_Summary_Completed_PopUp, ResultSheet, SharePopUp, type OverlayForm } from "../../safetywalk";
import type { CheckForm } from "../start";
import { Download_Check_Report_Summary, Enable_Add_Email_Share_Entity_Check } from "../submission";
import { ActionsCard, OutcomeCard } from "../summary";
import { checkResultContent, checkShareOutcomeContent } from "./overlay-content";
import { DetailsCard, OverallComments, ProgressLine } from "./report-blocks";
import { topBarOf } from "./report-rules";
import { checkReportTexts as texts } from "./texts";

/**
 * The form as the walk's result sheet reads it. This screen's own timer counts from the
 * screen's display and closes whatever is open then, so the sheet's timer, which would count
 * from the sheet's display, is kept off.
 */
function withoutSheetTimer(form: CheckForm): OverlayForm {
  // Answers true for `IsPastVisits` and passes other reads on to the form. The form itself is
  // unchanged, so the top bar and the screen's timer, which get the form directly, still see its
  // real value. Each call makes a new proxy, so the result must not be compared with the form by
  // identity.
  return new Proxy(form, { get: (target, property, receiver) => (property === "IsPastVisits" ? true : Reflect.get(target, property, receiver)) });
}

/**
 * Runs `Hide_Summary_Completed_PopUp` once, ten seconds after it is mounted. The screen leaves it
 * out for a check opened from past visits, so nothing is closed by time there.
 */
const ScreenTimer = observer(function ScreenTimer({ form }: { form: CheckForm }) {
  const rt = useRuntime();
  const hide = useAction(() => Hide_Summary_Completed_PopUp(rt, form), { roles: allRoles, name: "Hide_Summary_Completed_PopUp" });
  return <OneShotTimer seconds={10} action={hide} />;
});

/**
 * Takes its choices from `topBarOf`. A "completed" check not opened from past visits gets the Home
 * button, the download and an active share button; an "expired" one has no download, and its share
 * button stays visible but disabled.
 */
const ReportTopBar = observer(function ReportTopBar({ form }: { form: CheckForm }) {
  const rt = useRuntime();
  // Read during render inside an observer, so a change of an observable `State` or `IsPastVisits`
  // redraws the bar.
  const shown = topBarOf(form);
  return (
    <TopBar>
      {shown.back ? (
        <BackButton />
      ) : (
        <TopBarButton side="left" icon={pictures.Group_3689} accessibleName={texts.home} roles={signedInRoles} run={() => rt.nav.open(homeScreen, undefined, { close: closeAll })} />
      )}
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
 * Hands the same walk form to the blocks, the timer and the share pop-up, so they all show and
 * change one record; the result sheet alone gets it through `withoutSheetTimer`. The sheet and the
 * pop-up stand outside the scroll container, so they are not part of the scrolled content. The
 * button at the bottom opens Home just as the top bar's does, closing all open screens, and is
 * there for past visits too, where the top bar offers Back instead.
 */
const CheckReportScreen = observer(function CheckReportScreen({ param: form }: ScreenProps<CheckForm>) {
  const rt = useRuntime();
  return (
    <ScreenFrame>
      <ReportTopBar form={form} />
      <ScrollContainer styleClasses={["grow", "padMedium", "gapMedium"]}>
        <Container styleClasses={["backgroundWhite", "padMedium"]}>
          <Text text={texts.siteDetails} styleClasses={["lightTextColor", "textBold"]} />
        </Container>
        <DetailsCard form={form} />
        <ProgressLine form={form} />
        <Text text={texts.outcome} styleClasses={["summarySectorLabel", "textBold"]} />
        <OutcomeCard form={form} />
        <ActionsCard form={form} />
        <OverallComments form={form} />
      </ScrollContainer>
      {!form.IsPastVisits && <ScreenTimer form={form} />}
      <ResultSheet form={withoutSheetTimer(form)} content={() => checkResultContent(form)} />
      <SharePopUp form={form} share={() => Enable_Add_Email_Share_Entity_Check(rt, form)} shareName="Enable_Add_Email_Share_Entity_Check" outcome={checkShareOutcomeContent} />
      <Container styleClasses={["padMedium", "alignChildrenCenter"]}>
        <ActionButton caption={texts.backToHomepage} styleClasses="safetyWalkButton" roles={signedInRoles} run={() => rt.nav.open(homeScreen, undefined, { close: closeAll })} />
      </Container>
    </ScreenFrame>
  );
});

// The navigator opens it with the walk form its registration names.
export default CheckReportScreen as ScreenComponent;
