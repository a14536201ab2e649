/*
 * Checks how a working copy's two identifiers lead to a stored event, and which stored events
 * still wait for the server. The look-up tests share a device holding two events, so that a wrong
 * choice between identifiers returns the wrong record instead of nothing. The last table needs no
 * device, since `isUnsyncedEvent` reads only the status and the server identifier.
 */
import { describe, expect, it } from "vitest";
import { Notify_Event_Details } from "../../../model";
import { findEventByGenId, findStoredEvent, isNewEvent, isUnsyncedEvent, storedEventFor } from "./stored-event";
import { openEventDevice } from "./testing";

describe("which stored event a working copy names", () => {
  async function deviceWithTwoEvents() {
    const device = await openEventDevice();
    // A synchronised event and an unsynchronised one, whose server identifier reads as 0.
    const synced = device.store.create(Notify_Event_Details, { EventGenId: "s:1:10", EventId: 42, Status: "Incomplete" });
    // Its 0 is the same value a working copy without a server identifier carries, so 0 must never
    // be used as a search value.
    const unsynced = device.store.create(Notify_Event_Details, { EventGenId: "s:2:20", EventId: 0, Status: "Incomplete" });
    await device.store.commit(synced, unsynced);
    return { device, synced, unsynced };
  }

  it.each([
    { name: "no identifiers at all", EventGenId: "", EventId: 0, names: null, isNew: true },
    { name: "device identifier of the unsynchronised event", EventGenId: "s:2:20", EventId: 0, names: "unsynced", isNew: false },
    { name: "device identifier wins over another event's server identifier", EventGenId: "s:2:20", EventId: 42, names: "unsynced", isNew: false },
    { name: "server identifier alone", EventGenId: "", EventId: 42, names: "synced", isNew: false },
    { name: "a device identifier this device does not hold", EventGenId: "s:9:90", EventId: 42, names: null, isNew: false },
  ] as const)("$name", async ({ EventGenId, EventId, names, isNew }) => {
    const { device, synced, unsynced } = await deviceWithTwoEvents();
    const working = device.working({ EventGenId, EventId });
    expect(isNewEvent(working)).toBe(isNew);
    // The device identifier decides alone when present: "s:2:20" with 42 finds the unsynchronised
    // event, and "s:9:90" with 42 finds nothing, with no second try by 42.
    const found = await findStoredEvent(device.rt, working);
    expect(found?.Id ?? null).toBe(names === "synced" ? synced.Id : names === "unsynced" ? unsynced.Id : null);
  });

  it("finds by device identifier alone, and never by an empty one", async () => {
    const { device, unsynced } = await deviceWithTwoEvents();
    // A stored event with an empty device identifier would match a plain search for "", so the
    // null below proves that the empty value is turned away before the query.
    const blank = device.store.create(Notify_Event_Details, { EventGenId: "", EventId: 7 });
    await device.store.commit(blank);
    expect((await findEventByGenId(device.rt, "s:2:20"))?.Id).toBe(unsynced.Id);
    expect(await findEventByGenId(device.rt, "")).toBeNull();
  });

  it("gives a new working copy a fresh stored event and refuses one whose event is gone", async () => {
    const { device } = await deviceWithTwoEvents();
    const fresh = await storedEventFor(device.rt, device.working({ EventGenId: "", EventId: 0 }));
    expect(fresh.EventGenId.split(":")).toHaveLength(3);
    expect(fresh.EventId).toBe(0);
    // Only a copy with neither identifier may get a new record; this one names an event, so it has
    // to fail rather than create a second.
    await expect(storedEventFor(device.rt, device.working({ EventGenId: "s:9:90" }))).rejects.toThrow("The event is no longer on this device.");
  });
});

describe("unsynchronised events", () => {
  it.each([
    { Status: "Completed", EventId: 0, unsynced: true },
    { Status: "Pending", EventId: 0, unsynced: true },
    { Status: "Pending", EventId: 12, unsynced: false },
    { Status: "Incomplete", EventId: 0, unsynced: false },
    { Status: "Expired", EventId: 0, unsynced: false },
  ] as const)("$Status with server identifier $EventId", ({ Status, EventId, unsynced }) => {
    expect(isUnsyncedEvent({ Status, EventId })).toBe(unsynced);
  });
});
