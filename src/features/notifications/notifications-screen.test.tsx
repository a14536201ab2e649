// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { configure } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { Checklist_Response, FollowUp, Notify_Event_Details } from "../../model";
import { noNotificationService } from "../../platform/device/local-notifications";
import type { ScreenComponent, ScreenProps } from "../../platform/screens/registry";
import { screenRows } from "../../app/screen-table";
import { mountScreens, tap, top } from "../../app/testing";
import { Get_Notification_Count } from "../home";
import NotificationsScreen from "./notifications-screen";
import { at, notificationsPhone, storeADay, type NotificationsPhone } from "./testing";

// MobX would otherwise warn when an observed value is changed outside an action, as a test that
// writes records directly may do.
configure({ enforceActions: "never" });
// Unmounts the screens after each case, so text left by one case cannot satisfy a query in the
// next.
afterEach(cleanup);

const home = "NativeMobile.Home_HK_Native";
const notifications = "NativeMobile.Notifications_HK_Native";

/** Every other screen stands in as its name and the site of what it was opened with. */
function standIn(name: string): ScreenComponent {
  // The site falls back from Site to SiteName only on null or undefined; a screen opened without
  // parameters prints its name and an empty site.
  return function StandIn({ param }: ScreenProps<Record<string, unknown> | undefined>) {
    return <p>{`${name} ${String(param?.Site ?? param?.SiteName ?? "")}`}</p>;
  } as ScreenComponent;
}

/**
 * The preparation runs before anything is mounted, so stored records and a failing device are in
 * place when the screen's data sources first run. Without one, the case starts with an empty day.
 */
async function opened(prepare: (phone: NotificationsPhone) => Promise<void> = async () => undefined) {
  // The expected lines hang on this hour: a visit at 08:00 reads as overdue, while one at 11:00 is
  // still scheduled.
  const phone = await notificationsPhone({ now: at(10) });
  await prepare(phone);
  mountScreens(phone.rt, { ...Object.fromEntries(screenRows.map((row) => [row.name, standIn(row.name)])), [notifications]: NotificationsScreen });
  // Home goes underneath first, which gives the back arrow a screen to return to.
  await act(() => phone.rt.nav.open(home));
  await act(() => phone.rt.nav.open(notifications));
  // The title is drawn only once the list filter has loaded. The five lists load after that, so
  // the cases still wait for their rows.
  await screen.findByText("Notifications");
  return phone;
}

/**
 * Text content joins the site and the status line without a space, hence "Early CheckCheck | …" in
 * the expectations. The query returns an empty array when nothing matches, so an empty day
 * compares with [].
 */
const rows = () =>
  top()
    .queryAllByRole("listitem")
    .map((item) => item.textContent);
/**
 * Screen names from the bottom of the stack to the top.
 */
const stack = (phone: NotificationsPhone) => phone.rt.nav.screens.map((entry) => entry.name);

/**
 * Closes the one screen above the list and waits until Notifications is on top, so that the next
 * tap lands on the list.
 */
async function back(phone: NotificationsPhone) {
  await act(() => phone.rt.nav.close(1));
  await waitFor(() => expect(phone.rt.nav.top()?.name).toBe(notifications));
}

