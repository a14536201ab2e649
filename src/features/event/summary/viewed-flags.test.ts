// The "still to see" flags a viewer of a completed event lowers: the rule by the viewer's role on
// the event, and the flow from the notifications list on the real device database, which stores
// only a flag that changed, for the next synchronisation, and opens the summary.
import { describe, expect, it } from "vitest";
import { type NativeMobile_Notify_Event_Details, Notify_Event_Details } from "../../../model";
import { storeReceived } from "../../../platform/objects/testing";
import { followUpSummaryScreen } from "../follow-up";
import { followUpDevice, reporter } from "../follow-up/testing";
import { View_Completed_Notify_Actions } from "./completed-opening";
import { viewedFlagChanges } from "./viewed-flags";

/**
 * The flow tests below hand over no viewer name, so what they expect holds only while the device
 * of followUpDevice is signed in under this address.
 */
const viewer = "ops@example.com";
const stranger = "lee.chan@example.com";

describe("viewedFlagChanges", () => {
  it.each([
    ["the reporter", { SubmittedBy: viewer, AssignedUserEmail: stranger }, viewer, { IsViewByUser: false }],
    ["the assignee", { SubmittedBy: stranger, AssignedUserEmail: viewer }, viewer, { IsViewByAssUser: false }],
    ["a viewer who is both", { SubmittedBy: viewer, AssignedUserEmail: viewer }, viewer, { IsViewByUser: false, IsViewByAssUser: false }],
    ["someone else", { SubmittedBy: reporter, AssignedUserEmail: stranger }, viewer, {}],
    ["the reporter, spelt with capitals and a blank", { SubmittedBy: " OPS@Example.com", AssignedUserEmail: stranger }, viewer, { IsViewByUser: false }],
    ["nobody signed in, on an event without assignee", { SubmittedBy: reporter, AssignedUserEmail: "" }, "", {}],
  ])("%s", (_case, people, name, changes) => {
    // Both flags start raised for each row, so the expected object names exactly the flags to
    // lower. A flag that stays raised must be absent from the result: returning it as true would
    // fail toEqual. The row with capitals and a blank passes because accountKey is applied to both
    // the viewer and the stored address.
    expect(viewedFlagChanges({ ...people, IsViewByUser: true, IsViewByAssUser: true }, name)).toEqual(changes);
  });

  it("changes nothing of a flag already lowered", () => {
    // The viewer is reporter and assignee at once, so both address checks match and only the
    // flags' own values keep the result empty.
    expect(viewedFlagChanges({ SubmittedBy: viewer, AssignedUserEmail: viewer, IsViewByUser: false, IsViewByAssUser: false }, viewer)).toEqual({});
  });
});

describe("View_Completed_Notify_Actions", () => {
  /** A completed event as the last synchronisation brought it: nothing of it waits to be sent. */
  async function received(values: Partial<Notify_Event_Details>) {
    const device = await followUpDevice();
    // Stored as received data and not as a local edit, so the event starts with nothing to send.
    // The `changed` mark read after the flow therefore tells whether the flow itself stored
    // something. The row's values are spread last and win over the defaults.
    const id = await storeReceived(
      device.store,
      Notify_Event_Details,
      {
        EventGenId: "device-r:1:17",
        EventId: 41,
        Status: "Completed",
        SiteName: "Queen Mary Hospital Main Kitchen",
        IsViewByUser: true,
        IsViewByAssUser: true,
        ...values,
      },
      device.rt.clock.now(),
    );
    // Read back by the id just stored, so the flow is given the object as the store returns it.
    const event = (await device.store.byId(Notify_Event_Details, id))!;
    return { device, event };
  }

  // Each row lists both flags, so a lowered flag on the wrong side fails too: for the reporter,
  // IsViewByUser must be false while IsViewByAssUser is still true.
  it.each([
    ["the reporter", { SubmittedBy: viewer, AssignedUserEmail: stranger }, { IsViewByUser: false, IsViewByAssUser: true }],
    ["the assignee", { SubmittedBy: reporter, AssignedUserEmail: viewer }, { IsViewByUser: true, IsViewByAssUser: false }],
    ["a viewer who is both", { SubmittedBy: viewer, AssignedUserEmail: viewer }, { IsViewByUser: false, IsViewByAssUser: false }],
  ])("%s: the own flag is stored lowered, waiting for the next synchronisation, and the summary opens", async (_case, people, flags) => {
    const { device, event } = await received(people);
    await View_Completed_Notify_Actions(device.rt, event, null);
    // The event is read from the store again, so a flag changed only on the object in memory would
    // not pass.
    expect(await device.store.byId(Notify_Event_Details, event.Id)).toMatchObject(flags);
    expect((await device.store.syncState(event)).changed).toBe(true);
    // Together with the `changed` mark above, this holds that opening a summary leaves the change
    // waiting and starts no synchronisation of its own.
    expect(device.sync.calls).toEqual([]);
    expect(device.rt.nav.top()?.name).toBe(followUpSummaryScreen);
    // The summary is opened on a NativeMobile_Notify_Event_Details, another type than the stored
    // event, so the two are matched by EventGenId and not by object identity.
    expect((device.rt.nav.top()?.param as NativeMobile_Notify_Event_Details).EventGenId).toBe("device-r:1:17");
  });

  it("someone else: nothing of the event changes or waits to be sent, and the summary still opens", async () => {
    const { device, event } = await received({ SubmittedBy: reporter, AssignedUserEmail: stranger });
    await View_Completed_Notify_Actions(device.rt, event, null);
    expect(await device.store.byId(Notify_Event_Details, event.Id)).toMatchObject({ IsViewByUser: true, IsViewByAssUser: true });
    // Unchanged values alone would not prove this: storing the same flags again could still mark
    // the event for sending.
    expect((await device.store.syncState(event)).changed).toBe(false);
    expect(device.rt.nav.top()?.name).toBe(followUpSummaryScreen);
  });
});
