// NativeMobile.Follow_Up_Actions_Details_Page: the site contact records, for each criticality
// action of a check, what was done, when, and up to five photos, saves a draft or signs and
// submits; anyone else reads the same cards. Every edit is stored by the flow it runs.
import { observer } from "mobx-react-lite";
import { followUpDay } from "../../../contract/picked-day";
import { datePatterns, formatDay } from "../../../platform/dates/dates";
import type { Caption } from "../../../platform/i18n/i18n";
import { useAction, useChangeFlow } from "../../../platform/screens/action";
import { allRoles } from "../../../platform/screens/roles";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { ActionButton, Container, DatePicker, GridColumn, GridRow, Image, OneShotTimer, ScrollContainer, Text, TextArea } from "../../../platform/ui";
import { ScreenFrame, TopBar_HK } from "../../../app/layout";
import { pictures } from "../../../assets";
import { FormResultSheet, type SheetClose } from "../../../parts/reports";
import { PhotoArea } from "../../../parts/photos";
import { useLatestRead } from "../../../platform/screens/data-source";
import { actionHeading, closeOutResult, isFutureCloseDate } from "./close-out-rules";
import { Add_Image_Doc_To_Actions, Save_Draft_FollowUp_Actions } from "./draft";
import { checkOf, Get_Post_Questions_Actions, Set_Check_Action_Marked, Set_Check_Respone_Marked, type CloseOutRow } from "./opening";
import { Enable_Signature_Sheet_Action, Hide_Followup_Completed } from "./signing";
import { closeOutTexts as texts } from "./texts";
import type { Checklist_Response, Kitchen_Operation_Form } from "../../../model";

/**
 * The response is the check all cards share, handed to the flow that marks an action. The form
 * carries the editing switch and goes to the attach flow.
 */
interface CardProps {
  row: CloseOutRow;
  response: Checklist_Response;
  form: Kitchen_Operation_Form;
}

/**
 * The required mark is shown with each label; the calendar picture only where `icon` is set, as
 * for the close-out date.
 */
function FieldLabel({ caption, icon = false }: { caption: Caption; icon?: boolean }) {
  return (
    <Container styleClasses={["row", "gapSmallest", "alignChildrenCenter", "marginTopSmall"]}>
      <Text text={caption} styleClasses="inputLabel" />
      <Text text={texts.required} styleClasses="requiredIcon" />
      {icon && <Image source={pictures.calendar_1} styleClasses="imageIcon" />}
    </Container>
  );
}

/**
 * One action's card. Its fields write straight to the action object and then run the shared flow,
 * so there is no separate form state to keep in step.
 */
const ActionCard = observer(function ActionCard({ row, response, form }: CardProps) {
  const rt = useRuntime();
  const { answer, action } = row;
  // Used by both the text and the date. It is given the response besides the action, because the
  // bottom row reads AllActionsMarked from that same object.
  const marked = useChangeFlow(() => Set_Check_Action_Marked(rt, action, response), "Set_Check_Action_Marked");
  // The same switch locks the text, the date and the photos here and hides the bottom row in the
  // screen, so a reader cannot reach an edit by one way that is closed by another.
  const editable = form.EnableEditing;
  return (
    <Container styleClasses={["cardContainerHK", "padMedium", "marginBottomMedium", "gapSmallest"]}>
      <Text text={actionHeading(answer.QuestionDescription, action.ActionType)} styleClasses="textBold" />
      <Text
        text={`${rt.i18n.text(texts.followUpLabel)}${formatDay(action.FollowUp, datePatterns.date, rt.i18n.language(), followUpDay)}`}
        styleClasses="textBold"
      />
      <Text text={`${rt.i18n.text(texts.actionLabel)}${action.ActionText}`} />
      <FieldLabel caption={texts.actionsTaken} />
      <TextArea
        value={action.ActionTaken}
        lines={3}
        maxLength={200}
        placeholder={texts.actionsTakenPlaceholder}
        accessibleName={texts.actionsTaken}
        disabled={!editable}
        styleClasses="textboxStyleHK"
        onChange={(value) => {
          // The value must be on the action before the flow runs, since the flow is handed the
          // action and not the new text.
          action.ActionTaken = value;
          marked();
        }}
      />
      <FieldLabel caption={texts.closeOutDate} icon />
      <DatePicker
        mode="day"
        displayPattern={datePatterns.date}
        value={action.CloseDate}
        placeholder={texts.selectDate}
        accessibleName={texts.closeOutDate}
        disabled={!editable}
        styleClasses="datePickerStyleHK"
        onChange={(value) => {
          // A future day is kept on the action and not refused. The warning below appears and
          // "Submit" stays inactive: with 7 January picked too early the user sees "Enter valid
          // date.", and choosing 4 January clears it.
          action.CloseDate = value;
          marked();
        }}
      />
      {isFutureCloseDate(action.CloseDate, rt.clock.now()) && <Text text={texts.validDate} styleClasses={["textSmall", "textDanger"]} />}
      <Container styleClasses="marginTopSmall">
        <PhotoArea
          photoSetId={action.CriticalityAction_ImageCollector}
          attach={() => Add_Image_Doc_To_Actions(rt, action, form)}
          editable={editable}
          attachShownReadOnly
        />
      </Container>
    </Container>
  );
});

