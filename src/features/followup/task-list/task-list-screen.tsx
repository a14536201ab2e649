// NativeMobile.FollowUp_Actions_Native, "Follow Up Actions": the open follow-ups of the events
// assigned to the user and of the user's checks, narrowed by a search and a date range; a row
// opens the event's follow-up or the check's close-out over the list.
import { observer } from "mobx-react-lite";
import { datePatterns, formatDate } from "../../../platform/dates/dates";
import { useDataSource } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Container, Image, ListView, PopupMenu, PopupMenuItem, ScrollContainer, Text, TextBox, Visible } from "../../../platform/ui";
import { BackButton, ScreenFrame, TopBar, TopBarTitle } from "../../../app/layout";
import { pictures } from "../../../assets";
import { DatePanel, EmptyState, Show_Date_Picker } from "../../../parts/list-filter";
import { statusLineText, TaskCard } from "../../../parts/task-card";
import {
  Clear_Date_Filter,
  Go_To_Home_Page,
  Set_State_Filter_For_Current_Month,
  Set_State_Filter_For_Last_Month,
  Set_Visit_Filter_For_Search,
} from "./filters";
import type { TempFollowUps } from "./list-rules";
import { Get_List_Of_Followups, Show_Page_FollowUp } from "./list-sources";
import { taskListTexts as texts } from "./texts";
import type { Visit_Filter } from "../../../model";

/**
 * The values of EnablerValue for which the list is rendered: an empty one for a plain search, the
 * others for a recognised keyword. With a value not listed here the list stays hidden whatever
 * ListVisibility says, so a new kind of search has to be added here as well as in the sources.
 */
const listedKinds = ["", "check", "notify", "status"];
/**
 * Typed as a Record over the row's Status, so a new status does not compile until it has an entry.
 * A plain follow-up has no class and keeps the line's default colour.
 */
const statusClasses: Record<TempFollowUps["Status"], string[]> = { Overdue: ["textDanger"], Completed: ["textSuccess"], "Follow Up": [] };

/**
 * Builds the status line from the row's values, for example "Notify | Overdue : 02 Jan, 2026",
 * with the date in the user's language. The filter is handed to the action because a row whose
 * record is gone makes it rebuild the list.
 */
function FollowUpRow({ row, filter }: { row: TempFollowUps; filter: Visit_Filter }) {
  const rt = useRuntime();
  const line = {
    text: statusLineText(`${row.ModuleType} | ${row.Status} : `, formatDate(row.Date, datePatterns.date, rt.i18n.language())),
    styleClasses: statusClasses[row.Status],
  };
  return <TaskCard title={row.Name} line={line} actionName="Show_Page_FollowUp" run={() => Show_Page_FollowUp(rt, row, filter)} />;
}

/**
 * Runs the query and shows its rows ten to a page. The key puts the kind before the id because
 * checks and events are separate records whose ids could coincide.
 */
function FollowUpList({ filter }: { filter: Visit_Filter }) {
  const rt = useRuntime();
  // The query reads the filter when it runs and writes VisitListCount back to it. The dependency
  // list is empty, so a new search or range takes effect through the rebuild, which hides the list
  // and shows it again: that mounts this component afresh and runs the query anew.
  const rows = useDataSource(() => Get_List_Of_Followups(rt, filter), [], { name: "Get_List_Of_Followups" });
  return (
    <ListView
      items={rows}
      pageSize={10}
      keyOf={(row) => `${row.ModuleType}:${row.ResponseId}`}
      renderItem={(row) => <FollowUpRow row={row} filter={filter} />}
    />
  );
}

/**
 * An observer, so the box follows filter.searchval. Typing reaches onChange only after a pause of
 * 800 milliseconds, which spares a query for each keystroke. In the menu, Last Month and Clear
 * Date rebuild the list at once, while Custom Date only opens the panel and leaves the rebuild to
 * Apply.
 */
