// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { configure } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { AppInfo, Checklist_Response, SafetyWalk_Commitment } from "../../model";
import { emptySettings, provideSettings } from "../../app/settings";
import { screenRows, signInScreen } from "../../app/screen-table";
import { mountScreens, openBeneath } from "../../app/testing";
import type { ScreenComponent } from "../../platform/screens/registry";
import { homeTest, serverFailure, type HomeTest, type HomeTestOptions } from "./home-testing";
import HomeScreen from "./home-screen";

// MobX then accepts changes to observed state made outside an action without a console warning.
configure({ enforceActions: "never" });
// The queries on screen search the whole document body, so a Home left mounted by one test would
// be matched in the next.
afterEach(cleanup);

const home = "NativeMobile.Home_HK_Native";
const storeUrls = { iOS: "https://apps.apple.com/app/id1", Android: "https://play.google.com/store/apps/details?id=quendra" };

/** Home in the real screen host; every screen it opens stands in as its name. */
async function showHome(options: HomeTestOptions = {}, prepare: (test: HomeTest) => Promise<void> = async () => undefined) {
  // Months count from zero, so the clock stands at 14 March 2025, 9:30. The visits seeded for
  // 15:00 and 16:00 fall on that day and count as due today. The options are spread after it, so a
  // test can pass another time.
  const test = await homeTest({ now: new Date(2025, 2, 14, 9, 30), ...options });
  // Awaited before anything is mounted: seeded rows, failing calls and a held synchronisation must
  // be in place when InitModalPop makes its first server call.
  await prepare(test);
  provideSettings(test.rt, { current: async () => ({ ...emptySettings, storeUrls }) });
  const standIns = Object.fromEntries(screenRows.map((row): [string, ScreenComponent] => [row.name, () => <p>{row.name} screen</p>]));
  mountScreens(test.rt, { ...standIns, [home]: HomeScreen });
  await act(() => test.rt.nav.open(home));
  return test;
}

/**
 * Gives undefined when the stack is empty, so a failed expectation shows a plain mismatch and no
 * exception.
 */
const topScreen = (test: HomeTest) => test.rt.nav.top()?.name;

