// NativeMobile.Check_Summary_HK_Native: the check's details, progress, score and tallies with
// the overall comments, the links back into the set-up and the progress screen, the discard in
// its top bar, and "Sign & Submit" to the signatures.
import type { Kitchen_Operation_Form } from "../../../model";
import { observer } from "mobx-react-lite";
import type { DisplayText } from "../../../platform/i18n/i18n";
import { useChangeFlow } from "../../../platform/screens/action";
import { useDataSource } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { signedInRoles } from "../../../platform/screens/roles";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { ActionButton, Container, Link, ScrollContainer, Text, TextBox } from "../../../platform/ui";
import { ScreenFrame, TopBar_HK } from "../../../app/layout";
import { HeaderBand } from "../../../parts/reports";
import { DiscardCheckButton } from "../progress";
import { checkHolderOf } from "../start";
import { ActionsCard, checkDetailRows, checkDetailTexts, OutcomeCard, twoDecimals } from "../outcome";
import { Enable_Signature_Flow_Check } from "./signature-flows";
import { Go_To_AuditDefination_Check, openCheckProgress, Set_Start_Audit_Visibility_Check_ForOverallCommit } from "./summary-flows";
import { summaryTexts } from "./texts";

/**
 * A plain function, not an observer: both texts arrive ready made, so the reads of the form that
 * must trigger a new render happen in the card that builds the rows.
 */
function DetailRow({ label, value }: { label: DisplayText; value: DisplayText }) {
  return (
    <Container styleClasses={["row", "justifyChildrenBetween", "gapSmall"]}>
      <Text text={label} styleClasses="textSmall" />
      <Text text={value} styleClasses={["textSmall", "textBold"]} />
    </Container>
  );
}

/**
 * As an observer the card renders again when a form value read by checkDetailRows during the
 * render changes. Each row is keyed by the first entry of its label, which keeps the key
 * independent of the row's value, but two rows whose labels start with the same entry would clash
 * as React keys.
 */
const DetailsCard = observer(function DetailsCard({ form }: { form: Kitchen_Operation_Form }) {
  return (
    <Container styleClasses={["cardContainerHK", "padMedium", "gapSmall"]}>
      {checkDetailRows(form).map((row) => (
        <DetailRow key={row.label[0]} label={row.label} value={row.value} />
      ))}
    </Container>
  );
});

/**
 * Reads the percentage from the holder record, not from the form, so the row has to cope with a
 * holder that is still loading or absent. The link back to the progress screen does not depend on
 * it and is there in each case.
 */
const ProgressRow = observer(function ProgressRow({ form }: { form: Kitchen_Operation_Form }) {
  const rt = useRuntime();
  // The form's link to its holder is among the dependencies, so linking another holder looks the
  // record up again even though the form object stays the same.
  const holder = useDataSource(() => checkHolderOf(rt, form), [form, form.Kitchen_Operation_Form_CheckListRespHolder], { name: "Check_Summary_HK_Native" });
  // Collapses every state other than available to null, so the markup below has a single test for
  // "nothing to show yet". The stored percentage may be a long fraction, such as 600 / 7, which is
  // why it passes through twoDecimals before display.
  const shown = holder.state === "available" ? holder.value : null;
  // The row spreads its children to both ends. The empty container stands in for the missing text
  // so that the link keeps its place at the far end instead of moving to the start.
  return (
    <Container styleClasses={["row", "alignChildrenCenter", "justifyChildrenBetween", "padVerticalSmall"]}>
      {shown ? (
        <Text
          text={`${rt.i18n.text(checkDetailTexts.progress)}${twoDecimals(shown.MarkedQuestionPercentage)}${rt.i18n.text(checkDetailTexts.completed)}`}
          styleClasses="textBold"
        />
      ) : (
        <Container />
      )}
      <Link
        caption={summaryTexts.edit}
        styleClasses="summaryEditButton"
        roles={signedInRoles}
        actionName="Check_Sections_List_HK_Native"
        run={() => openCheckProgress(rt, form)}
      />
    </Container>
  );
});

const OverallComments = observer(function OverallComments({ form }: { form: Kitchen_Operation_Form }) {
  const rt = useRuntime();
  const changed = useChangeFlow(() => Set_Start_Audit_Visibility_Check_ForOverallCommit(rt, form), "Set_Start_Audit_Visibility_Check_ForOverallCommit");
  return (
    <TextBox
      value={form.Comments}
      onChange={(text) => {
        // Written straight to the form object before the flow is started, so the flow, which
        // receives the same form, finds the new text there. Swapping the two statements would let
        // it start on the previous comment.
        form.Comments = text;
        changed();
      }}
      placeholder={summaryTexts.enterOverallComments}
      accessibleName={checkDetailTexts.overallComments}
      styleClasses="textboxStyleHK"
    />
  );
});

/**
 * Every card and action receives the one form object given as the screen's parameter. No copy is
 * made here, so a comment typed in the text box is already on the form when the signature flow
 * receives it.
 */
const CheckSummaryScreen = observer(function CheckSummaryScreen({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  // The top bar and the signing button sit outside the scroll container, so discarding and signing
  // stay in reach however long the cards grow.
  return (
    <ScreenFrame>
      <TopBar_HK right={<DiscardCheckButton form={form} />} />
      <ScrollContainer styleClasses={["grow", "padMedium", "gapMedium"]}>
        <HeaderBand title={summaryTexts.siteDetails}>
          <Link
            caption={summaryTexts.edit}
            styleClasses="summaryEditButton"
            actionName="Go_To_AuditDefination_Check"
            run={() => Go_To_AuditDefination_Check(rt, form)}
          />
        </HeaderBand>
        <DetailsCard form={form} />
        <ProgressRow form={form} />
        <HeaderBand title={checkDetailTexts.outcome} />
        <OutcomeCard form={form} />
        <ActionsCard form={form} />
        <HeaderBand title={checkDetailTexts.overallComments} />
        <OverallComments form={form} />
      </ScrollContainer>
      <Container styleClasses={["padMedium", "alignChildrenCenter"]}>
        <ActionButton
          caption={summaryTexts.signAndSubmit}
          styleClasses="safetyWalkButton"
          actionName="Enable_Signature_Flow_Check"
          run={() => Enable_Signature_Flow_Check(rt, form)}
        />
      </Container>
    </ScreenFrame>
  );
});

// The navigator opens it with the walk form its registration names.
export default CheckSummaryScreen as ScreenComponent;
