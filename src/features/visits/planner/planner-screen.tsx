// NativeMobile.Visit_Planner_HK_Native: the user's pending visits, due or overdue, with "New
// Visit", "Sort List" and the status filter; a visit due by the end of today opens for
// performing, one of a later day only tells from when it will be available.
import { observer } from "mobx-react-lite";
import type { Caption } from "../../../platform/i18n/i18n";
import { dateCaption, datePatterns } from "../../../platform/dates/dates";
import { useDataSource } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { BottomSheet, Container, GridColumn, GridRow, Image, ListView, PopupMenu, PopupMenuItem, ScrollContainer, Text, Visible } from "../../../platform/ui";
import { ScreenFrame, TopBar_HK } from "../../../app/layout";
import { pictures } from "../../../assets";
import { Edit_Check_Audit_Defination_Page } from "../../check";
import { Edit_Audit_Defination_Page } from "../../safetywalk";
import { EmptyState } from "../../../parts/list-filter";
import { joinCaptions, rowDateTime } from "../texts";
import { TaskCard } from "../../../parts/task-card";
import { Go_To_New_Check_Page_HK, Go_To_New_SafetyWalk_Page_HK } from "./new-visit";
import {
  Filter_User_Planned_Visits,
  Get_User_Planned_Visits,
  Set_State_Filter_All,
  Set_State_Filter_Due,
  Set_State_Filter_Over_Due,
  Show_PopUp,
} from "./planned-visits";
import { filterCaption, plannerRowOf } from "./planner-rows";
import { plannerTexts } from "./texts";
import type { Checklist_Response, Visit_Filter } from "../../../model";

/** One column of the filter bar: a white icon and a white text. */
function BarLabel({ icon, text }: { icon: string; text: Caption }) {
  return (
    <Container styleClasses={["row", "justifyChildrenCenter", "alignChildrenCenter", "gapSmaller", "padVerticalSmall"]}>
      <Image source={icon} styleClasses="filterIconHK" />
      <Text text={text} styleClasses={["textWhite", "textSmall"]} />
    </Container>
  );
}

/**
 * One entry of a bar menu; the caption is both its visible text and its accessible name. With
 * disableWhileRunning off, the entry is not disabled while the flow it started is still going.
 */
function MenuEntry({ caption, name, run }: { caption: Caption; name: string; run(): Promise<void> }) {
  return (
    <PopupMenuItem accessibleName={caption} actionName={name} disableWhileRunning={false} run={run}>
      <Text text={caption} />
    </PopupMenuItem>
  );
}

/**
 * Three columns of span 4 share the row: the new-visit menu, the sort button and the status menu.
 * Each choice hands the same filter object to a flow, and the flows leave their results on that
 * object instead of returning them, so the bar observes it to stay current.
 */
const FilterBar = observer(function FilterBar({ filter }: { filter: Visit_Filter }) {
  const rt = useRuntime();
  // Get_User_Planned_Visits writes the count, and a status flow sets it to 0 until the next read.
  // It shows only while a status is chosen: an empty FilterType with 3 gives "Filter", "due" with
  // 3 gives "Filter(3)" and "overdue" with 0 gives "Filter(0)".
  const filterText = filterCaption(filter.FilterType, filter.VisitListCount);
  return (
    <Container styleClasses="visitFilterContainer">
      <GridRow>
        <GridColumn span={4} styleClasses="justifyChildrenCenter">
          <PopupMenu accessibleName={plannerTexts.newVisit} trigger={<BarLabel icon={pictures.add} text={plannerTexts.newVisit} />}>
            <MenuEntry caption={plannerTexts.safetyWalk} name="Go_To_New_SafetyWalk_Page_HK" run={() => Go_To_New_SafetyWalk_Page_HK(rt, filter)} />
            <MenuEntry caption={plannerTexts.check} name="Go_To_New_Check_Page_HK" run={() => Go_To_New_Check_Page_HK(rt, filter)} />
          </PopupMenu>
        </GridColumn>
        <GridColumn span={4} styleClasses={["filterBorderLR", "justifyChildrenCenter"]}>
          <Container run={() => Filter_User_Planned_Visits(rt, filter)} actionName="Filter_User_Planned_Visits" accessibleName={plannerTexts.sortList}>
            <BarLabel icon={pictures.sort} text={plannerTexts.sortList} />
          </Container>
        </GridColumn>
        <GridColumn span={4} styleClasses="justifyChildrenCenter">
          <PopupMenu accessibleName={filterText} align="end" trigger={<BarLabel icon={pictures.filter} text={filterText} />}>
            <MenuEntry caption={plannerTexts.all} name="Set_State_Filter_All" run={() => Set_State_Filter_All(rt, filter)} />
            <MenuEntry caption={plannerTexts.due} name="Set_State_Filter_Due" run={() => Set_State_Filter_Due(rt, filter)} />
            <MenuEntry caption={plannerTexts.overdue} name="Set_State_Filter_Over_Due" run={() => Set_State_Filter_Over_Due(rt, filter)} />
          </PopupMenu>
        </GridColumn>
      </GridRow>
    </Container>
  );
});

