// NativeMobile.Notifications_HK_Native, "Notifications": the signed-in user's tasks of today in
// five lists (completed close-outs not yet opened, visits, walk follow-ups, check follow-ups and
// events), a banner while completed work waits for the server, and a back arrow to Home.
import { observer } from "mobx-react-lite";
import { useRef, type ReactNode } from "react";
import { allRoles } from "../../platform/screens/action";
import { useDataSource } from "../../platform/screens/data-source";
import type { ScreenComponent } from "../../platform/screens/registry";
import { useRuntime } from "../../platform/screens/runtime-context";
import { Container, DataView, Image, ListView, ScrollContainer, Text, Visible } from "../../platform/ui";
import { BackButton, ScreenFrame, TopBar, TopBarTitle } from "../../app/layout";
import { pictures } from "../../assets";
import { Go_To_Home_Page, Go_To_Past_Visits_Page } from "../home";
import { Go_To_Notification_Page } from "./list-filter";
import { CheckFollowUpRow, CloseOutRow, EventRow, VisitRow, WalkFollowUpRow } from "./task-rows";
import {
  Get_Checklist_For_Action_For_Ops_Noti,
  Get_Checklist_For_Action_For_Ops_Noti_CompFollowUP,
  Get_FollowUp_Notifications,
  Get_User_Followup_Events_Not,
  Get_Visits_Notifications,
} from "./task-sources";
import { notificationsTexts as texts } from "./texts";
import type { Visit_Filter } from "../../model";

interface ListProps {
  filter: Visit_Filter;
}

/** One list: its source run when it is built and whenever the screen comes back into view. */
function TaskList<T>({ load, name, keyOf, row }: { load: () => Promise<T[]>; name: string; keyOf(item: T): string; row(item: T): ReactNode }) {
  const items = useDataSource(load, [], { name });
  return <ListView items={items} pageSize={1000} keyOf={keyOf} renderItem={row} />;
}

function ClosedOutChecks({ filter }: ListProps) {
  const rt = useRuntime();
  return (
    <TaskList
      name="Get_Checklist_For_Action_For_Ops_Noti_CompFollowUP"
      load={() => Get_Checklist_For_Action_For_Ops_Noti_CompFollowUP(rt, filter)}
      keyOf={(response) => response.Id}
      row={(response) => <CloseOutRow response={response} filter={filter} />}
    />
  );
}

/** Lists 2 to 5, shown while the filter's lists are. */
function DayLists({ filter }: ListProps) {
  const rt = useRuntime();
  return (
    <>
      <TaskList
        name="Get_Visits_Notifications"
        load={() => Get_Visits_Notifications(rt, filter)}
        keyOf={(response) => response.Id}
        row={(response) => <VisitRow response={response} />}
      />
      <TaskList
        name="Get_FollowUp_Notifications"
        load={() => Get_FollowUp_Notifications(rt, filter)}
        keyOf={(row) => row.followUp.Id}
        row={(row) => <WalkFollowUpRow row={row} filter={filter} />}
      />
      <TaskList
        name="Get_Checklist_For_Action_For_Ops_Noti"
        load={() => Get_Checklist_For_Action_For_Ops_Noti(rt, filter)}
        keyOf={(response) => response.Id}
        row={(response) => <CheckFollowUpRow response={response} filter={filter} />}
      />
      <TaskList
        name="Get_User_Followup_Events_Not"
        load={() => Get_User_Followup_Events_Not(rt, filter)}
        keyOf={(event) => event.Id}
        row={(event) => <EventRow event={event} filter={filter} />}
      />
    </>
  );
}

/** "You have unsynced Data. Go to History.": a tap anywhere opens History over this screen. */
function UnsyncedBanner() {
  const rt = useRuntime();
  return (
    <Container
      styleClasses={["backgroundBrandWarning", "row", "wrap", "padSmall", "padHorizontalMedium"]}
      run={() => Go_To_Past_Visits_Page(rt)}
      roles={allRoles}
      actionName="Go_To_Past_Visits_Page"
      accessibleName={texts.goToHistory}
    >
      {/* Dark on the amber band: white on it reads at 2:1. */}
      <Text text={texts.unsynced} styleClasses={["textTitle", "textSmall"]} />
      <Text text={texts.goToHistory} styleClasses={["textTitle", "textSmall", "textUnderline"]} />
    </Container>
  );
}

const isEmptyDay = (filter: Visit_Filter) =>
  !filter.UnsyncExists &&
  [filter.VisitListCount, filter.FollowUpListCount, filter.ActionListCount, filter.EventListCount, filter.ChecklistFollowUpCompCount].every(
    (count) => count === 0,
  );

const TodaysTasks = observer(function TodaysTasks({ filter }: ListProps) {
  const rt = useRuntime();
  return (
    <>
      <TopBar>
        <BackButton run={() => Go_To_Home_Page(rt, filter)} />
        <TopBarTitle />
      </TopBar>
      {filter.UnsyncExists && <UnsyncedBanner />}
      {isEmptyDay(filter) && (
        <Container styleClasses={["alignChildrenCenter", "justifyChildrenCenter", "gapMedium", "padVerticalLarge"]}>
          <Image source={pictures.noData} styleClasses="noDataImage" />
          <Text text={texts.noTask} styleClasses={["textParagraph", "textCenter"]} />
        </Container>
      )}
      <ScrollContainer styleClasses={["grow", "padMedium"]}>
        <ClosedOutChecks filter={filter} />
        <Visible when={() => filter.ListVisibility}>{() => <DayLists filter={filter} />}</Visible>
      </ScrollContainer>
    </>
  );
});

const NotificationsScreen = observer(function NotificationsScreen() {
  const rt = useRuntime();
  // One list filter per build of the screen: coming back into view from a screen above builds
  // the lists again, not the filter (nor clears the notifications again).
  const built = useRef<Promise<Visit_Filter> | null>(null);
  const form = useDataSource(() => (built.current ??= Go_To_Notification_Page(rt)), [], { name: "Go_To_Notification_Page" });
  return (
    <ScreenFrame>
      <DataView source={form} styleClasses="grow">
        {(filter) => <TodaysTasks filter={filter} />}
      </DataView>
    </ScreenFrame>
  );
});

export default NotificationsScreen as ScreenComponent;
