/*
 * Drives the scriptable test device through reminders, pictures, links and downloads, and compares
 * what it recorded with what was asked. Each test creates its own device, because scripted
 * answers, failure switches and counters stay on the device between calls.
 */
import { describe, expect, it } from "vitest";
import { createTestDevice, fixturePicture } from "./testing";
import { actionNamesMatch } from "./local-notifications";
import type { OpenedNotification, PictureTarget } from "./device";

/**
 * The target writes into the same record object that is returned, so a test sees each write
 * without asking again. The stored count tells a picture that was never written from one written
 * twice.
 */
function pictureRecord() {
  const record = { Name: "", HasContents: false, contents: null as Blob | null, stored: 0 };
  const target: PictureTarget = {
    async write(contents, fileName) {
      Object.assign(record, { contents, Name: fileName, HasContents: true, stored: record.stored + 1 });
    },
  };
  return { record, target };
}

describe("the test device", () => {
  it("schedules a reminder on the one channel and hands its tap to the listeners", async () => {
    const device = createTestDevice();
    const identifier = await device.notifications.schedule({
      date: new Date("2025-03-05T14:30:00Z"),
      title: "Kitchens North",
      body: "Kitchen A - Block 2",
      actionName: "Safety_Walk",
    });
    // Scheduling a second reminder shows that the channel is added once and then reused. Its date
    // is a day later, so the delivery below leaves it waiting.
    await device.notifications.schedule({ date: new Date("2025-03-06T09:00:00Z"), body: "Kitchen B - Hall" });
    expect(device.notifications.channels).toEqual(["Local notifications"]);
    expect(device.notifications.scheduled.map((reminder) => reminder.body)).toEqual(["Kitchen A - Block 2", "Kitchen B - Hall"]);

    const opened: OpenedNotification[] = [];
    device.notifications.onOpened((tap) => opened.push(tap));
    // At 15:00 on 5 March the 14:30 reminder is due and the one for 09:00 on 6 March is not.
    expect(device.notifications.deliverDue(new Date("2025-03-05T15:00:00Z")).map((reminder) => reminder.identifier)).toEqual([identifier]);
    device.notifications.open(identifier);
    // The reminder was scheduled without an actionId, and the tap reports that as an empty string.
    expect(opened).toEqual([{ identifier, actionName: "Safety_Walk", actionId: "" }]);
    expect(actionNamesMatch(opened[0].actionName, "Safety_Walk")).toBe(true);
    // Action names are compared with regard to case.
    expect(actionNamesMatch("safety_walk", "Safety_Walk")).toBe(false);

    // The tap already took the reminder out of the delivered list, so the counter is what shows
    // that the clear ran.
    await device.notifications.clearDelivered();
    expect(device.notifications.clearCount).toBe(1);
  });

  it("fails scheduling as the device would", async () => {
    const device = createTestDevice();
    const reminder = { date: new Date(), body: "Kitchen A - Block 2" };
    await expect(device.notifications.schedule({ ...reminder, body: "" })).rejects.toThrow("Input parameter 'Body' is required");
    // A channel failure shows only while the channel does not exist yet, which holds here because
    // nothing has been scheduled successfully.
    device.notifications.channelFailure = new Error("The channel could not be created.");
    await expect(device.notifications.schedule(reminder)).rejects.toThrow("The channel could not be created.");
    // The channel failure is still set, but availability is checked first, so its message wins.
    device.notifications.available = false;
    await expect(device.notifications.schedule(reminder)).rejects.toThrow("Local notifications are not available on this device.");
    // Each of these failures is thrown before the reminder joins the list.
    expect(device.notifications.scheduled).toEqual([]);
    device.notifications.clearFailure = new Error("The notification service stopped.");
    await expect(device.notifications.clearDelivered()).rejects.toThrow("The notification service stopped.");
  });

  it("answers the scripted pictures, cancels and failures in order", async () => {
    const device = createTestDevice();
    // The camera and the library draw from one queue, so the answers go out in call order whatever
    // source a request names.
    device.answerPictures(fixturePicture("DCIM/Camera/IMG_7.png"), "cancel", new Error("The camera is blocked."));
    const { record, target } = pictureRecord();

    expect(await device.takePicture(target, { source: "camera", quality: "medium", maxWidth: 500, maxHeight: 500 })).toBe(true);
    // The folder is dropped and the ending becomes .jpg, so DCIM/Camera/IMG_7.png is stored as
    // IMG_7.jpg.
    expect(record).toMatchObject({ Name: "IMG_7.jpg", HasContents: true, stored: 1 });
    expect(record.contents?.type).toBe("image/jpeg");

    expect(await device.takePicture(target, { source: "library" })).toBe(false);
    await expect(device.takePicture(target, { source: "camera" })).rejects.toThrow("The camera is blocked.");
    // Neither the cancel nor the failure reached the target, so the count stays at the first
    // picture.
    expect(record.stored).toBe(1);
    // A request is recorded before its answer is taken, so the cancelled and failed ones are
    // listed too. Medium ignores the 500 by 500 given, and a missing quality counts as none, which
    // also bounds at 2048.
    expect(device.pictureRequests.map((request) => request.bounds)).toEqual([
      { width: 2048, height: 2048 },
      { width: 2048, height: 2048 },
      { width: 2048, height: 2048 },
    ]);
  });

  it("delivers the link that started the app once the handler registers, and each link once", () => {
    const device = createTestDevice({ startLink: "quendra://callback?code=abc" });
    device.receiveLink("quendra://callback?code=def");
    const first: string[] = [];
    const second: string[] = [];
    // Both links arrived before any handler existed; they are held and handed over in order at
    // this registration.
    device.deepLinks.register((link) => first.push(link));
    // The second handler takes over from the first: it gets none of the links already delivered,
    // and the first gets nothing sent afterwards.
    device.deepLinks.register((link) => second.push(link));
    device.receiveLink("quendra://other");
    expect(first).toEqual(["quendra://callback?code=abc", "quendra://callback?code=def"]);
    expect(second).toEqual(["quendra://other"]);
  });

  it("refuses a download without a file and saves others under their plain name", async () => {
    const device = createTestDevice();
    await expect(device.downloadFile(null, { open: true })).rejects.toThrow("There is no file to download.");
    const report = new Blob(["%PDF-1.7"], { type: "application/pdf" });
    // The path in front of the name must not survive into the saved file name.
    await device.downloadFile({ fileName: "../reports/Check_42.pdf", contents: async () => report }, { open: true });
    expect(device.downloads).toEqual([{ fileName: "Check_42.pdf", contents: report, open: true }]);
  });
});
