// NativeMobile.Add_Check_Planner_HK_Native: a check planned for a later date and time: site,
// check list, start, mode, type, site contact and description, with "Confirm Schedule Visit" in
// its inactive look until the visit may be scheduled.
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
} from "../../../parts/pickers";
import { isCheckVisitComplete } from "./scheduling-rules";
import { StartField } from "./start-field";
import { schedulingTexts } from "./texts";
import { Save_New_Visit_Check } from "./visit-saving";
import { checkHolderOf } from "../../../parts/checklist";
import { checkVisitInputs } from "./walk-visit-form";

/** A picker field: a tap anywhere on it (label, box or message) runs its opener. */
function PickerField(props: { label: Caption; message: Caption | null; shown: string; placeholder: Caption; readOnly?: boolean; open(): Promise<void> }) {
  // An empty string is turned into null, which is how the box is told that nothing is chosen and
  // the placeholder is due.
  return (
    <SetUpField label={props.label} message={props.message} run={props.open}>
      <ChoiceBox shown={props.shown === "" ? null : props.shown} placeholder={props.placeholder} readOnly={props.readOnly} />
    </SetUpField>
  );
}

/**
 * The fields write straight to the form passed in, and the screen observes it, so messages, shown
 * values and the button's look follow each change. Mode, type, start and description also run the
 * enablement flow after a change; the three picker fields hand the form to their openers instead
 * and pass no change handler here.
 */
const CheckVisitScreen = observer(function CheckVisitScreen({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  const holderId = form.Kitchen_Operation_Form_CheckListRespHolder;
  // Read again only when the form links another holder, since holderId is the one dependency.
  const holder = useDataSource(() => checkHolderOf(rt, form), [holderId]);
  // The link is tested before the loaded value, so a cleared link shows no name whatever was read
  // earlier. While the holder loads, the name is empty and the placeholder shows, but no required
  // message appears, because that message goes by holderId and not by the name.
  const checklistName = holderId !== null && holder.state === "available" ? (holder.value?.ChecklistName ?? "") : "";
  const enablement = useChangeFlow(() => Set_Start_Audit_Visibility_Check(rt, form), "Set_Start_Audit_Visibility_Check");
  // Worked out anew at each render against the clock at that moment. The start must be strictly
  // ahead: at 14:59 a start of 15:00 passes, at 15:00 it no longer does. This value goes to the
  // button as its active look, apart from the enablement flow, which works on the form.
  const complete = isCheckVisitComplete(checkVisitInputs(form), rt.clock.now());
  // Every field asks for its value once the messages are on, the description too, though the
  // visit may be scheduled without one.
  const required = (empty: boolean) => (form.IsCheckEnabled && empty ? checkSetupTexts.required : null);

  return (
    <ScreenFrame>
      <TopBar_HK />
      <ScrollContainer styleClasses="grow">
        <Container styleClasses="padMedium">
          <PickerField
            label={checkSetupTexts.site}
            message={required(form.Site === "")}
            shown={form.Site}
            placeholder={checkSetupTexts.selectSite}
            open={() => Show_Site_Drop_Down_Check(rt, form)}
          />
          <PickerField
            label={checkSetupTexts.check}
            message={required(holderId === null)}
            shown={checklistName}
            placeholder={checkSetupTexts.selectCheck}
            open={() => Show_Checklist_Drop_Down_Check(rt, form)}
          />
          <StartField form={form} message={required(form.StartingDate === null)} onChange={enablement} />
          <EnumerationField
            label={checkSetupTexts.mode}
            message={required(form.CheckMode === "")}
            enumeration={CheckMode}
            value={form.CheckMode}
            emptyCaption={checkSetupTexts.selectMode}
            onChange={(value) => {
              // The value is stored before the flow runs, because the flow is given only the form
              // and would otherwise judge the previous mode.
              form.CheckMode = value;
              enablement();
            }}
          />
          <EnumerationField
            label={checkSetupTexts.type}
            message={required(form.CheckType === "")}
            enumeration={CheckType}
            value={form.CheckType}
            emptyCaption={checkSetupTexts.selectType}
            onChange={(value) => {
              // Same order as for the mode: the flow has to find the new type on the form.
              form.CheckType = value;
              enablement();
            }}
          />
          <PickerField
            label={checkSetupTexts.siteContact}
            message={required(form.EmpEmail === "")}
            shown={form.EmpEmail}
            placeholder={checkSetupTexts.selectSiteContact}
            readOnly={form.InReviewMode}
            open={() => Show_UserEmail_Drop_Down_Check(rt, form)}
          />
          <SetUpField label={checkSetupTexts.description} message={required(form.Description === "")}>
            <TextArea
              value={form.Description}
              lines={3}
              placeholder={checkSetupTexts.enterDescription}
              accessibleName={checkSetupTexts.description}
              styleClasses="commentSectionHK"
              onChange={(value) => {
                // Stored on each change of the text, so the required message goes at the first
                // character. It compares with the empty string exactly, so a single space is
                // enough to remove it.
                form.Description = value;
                enablement();
              }}
            />
          </SetUpField>
        </Container>
      </ScrollContainer>
      <Container styleClasses={["cardContainerHK", "padMedium", "alignChildrenCenter"]}>
        <StartButton
          form={form}
          active={complete}
          caption={schedulingTexts.confirm}
          actionName="Save_New_Visit_Check"
          run={() => Save_New_Visit_Check(rt, form)}
        />
      </Container>
    </ScreenFrame>
  );
});

/**
 * The screen is written for a Kitchen_Operation_Form, and the cast gives it the general type that
 * screens are registered under. The compiler does not check beyond this point that the object
 * passed on opening is such a form.
 */
export default CheckVisitScreen as ScreenComponent;
