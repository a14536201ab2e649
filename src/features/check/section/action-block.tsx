// The "Add Actions" row, which gives a question a criticality action or takes it away, and the
// action block: action text, criticality and follow-up date with their messages.
import { observer } from "mobx-react-lite";
import type { Caption } from "../../../platform/i18n/i18n";
import { CricActionTypes, WorkingCriticalityAction } from "../../../model";
import { signedInRoles, useChangeFlow } from "../../../platform/screens/action";
import { useDataSource } from "../../../platform/screens/data-source";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Container, DatePicker, GridColumn, GridRow, Image, Text, TextArea } from "../../../platform/ui";
import { pictures } from "../../../assets";
import {
  Add_Actions_To_Selected_Questions,
  inMarkingTurn,
  OCH_Check_ValidationOn_CriticalAction_MandatoryFields,
  Set_Action_High,
  Set_Action_Low,
  Set_Action_Med,
} from "../filling";
import type { QuestionCardContext } from "./card-context";
import { isPastFollowUp } from "./card-rules";
import type { QuestionCardPartProps } from "./option-item";
import { sectionTexts } from "./texts";

/**
 * These values serve as keys in three places: the flow table below, CricActionTypes.values for the
 * caption, and the comparison with the action's ActionType. A new level has to be added to all of
 * them.
 */
type Criticality = "low" | "med" | "high";
const criticalityFlows = { low: Set_Action_Low, med: Set_Action_Med, high: Set_Action_High } as const;
/**
 * Sets the order in which the choices appear on the card, from low to high.
 */
const criticalities: readonly Criticality[] = ["low", "med", "high"];

/**
 * The whole row is one tap target for both giving and removing the action. It passes no flag
 * saying which is meant; the flow gets the question and its surroundings. The picture follows the
 * question's field and not the tap, so it changes only once that field is written.
 */
export const AddActionsRow = observer(function AddActionsRow({ context }: QuestionCardPartProps) {
  const rt = useRuntime();
  const { question, section, holder, form } = context;
  // Null and the empty string both mean that there is no action. ActionBlock makes the same test
  // with !actionId, so the two must stay in step, or the row could show as selected with no block
  // beneath it.
  const hasAction = question.ForQuestion_CriticalityAction !== null && question.ForQuestion_CriticalityAction !== "";
  // The tap runs through inMarkingTurn, the same turn the comments recount uses, so that it does
  // not interleave with an answer being counted for this check.
  return (
    <Container
      styleClasses={["cardContainerHK", "row", "alignChildrenCenter", "justifyChildrenBetween", "padSmall"]}
      accessibleName={sectionTexts.addActions}
      actionName="Add_Actions_To_Selected_Questions"
      run={() => inMarkingTurn(rt, form, section, () => Add_Actions_To_Selected_Questions(rt, question, section, holder, form))}
    >
      <Text text={sectionTexts.addActions} styleClasses="questionDescLabel" />
      <Container styleClasses={["borderLeftHK", "padHorizontalSmall"]}>
        <Image
          source={hasAction ? pictures.Radio_Button_Selected : pictures.Radio_Button_Unselected}
          description={hasAction ? sectionTexts.selected : sectionTexts.notSelected}
          styleClasses="imageSmall"
        />
      </Container>
    </Container>
  );
});

/**
 * Holds no rule itself: each caller combines the required-field switch with the test for its own
 * empty field.
 */
function RequiredMessage({ shown }: { shown: boolean }) {
  return shown ? <Text text={sectionTexts.fieldRequired} styleClasses={["textDanger", "textSmall"]} /> : null;
}

/**
 * The asterisk is permanent and marks the field as required from the start, while RequiredMessage
 * appears only after the switch is on.
 */
function RequiredLabel({ caption }: { caption: Caption }) {
  return (
    <Container styleClasses={["row", "alignChildrenCenter", "gapSmallest"]}>
      <Text text={caption} styleClasses={["textDisabled", "textSmall"]} />
      <Text text="*" styleClasses="requiredIcon" />
    </Container>
  );
}

/**
 * The action is passed already loaded and non-null, so the parts below need no loading state. It
 * must be the one the question refers to, because the flows receive both together.
 */
interface ActionPartProps {
  context: QuestionCardContext;
  action: WorkingCriticalityAction;
}

/**
 * One of three choices that behave like radio buttons without knowing of each other. All compare
 * themselves with the single ActionType field, so when a flow changes it from "low" to "med", the
 * low row clears and the med row fills on the same redraw.
 */
