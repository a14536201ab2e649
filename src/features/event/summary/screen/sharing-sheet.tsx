// The report sharing sheet of the summary, over the whole screen while the working copy says it
// is open: the address box and "Share Report", then the share's outcome for 5 seconds.
import { observer } from "mobx-react-lite";
import { useRuntime } from "../../../../platform/screens/runtime-context";
import { FormSharePopUp, type SheetClose } from "../../../../parts/reports";
import { Enable_Add_Event_Email_Share_Entity, Hide_Completed_Pop_Summary } from "../report-sharing";
import { shareOutcome } from "../summary-rules";
import type { NativeMobile_Notify_Event_Details } from "../../../../model";

export const ReportSharingSheet = observer(function ReportSharingSheet({ event }: { event: NativeMobile_Notify_Event_Details }) {
  const rt = useRuntime();
  // The result's timer closes the sheet even while a tap's close still runs.
  const close: SheetClose = { name: "Hide_Completed_Pop_Summary", run: () => Hide_Completed_Pop_Summary(rt, event), timerWhileRunning: true };
  return (
    <FormSharePopUp<NativeMobile_Notify_Event_Details>
      form={event}
      open={event.EnableCompletedPop}
      close={close}
      share={() => Enable_Add_Event_Email_Share_Entity(rt, event)}
      shareName="Enable_Add_Event_Email_Share_Entity"
      outcome={shareOutcome}
    />
  );
});
