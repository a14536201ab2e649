// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebDevice } from "./web-device";
import { databaseKeyValues, type KeyValues } from "../database/key-values";
import { openMemoryDatabase } from "../database/node-database";
import { migrate } from "../database/schema";
import type { Database } from "../database/sql";
import { memoryDeviceKeyHolder } from "./token-store";
import type { OpenedNotification } from "./device";

/** The browser's Notification API as far as the device uses it, recording what it shows. */
class BrowserNotification {
  /**
   * "default" makes the presenter ask before the first notification; any other value is taken as
   * the answer already given.
   */
  static permission: NotificationPermission = "default";
  static answer: NotificationPermission = "granted";
  static asked = 0;
  static shown: BrowserNotification[] = [];
  static async requestPermission(): Promise<NotificationPermission> {
    // The answer is written back to permission, so a later permission check reads it there and
    // does not ask again. That is what keeps the count at one over several schedules.
    BrowserNotification.asked += 1;
    BrowserNotification.permission = BrowserNotification.answer;
    return BrowserNotification.answer;
  }
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Entries stay in this list after they close, so a test can still read the closed flag of a
    // dismissed notification.
    BrowserNotification.shown.push(this);
  }
  close() {
    this.closed = true;
    // The handler runs synchronously, so the presenter drops the notification from its own set
    // while clearDelivered is still looping over that set. A Set allows this.
    this.onclose?.();
  }
}

const minutes = (count: number) => count * 60_000;
const startOfTest = new Date("2025-03-05T13:00:00Z");

const opened: Database[] = [];
/** The device database's key values, fresh for each test. */
async function freshKeyValues(): Promise<KeyValues> {
  const database = await openMemoryDatabase();
  // Recorded here so that afterEach can close it even when the test fails halfway.
  opened.push(database);
  await migrate(database, []);
  return databaseKeyValues(database);
}

/**
 * Passing the same values to two devices plays an app restart: the second one finds what the first
 * one kept. Without values the device gets an empty database of its own.
 */
async function webDevice(values?: KeyValues) {
  return createWebDevice({ values: values ?? (await freshKeyValues()), keys: memoryDeviceKeyHolder(), appVersion: "11.4" });
}

beforeEach(() => {
  // Only these timers and the clock are faked; promises and other scheduling run for real, so the
  // database calls can still be awaited normally.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(startOfTest);
  // The recorder's state is static and therefore shared by all tests; it needs a new shown array
  // each time, or notifications of an earlier test would be counted again.
  Object.assign(BrowserNotification, { permission: "default", answer: "granted", asked: 0, shown: [] });
  vi.stubGlobal("Notification", BrowserNotification);
  // createWebDevice reads the address while it is being built, so a callback or tap left over from
  // one test would be delivered in the next.
  window.history.replaceState(null, "", "/");
});

afterEach(async () => {
  // Real timers come back first, so that closing the databases below does not wait on a clock
  // nobody advances.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  while (opened.length) await opened.pop()?.close();
});

