// NativeMobile.Audit_Summary_HK_Native: the whole walk for review before it is submitted, with
// links back to its set-up, sections and observations, the on-site contact, and the submit
// button that suits the visit.
import type { Kitchen_Operation_Form } from "../../../model";
import { observer } from "mobx-react-lite";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useDataSource } from "../../../platform/screens/data-source";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { ActionButton, Container, Link, ScrollContainer, Text, TextBox } from "../../../platform/ui";
import { ScreenFrame, TopBar_HK, TopBarButton } from "../../../app/layout";
import { pictures } from "../../../assets";
import { holderOfWalk } from "../../../parts/checklist";
import { Delete_Safety_Walk_Data } from "../observations/walk-deletion";
import { ObservationCards } from "../report/observation-cards";
import { SectionCards } from "../report/section-cards";
import { FollowUpBlock, SiteCard } from "../report/walk-blocks";
import { HeaderBand } from "../../../parts/reports";
import { acceptsContactEmail, showsContactEmailMessage, submitButtonOf } from "./contact-rules";
import { Enable_Signature_Flow } from "./signature-flows";
import { Save_Completed_Audit } from "./submission";
import { Go_To_AuditDefination, Go_To_ObservationsPage, Go_To_SectionListView } from "./summary-flows";
import { completionTexts } from "./texts";

const Contact = observer(function Contact({ form }: { form: Kitchen_Operation_Form }) {
  return (
    <>
      <HeaderBand title={completionTexts.onSiteContact} required />
      <Container styleClasses={["cardContainerHK", "padMedium", "gapSmall"]}>
        <TextBox
          value={form.EmpName}
          onChange={(value) => (form.EmpName = value)}
          placeholder={completionTexts.enterEmployeeName}
          accessibleName={completionTexts.employeeName}
          maxLength={200}
          debounceMilliseconds={300}
          styleClasses="textboxStyleHK"
        />
        <TextBox
          value={form.EmpEmail}
          onChange={(value) => (form.EmpEmail = value)}
          placeholder={completionTexts.enterEmployeeEmail}
          accessibleName={completionTexts.employeeEmail}
          maxLength={200}
          keyboard="email"
          debounceMilliseconds={2}
          rule={{ accepts: acceptsContactEmail, message: completionTexts.enterValidEmailAddress }}
          styleClasses="textboxStyleHK"
        />
        {showsContactEmailMessage(form) && <Text text={completionTexts.enterValidEmailAddress} styleClasses={["textSmall", "textDanger"]} />}
      </Container>
    </>
  );
});

/**
 * The choice comes from submitButtonOf at each render, and the observer renders again when a form
 * field it read changes, so the button turns active as soon as the last contact field is filled. A
 * walk without a visit type gets no button, even with a complete contact.
 */
const SubmitButton = observer(function SubmitButton({ form }: { form: Kitchen_Operation_Form }) {
  const rt = useRuntime();
  const button = submitButtonOf(form);
  if (!button) return null;
  const caption = button.kind === "signAndSubmit" ? completionTexts.signAndSubmit : completionTexts.submit;
  // The inactive button is a button of its own in the disabled look, with no action at all.
  if (!button.active) return <ActionButton caption={caption} styleClasses={["safetyWalkButton", "buttonDisabled"]} disabled />;
  // Only a ready walk gets this far. The signing branch does not submit: it opens the sheet, and
  // Set_User_Signature calls Save_Completed_Audit once the drawing is stored, so the response can
  // refer to an existing signature. The other branch submits directly.
  return button.kind === "signAndSubmit" ? (
    <ActionButton caption={caption} styleClasses="safetyWalkButton" actionName="Enable_Signature_Flow" run={() => Enable_Signature_Flow(rt, form)} />
  ) : (
    <ActionButton caption={caption} styleClasses="safetyWalkButton" actionName="Save_Completed_Audit" run={() => Save_Completed_Audit(rt, form)} />
  );
});

/**
 * The site card, the contact and the submit button need only the form and show at once. The guided
 * sections, the observations and the follow-up are read through the holder, so they wait for it.
 */
const SummaryScreen = observer(function SummaryScreen({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  // The sector reference is a dependency because the Edit link can lead back to the set-up; if the
  // walk gets another sector there, the holder is read again.
  const holder = useDataSource(() => holderOfWalk(rt, form), [form, form.Kitchen_Operation_Form_ChecklistCategory], { name: "Audit_Summary_HK_Native" });
  // While the holder is not available, or when the walk has none, this is null and the blocks that
  // need it are left out instead of failing.
  const shown = holder.state === "available" ? holder.value : null;
  return (
    <ScreenFrame>
      <TopBar_HK
        right={<TopBarButton side="right" icon={pictures.delete_2} accessibleName={completionTexts.deleteWalk} run={() => Delete_Safety_Walk_Data(rt, form)} />}
      />
      <ScrollContainer styleClasses={["grow", "padMedium", "gapMedium"]}>
        <HeaderBand title={completionTexts.siteDetails}>
          <Link
            caption={completionTexts.edit}
            styleClasses="summaryEditButton"
            actionName="Go_To_AuditDefination"
            run={() => Go_To_AuditDefination(rt, form)}
          />
        </HeaderBand>
        <SiteCard form={form} />
        {shown && (
          <>
            {form.SafetyWalkType === "Novice_Mode" && (
              <>
                <HeaderBand title={completionTexts.guidedSafetyWalk}>
                  <Link
                    caption={completionTexts.edit}
                    styleClasses="summaryEditButton"
                    actionName="Go_To_SectionListView"
                    run={() => Go_To_SectionListView(rt, form)}
                  />
                </HeaderBand>
                <SectionCards form={form} holder={shown} source="summary" />
              </>
            )}
            <ObservationCards form={form} holder={shown} edit={() => Go_To_ObservationsPage(rt, form)} />
            <FollowUpBlock holder={shown} />
          </>
        )}
        <Contact form={form} />
      </ScrollContainer>
      <Container styleClasses={["padMedium", "alignChildrenCenter"]}>
        <SubmitButton form={form} />
      </Container>
    </ScreenFrame>
  );
});

// The navigator opens it with the walk form its registration names.
export default SummaryScreen as ScreenComponent;