const FilterBar = observer(function FilterBar({ filter }: { filter: Visit_Filter }) {
  const rt = useRuntime();
  return (
    <Container styleClasses={["row", "alignChildrenCenter", "justifyChildrenBetween", "padMedium", "gapSmall"]}>
      <Container styleClasses={["row", "alignChildrenCenter", "grow", "gapSmallest"]}>
        <Image source={pictures.search} styleClasses="imageIcon" />
        <Container styleClasses="grow">
          <TextBox
            value={filter.searchval}
            placeholder={texts.search}
            accessibleName={texts.search}
            maxLength={200}
            autocomplete
            debounceMilliseconds={800}
            styleClasses="textboxStyleHK"
            onChange={(value) => {
              // The text must be on the filter before the search flow starts, since that flow
              // reads it from there to decide the kind of search.
              filter.searchval = value;
              void Set_Visit_Filter_For_Search(rt, filter);
            }}
          />
        </Container>
      </Container>
      <PopupMenu
        align="end"
        accessibleName={texts.changeDate}
        trigger={
          <Container styleClasses={["row", "alignChildrenCenter", "gapSmallest"]}>
            <Image source={pictures.filter} styleClasses="imageIcon" />
            <Text text={texts.changeDate} styleClasses={["addObservationLabel", "semiBold"]} />
          </Container>
        }
      >
        <PopupMenuItem actionName="Set_State_Filter_For_Current_Month" disableWhileRunning={false} run={() => Set_State_Filter_For_Current_Month(rt, filter)}>
          <Text text={texts.currentMonth} />
        </PopupMenuItem>
        <PopupMenuItem actionName="Set_State_Filter_For_Last_Month" disableWhileRunning={false} run={() => Set_State_Filter_For_Last_Month(rt, filter)}>
          <Text text={texts.lastMonth} />
        </PopupMenuItem>
        <PopupMenuItem actionName="Show_Date_Picker" disableWhileRunning={false} run={() => Show_Date_Picker(rt, filter)}>
          <Text text={texts.customDate} />
        </PopupMenuItem>
        <PopupMenuItem actionName="Clear_Date_Filter" disableWhileRunning={false} run={() => Clear_Date_Filter(rt, filter)}>
          <Text text={texts.clearDate} />
        </PopupMenuItem>
      </PopupMenu>
    </Container>
  );
});

/**
 * Watches the filter, through which the parts of the screen communicate: the flows and the query
 * write to it, and this component decides from it what to show. The range line needs both dates,
 * so a half-picked range shows none. The empty state depends on the count alone, not on the list,
 * so it also appears while a rebuild has the count at 0. The list itself needs both ListVisibility
 * and a known search kind.
 */
const FollowUpTaskListScreen = observer(function FollowUpTaskListScreen({ param: filter }: ScreenProps<Visit_Filter>) {
  const rt = useRuntime();
  return (
    <ScreenFrame>
      <TopBar>
        <BackButton run={() => Go_To_Home_Page(rt, filter)} />
        <TopBarTitle />
      </TopBar>
      <FilterBar filter={filter} />
      {filter.StartDate !== null && filter.EndDate !== null && (
        <Container styleClasses={["checklistPerContainer", "padVerticalSmall", "alignChildrenCenter"]}>
          <Text
            text={`${formatDate(filter.StartDate, datePatterns.date, rt.i18n.language())} - ${formatDate(filter.EndDate, datePatterns.date, rt.i18n.language())}`}
            styleClasses={["textWhite", "textSmall", "textSemiBold"]}
          />
        </Container>
      )}
      <ScrollContainer styleClasses={["grow", "padMedium"]}>
        {filter.VisitListCount === 0 && <EmptyState />}
        <Visible when={() => filter.ListVisibility && listedKinds.includes(filter.EnablerValue)}>{() => <FollowUpList filter={filter} />}</Visible>
      </ScrollContainer>
      {filter.ShowDatePicker && <DatePanel filter={filter} inactiveApplyWhileIncomplete />}
    </ScreenFrame>
  );
});

/**
 * The cast drops the param's type, so the compiler no longer checks that whoever opens this screen
 * passes a Visit_Filter.
 */
export default FollowUpTaskListScreen as ScreenComponent;
