// NativeMobile.Past_Visit_HK_Native: what the user did in a date range, events first, then walks
// and checks, each row reopening its record; the range changed in the date panel, and "Sync"
// sending everything changed on the device, its outcome on a result sheet.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { datePatterns, formatDate } from "../../../platform/dates/dates";
import { useAction } from "../../../platform/screens/action";
import { allRoles, signedInRoles } from "../../../platform/screens/roles";
import { useDataSource } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { ActionButton, Container, Image, ListView, OneShotTimer, ScrollContainer, Text, Visible } from "../../../platform/ui";
import { ScreenFrame, TopBar_HK } from "../../../app/layout";
import { pictures } from "../../../assets";
import { Edit_Check_Audit_Defination_Page } from "../../check";
import { Show_Notify_FollowUp_Page } from "../../event";
import { Edit_Audit_Defination_Page } from "../../safetywalk";
import { DatePanel, EmptyState, Show_Date_Picker } from "../../../parts/list-filter";
import { TaskCard } from "../../../parts/task-card";
import { Get_User_Past_Events, Get_User_Past_Visits } from "./history-sources";
import { eventRowLine, isCheckResponse, visitRowLine, type RowLine } from "./history-rows";
import { All_Sync, Hide_Visit_Completed_PopUp } from "./manual-sync";
import { historyTexts } from "./texts";
import type { Checklist_Response, Notify_Event_Details, Visit_Filter } from "../../../model";

/**
 * Keeps a null line null, so a record without a line gets none on its card, and turns the
 * not-synced flag into the warning style.
 */
const shownLine = (line: RowLine | null) => (line ? { text: line.text, styleClasses: line.notSynced ? ["textWarning"] : [] } : null);

/** A pending event opens its read-only summary as a completed one does, never its follow-up. */
function EventRow({ event, filter }: { event: Notify_Event_Details; filter: Visit_Filter }) {
  const rt = useRuntime();
  return (
    <TaskCard
      title={event.SiteName}
      line={shownLine(eventRowLine(event))}
      actionName="Show_Notify_FollowUp_Page"
      run={() => Show_Notify_FollowUp_Page(rt, event, filter)}
    />
  );
}

function VisitRow({ response }: { response: Checklist_Response }) {
  const rt = useRuntime();
  // The same test chooses the line's wording in `visitRowLine` and the flow that opens the record
  // here, so a row cannot read as a check and open as a walk. Every module type other than
  // "Check", an empty one included, goes the walk's way.
  const check = isCheckResponse(response);
  return (
    <TaskCard
      title={response.Site}
      line={shownLine(visitRowLine(response))}
      actionName={check ? "Edit_Check_Audit_Defination_Page" : "Edit_Audit_Defination_Page"}
      run={() => (check ? Edit_Check_Audit_Defination_Page(rt, response) : Edit_Audit_Defination_Page(rt, response))}
    />
  );
}

function PastEvents({ filter }: { filter: Visit_Filter }) {
  const rt = useRuntime();
  // The dependency list is empty, so the filter's dates are not named as a reason to load again.
  // The page draws this list only while `ListVisibility` holds, and a newly mounted list starts a
  // load with the dates the filter has by then.
  const events = useDataSource(() => Get_User_Past_Events(rt, filter), [], { name: "Get_User_Past_Events" });
  // Rows are keyed by the record's own `Id`. `EventId` would not do: it is 0 for an event the
  // server does not hold yet, so two unsent events would share a key.
  return <ListView items={events} pageSize={1000} keyOf={(event) => event.Id} renderItem={(event) => <EventRow event={event} filter={filter} />} />;
}

function PastVisits({ filter }: { filter: Visit_Filter }) {
  const rt = useRuntime();
  // Loaded apart from the events and with the same empty dependency list, so a change to one
  // list's loading usually belongs in the other too.
  const visits = useDataSource(() => Get_User_Past_Visits(rt, filter), [], { name: "Get_User_Past_Visits" });
  return <ListView items={visits} pageSize={1000} keyOf={(response) => response.Id} renderItem={(response) => <VisitRow response={response} />} />;
}

/** A box in the middle of the screen over a dimmed backdrop; the backdrop's tap runs `dismiss` when there is one. */
function Layer({ box, dismiss, children }: { box: string; dismiss?: { name: string; run(): void }; children: ReactNode }) {
  // The backdrop is a sibling of the box and not its parent, so a tap inside the box does not
  // bubble to `dismiss`. Without `dismiss` the backdrop gets neither a tap handler nor a name.
  return (
    <Container styleClasses="signatureBottomSheet">
      <Container styleClasses="modalBackDrop" run={dismiss?.run} actionName={dismiss?.name} accessibleName={dismiss ? historyTexts.close : undefined} />
      <Container styleClasses={[box, "posRelative", "padLarge", "gapMedium"]}>{children}</Container>
    </Container>
  );
}

