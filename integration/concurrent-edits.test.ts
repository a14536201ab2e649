// Two devices of one account editing the same walk: each sends only the attributes it changed
// since its last synchronisation, so a change of one field never undoes another device's change
// of another; a change of the same field on both is decided by its last arrival at the server.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Checklist_Response } from "../src/model";
import { startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";

let server: TestServer;
let ops: { id: string; token: string };
let phone: TestDevice;
let tablet: TestDevice;
let walkId: string;

beforeEach(async () => {
  server = await startServer();
  ops = await server.account("ops@example.com", ["OpsUser"]);
  phone = await startDevice(server, ops.token);
  tablet = await startDevice(server, await server.server.createSession("ops@example.com"));
  const walk = phone.objects.create(Checklist_Response, {
    CheckRespID: await phone.objects.newDeviceIdentifier(),
    State: "pending",
    Site: "Harbour Tower",
    Location: "Wan Chai",
    Comments: "",
    Checklist_Response_User: ops.id,
  });
  await phone.objects.commit(walk);
  await phone.sync.full();
  await tablet.sync.full();
  walkId = walk.Id;
});
afterEach(async () => {
  for (const device of [phone, tablet]) await (await device.objects.open()).close();
  await server.stop();
});

/** Changes the device's stored walk and commits it, as a flow does. */
async function edit(device: TestDevice, values: Partial<Record<"Site" | "Location" | "Comments", string>>) {
  const walk = await device.objects.byId(Checklist_Response, walkId);
  if (!walk) throw new Error("The walk is not on the device.");
  Object.assign(walk, values);
  await device.objects.commit(walk);
}

const onServer = async () =>
  (await server.server.database.db.selectFrom("marvane__checklist_response").selectAll().where("Id", "=", walkId).executeTakeFirstOrThrow()) as Record<
    string,
    unknown
  >;
const onDevice = async (device: TestDevice) => device.objects.byId(Checklist_Response, walkId);

describe("two devices editing one walk", () => {
  it("keep both changes of different fields, on the server and on both devices after their next synchronisation", async () => {
    await edit(phone, { Site: "Harbour Tower, level 3" });
    await phone.sync.pendingChanges();
    // The tablet still holds the walk from before the phone's change.
    await edit(tablet, { Comments: "Fire exit blocked" });
    await tablet.sync.pendingChanges();

    expect(await onServer()).toMatchObject({ Site: "Harbour Tower, level 3", Comments: "Fire exit blocked", Location: "Wan Chai" });
    for (const device of [phone, tablet]) {
      await device.sync.full();
      expect(await onDevice(device)).toMatchObject({ Site: "Harbour Tower, level 3", Comments: "Fire exit blocked" });
    }
  });

  it("decide a change of the same field by its last arrival at the server", async () => {
    await edit(phone, { Location: "Wan Chai, east wing" });
    await edit(tablet, { Location: "Wan Chai, west wing" });
    await phone.sync.pendingChanges();
    await tablet.sync.pendingChanges();
    expect((await onServer()).Location).toBe("Wan Chai, west wing");
    await phone.sync.full();
    expect((await onDevice(phone))?.Location).toBe("Wan Chai, west wing");
  });

  it("send a field changed while its synchronisation was on the way, and not again the one that went up", async () => {
    let once = true;
    phone.network.interfere = async (url, _init, send) => {
      if (once && url.endsWith("/api/sync")) {
        once = false;
        await edit(phone, { Comments: "Written while sending" });
      }
      return send();
    };
    await edit(phone, { Site: "Sent from the phone" });
    await phone.sync.pendingChanges();
    phone.network.interfere = null;
    // Meanwhile the tablet changes the field the phone already sent.
    await edit(tablet, { Site: "Changed on the tablet" });
    await tablet.sync.pendingChanges();

    await phone.sync.pendingChanges();
    expect(await onServer()).toMatchObject({ Site: "Changed on the tablet", Comments: "Written while sending" });
    expect(await phone.objects.unsentCount()).toBe(0);
  });
});
