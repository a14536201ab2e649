// The event form's result sheet: the report's result sheet, closed by `Hide_Completed_Pop_Notify`
// (with the screen beneath) on a tap on the backdrop or after ten seconds.
import type { NativeMobile_Notify_Event_Details } from "../../../model";
import { observer } from "mobx-react-lite";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { FormResultSheet, type SheetClose } from "../../../parts/reports";
import { Hide_Completed_Pop_Notify } from "../submission";
import { resultSheetContent } from "./form-rules";

export const EventResultSheet = observer(function EventResultSheet({ event }: { event: NativeMobile_Notify_Event_Details }) {
  const rt = useRuntime();
  const close: SheetClose = { name: "Hide_Completed_Pop_Notify", run: () => Hide_Completed_Pop_Notify(rt, event), timerWhileRunning: true };
  return <FormResultSheet<NativeMobile_Notify_Event_Details> form={event} content={resultSheetContent} close={close} />;
});