const CriticalityChoice = observer(function CriticalityChoice({ context, action, value }: ActionPartProps & { value: Criticality }) {
  const rt = useRuntime();
  const { question, section, holder, form } = context;
  // While ActionType is unset no row matches and all three show as unselected, which is also the
  // state that ActionFields reports as a missing criticality.
  const chosen = action.ActionType === value;
  const caption = CricActionTypes.values[value];
  return (
    <Container
      styleClasses={["row", "alignChildrenCenter", "gapSmaller", "padRightSmall"]}
      accessibleName={caption}
      actionName={`Set_Action_${value}`}
      run={() => criticalityFlows[value](rt, action, question, section, holder, form)}
    >
      <Image
        source={chosen ? pictures.select_opt : pictures.unselect_opt}
        description={chosen ? sectionTexts.selected : sectionTexts.notSelected}
        styleClasses="imageSmall"
      />
      <Text text={caption} styleClasses="questionDescLabel" />
    </Container>
  );
});

/**
 * Edits the working action directly, with no draft copy, so whatever is typed or picked is on the
 * record at once. Text and date run the shared check after each change; criticality goes through
 * its own flow in CriticalityChoice instead.
 */
const ActionFields = observer(function ActionFields({ context, action }: ActionPartProps) {
  const rt = useRuntime();
  const { question, section, holder, form, mandatoryCheckOwner } = context;
  // The check is given the action itself and not the new value, so a handler must write the field
  // before calling it.
  const check = useChangeFlow(
    () => OCH_Check_ValidationOn_CriticalAction_MandatoryFields(rt, action, question, section, holder, form),
    "OCH_Check_ValidationOn_CriticalAction_MandatoryFields",
    signedInRoles,
  );
  // Read once for all three required-field messages, so they come on together. Each then hides by
  // itself as its field is filled: with text typed but no date picked, only the criticality and
  // date messages can remain.
  const messagesOn = mandatoryCheckOwner.EnableMandatoryCheck;
  return (
    <Container styleClasses="gapSmall">
      <Container>
        <TextArea
          value={action.ActionText}
          onChange={(text) => {
            // Written before check() runs; in the other order the validation would see the text
            // from before this keystroke.
            action.ActionText = text;
            check();
          }}
          lines={2}
          maxLength={200}
          placeholder={sectionTexts.actions}
          accessibleName={sectionTexts.actions}
          styleClasses="commentSectionHK"
        />
        <RequiredMessage shown={messagesOn && action.ActionText === ""} />
      </Container>
      <GridRow styleClasses="gapSmall">
        <GridColumn span={7}>
          <RequiredLabel caption={sectionTexts.criticality} />
          <Container styleClasses={["row", "wrap", "alignChildrenCenter"]}>
            {criticalities.map((value) => (
              <CriticalityChoice key={value} context={context} action={action} value={value} />
            ))}
          </Container>
          <RequiredMessage shown={messagesOn && !action.ActionType} />
        </GridColumn>
        <GridColumn span={5}>
          <Container styleClasses={["row", "alignChildrenCenter", "justifyChildrenBetween", "gapSmaller"]}>
            <RequiredLabel caption={sectionTexts.followUp} />
            <Image source={pictures.calendar_1} description={sectionTexts.calendar} styleClasses={["clockIconRightAlign", "imageIcon"]} />
          </Container>
          <DatePicker
            mode="day"
            displayPattern="dd MMM, yyyy"
            value={action.FollowUpDate}
            onChange={(day) => {
              // The same write-then-check order as for the text. Both messages under the picker
              // read this field, so replacing a past day with a later one clears the past-day
              // message on the next redraw.
              action.FollowUpDate = day;
              check();
            }}
            placeholder={sectionTexts.selectDate}
            accessibleName={sectionTexts.followUp}
            styleClasses="datePickerStyleHK"
          />
          <RequiredMessage shown={messagesOn && action.FollowUpDate === null} />
          {isPastFollowUp(action.FollowUpDate, rt.clock.now()) && <Text text={sectionTexts.enterValidDate} styleClasses={["textDanger", "textSmall"]} />}
        </GridColumn>
      </GridRow>
    </Container>
  );
});

/** Shown while the question holds a working action, bound to it. */
export const ActionBlock = observer(function ActionBlock({ context }: QuestionCardPartProps) {
  const rt = useRuntime();
  const { question } = context;
  // Reading the id while rendering makes the observer track it, so a tap on the "Add Actions" row
  // that sets or clears it redraws this block with no link between the two components.
  const actionId = question.ForQuestion_CriticalityAction;
  // The id is among the dependencies so that a question given a different action is followed to
  // the new record instead of staying bound to the earlier one.
  const action = useDataSource(() => rt.objects.follow(question, "ForQuestion_CriticalityAction", WorkingCriticalityAction), [question, actionId], {
    name: "Criticality action",
  });
  // The id is tested first, so the fields vanish as soon as it is cleared, whatever the read still
  // holds. The other two tests cover a read that is not available and one that found no record; in
  // both cases the block stays empty.
  if (!actionId || action.state !== "available" || action.value === null) return null;
  return <ActionFields context={context} action={action.value} />;
});
