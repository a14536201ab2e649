// NativeMobile.Audit_Report_Summary_HK_Native: a submitted or stored walk, read-only, with the
// result sheet of its submission, sharing by e-mail, and the way back Home.
import type { Kitchen_Operation_Form } from "../../../model";
import { observer } from "mobx-react-lite";
import { useDataSource } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Container, ScrollContainer, Text } from "../../../platform/ui";
import { ScreenFrame, TopBar, TopBarButton, TopBarTitle } from "../../../app/layout";
import { pictures } from "../../../assets";
import { holderOfWalk } from "../../../parts/checklist";
import { ObservationCards } from "./observation-cards";
import { BackToHomepage, ReportBackOrHome, ResultSheet, SharePopUp, Enable_Report_Mail_Pop, HeaderBand } from "../../../parts/reports";
import { Enable_Add_Email_Share_Entity, resultSheetContent, shareOutcomeContent } from "./report-popups";
import { SectionCards } from "./section-cards";
import { reportTexts } from "./texts";
import { FollowUpBlock, SiteCard } from "./walk-blocks";

/**
 * Takes the walk form as its screen parameter and lays it out read-only between a top bar and the
 * way Home. The site and contact cards come straight from the form, while the guided sections,
 * observations and follow-up date wait until the form's checklist holder has been read. The share
 * button runs one flow with the form, and the pop-up further down runs a second one when the user
 * confirms. The result sheet and the pop-up sit outside the scrolling content and get the same
 * form.
 */
const ReportScreen = observer(function ReportScreen({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  // The holder is looked up from the form, so the form is the read's one dependency.
  const holder = useDataSource(() => holderOfWalk(rt, form), [form], { name: "Audit_Report_Summary_HK_Native" });
  // Every state but "available" becomes null, which leaves out the three blocks that need a holder
  // while the rest of the page still renders. With a holder, a "Pro_Mode" walk shows its
  // observations and follow-up but no section cards.
  const shown = holder.state === "available" ? holder.value : null;
  // Compared with the exact text: "expired" adds the class to the share button, and another state
  // such as "pending" yields false and adds none.
  const expired = form.State === "expired";
  return (
    <ScreenFrame>
      <TopBar>
        <ReportBackOrHome back={form.IsPastVisits} />
        <TopBarTitle />
        <TopBarButton
          side="right"
          icon={pictures.share}
          accessibleName={reportTexts.shareReport}
          conditionalClass={expired && "disableShareBtn"}
          run={() => Enable_Report_Mail_Pop(rt, form)}
        />
      </TopBar>
      <ScrollContainer styleClasses={["grow", "padMedium", "gapMedium"]}>
        <HeaderBand title={reportTexts.siteDetails} />
        <SiteCard form={form} />
        {shown && (
          <>
            {form.SafetyWalkType === "Novice_Mode" && (
              <>
                <HeaderBand title={reportTexts.guidedSafetyWalk} />
                <SectionCards form={form} holder={shown} source="report" />
              </>
            )}
            <ObservationCards form={form} holder={shown} />
            <FollowUpBlock holder={shown} />
          </>
        )}
        <HeaderBand title={reportTexts.onSiteContact} />
        <Container styleClasses={["cardContainerHK", "padMedium", "gapSmallest"]}>
          {form.EmpName !== "" && <Text text={form.EmpName} />}
          {form.EmpEmail !== "" && <Text text={form.EmpEmail} styleClasses="textSmall" />}
        </Container>
      </ScrollContainer>
      <BackToHomepage />
      <ResultSheet form={form} content={resultSheetContent} />
      <SharePopUp form={form} share={() => Enable_Add_Email_Share_Entity(rt, form)} shareName="Enable_Add_Email_Share_Entity" outcome={shareOutcomeContent} />
    </ScreenFrame>
  );
});

// The navigator opens it with the walk form its registration names.
export default ReportScreen as ScreenComponent;
