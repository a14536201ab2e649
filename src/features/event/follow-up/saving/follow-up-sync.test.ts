// Sending one event with its follow-up, on the real device database: which records go, in which
// order, and the three answers.
import { describe, expect, it } from "vitest";
import { Corrective_Actions_List, Investigation_Details, Sub_Investigation } from "../../../../model";
import { followUpDevice } from "../testing";
import { Sync_Event_followup_Data } from "./follow-up-sync";

/**
 * Builds a pending event and the follow-up around it. By default that is one corrective action
 * with two photos, and a basic investigation of two items of which only "Findings" has a photo, a
 * single one. The different photo counts let a test tell from the order of the sent records which
 * set belongs to which owner. With `investigation: false` the action alone is stored, and the
 * event's link to an investigation stays unset.
 */
async function eventWithFollowUp(options: { online?: boolean; investigation?: boolean } = {}) {
  const device = await followUpDevice({ online: options.online ?? true });
  const event = await device.pendingEvent();
  const { store } = device;
  const actionPhotos = await device.photoSet(2);
  const action = store.create(Corrective_Actions_List, {
    Index: 1,
    Description: "Seal replaced",
    Corrective_Actions_List_ImageCollector: actionPhotos.Id,
    Corrective_Actions_List_Notify_Event_Details: event.Id,
  });
  await store.commit(action);
  if (options.investigation ?? true) {
    const itemPhotos = await device.photoSet(1);
    const investigation = store.create(Investigation_Details, { InvestigationType: "Basic", State: "pending" });
    const findings = store.create(Sub_Investigation, {
      SubInvestType: "Findings",
      Sub_Investigation_ImageCollector: itemPhotos.Id,
      Sub_Investigation_Investigation_Details: investigation.Id,
    });
    // This item gets no photo set on purpose. `photosOf` finds nothing to follow for it and goes
    // on, so two items contribute only one ImageCollector to what is sent.
    const causes = store.create(Sub_Investigation, { SubInvestType: "Basic_Cause", Sub_Investigation_Investigation_Details: investigation.Id });
    // The link sits on the event, not on the investigation, so the event is committed along with
    // the new rows. `followUpRecords` starts from this link and would find neither the
    // investigation nor its items without it.
    event.Notify_Event_Details_Investigation_Details = investigation.Id;
    await store.commit(investigation, findings, causes, event);
  }
  return { device, event };
}

/**
 * Turns records into their entity names without the module prefix, so that
 * "Module.Sub_Investigation" reads as "Sub_Investigation". Order and duplicates are kept, which
 * lets a test compare the whole sequence.
 */
const kinds = (device: Awaited<ReturnType<typeof followUpDevice>>, records: { Id: string }[]) =>
  records.map((record) => device.store.tableOf(record).declaration.name.replace(/^\w+\./, ""));

describe("Sync_Event_followup_Data", () => {
  it("sends the event, its signatures, every photo set with its pictures, the investigation with its items and the corrective actions", async () => {
    const { device, event } = await eventWithFollowUp();
    expect(await Sync_Event_followup_Data(device.rt, event)).toBe("success");
    const [sent] = device.sync.sent;
    // The first five entries come from `eventRecords`. Then follow the item's set with one
    // picture, the action's set with two, and only after these the investigation, its two items
    // and the action that refer to them.
    expect(kinds(device, sent)).toEqual([
      "Notify_Event_Details",
      "Signature_Collector",
      "User_Signature",
      "ImageCollector",
      "DocImages",
      "ImageCollector",
      "DocImages",
      "ImageCollector",
      "DocImages",
      "DocImages",
      "Investigation_Details",
      "Sub_Investigation",
      "Sub_Investigation",
      "Corrective_Actions_List",
    ]);
    expect(sent[0].Id).toBe(event.Id);
  });

  it("sends an event without investigation with what it holds, without error", async () => {
    const { device, event } = await eventWithFollowUp({ investigation: false });
    expect(await Sync_Event_followup_Data(device.rt, event)).toBe("success");
    // Without an investigation the item list is empty, so the items' photo sets drop out as well,
    // while the corrective actions hang on the event itself and still go.
    expect(kinds(device, device.sync.sent[0])).not.toContain("Investigation_Details");
    expect(kinds(device, device.sync.sent[0])).toContain("Corrective_Actions_List");
  });

  it("answers noInternet offline without sending or logging, and failed with one error line holding the error's text", async () => {
    const offline = await eventWithFollowUp({ online: false });
    expect(await Sync_Event_followup_Data(offline.device.rt, offline.event)).toBe("noInternet");
    // An empty `calls` shows that no synchronisation was even begun, which is more than nothing
    // having been sent.
    expect(offline.device.sync.calls).toEqual([]);
    expect(offline.device.rt.log.lines()).toEqual([]);

    const failing = await eventWithFollowUp();
    failing.device.sync.failure = new Error(
      "Performing simultaneous synchronizations is not supported. Please try again after the current synchronization is completed.",
    );
    expect(await Sync_Event_followup_Data(failing.device.rt, failing.event)).toBe("failed");
    // The whole log is compared, so a second line of any level would fail the test too.
    expect(failing.device.rt.log.lines().map((line) => [line.level, line.text])).toEqual([
      ["error", "Performing simultaneous synchronizations is not supported. Please try again after the current synchronization is completed."],
    ]);
  });
});