describe("the Notifications screen", () => {
  it("on an empty day shows the top bar and 'You have no task to perform', and has cleared the delivered notifications", async () => {
    const phone = await opened();
    // Appears only when all five list counts are 0 and no unsynchronised work is flagged.
    await top().findByText("You have no task to perform");
    expect(top().queryByText("You have unsynced Data.")).toBeNull();
    expect(rows()).toEqual([]);
    expect(phone.device.notifications.clearCount).toBe(1);
    expect((await Get_Notification_Count(phone.rt)).Count).toBe(0);
  });

  it("opens on a device whose notifications cannot be cleared", async () => {
    const phone = await opened(async (phone) => {
      // Clearing is made to fail; the screen's data source catches the error and logs it, so the
      // task stored next must still be listed.
      phone.device.notifications.clearFailure = new Error(noNotificationService);
      await phone.response({ Site: "Early Check", ModuleType: "Check", StartingDate: at(11) });
    });
    await waitFor(() => expect(rows()).toEqual(["Early CheckCheck | Schedule Visit : 14 Mar, 2025, 11:00\u00a0AM"]));
    expect(phone.device.notifications.clearCount).toBe(0);
  });

  it("with unsynchronised work and no task shows the banner, not the empty state, and the banner opens History over it", async () => {
    // The event belongs to a colleague: it raises the banner through the unsynchronised check, yet
    // adds no row to this user's lists.
    const phone = await opened((phone) => phone.event({ Status: "Pending", EventId: 0, Notify_Event_Details_User: phone.colleague.Id }).then(() => undefined));
    await top().findByText("You have unsynced Data.");
    expect(top().getByText("Go to History.").className).toContain("textUnderline");
    expect(top().queryByText("You have no task to perform")).toBeNull();
    // The bell says so too.
    expect((await Get_Notification_Count(phone.rt)).Count).toBe(1);
    // The whole banner is one button, named by its second text.
    await tap(top().getByRole("button", { name: "Go to History." }));
    await waitFor(() => expect(stack(phone)).toEqual([home, notifications, "NativeMobile.Past_Visit_HK_Native"]));
  });

  it("lists the day's tasks in their five lists, overdue ones in the danger colour, as many as the bell counts", async () => {
    const phone = await opened(storeADay);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The lists follow one another in a fixed order: 2 close-outs, 2 visits, 1 walk follow-up, 2
    // check follow-ups and 3 events make the 10 rows.
    expect(rows()).toEqual([
      "Closed By The UserFollow up action(s) | Completed : 13 Mar, 2025",
      "Closed For Its SubmitterFollow up action(s) | Completed : 14 Mar, 2025",
      "Early CheckCheck | Overdue: 14 Mar, 2025, 08:00\u00a0AM",
      "Late WalkSafety Walk | Schedule Visit : 14 Mar, 2025, 04:00\u00a0PM",
      "Followed WalkSafety Walk | Follow Up : 14 Mar, 2025, 11:00\u00a0AM",
      "Check With DraftCheck | Overdue : 07 Mar, 2025",
      "Check Due TonightCheck | Follow Up : 14 Mar, 2025",
      "Completed EventNotify | Completed : 14 Mar, 2025, 09:30\u00a0AM",
      "Pending EventNotify | Overdue : 13 Mar, 2025",
      "Unfinished EventNotify | Incomplete : 28 Feb, 2025, 09:00\u00a0AM",
    ]);
    // Written with plain spaces, although the rows hold a no-break space before AM: Testing
    // Library collapses white space in the page's text before matching, whereas raw text content
    // keeps it.
    for (const overdue of ["Check | Overdue: 14 Mar, 2025, 08:00 AM", "Check | Overdue : 07 Mar, 2025", "Notify | Overdue : 13 Mar, 2025"])
      expect(top().getByText(overdue).className).toContain("textDanger");
    // Due today is not late, whatever the hour.
    expect(top().getByText("Check | Follow Up : 14 Mar, 2025").className).not.toContain("textDanger");
    expect(top().queryByText("You have no task to perform")).toBeNull();
    expect((await Get_Notification_Count(phone.rt)).Count).toBe(rows().length);
  });

  it("opens each row's record over the list, and a task seen there has left the list on the way back", async () => {
    const phone = await opened(storeADay);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The card and its chevron share the site as their button name, the card coming first, so
    // index 1 picks the chevron. The exact stack shows that the record opens over the list and
    // does not replace it.
    const opens = async (site: string, screenName: string, chevron = false) => {
      await tap(top().getAllByRole("button", { name: site })[chevron ? 1 : 0]);
      await waitFor(() => expect(phone.rt.nav.top()?.name).toBe(screenName));
      expect(stack(phone)).toEqual([home, notifications, screenName]);
      await back(phone);
    };
    await opens("Late Walk", "NativeMobile.Audit_Defination_HK_Native");
    await opens("Early Check", "NativeMobile.Check_Audit_Defination_HK_Native", true);
    await opens("Check Due Tonight", "NativeMobile.Follow_Up_Actions_Details_Page");
    await opens("Pending Event", "NativeMobile.Event_FollowUp_Page");
    await opens("Unfinished Event", "NativeMobile.Event_Notification_Page", true);
    // Opening these five kinds of task does not mark them as seen, so all 10 rows remain.
    expect(rows()).toHaveLength(10);

    // The chevron of a close-out counts as opening it, as the card does.
    await opens("Closed For Its Submitter", "NativeMobile.Follow_Up_Actions_Details_Page", true);
    await opens("Followed Walk", "NativeMobile.Audit_Report_Summary_HK_Native");
    await opens("Completed Event", "NativeMobile.Event_FollowUp_Summary_Page");
    // Three tasks have now been seen, 10 - 3 = 7. The wait is needed because the lists run their
    // sources again when the screen comes back into view.
    await waitFor(() => expect(rows()).toHaveLength(7));
    for (const seen of ["Closed For Its Submitter", "Followed Walk", "Completed Event"]) expect(top().queryByText(seen)).toBeNull();
    expect((await Get_Notification_Count(phone.rt)).Count).toBe(7);

    const records = phone.store;
    // Being seen is stored differently for each kind: true on the close-out's response, the status
    // "marked" on the walk's follow-up, and false on the event's flag.
    expect(
      (await records.first(Checklist_Response, { where: { attribute: "Site", compare: "equals", value: "Closed For Its Submitter" } }))
        ?.EnableNotificationForUser,
    ).toBe(true);
    expect(await records.first(FollowUp, { where: { attribute: "Status", compare: "equals", value: "marked" } })).not.toBeNull();
    expect((await records.first(Notify_Event_Details, { where: { attribute: "SiteName", compare: "equals", value: "Completed Event" } }))?.IsViewByUser).toBe(
      false,
    );
  });

  it("goes back to Home alone with its back arrow", async () => {
    const phone = await opened();
    await tap(top().getByRole("button", { name: "Back" }));
    // Home is left alone, without a second copy of it on the stack.
    await waitFor(() => expect(stack(phone)).toEqual([home]));
    expect(phone.rt.ui.progressShown).toBe(false);
  });
});