/**
 * Follows AllActionsMarked on the observed response, so "Submit" switches as soon as the last card
 * is done, without reading the rows again. The inactive button is given no flow at all, while
 * saving a draft stays possible with actions still open.
 */
const BottomRow = observer(function BottomRow({ response, form }: { response: Checklist_Response; form: Kitchen_Operation_Form }) {
  const rt = useRuntime();
  return (
    <GridRow styleClasses={["marginHorizontalMedium", "alignChildrenCenter"]}>
      <GridColumn span={6} styleClasses="alignChildrenCenter">
        <ActionButton
          caption={texts.saveAndExit}
          styleClasses="exitButtonHK"
          roles={allRoles}
          actionName="Save_Draft_FollowUp_Actions"
          run={() => Save_Draft_FollowUp_Actions(rt, response)}
        />
      </GridColumn>
      <GridColumn span={6} styleClasses="alignChildrenCenter">
        {response.AllActionsMarked ? (
          <ActionButton
            caption={texts.submit}
            styleClasses={["safetyWalkButton", "marginMedium"]}
            roles={allRoles}
            actionName="Enable_Signature_Sheet_Action"
            run={() => Enable_Signature_Sheet_Action(rt, response, form)}
          />
        ) : (
          <ActionButton caption={texts.submit} styleClasses={["safetyWalkButton", "buttonDisabled", "marginMedium"]} roles={allRoles} disabled />
        )}
      </GridColumn>
    </GridRow>
  );
});

/** The submission's outcome, closed by a tap on its backdrop or after five seconds. */
const CloseOutResultSheet = observer(function CloseOutResultSheet({ form }: { form: Kitchen_Operation_Form }) {
  const rt = useRuntime();
  // The backdrop and the timer share this one object, so both ways of closing run the same flow
  // under the same name.
  const close: SheetClose = { name: "Hide_Followup_Completed", run: () => Hide_Followup_Completed(rt, form) };
  // Must stay above the early return below: React needs the same hooks in the same order on each
  // render, whether the sheet is shown or not.
  const timer = useAction(close.run, { roles: allRoles, name: close.name, disableWhileRunning: false });
  // The timer is mounted together with the sheet, so its five seconds start when the result
  // appears and not when the screen opens. The sheet itself is passed `timed={false}`, which
  // leaves the timing to that timer.
  if (!form.EnableCompletedPop) return null;
  return (
    <>
      <OneShotTimer seconds={5} action={timer} />
      <FormResultSheet<Kitchen_Operation_Form> form={form} content={closeOutResult} timed={false} close={close} />
    </>
  );
});

/**
 * Reads the check behind the form, then draws one card per row. Until the read ends there are
 * neither cards nor a bottom row, but the result sheet depends on the form alone and can show
 * regardless.
 */
const CheckActionsScreen = observer(function CheckActionsScreen({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  const loaded = useLatestRead(
    async () => {
      const response = await checkOf(rt, form);
      // A form without a check gives null, which draws the same as a read still running: the frame
      // without cards or buttons.
      if (!response) return null;
      // Awaited before the result is returned, so the first "Submit" drawn already rests on marks
      // brought up to date, for instance when a draft is opened again.
      await Set_Check_Respone_Marked(rt, response);
      // The response travels with its rows, so the cards and the bottom row work on one object and
      // a mark set through a card reaches "Submit". The read runs again when another form is
      // passed.
      return { response, rows: await Get_Post_Questions_Actions(rt, response) };
    },
    [form],
    "Get_Post_Questions_Actions",
  );
  return (
    <ScreenFrame>
      <TopBar_HK />
      <ScrollContainer styleClasses={["grow", "padMedium"]}>
        {loaded?.rows.map((row) => (
          <ActionCard key={row.action.Id} row={row} response={loaded.response} form={form} />
        ))}
      </ScrollContainer>
      {loaded && form.EnableEditing && <BottomRow response={loaded.response} form={form} />}
      <CloseOutResultSheet form={form} />
    </ScreenFrame>
  );
});

/**
 * The cast drops the parameter's type for the registry, so the compiler no longer checks it:
 * whoever opens this screen must pass a Kitchen_Operation_Form.
 */
export default CheckActionsScreen as ScreenComponent;
