// The action bar of the open stage ("Save and exit", "Sign & Submit") and the result sheet of a
// submission, closed by `Hide_Completed_Pop` on a tap on the backdrop or after ten seconds.
import { observer } from "mobx-react-lite";
import { allRoles } from "../../../../platform/screens/roles";
import { useRuntime } from "../../../../platform/screens/runtime-context";
import { ActionButton, Container, GridColumn, GridRow } from "../../../../platform/ui";
import { FormResultSheet, type SheetClose } from "../../../../parts/reports";
import { Enable_Validation_Check_Event } from "../../record";
import { Save_Exit_Event_Followup } from "../saving/save-exit";
import { Enable_Signature_Flow_Event_FollowUp } from "../signature/signature-flows";
import { Hide_Completed_Pop } from "../submission/submission";
import { sharedTexts } from "../texts";
import { isActionBarShown, resultContent } from "./screen-rules";
import type { NativeMobile_Notify_Event_Details } from "../../../../model";

/**
 * Shows one of two buttons with the same caption, depending on `event.IsMarked`. As an observer it
 * swaps them as soon as the mark changes, without the bar having to pass anything down.
 */
const SignAndSubmit = observer(function SignAndSubmit({ event }: { event: NativeMobile_Notify_Event_Details }) {
  const rt = useRuntime();
  // Once the event is marked, the tap starts the signature flow. Until then that flow cannot be
  // reached from here, and a tap only turns on the validation messages.
  if (event.IsMarked) {
    return (
      <ActionButton
        caption={sharedTexts.signAndSubmit}
        styleClasses={["safetyWalkButton", "marginMedium"]}
        roles={allRoles}
        actionName="Enable_Signature_Flow_Event_FollowUp"
        run={() => Enable_Signature_Flow_Event_FollowUp(rt, event)}
      />
    );
  }
  // The greyed button takes no touches itself: its box takes the tap and turns the messages on.
  return (
    <Container
      run={() => Enable_Validation_Check_Event(rt, event)}
      roles={allRoles}
      actionName="Enable_Validation_Check_Event"
      accessibleName={sharedTexts.signAndSubmit}
      styleClasses="alignChildrenCenter"
    >
      <ActionButton caption={sharedTexts.signAndSubmit} styleClasses={["safetyWalkButton", "buttonDisabled", "marginMedium"]} roles={allRoles} disabled />
    </Container>
  );
});

/**
 * Lays out the two buttons in equal halves of the row. Saving is offered whether or not the event
 * is marked, because a save keeps drafts; only signing depends on the mark.
 */
export const ActionBar = observer(function ActionBar({ event }: { event: NativeMobile_Notify_Event_Details }) {
  const rt = useRuntime();
  // The runtime hook is called above this return, so the order of hooks stays the same when the
  // bar appears or disappears.
  if (!isActionBarShown(event)) return null;
  return (
    <GridRow styleClasses={["marginHorizontalMedium", "alignChildrenCenter"]}>
      <GridColumn span={6} styleClasses="alignChildrenCenter">
        <ActionButton
          caption={sharedTexts.saveAndExit}
          styleClasses="exitButtonHK"
          roles={allRoles}
          actionName="Save_Exit_Event_Followup"
          run={() => Save_Exit_Event_Followup(rt, event)}
        />
      </GridColumn>
      <GridColumn span={6} styleClasses="alignChildrenCenter">
        <SignAndSubmit event={event} />
      </GridColumn>
    </GridRow>
  );
});

/**
 * Wires the shared result sheet to this event: `resultContent` supplies what it shows, and the
 * sheet gets a single close action.
 */
export const FollowUpResultSheet = observer(function FollowUpResultSheet({ event }: { event: NativeMobile_Notify_Event_Details }) {
  const rt = useRuntime();
  // The name goes along with the function so that the close is known by its action name, as with
  // the buttons' `actionName`.
  const close: SheetClose = { name: "Hide_Completed_Pop", run: () => Hide_Completed_Pop(rt, event) };
  return <FormResultSheet<NativeMobile_Notify_Event_Details> form={event} content={resultContent} close={close} />;
});
