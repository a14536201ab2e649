/*
 * Exercises Home's loading in its two steps. InitModalPop builds the form object, makes the start
 * call when online and decides whether the update overlay shows; Get_User_Followups then runs the
 * synchronisation with the calls around it and rebuilds the content. Both work with the same form,
 * whose IsVisible is watched, while `calls` records the order of server work and `failing` makes a
 * named call throw. The last cases cover the side menu and the link to the store page.
 */
import { configure, reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { AppInfo, type ModalPopup } from "../../model";
import { EnableHomeModalPop, Get_User_Followups, InitModalPop, Update_App_From_Store } from "./home-load";
import { homeTest, serverFailure, type HomeTestOptions } from "./home-testing";
import { emptySettings, provideSettings, type AppSettings } from "../../app/settings";

// As in the app: flows change form objects directly.
configure({ enforceActions: "never" });

/** Every value `IsVisible` takes while the flow runs: each false is one rebuild of the content. */
function visibility(form: ModalPopup): boolean[] {
  // The array is handed back empty and fills while the flow runs. A reaction does not report the
  // value it starts with, so one rebuild reads [false, true]. Hiding and showing within one mobx
  // batch would leave no entry, since the value would end as it began.
  const seen: boolean[] = [];
  reaction(
    () => form.IsVisible,
    (visible) => seen.push(visible),
  );
  return seen;
}

async function homeLoad(options: HomeTestOptions = {}) {
  const test = await homeTest(options);
  // The form is already loaded, so when online `calls` starts with Home_Start_Call; cases that use
  // `calls.slice(1)` skip that entry.
  return { ...test, form: await InitModalPop(test.rt) };
}

describe("InitModalPop", () => {
  it("makes the form object from the device and calls Home_Start_Call when online", async () => {
    const { form, calls } = await homeLoad({ systemName: "iOS", appVersion: "11.4" });
    expect(form).toMatchObject({
      AuditStatVisible: true,
      InitAppEvent: true,
      AppVersion: "11.4",
      DeviceType: "iOS",
      IsAppUpdateReq: false,
      HomePopVisible: false,
      IsVisible: true,
    });
    expect(calls).toEqual(["Home_Start_Call"]);
  });

  it("calls nothing offline and still checks the stored version", async () => {
    const test = await homeTest({ online: false, systemName: "Android", appVersion: "11.4" });
    // Only the Android number differs from the installed 11.4, so the overlay also proves that the
    // version is compared with the one for the phone's own system.
    await test.deliver(AppInfo, { AndroidAppVersion: "11.5", IOSAppVersion: "11.4" });
    const form = await InitModalPop(test.rt);
    expect(form.IsAppUpdateReq).toBe(true);
    expect(test.calls).toEqual([]);
  });

  // A difference is enough: 11.6 against a stored 11.4 brings the overlay although the app is
  // newer. Linux matches neither system and gets none.
  it.each<[string, string, boolean]>([
    ["Android", "11.4", false],
    ["Android", "11.6", true],
    ["iOS", "11.4", true],
    ["Linux", "1.0", false],
  ])("on %s reporting %s against Android 11.4 and iOS 12.0: overlay %s", async (systemName, appVersion, overlay) => {
    const test = await homeTest({ systemName, appVersion });
    await test.deliver(AppInfo, { AndroidAppVersion: "11.4", IOSAppVersion: "12.0" });
    expect((await InitModalPop(test.rt)).IsAppUpdateReq).toBe(overlay);
  });

  it("goes on as an offline load when Home_Start_Call fails, with one error line", async () => {
    const test = await homeTest({ appVersion: "11.3" });
    test.failing.set("Home_Start_Call", serverFailure("The server is restarting."));
    await test.deliver(AppInfo, { AndroidAppVersion: "11.4", IOSAppVersion: "11.4" });
    const form = await InitModalPop(test.rt);
    // The installed 11.3 differs from the stored 11.4, so the overlay shows that the version check
    // still runs after the failed call.
    expect(form).toMatchObject({ InitAppEvent: true, IsVisible: true, IsAppUpdateReq: true });
    expect(test.rt.log.lines().map((line) => [line.level, line.text])).toEqual([["error", "The server is restarting."]]);
  });
});

describe("Get_User_Followups", () => {
  it("refreshes in order and rebuilds the content once", async () => {
    const { rt, form, calls } = await homeLoad();
    const seen = visibility(form);
    await Get_User_Followups(rt, form);
    // The order matters here: the synchronisation lies between the call that prepares it and the
    // two that follow it.
    expect(calls).toEqual(["Home_Start_Call", "Pre_Sync_Call", "full synchronisation", "Post_Sync_Call_1", "Post_Sync_Call_2"]);
    expect(seen).toEqual([false, true]);
    expect(rt.log.lines()).toEqual([]);
  });

  it("passes over failures of Pre_Sync_Call and of the synchronisation without a log line", async () => {
    const { rt, form, calls, failing } = await homeLoad();
    // Both early steps fail in one run, so the case also shows that neither failure keeps the
    // later steps from running.
    failing.set("Pre_Sync_Call", serverFailure("pre"));
    failing.set("full synchronisation", serverFailure("Performing simultaneous synchronizations is not supported."));
    const seen = visibility(form);
    await Get_User_Followups(rt, form);
    expect(calls.slice(1)).toEqual(["Pre_Sync_Call", "full synchronisation", "Post_Sync_Call_1", "Post_Sync_Call_2"]);
    expect(seen).toEqual([false, true]);
    expect(rt.log.lines()).toEqual([]);
  });

  it("logs one error when Post_Sync_Call_1 fails, skips Post_Sync_Call_2 and rebuilds the content once", async () => {
    const { rt, form, calls, failing } = await homeLoad();
    failing.set("Post_Sync_Call_1", serverFailure("Post sync failed."));
    const seen = visibility(form);
    await Get_User_Followups(rt, form);
    // Unlike the earlier steps, a failure here ends the chain: Post_Sync_Call_2 is missing from
    // the list.
    expect(calls.slice(1)).toEqual(["Pre_Sync_Call", "full synchronisation", "Post_Sync_Call_1"]);
    expect(rt.log.lines().map((line) => [line.level, line.text])).toEqual([["error", "Post sync failed."]]);
    expect(seen).toEqual([false, true]);
    // The content must not stay hidden after an error, or Home would remain empty.
    expect(form.IsVisible).toBe(true);
  });

  it("logs a failing Post_Sync_Call_2 and still rebuilds the content once", async () => {
    const { rt, form, failing } = await homeLoad();
    failing.set("Post_Sync_Call_2", serverFailure("Second post sync failed."));
    const seen = visibility(form);
    await Get_User_Followups(rt, form);
    expect(rt.log.lines().map((line) => [line.level, line.text])).toEqual([["error", "Second post sync failed."]]);
    expect(seen).toEqual([false, true]);
  });

  it("does nothing offline: no call, no synchronisation, no rebuild", async () => {
    const { rt, form, calls } = await homeLoad({ online: false });
    const seen = visibility(form);
    await Get_User_Followups(rt, form);
    // Offline, InitModalPop made no call either, so the whole list is empty and needs no slice.
    expect(calls).toEqual([]);
    expect(seen).toEqual([]);
  });
});

describe("side menu and store link", () => {
  it("toggles the side menu", async () => {
    // InitModalPop leaves HomePopVisible false, so the first toggle opens the menu and the second
    // closes it.
    const { form } = await homeLoad();
    EnableHomeModalPop(form);
    expect(form.HomePopVisible).toBe(true);
    EnableHomeModalPop(form);
    expect(form.HomePopVisible).toBe(false);
  });

  const settings = (storeUrls: Record<string, string>): AppSettings => ({ current: async () => ({ ...emptySettings, storeUrls }) });
  const urls = { iOS: "https://apps.apple.com/app/id1", Android: "https://play.google.com/store/apps/details?id=quendra" };

  // A system other than iOS is sent to the Android address, as the Linux row shows.
  it.each<[string, string]>([
    ["iOS", urls.iOS],
    ["Android", urls.Android],
    ["Linux", urls.Android],
  ])("opens the store page of %s and keeps the overlay", async (systemName, address) => {
    const test = await homeTest({ systemName, appVersion: "1.0" });
    await test.deliver(AppInfo, { AndroidAppVersion: "11.4", IOSAppVersion: "11.4" });
    const form = await InitModalPop(test.rt);
    await Update_App_From_Store(provideSettings(test.rt, settings(urls)), form);
    expect(test.device.openedUrls.map((opened) => opened.url)).toEqual([address]);
    // Opening the store page does not clear the overlay: it stays true on iOS and Android, where
    // 1.0 differs from 11.4. On Linux it was never set.
    expect(form.IsAppUpdateReq).toBe(systemName !== "Linux");
  });

  it("opens nothing and says why in the log when the deployment names no store page", async () => {
    const test = await homeTest({ systemName: "iOS" });
    const form = await InitModalPop(test.rt);
    // The phone runs iOS and only an Android page is named: the Android address does not stand in
    // for iOS, so a warning is logged and nothing opens.
    await Update_App_From_Store(provideSettings(test.rt, settings({ Android: urls.Android })), form);
    expect(test.device.openedUrls).toEqual([]);
    expect(test.rt.log.lines().map((line) => line.level)).toEqual(["warning"]);
  });
});
