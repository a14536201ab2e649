// The Corrective Actions section: once the investigation is submitted, the numbered actions
// with their descriptions, photos and completion dates; read-only once they are submitted.
import { observer } from "mobx-react-lite";
import { NativeMobile_Notify_Event_Details, WorkingCorrectiveAction } from "../../../../model";
import { useChangeFlow } from "../../../../platform/screens/action";
import { allRoles } from "../../../../platform/screens/roles";
import { useRuntime } from "../../../../platform/screens/runtime-context";
import { ActionButton, Container, GridColumn, GridRow, Link, Text } from "../../../../platform/ui";
import { pictures } from "../../../../assets";
import { PhotoArea, useRecordChanges } from "../../../../parts/photos";
import { useLatestRead } from "../../../../platform/screens/data-source";
import { correctiveActionHeading, DescriptionArea, DoneAtPicker, FieldLabel, SectionHeader } from "../../sections";
import {
  Add_Image_Doc_To_Corrective_Actions,
  Add_New_Corrective_Actions,
  Get_Corrective_Actions,
  Remove_Corrective_Actions,
} from "../actions/corrective-actions";
import { Set_Submit_Marked, Validate_CorrectiveAction_Date } from "../completeness/completeness";
import { Display_Actions_Details } from "../toggles/toggles";
import { followUpTexts as texts } from "../texts";
import { completionDateMessage } from "./screen-rules";

/**
 * The record types whose changes make the list read its rows again: the actions themselves and the
 * working event they belong to.
 */
const watched = [WorkingCorrectiveAction.name, NativeMobile_Notify_Event_Details.name];

/**
 * One numbered action. Edits go straight into the working record, and a flow then re-evaluates the
 * event as a whole, because whether it can be submitted depends on more than this row. Nothing is
 * written to the stored event here; that is left to saving or submitting.
 */
const ActionRow = observer(function ActionRow({ action, event }: { action: WorkingCorrectiveAction; event: NativeMobile_Notify_Event_Details }) {
  const rt = useRuntime();
  const marked = useChangeFlow(() => Set_Submit_Marked(rt, event), "Set_Submit_Marked");
  const dated = useChangeFlow(() => Validate_CorrectiveAction_Date(rt, event), "Validate_CorrectiveAction_Date");
  // A single flag locks the whole row: description, photos, date and the remove button.
  const readOnly = event.ActionCompleted;
  const heading = correctiveActionHeading(action.Index);
  // Worked out on every render from the row, the event's `IsCheckEnabled` and the current time, so
  // the message follows an edit without being stored anywhere.
  const message = completionDateMessage(action, event.IsCheckEnabled, rt.clock.now());
  return (
    <Container styleClasses="marginBottomMedium">
      <GridRow styleClasses="alignChildrenCenter">
        <GridColumn span={9}>
          <Text text={heading} styleClasses="inputLabel" />
        </GridColumn>
        <GridColumn span={3} styleClasses="alignChildrenEnd">
          {event.CorrectiveActionsCount > 1 && !readOnly && (
            <ActionButton
              icon={pictures.cross}
              accessibleName={texts.removeCorrectiveAction}
              styleClasses="closeButtonObsHK"
              roles={allRoles}
              actionName="Remove_Corrective_Actions"
              run={() => Remove_Corrective_Actions(rt, action, event)}
            />
          )}
        </GridColumn>
      </GridRow>
      <DescriptionArea
        value={action.Description}
        disabled={readOnly}
        accessibleName={heading}
        onChange={(value) => {
          // The value is set before the flow runs, so that the flow judges the new text and not
          // the previous one.
          action.Description = value;
          marked();
        }}
      />
      <Container styleClasses="marginTopSmall">
        <PhotoArea photoSetId={action.Corrective_Actions_ImageCollector} attach={() => Add_Image_Doc_To_Corrective_Actions(rt, action)} editable={!readOnly} />
      </Container>
      <FieldLabel caption={texts.completionDate} required={false} />
      <DoneAtPicker
        value={action.CompletionDate}
        accessibleName={texts.completionDate}
        disabled={readOnly}
        onChange={(value) => {
          // Same order as for the description, but a date has its own flow,
          // `Validate_CorrectiveAction_Date`.
          action.CompletionDate = value;
          dated();
        }}
      />
      {message && <Text text={message} styleClasses={["textSmall", "textDanger", "marginTopSmallest"]} />}
    </Container>
  );
});

/**
 * Reads the event's actions and draws a row for each, with the link for adding one below while the
 * actions are not yet submitted. Rows are keyed by Id and not by number, so a row keeps its own
 * input fields when a removal renumbers those after it.
 */
const ActionList = observer(function ActionList({ event }: { event: NativeMobile_Notify_Event_Details }) {
  const rt = useRuntime();
  // Serves only as a dependency of the read below: when a watched record changes, this value does
  // too, and the rows are fetched again. Without it, an added or removed action would not show up.
  const changes = useRecordChanges(rt, watched);
  // `Get_Corrective_Actions` also numbers the rows without gaps, so each read brings the headings
  // up to date. As long as there is no result, the list is drawn with no rows.
  const rows = useLatestRead(() => Get_Corrective_Actions(rt, event), [changes, event], "Get_Corrective_Actions") ?? [];
  return (
    <Container styleClasses={["cardContainerHK", "padMedium"]}>
      {rows.map((action) => (
        <ActionRow key={action.Id} action={action} event={event} />
      ))}
      {!event.ActionCompleted && (
        <Container styleClasses="alignChildrenEnd">
          <Link
            caption={texts.addCorrectiveAction}
            styleClasses={["addObservationLabel", "textSmall", "textBold"]}
            roles={allRoles}
            actionName="Add_New_Corrective_Actions"
            run={() => Add_New_Corrective_Actions(rt, event)}
          />
        </Container>
      )}
    </Container>
  );
});

/**
 * The header stays visible and toggles the section through `ShowAct`. The list is mounted only
 * while the section is open, so a closed one reads no actions. The required mark needs both an
 * open section and actions that are not yet submitted.
 */
export const CorrectiveActionsSection = observer(function CorrectiveActionsSection({ event }: { event: NativeMobile_Notify_Event_Details }) {
  const rt = useRuntime();
  return (
    <Container>
      <SectionHeader
        title={texts.correctiveActions}
        open={event.ShowAct}
        required={event.ShowAct && !event.ActionCompleted}
        actionName="Display_Actions_Details"
        run={() => Display_Actions_Details(rt, event)}
      />
      {event.ShowAct && <ActionList event={event} />}
    </Container>
  );
});