describe("local notifications in the browser", () => {
  it("asks for permission once, shows the reminder at its moment and hands its tap over", async () => {
    const values = await freshKeyValues();
    const device = await webDevice(values);
    // This local list of taps hides the module's list of databases with the same name; the
    // databases are still closed through the outer one.
    const opened: OpenedNotification[] = [];
    device.notifications.onOpened((tap) => opened.push(tap));

    const identifier = await device.notifications.schedule({
      date: new Date(startOfTest.getTime() + minutes(30)),
      title: "Kitchens North",
      body: "Kitchen A - Block 2",
      actionName: "safety_walk",
    });
    await device.notifications.schedule({ date: new Date(startOfTest.getTime() + minutes(60)), body: "Kitchen B - Hall" });
    // The first schedule turned the permission from "default" to "granted", so the second had
    // nothing to ask.
    expect(BrowserNotification.asked).toBe(1);

    // One millisecond short of the 1,800,000 the reminder waits, so the two steps together pin the
    // exact moment. The async form also lets the promises behind a timer finish before the check.
    await vi.advanceTimersByTimeAsync(minutes(30) - 1);
    expect(BrowserNotification.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // With no service worker registration here, the presenter builds the page's own Notification,
    // which is why the recorder sees it. Its tag is the identifier that schedule returned.
    expect(BrowserNotification.shown.map((shown) => [shown.title, shown.options.body, shown.options.tag])).toEqual([
      ["Kitchens North", "Kitchen A - Block 2", identifier],
    ]);
    expect((await device.notifications.kept()).map((kept) => kept.body)).toEqual(["Kitchen B - Hall"]);

    // The click goes through the presenter's handler, which closes the notification and then
    // reports the tap; the reminder had no actionId, so it arrives as an empty text.
    BrowserNotification.shown[0].onclick?.();
    expect(opened).toEqual([{ identifier, actionName: "safety_walk", actionId: "" }]);
    device.stop();
  });

  it("re-arms the kept reminders when the app starts again, showing at once those that fell due meanwhile", async () => {
    const values = await freshKeyValues();
    const before = await webDevice(values);
    await before.notifications.schedule({ date: new Date(startOfTest.getTime() + minutes(60)), body: "due while closed" });
    await before.notifications.schedule({ date: new Date(startOfTest.getTime() + minutes(120)), body: "due later" });
    // Stopping plays the app being closed. The reminders themselves stay in values, from where the
    // next device picks them up.
    before.stop();

    // Moving the clock fires no timers. At 90 minutes the first reminder is 30 minutes overdue and
    // the second still has 30 to go.
    vi.setSystemTime(startOfTest.getTime() + minutes(90));
    const after = await webDevice(values);
    await after.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(BrowserNotification.shown.map((shown) => shown.options.body)).toEqual(["due while closed"]);
    await vi.advanceTimersByTimeAsync(minutes(30));
    expect(BrowserNotification.shown.map((shown) => shown.options.body)).toEqual(["due while closed", "due later"]);
    expect(await after.notifications.kept()).toEqual([]);
    after.stop();
  });

  it("clears the delivered notifications", async () => {
    const device = await webDevice();
    // A date equal to the current time is due at once, so advancing by zero is enough to show it.
    await device.notifications.schedule({ date: startOfTest, body: "Kitchen A - Block 2" });
    await vi.advanceTimersByTimeAsync(0);
    await device.notifications.clearDelivered();
    expect(BrowserNotification.shown.map((shown) => shown.closed)).toEqual([true]);
  });

  it("fails when permission is refused or there is no notification service, keeping nothing", async () => {
    const values = await freshKeyValues();
    // Permission is still "default" at this point, so the device does ask and gets the refusal.
    BrowserNotification.answer = "denied";
    const reminder = { date: startOfTest, body: "Kitchen A - Block 2" };
    await expect((await webDevice(values)).notifications.schedule(reminder)).rejects.toThrow("Local notifications are not allowed on this device.");
    // The presenter counts the service as available only when Notification is a function, so
    // undefined leads to the other error message.
    vi.stubGlobal("Notification", undefined);
    const withoutService = await webDevice(values);
    await expect(withoutService.notifications.schedule(reminder)).rejects.toThrow("Local notifications are not available on this device.");
    // Both failures come before anything is stored; a kept reminder would otherwise be armed at
    // the next start although its schedule call had failed.
    expect(await values.get("device.reminders")).toBeNull();
    // Nothing was delivered, so the notifications list still opens.
    await expect(withoutService.notifications.clearDelivered()).resolves.toBeUndefined();
  });

  it("hands the tap that started the app to the first listener and cleans the address", async () => {
    // The kind must match the one the service worker's messages carry, or the parameter is
    // ignored. It is not part of what the listener receives.
    const tap = { kind: "quendra-notification-opened", identifier: "n-1", actionName: "safety_walk", actionId: "" };
    window.history.replaceState(null, "", `/?notification-opened=${encodeURIComponent(JSON.stringify(tap))}`);
    // The tap is taken from the address during this call, before any listener exists, so it has to
    // be held until onOpened registers one.
    const device = await webDevice();
    expect(window.location.search).toBe("");
    const opened: OpenedNotification[] = [];
    device.notifications.onOpened((received) => opened.push(received));
    expect(opened).toEqual([{ identifier: "n-1", actionName: "safety_walk", actionId: "" }]);
  });
});

describe("incoming links in the browser", () => {
  it("delivers the sign-on callback that started the app once the handler registers, once", async () => {
    // The path alone marks a callback; the query is not looked at, and its spelling, here a
    // capital "Code", must reach the handler unchanged.
    window.history.replaceState(null, "", "/callback?Code=abc&state=xyz");
    const device = await webDevice();
    // The code must not stay in the address bar, where a reload would hand it over again.
    expect(window.location.pathname).toBe("/");

    const links: string[] = [];
    device.deepLinks.register((link) => links.push(link));
    // The first handler has already taken the link, so this one must get nothing.
    device.deepLinks.register((link) => links.push(`again: ${link}`));
    expect(links).toEqual([`${window.location.origin}/callback?Code=abc&state=xyz`]);

    const reloaded: string[] = [];
    // A second device on the same window plays a reload: it reads the cleaned address "/" and
    // finds no link.
    (await webDevice()).deepLinks.register((link) => reloaded.push(link));
    expect(reloaded).toEqual([]);
  });

  it("treats any other starting address as no link", async () => {
    // A code parameter on another path does not make it a callback, and the address is left as it
    // was.
    window.history.replaceState(null, "", "/home?code=abc");
    const links: string[] = [];
    (await webDevice()).deepLinks.register((link) => links.push(link));
    expect(links).toEqual([]);
    expect(window.location.pathname).toBe("/home");
  });
});

describe("in-app sign-on sessions", () => {
  it("hands over the address an in-app sign-on session returns to, and closes the session", async () => {
    let returnedTo: string | null = null;
    const session = {
      closed: false,
      close() {
        this.closed = true;
      },
      // A getter, because the device reads the location again on each poll and must see the change
      // of returnedTo.
      get location() {
        // The provider's pages cannot be read from the app's origin.
        if (returnedTo === null) throw new DOMException("Blocked a frame with origin", "SecurityError");
        return new URL(returnedTo);
      },
    };
    const open = vi.spyOn(window, "open").mockReturnValue(session as unknown as Window);
    const device = await webDevice();
    const links: string[] = [];
    device.deepLinks.register((link) => links.push(link));

    expect(await device.openUrl("https://idp.example/authorize?client_id=quendra", "InAppBrowser")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://idp.example/authorize?client_id=quendra", "quendra-sign-on", "popup,width=480,height=720");
    // Four polls at 250 ms, each of which throws on reading the location. The device has to
    // swallow that and go on polling.
    await vi.advanceTimersByTimeAsync(1000);
    expect(links).toEqual([]);

    // Now on the app's own origin, so the next poll stops the watch, closes the window and
    // delivers the address.
    returnedTo = `${window.location.origin}/callback?code=abc&state=xyz`;
    await vi.advanceTimersByTimeAsync(250);
    expect(links).toEqual([returnedTo]);
    expect(session.closed).toBe(true);
  });
});

describe("the other browser services", () => {
  // The first two parse as URLs but are neither http nor https; the third does not parse. Both
  // ways end in false before a window is opened.
  it.each(["javascript:alert(document.cookie)", "data:text/html,<script>alert(1)</script>", "not an address"])("refuses to open %s", async (address) => {
    const opened = vi.spyOn(window, "open");
    expect(await (await webDevice()).openUrl(address, "InAppBrowser")).toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });

  it("dismisses the keyboard by leaving the focused input", async () => {
    const input = document.createElement("input");
    document.body.append(input);
    input.focus();
    (await webDevice()).dismissKeyboard();
    expect(document.activeElement).toBe(document.body);
    input.remove();
  });

  it("reports network changes with the browser's online state", async () => {
    const device = await webDevice();
    const changes: boolean[] = [];
    const stop = device.onNetworkChange((online) => changes.push(online));
    // The events carry no state: listeners are given navigator.onLine as read at dispatch, so it
    // must be set before each event.
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    window.dispatchEvent(new Event("offline"));
    expect(device.isOnline()).toBe(false);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event("online"));
    // After this the last event must add nothing; a listener still attached would append a third
    // entry.
    stop();
    window.dispatchEvent(new Event("offline"));
    expect(changes).toEqual([false, true]);
  });

  it("refuses a download without a file", async () => {
    // The missing file is rejected before the open option is considered.
    await expect((await webDevice()).downloadFile(undefined, { open: true })).rejects.toThrow("There is no file to download.");
  });
});
