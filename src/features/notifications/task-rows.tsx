// The rows of the notifications lists: a card naming the site over its status line, whose tap
// (on the card or on its chevron) opens the record through the feature that owns it, over the
// notifications screen.
import { observer } from "mobx-react-lite";
import type { Runtime } from "../../platform/runtime";
import { useRuntime } from "../../platform/screens/runtime-context";
import { TaskCard } from "../../parts/task-card";
import type { WalkFollowUp } from "../../parts/todays-tasks";
import { Edit_Check_Audit_Defination_Page } from "../check";
import { Edit_Notify_Event_Page, Edit_Notify_FollowUp_Page, View_Completed_Notify_Actions } from "../event";
import { Show_Completed_Follow_Up_Actions_Details_Page, Show_Follow_Up_Actions_Details_Page } from "../followup";
import { Edit_Audit_Defination_Page } from "../safetywalk";
import { checkFollowUpLine, closeOutLine, eventLine, isCheckVisit, rowLineText, visitLine, walkFollowUpLine, type RowLine } from "./row-lines";
import { Set_FollowUp_Completed } from "./task-sources";
import type { Checklist_Response, Notify_Event_Details, Visit_Filter } from "../../model";

/** The line in the user's language, overdue ones in the danger colour. */
function shown(rt: Runtime, line: RowLine) {
  return { text: rowLineText(line, (part) => rt.i18n.text(part)), styleClasses: line.overdue ? ["textDanger"] : [] };
}

interface ResponseRowProps {
  response: Checklist_Response;
  filter: Visit_Filter;
}

export const CloseOutRow = observer(function CloseOutRow({ response, filter }: ResponseRowProps) {
  const rt = useRuntime();
  return (
    <TaskCard
      title={response.Site}
      line={shown(rt, closeOutLine(response))}
      actionName="Show_Completed_Follow_Up_Actions_Details_Page"
      run={() => Show_Completed_Follow_Up_Actions_Details_Page(rt, response, filter)}
    />
  );
});

/** A visit of today: a check's opens the check, any other the safety walk. */
export const VisitRow = observer(function VisitRow({ response }: { response: Checklist_Response }) {
  const rt = useRuntime();
  const check = isCheckVisit(response);
  return (
    <TaskCard
      title={response.Site}
      line={shown(rt, visitLine(response, rt.clock.now()))}
      actionName={check ? "Edit_Check_Audit_Defination_Page" : "Edit_Audit_Defination_Page"}
      run={() => (check ? Edit_Check_Audit_Defination_Page(rt, response) : Edit_Audit_Defination_Page(rt, response))}
    />
  );
});

export const WalkFollowUpRow = observer(function WalkFollowUpRow({ row, filter }: { row: WalkFollowUp; filter: Visit_Filter }) {
  const rt = useRuntime();
  return (
    <TaskCard
      title={row.walk.Site}
      line={shown(rt, walkFollowUpLine(row.followUp))}
      actionName="Set_FollowUp_Completed"
      run={() => Set_FollowUp_Completed(rt, row.walk, row.followUp, filter)}
    />
  );
});

export const CheckFollowUpRow = observer(function CheckFollowUpRow({ response, filter }: ResponseRowProps) {
  const rt = useRuntime();
  return (
    <TaskCard
      title={response.Site}
      line={shown(rt, checkFollowUpLine(response, rt.clock.now()))}
      actionName="Show_Follow_Up_Actions_Details_Page"
      run={() => Show_Follow_Up_Actions_Details_Page(rt, response, filter)}
    />
  );
});

/** How each event row opens its event: a pending one its follow-up, an unfinished one its form, a completed one its summary, seen. */
const eventOpeners = {
  Pending: {
    name: "Edit_Notify_FollowUp_Page",
    open: (rt: Runtime, event: Notify_Event_Details, filter: Visit_Filter) => Edit_Notify_FollowUp_Page(rt, event, filter),
  },
  Incomplete: { name: "Edit_Notify_Event_Page", open: (rt: Runtime, event: Notify_Event_Details) => Edit_Notify_Event_Page(rt, event) },
  Completed: {
    name: "View_Completed_Notify_Actions",
    open: (rt: Runtime, event: Notify_Event_Details, filter: Visit_Filter) => View_Completed_Notify_Actions(rt, event, filter),
  },
} as const;

export const EventRow = observer(function EventRow({ event, filter }: { event: Notify_Event_Details; filter: Visit_Filter }) {
  const rt = useRuntime();
  const line = eventLine(event, rt.clock.now());
  if (!line || !(event.Status in eventOpeners)) return null;
  const opener = eventOpeners[event.Status as keyof typeof eventOpeners];
  return <TaskCard title={event.SiteName} line={shown(rt, line)} actionName={opener.name} run={() => opener.open(rt, event, filter)} />;
});
