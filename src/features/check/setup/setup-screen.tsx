// NativeMobile.Check_Audit_Defination_HK_Native: the definition of a check before it is filled in:
// visit date, site, check list, mode, type, site contact and description, with "Next" in its
// disabled look until the set-up is complete. In review mode every input is read-only.
import { observer } from "mobx-react-lite";
import { CheckMode, CheckType, type Kitchen_Operation_Form } from "../../../model";
import type { Caption } from "../../../platform/i18n/i18n";
import { useChangeFlow } from "../../../platform/screens/action";
import { useDataSource } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Container, ScrollContainer, TextArea } from "../../../platform/ui";
import { ScreenFrame, TopBar_HK } from "../../../app/layout";
import {
  checkSetupTexts,
  ChoiceBox,
  EnumerationField,
  Set_Start_Audit_Visibility_Check,
  SetUpField,
  Show_Checklist_Drop_Down_Check,
  Show_Site_Drop_Down_Check,
  Show_UserEmail_Drop_Down_Check,
  StartButton,
  VisitDateField,
} from "../../../parts/pickers";
import { Init_ChecklistResp_Check } from "../start";
import { checkHolderOf } from "../../../parts/checklist";
import { checkFieldMessages, showsActiveNext } from "./rules";

/** A picker field: a tap anywhere on it (label, box or message) runs its opener. */
function PickerField(props: { label: Caption; message: Caption | null; shown: string; placeholder: Caption; readOnly: boolean; open(): Promise<void> }) {
  // The box takes null for nothing chosen, so an empty string is turned into null to bring up the
  // placeholder. The readOnly flag reaches the box alone: a tap still runs the opener, and the
  // opener itself has to refuse in review mode.
  return (
    <SetUpField label={props.label} message={props.message} run={props.open}>
      <ChoiceBox shown={props.shown === "" ? null : props.shown} placeholder={props.placeholder} readOnly={props.readOnly} />
    </SetUpField>
  );
}

/**
 * Holds no state of its own. It observes the form, so whatever a picker or flow changes there is
 * drawn again. The inputs on this screen write their field and then run the visibility rule, which
 * settles EnableEditing; the pickers change the form in their own flows, so nothing is run here
 * after them.
 */
const CheckAuditDefinationScreen = observer(function CheckAuditDefinationScreen({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  const holderId = form.Kitchen_Operation_Form_CheckListRespHolder;
  // Keyed by the holder's id, so the holder is fetched again when the form gets another one or
  // loses it, not whenever some other field changes.
  const holder = useDataSource(() => checkHolderOf(rt, form), [holderId]);
  // The id is tested besides the state so that the name goes as soon as the association is
  // cleared, even if the data source still has the earlier holder. While the holder is loading the
  // name is empty and the field shows its placeholder.
  const checklistName = holderId !== null && holder.state === "available" ? (holder.value?.ChecklistName ?? "") : "";
  const startVisibility = useChangeFlow(() => Set_Start_Audit_Visibility_Check(rt, form), "Set_Start_Audit_Visibility_Check");
  const readOnly = form.InReviewMode;

  // The rules receive plain values and today's date from the runtime's clock, which lets tests set
  // the day. Whether a check list is chosen is read from the association, not from the name, so a
  // holder that is still loading does not mark the field as empty.
  const messages = checkFieldMessages(
    {
      IsCheckEnabled: form.IsCheckEnabled,
      ShowParentError: form.ShowParentError,
      VisitDate: form.VisitDate,
      Site: form.Site,
      hasChecklistHolder: holderId !== null,
      CheckMode: form.CheckMode,
      CheckType: form.CheckType,
      EmpEmail: form.EmpEmail,
    },
    rt.clock.now(),
  );
  // Turns a rule's yes or no into the shared caption for the five required fields. The visit date
  // takes its flag directly because its message has other words.
  const required = (shows: boolean) => (shows ? checkSetupTexts.required : null);

  // The bar with Next stands outside the scroll container, so it does not scroll away with the
  // fields.
  return (
    <ScreenFrame>
      <TopBar_HK />
      <ScrollContainer styleClasses="grow">
        <Container styleClasses="padMedium">
          <VisitDateField
            value={form.VisitDate}
            disabled={readOnly}
            invalid={messages.visitDate}
            onChange={(value) => {
              // The value is stored before the rule is started because the rule reads it from the
              // form; the other way round it could judge the previous date.
              form.VisitDate = value;
              startVisibility();
            }}
          />
          <PickerField
            label={checkSetupTexts.site}
            message={required(messages.site)}
            shown={form.Site}
            placeholder={checkSetupTexts.selectSite}
            readOnly={readOnly}
            open={() => Show_Site_Drop_Down_Check(rt, form)}
          />
          <PickerField
            label={checkSetupTexts.check}
            message={required(messages.checklist)}
            shown={checklistName}
            placeholder={checkSetupTexts.selectCheck}
            readOnly={readOnly}
            open={() => Show_Checklist_Drop_Down_Check(rt, form)}
          />
          <EnumerationField
            label={checkSetupTexts.mode}
            message={required(messages.mode)}
            enumeration={CheckMode}
            value={form.CheckMode}
            emptyCaption={checkSetupTexts.selectMode}
            disabled={readOnly}
            onChange={(value) => {
              form.CheckMode = value;
              // Choosing the empty entry comes through here as well: the rule then finds the
              // set-up incomplete and Next goes back to its disabled look.
              startVisibility();
            }}
          />
          <EnumerationField
            label={checkSetupTexts.type}
            message={required(messages.type)}
            enumeration={CheckType}
            value={form.CheckType}
            emptyCaption={checkSetupTexts.selectType}
            disabled={readOnly}
            onChange={(value) => {
              form.CheckType = value;
              startVisibility();
            }}
          />
          <PickerField
            label={checkSetupTexts.siteContact}
            message={required(messages.siteContact)}
            shown={form.EmpEmail}
            placeholder={checkSetupTexts.selectSiteContact}
            readOnly={readOnly}
            open={() => Show_UserEmail_Drop_Down_Check(rt, form)}
          />
          <SetUpField label={checkSetupTexts.description} required={false} message={null}>
            <TextArea
              value={form.Description}
              lines={3}
              placeholder={checkSetupTexts.enterDescription}
              accessibleName={checkSetupTexts.description}
              disabled={readOnly}
              styleClasses="commentSectionHK"
              onChange={(value) => {
                form.Description = value;
                // The description is not required, yet its change runs the rule too. On a form
                // that is complete but has EnableEditing still false, editing the description is
                // enough to make Next active.
                startVisibility();
              }}
            />
          </SetUpField>
        </Container>
      </ScrollContainer>
      <Container styleClasses={["cardContainerHK", "padMedium", "alignChildrenCenter"]}>
        <StartButton
          form={form}
          active={showsActiveNext(form.EnableEditing, form.EmpEmail)}
          caption={checkSetupTexts.next}
          actionName="Init_ChecklistResp_Check"
          run={() => Init_ChecklistResp_Check(rt, form)}
        />
      </Container>
    </ScreenFrame>
  );
});

/**
 * The cast gives up the typing of the parameter, so whoever opens this screen has to pass a
 * Kitchen_Operation_Form.
 */
export default CheckAuditDefinationScreen as ScreenComponent;