describe("Home", () => {
  it("greets the user, shows the bell's count, the six cards and the year's figure, and counts again once the load has synchronised", async () => {
    // A placeholder until the prepare callback assigns the real function. showHome awaits that
    // callback, so the later call reaches the held synchronisation.
    let release = () => undefined as void;
    const test = await showHome({}, async ({ store, account, arriving, holdFullSync }) => {
      // Holding the synchronisation keeps Get_User_Followups waiting between Pre_Sync_Call and
      // Post_Sync_Call_1, which gives the test time to see the figures from before the new rows
      // arrive.
      release = holdFullSync();
      // Synchronised on this load: a fifth walk and a second visit due today.
      arriving.push(
        () =>
          store.create(Checklist_Response, {
            State: "completed",
            ModuleType: "Safety_Walk",
            SubmittedOn: new Date(2025, 2, 1),
            ResponseId: 5,
            Checklist_Response_User: account!.Id,
          }),
        () =>
          store.create(Checklist_Response, { State: "pending", StartingDate: new Date(2025, 2, 14, 16), ResponseId: 10, Checklist_Response_User: account!.Id }),
      );
      // What the device holds at the start: four walks completed in February against a commitment
      // of 10 give "4/10", and one pending visit at 15:00 today gives a bell count of 1. The two
      // arriving rows turn these into "5/10" and 2.
      await store.commit(
        store.create(SafetyWalk_Commitment, { TotalCommits: 10, SafetyWalk_Commitment_User: account!.Id }),
        ...[1, 2, 3, 4].map((day) =>
          store.create(Checklist_Response, {
            State: "completed",
            ModuleType: "Safety_Walk",
            SubmittedOn: new Date(2025, 1, day),
            ResponseId: day,
            Checklist_Response_User: account!.Id,
          }),
        ),
        store.create(Checklist_Response, { State: "pending", StartingDate: new Date(2025, 2, 14, 15), ResponseId: 9, Checklist_Response_User: account!.Id }),
      );
    });
    await screen.findByText("Hi, Mei Chan");
    await screen.findByText("4/10");
    within(screen.getByRole("button", { name: "Notifications" })).getByText("1");
    // With the synchronisation ended, the load makes both Post_Sync calls and then rebuildContent
    // switches IsVisible off and on.
    act(() => release());
    // The content built again after the synchronisation counts what it brought.
    await screen.findByText("5/10");
    await waitFor(() => within(screen.getByRole("button", { name: "Notifications" })).getByText("2"));
    for (const card of ["Safety Walk", "Notify", "Check", "Visit Planner", "Follow Up Actions", "History"]) {
      // The card itself and its chevron.
      expect(screen.getAllByRole("button", { name: card })).toHaveLength(2);
    }
    // The whole list is compared, so order and repetition count: Home_Start_Call comes from
    // InitModalPop, the other four from Get_User_Followups, and the rebuilt content must not start
    // a second load.
    await waitFor(() => expect(test.calls).toEqual(["Home_Start_Call", "Pre_Sync_Call", "full synchronisation", "Post_Sync_Call_1", "Post_Sync_Call_2"]));
    expect(screen.queryByText("Update required")).toBeNull();
    expect(test.rt.ui.progressShown).toBe(false);
  });

  // Each screen name runs as a test of its own and takes the place of %s in the title.
  it.each(["NativeMobile.Visit_Planner_HK_Native", "NativeMobile.Past_Visit_HK_Native"] as const)(
    "is built again with its load when it is shown again after %s closes",
    async (above) => {
      const firstLoad = ["Home_Start_Call", "Pre_Sync_Call", "full synchronisation", "Post_Sync_Call_1", "Post_Sync_Call_2"];
      const test = await showHome();
      // The first load has to be finished here, otherwise its remaining calls could mix with those
      // of the second and the doubled list below would not match.
      await waitFor(() => expect(test.calls).toEqual(firstLoad));
      // Sets HomePopVisible on the first form object. The form built for the second showing starts
      // with false, which the last expectation relies on.
      fireEvent.click(await screen.findByRole("button", { name: "Menu" }));
      await act(() => openBeneath(test.rt, above));
      // A visit planned up there: the load of Home shown again synchronises it and counts it.
      await test.store.commit(
        test.store.create(Checklist_Response, {
          State: "pending",
          StartingDate: new Date(2025, 2, 14, 15),
          ResponseId: 9,
          Checklist_Response_User: test.account!.Id,
        }),
      );
      await act(() => test.rt.nav.close(1));
      // Exactly two loads: one for each showing, with nothing added while the other screen was
      // open.
      await waitFor(() => expect(test.calls).toEqual([...firstLoad, ...firstLoad]));
      await waitFor(() => within(screen.getByRole("button", { name: "Notifications" })).getByText("1"));
      // A new form object: the side menu left open is closed.
      expect(screen.queryByText("Sign Out")).toBeNull();
    },
  );

  // InitModalPop skips Home_Start_Call and Get_User_Followups returns at once when the device is
  // offline, so the list of calls stays empty. With no visit due the count is 0 and the bell has
  // no badge, hence its empty text.
  it("offline shows what the device holds and calls nothing", async () => {
    const test = await showHome({ online: false });
    await screen.findByText("Hi, Mei Chan");
    expect(screen.getByRole("button", { name: "Notifications" }).textContent).toBe("");
    expect(test.calls).toEqual([]);
  });

  it("opens the menu with the menu button and closes it by its backdrop and its close icon; Language Setting closes it too", async () => {
    const test = await showHome({ online: false });
    const menuButton = await screen.findByRole("button", { name: "Menu" });
    fireEvent.click(menuButton);
    await screen.findByText("Version 11.4");
    // SideMenu puts its backdrop before the panel, so index 0 is the backdrop and index 1 the
    // close icon. Both carry the same accessible name.
    fireEvent.click(screen.getAllByRole("button", { name: "Close" })[0]);
    await waitFor(() => expect(screen.queryByText("Sign Out")).toBeNull());
    // The element found earlier is still in the page: the menu opens and closes beside the main
    // content without rebuilding it.
    fireEvent.click(menuButton);
    fireEvent.click(screen.getAllByRole("button", { name: "Close" })[1]);
    await waitFor(() => expect(screen.queryByText("Sign Out")).toBeNull());
    fireEvent.click(menuButton);
    fireEvent.click(await screen.findByRole("button", { name: "Language Setting" }));
    await waitFor(() => expect(topScreen(test)).toBe("NativeMobile.Language_Switcher"));
    expect(screen.queryByText("Sign Out")).toBeNull();
  });

  it("signs out from the menu and leaves the sign-in screen alone", async () => {
    const test = await showHome({ online: false });
    fireEvent.click(await screen.findByRole("button", { name: "Menu" }));
    fireEvent.click(await screen.findByRole("button", { name: "Sign Out" }));
    // Comparing the full stack proves that Home was removed and that sign-in was opened once.
    await waitFor(() => expect(test.rt.nav.screens.map((entry) => entry.name)).toEqual([signInScreen]));
    expect(test.calls).toEqual(["sign-out"]);
    expect(test.rt.ui.progressShown).toBe(false);
  });

  it("still shows the content and the menu with its sign-out when Home_Start_Call fails, with the failure logged", async () => {
    // The key is the name of the server call. void drops the map that set returns, since the
    // callback has to resolve to nothing.
    const test = await showHome({}, async ({ failing }) => void failing.set("Home_Start_Call", serverFailure("The server is restarting.")));
    await screen.findByText("Hi, Mei Chan");
    // InitModalPop catches the failure, logs its text and still returns the form, which is why the
    // greeting and the menu appear.
    expect(test.rt.log.lines().find((line) => line.level === "error")?.text).toBe("The server is restarting.");
    fireEvent.click(await screen.findByRole("button", { name: "Menu" }));
    fireEvent.click(await screen.findByRole("button", { name: "Sign Out" }));
    await waitFor(() => expect(test.rt.nav.screens.map((entry) => entry.name)).toEqual([signInScreen]));
  });

  it("covers the screen with the update overlay whose backdrop does nothing and whose Update opens the store page", async () => {
    // The installed 11.4 differs from the iOS requirement of 11.5 but equals the Android one, so
    // the overlay appears only if the check reads the value for the device's own platform.
    const test = await showHome({ online: false, systemName: "iOS", appVersion: "11.4" }, async ({ deliver }) => {
      await deliver(AppInfo, { AndroidAppVersion: "11.4", IOSAppVersion: "11.5" });
    });
    const heading = await screen.findByText("Update required");
    // The heading's parent is the white box and the next parent is the backdrop. The single
    // address expected below shows that this tap opened nothing.
    fireEvent.click(heading.parentElement!.parentElement!);
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await waitFor(() => expect(test.device.openedUrls.map((opened) => opened.url)).toEqual([storeUrls.iOS]));
    // Opening the store page leaves IsAppUpdateReq as it was, so the overlay is still there.
    screen.getByText("Update required");
    expect(topScreen(test)).toBe(home);
  });

  it("opens the notifications above Home from the bell and from an opened Safety_Walk notification", async () => {
    const test = await showHome({ online: false });
    fireEvent.click(await screen.findByRole("button", { name: "Notifications" }));
    await waitFor(() => expect(test.rt.nav.screens.map((entry) => entry.name)).toEqual([home, "NativeMobile.Notifications_HK_Native"]));
    await act(() => test.rt.nav.close());
    // The action name has to equal the one given to LocalNotificationHandler in HomeScreen.
    act(() => test.device.notifications.open({ actionName: "Safety_Walk" }));
    await waitFor(() => expect(test.rt.nav.screens.map((entry) => entry.name)).toEqual([home, "NativeMobile.Notifications_HK_Native"]));
  });

  it("signs the user out on the return to the foreground once the account is gone", async () => {
    const test = await showHome({ online: false });
    await screen.findByText("Hi, Mei Chan");
    await openBeneath(test.rt, "NativeMobile.Past_Visit_HK_Native");
    await test.store.delete(test.account!);
    // visibilityState has no setter, so a property on the document itself answers for it. It stays
    // there after this test.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
    // The return to the foreground runs Home's resume action although another screen is open. void
    // discards the boolean from dispatchEvent, so act gets a callback without a result.
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    await waitFor(() => expect(test.calls).toEqual(["sign-out"]));
    await waitFor(() => expect(test.rt.nav.screens.map((entry) => entry.name)).toEqual([signInScreen]));
  });

  it("opens the History card with the last month's range", async () => {
    const test = await showHome({ online: false });
    // Index 1 is the chevron, which follows the tappable row of the same name.
    fireEvent.click((await screen.findAllByRole("button", { name: "History" }))[1]);
    await waitFor(() => expect(topScreen(test)).toBe("NativeMobile.Past_Visit_HK_Native"));
    // Month 1 is February: one month before the clock's 14 March, and at midnight, not at 9:30.
    // Other fields of the parameter are not compared.
    expect(test.rt.nav.top()?.param).toMatchObject({ StartDate: new Date(2025, 1, 14), ListVisibility: true });
  });
});
