// The event form's result sheet: what the submission came to, over the whole screen until a tap
// on the backdrop or ten seconds close it together with the screen beneath.
import { observer } from "mobx-react-lite";
import { useAction } from "../../platform/screens/action";
import { allRoles } from "../../platform/screens/roles";
import { useRuntime } from "../../platform/screens/runtime-context";
import { Container, Image, OneShotTimer, Text } from "../../platform/ui";
import { pictures } from "../../assets";
import { Hide_Completed_Pop_Notify } from "../submission";
import { resultSheetContent } from "./form-rules";
import type { WorkingEvent } from "./signature-flows";
import { eventFormTexts } from "./texts";

/**
 * The caller can render this at all times: the sheet decides from the event itself whether it
 * shows. As an observer it renders again when an observable field it read changes.
 */
export const EventResultSheet = observer(function EventResultSheet({ event }: { event: WorkingEvent }) {
  const rt = useRuntime();
  const hide = useAction(() => Hide_Completed_Pop_Notify(rt, event), { roles: allRoles, name: "Hide_Completed_Pop_Notify" });
  // The timer gets an action of its own, running the same flow under the same name as the tap's
  // but with `disableWhileRunning` off.
  const timed = useAction(() => Hide_Completed_Pop_Notify(rt, event), { roles: allRoles, name: "Hide_Completed_Pop_Notify", disableWhileRunning: false });
  // This return has to stay below the hooks, which React needs called in the same order on every
  // render. The timer sits beneath it, so it is mounted only while the flag is set.
  if (!event.EnableCompletedPop) return null;
  const shown = resultSheetContent(event);
  // Backdrop and panel are siblings, so a tap on the panel does not bubble to the backdrop's
  // handler.
  return (
    <Container styleClasses="signatureBottomSheet">
      <OneShotTimer seconds={10} action={timed} />
      <Container styleClasses="modalBackDrop" accessibleName={eventFormTexts.closeResult} actionName="Hide_Completed_Pop_Notify" run={() => hide.invoke()} />
      <Container styleClasses={["completedReportContainer", "posRelative", "padLarge", "gapMedium", "alignChildrenCenter", "textCenter"]}>
        {shown.background && <div aria-hidden style={{ position: "absolute", inset: 0, borderRadius: 16, background: `url("${pictures.Mask_Group_105_3x}") center / cover`, zIndex: -1 }} />}
        <Image source={pictures[shown.picture]} styleClasses="imageLarger" />
        <Text text={shown.heading} styleClasses={["textBold", "textLarge", "textCenter"]} />
        <Text text={shown.line} styleClasses={["textBold", "textCenter", "textDisabled"]} />
      </Container>
    </Container>
  );
});
