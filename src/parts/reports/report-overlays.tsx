// The two overlays of a report, over the whole screen on a backdrop whose tap closes them: the
// result sheet of a submission (10 seconds, unless the report is a stored walk's) and the
// share pop-up (its outcome 5 seconds). The check report uses them with its own texts, the
// event's summary with its own flags and close.
import type { Kitchen_Operation_Form } from "../../model";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useAction } from "../../platform/screens/action";
import { allRoles } from "../../platform/screens/roles";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, Image, OneShotTimer, Text, TextBox } from "../../platform/ui";
import { pictures } from "../../assets";
import { Hide_Summary_Completed_PopUp, shareEmailLength, type OverlayContent, type ShareForm } from "./report-popups";
import { overlayTexts } from "./texts";

export type OverlayForm = Pick<
  Kitchen_Operation_Form,
  "State" | "EnableMailPopUp" | "MailCompleted" | "ShareEmail" | "ShareRefusal" | "EnableCompletedPop" | "NoInternet" | "SyncSuccess" | "IsPastVisits"
>;

/** The flow that closes a sheet, by name; another feature's sheet passes its own. */
export interface SheetClose {
  name: string;
  run(): void | Promise<void>;
  /** Whether the sheet's timer closes it even while a tap's close is still running. */
  timerWhileRunning?: boolean;
}

function useHide(form: OverlayForm) {
  const rt = useRuntime();
  return useAction(() => Hide_Summary_Completed_PopUp(rt, form), { roles: allRoles, name: "Hide_Summary_Completed_PopUp" });
}

function useReportClose(form: OverlayForm): SheetClose {
  const rt = useRuntime();
  return { name: "Hide_Summary_Completed_PopUp", run: () => Hide_Summary_Completed_PopUp(rt, form) };
}

function Layer({ close, box, children }: { close: SheetClose; box: string; children: ReactNode }) {
  const hide = useAction(close.run, { roles: allRoles, name: close.name });
  return (
    <Container styleClasses="signatureBottomSheet">
      <Container styleClasses="modalBackDrop" accessibleName={overlayTexts.closePopUp} actionName={close.name} run={() => hide.invoke()} />
      <Container styleClasses={[box, "posRelative", "padLarge", "gapMedium", "alignChildrenCenter", "textCenter"]}>{children}</Container>
    </Container>
  );
}

function CloseTimer({ close, seconds }: { close: SheetClose; seconds: number }) {
  const hide = useAction(close.run, { roles: allRoles, name: close.name, ...(close.timerWhileRunning ? { disableWhileRunning: false } : {}) });
  return <OneShotTimer seconds={seconds} action={hide} />;
}

function Content({ content, size }: { content: OverlayContent; size: "imageLarge" | "imageLarger" }) {
  return (
    <>
      <Image source={pictures[content.picture]} styleClasses={size} />
      {content.heading && <Text text={content.heading} styleClasses={["textBold", "textLarge", "textCenter"]} />}
      {content.line && <Text text={content.line} styleClasses={["textBold", "textCenter", "textDisabled"]} />}
    </>
  );
}

/** Closes whatever overlay of the report is open once the seconds have passed. */
export function OverlayTimer({ form, seconds }: { form: OverlayForm; seconds: number }) {
  const hide = useHide(form);
  return <OneShotTimer seconds={seconds} action={hide} />;
}

/** What a result sheet reads of its form; a stored record's form may say it is one. */
export type SheetForm = Pick<OverlayForm, "EnableCompletedPop"> & Partial<Pick<OverlayForm, "IsPastVisits">>;

export interface ResultSheetProps<F extends SheetForm = OverlayForm> {
  form: F;
  content: (form: F) => OverlayContent;
  /**
   * Whether the sheet closes itself 10 seconds after it shows (never on a stored record's
   * report). A report whose own timer counts from the screen's display passes false.
   */
  timed?: boolean;
}

/** A result sheet over any form, closed by the flow passed in, while `EnableCompletedPop` is on. */
export const FormResultSheet = observer(function FormResultSheet<F extends SheetForm>({
  form,
  content,
  timed = true,
  close,
}: ResultSheetProps<F> & { close: SheetClose }) {
  if (!form.EnableCompletedPop) return null;
  const shown = content(form);
  return (
    <Layer close={close} box="completedReportContainer">
      {timed && !form.IsPastVisits && <CloseTimer close={close} seconds={10} />}
      {shown.background && (
        <div
          aria-hidden
          style={{ position: "absolute", inset: 0, borderRadius: 16, background: `url("${pictures.Mask_Group_105_3x}") center / cover`, zIndex: -1 }}
        />
      )}
      <Content content={shown} size="imageLarger" />
    </Layer>
  );
}) as <F extends SheetForm>(props: ResultSheetProps<F> & { close: SheetClose }) => ReactNode;

/** The report's result sheet, closed by `Hide_Summary_Completed_PopUp`. */
export const ResultSheet = observer(function ResultSheet(props: ResultSheetProps) {
  return <FormResultSheet<OverlayForm> {...props} close={useReportClose(props.form)} />;
});

export interface SharePopUpProps<F extends ShareForm = OverlayForm> {
  form: F;
  /** The report's share flow behind "Share Report". */
  share(): Promise<void>;
  shareName: string;
  outcome: (form: F) => OverlayContent;
}

/** A share pop-up over any form: the address box, then the outcome for 5 seconds; open and closed as its screen says. */
export const FormSharePopUp = observer(function FormSharePopUp<F extends ShareForm>({
  form,
  open,
  close,
  share,
  shareName,
  outcome,
}: SharePopUpProps<F> & { open: boolean; close: SheetClose }) {
  if (!open) return null;
  return (
    <Layer close={close} box="mailReportContainer">
      {form.MailCompleted ? (
        <>
          <CloseTimer close={close} seconds={5} />
          <Content content={outcome(form)} size="imageLarger" />
        </>
      ) : (
        <>
          <Container styleClasses="fullWidth">
            <TextBox
              label={overlayTexts.email}
              value={form.ShareEmail}
              onChange={(value) => (form.ShareEmail = value)}
              field={{ target: form, attribute: "ShareEmail" }}
              placeholder={overlayTexts.enterEmailAddress}
              maxLength={shareEmailLength}
              keyboard="email"
              autocomplete
              styleClasses="textboxStyleHK"
            />
          </Container>
          <ActionButton caption={overlayTexts.shareReport} styleClasses="safetyWalkButton" actionName={shareName} run={share} />
        </>
      )}
    </Layer>
  );
}) as <F extends ShareForm>(props: SharePopUpProps<F> & { open: boolean; close: SheetClose }) => ReactNode;

/** The report's share pop-up, while `EnableMailPopUp` is on, closed by `Hide_Summary_Completed_PopUp`. */
export const SharePopUp = observer(function SharePopUp(props: SharePopUpProps) {
  return <FormSharePopUp<OverlayForm> {...props} open={props.form.EnableMailPopUp} close={useReportClose(props.form)} />;
});