const ResultSheet = observer(function ResultSheet({ filter }: { filter: Visit_Filter }) {
  const rt = useRuntime();
  // One action serves both the backdrop's tap and the timer. `disableWhileRunning` is off, so a
  // run in progress does not disable it for the other.
  const hide = useAction(() => Hide_Visit_Completed_PopUp(rt, filter), { roles: allRoles, disableWhileRunning: false, name: "Hide_Visit_Completed_PopUp" });
  // The order matters: success wins over `NoInternet`, and the general failure is what remains
  // when neither flag is set. With both flags false the sheet shows the error picture and
  // `syncFailed`.
  const outcome = filter.SyncSuccess
    ? { picture: pictures.Group_3757_2x, size: "imageLarger", text: historyTexts.synced }
    : filter.NoInternet
      ? { picture: pictures.No_Internet, size: "imageLarge", text: historyTexts.noConnection }
      : { picture: pictures.error_msg, size: "imageLarge", text: historyTexts.syncFailed };
  // The timer lives inside the sheet, so each showing starts its own five seconds and closing the
  // sheet early takes the timer away with it. The patterned picture is decoration: hidden from
  // assistive technology and, with `zIndex` -1, placed behind the outcome.
  return (
    <Layer box="completedReportContainer" dismiss={{ name: "Hide_Visit_Completed_PopUp", run: () => void hide.invoke() }}>
      <OneShotTimer seconds={5} action={hide} />
      <div
        aria-hidden
        style={{ position: "absolute", inset: 0, borderRadius: 16, background: `url("${pictures.Mask_Group_105_3x}") center / cover`, zIndex: -1 }}
      />
      <Container styleClasses={["alignChildrenCenter", "gapMedium"]}>
        <Image source={outcome.picture} styleClasses={outcome.size} />
        <Text text={outcome.text} styleClasses={["textBold", "textCenter"]} />
      </Container>
    </Layer>
  );
});

/**
 * The panel, the lists and the sheet share the one `Visit_Filter` object the page was opened with.
 * Flows change its fields in place, and `observer` redraws the page when a field read here
 * changes, so a plain copy of the filter would cut that link.
 */
const HistoryScreen = observer(function HistoryScreen({ param: filter }: ScreenProps<Visit_Filter>) {
  const rt = useRuntime();
  // The range line reads the filter's live dates, so it follows the date panel before anything is
  // applied. The empty state needs `VisitListCount` to be exactly 0 and is independent of
  // `ListVisibility`. Events and visits sit in two separate lists, which keeps every event above
  // every visit whatever their dates.
  return (
    <ScreenFrame>
      <TopBar_HK />
      <Container styleClasses={["row", "alignChildrenCenter", "justifyChildrenBetween", "padMedium"]}>
        <Container run={() => Show_Date_Picker(rt, filter)} actionName="Show_Date_Picker" accessibleName={historyTexts.changeDate}>
          <Text text={historyTexts.changeDate} styleClasses={["addObservationLabel", "semiBold"]} />
        </Container>
        <ActionButton
          caption={historyTexts.sync}
          icon={pictures.sync}
          styleClasses="syncbtn"
          roles={signedInRoles}
          actionName="All_Sync"
          run={() => All_Sync(rt, filter)}
        />
      </Container>
      <Container styleClasses={["checklistPerContainer", "padVerticalSmall", "alignChildrenCenter"]}>
        <Text
          text={`${formatDate(filter.StartDate, datePatterns.date, rt.i18n.language())} - ${formatDate(filter.EndDate, datePatterns.date, rt.i18n.language())}`}
          styleClasses={["textWhite", "textSmall", "textSemiBold"]}
        />
      </Container>
      <ScrollContainer styleClasses={["grow", "padMedium"]}>
        {filter.VisitListCount === 0 && <EmptyState />}
        <Visible when={() => filter.ListVisibility}>{() => <PastEvents filter={filter} />}</Visible>
        <Visible when={() => filter.ListVisibility}>{() => <PastVisits filter={filter} />}</Visible>
      </ScrollContainer>
      {filter.ShowDatePicker && <DatePanel filter={filter} />}
      {filter.EnableMailPopUp && <ResultSheet filter={filter} />}
    </ScreenFrame>
  );
});

/**
 * The cast drops the `Visit_Filter` parameter type, so the compiler no longer checks what an
 * opener passes: it has to be a filter object, since the first render already reads its dates.
 */
export default HistoryScreen as ScreenComponent;