/**
 * The wording, the colour and what a tap does all follow from one clock reading, so they cannot
 * disagree. At 10:00 on 14 March, a walk at 23:59 that day can be opened, while one at 00:00 on
 * the 15th counts as later and only brings up the sheet.
 */
function PlannedVisitRow({ visit, filter }: { visit: Checklist_Response; filter: Visit_Filter }) {
  const rt = useRuntime();
  const row = plannerRowOf(visit, rt.clock.now());
  const line = { text: joinCaptions(row.caption, rowDateTime(visit.StartingDate)), styleClasses: row.overdue ? ["textDanger"] : [] };
  // A visit of a later day has the kind "later" whatever its module type, so neither editing page
  // is reachable from it. The last branch takes the walks, among them visits with an empty module
  // type.
  const open =
    row.kind === "later"
      ? { name: "Show_PopUp", run: () => Show_PopUp(rt, visit, filter) }
      : row.kind === "check"
        ? { name: "Edit_Check_Audit_Defination_Page", run: () => Edit_Check_Audit_Defination_Page(rt, visit) }
        : { name: "Edit_Audit_Defination_Page", run: () => Edit_Audit_Defination_Page(rt, visit) };
  return <TaskCard title={visit.Site} line={line} run={open.run} actionName={open.name} />;
}

function PlannedVisitList({ filter }: { filter: Visit_Filter }) {
  const rt = useRuntime();
  // The empty dependency list names no filter field, so a new status or direction does not cause a
  // reload through it. Set_State_Filter_Due, for one, turns ListVisibility off around its commit
  // and on again afterwards, which lets the screen's Visible take the list away and mount it
  // afresh with a new read.
  const visits = useDataSource(() => Get_User_Planned_Visits(rt, filter), [], { name: "Get_User_Planned_Visits" });
  return <ListView items={visits} pageSize={1000} keyOf={(visit) => visit.Id} renderItem={(visit) => <PlannedVisitRow visit={visit} filter={filter} />} />;
}

/**
 * The Visit_Filter passed in is the state shared by the bar, the list and the sheet. Show_PopUp
 * puts the tapped visit's start on it before the sheet shows that date; dismissing only clears
 * ShowPopUp, and the old date stays until the next tap replaces it.
 */
const VisitPlannerScreen = observer(function VisitPlannerScreen({ param: filter }: ScreenProps<Visit_Filter>) {
  return (
    <ScreenFrame>
      <TopBar_HK />
      <FilterBar filter={filter} />
      <ScrollContainer styleClasses={["grow", "padMedium"]}>
        {filter.VisitListCount === 0 && <EmptyState />}
        <Visible when={() => filter.ListVisibility}>{() => <PlannedVisitList filter={filter} />}</Visible>
      </ScrollContainer>
      <BottomSheet
        open={filter.ShowPopUp}
        onDismiss={() => (filter.ShowPopUp = false)}
        styleClasses={["popContainer", "bottomSheetModalCenter"]}
        accessibleName={plannerTexts.availability}
      >
        <Container styleClasses={["alignChildrenCenter", "gapSmall", "padVerticalMedium"]}>
          <Image source={pictures.information_button} styleClasses="imageMedium" />
          <Text
            text={joinCaptions(plannerTexts.availableOn, dateCaption(filter.StartingDate, datePatterns.date), ".")}
            styleClasses={["textCenter", "semiBold"]}
          />
        </Container>
      </BottomSheet>
    </ScreenFrame>
  );
});

export default VisitPlannerScreen as ScreenComponent;
