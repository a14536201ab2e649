// Home's load and the reference-data refresh of the set-up cards against the real server: the
// server operations and the full synchronisation in their order, a failing Post_Sync_Call_1, and
// the refresh that brings what the server added to the catalogue since the last synchronisation.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Checklist, User_Drop_List } from "../src/model";
import { operationPath, operations, type OperationName } from "../src/contract/operations";
import { Get_User_Followups, InitModalPop } from "../src/features/home/home-load";
import { Sync_To_Device_Checklist } from "../src/features/home/reference-data";
import { loadReferenceData } from "../server/features/reference/load";
import { deviceRuntime, startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";

let server: TestServer;
let token: string;
const devices: TestDevice[] = [];

beforeEach(async () => {
  server = await startServer({ demoData: true });
  ({ token } = await server.account("ops@example.com", ["OpsUser"]));
});
afterEach(async () => {
  // Popping empties the shared array while each database is closed, so the next test starts with
  // no devices left over, and the server stops only after its devices are done.
  while (devices.length) await (await devices.pop()?.objects.open())?.close();
  await server.stop();
});

/**
 * Gives a phone that already holds the server's records: the first full synchronisation runs here,
 * and its requests are then dropped, so a test sees only the requests it causes itself.
 */
async function signedInDevice(): Promise<TestDevice> {
  const device = await startDevice(server, token);
  devices.push(device);
  await device.sync.full();
  // Setting the length empties the array in place, so code already holding it goes on with the
  // same array.
  device.network.requests.length = 0;
  return device;
}

/**
 * Turns the operations table round, from path to name. A path that is not in it falls back to
 * "sync" below: "POST /api/sync" loses its method, finds no name and is listed as "sync".
 */
const operationOf = new Map(Object.keys(operations).map((name) => [operationPath(name as OperationName), name]));

/** The server operations (by name) and synchronisations a device asked for, in order. */
const asked = (device: TestDevice) =>
  device.network.requests
    .map((request) => request.replace(/^[A-Z]+ /, ""))
    .filter((path) => path.startsWith("/api/op/") || path === "/api/sync")
    .map((path) => operationOf.get(path) ?? "sync");

describe("the Home load", () => {
  it("calls Home_Start_Call, then Pre_Sync_Call, the full synchronisation, Post_Sync_Call_1 and Post_Sync_Call_2", async () => {
    const device = await signedInDevice();
    const rt = deviceRuntime(device);
    const form = await InitModalPop(rt);
    await Get_User_Followups(rt, form);
    // The whole list is compared, so an extra, missing or reordered call fails the test; requests
    // to other paths are filtered out beforehand.
    expect(asked(device)).toEqual(["Home_Start_Call", "Pre_Sync_Call", "sync", "Post_Sync_Call_1", "Post_Sync_Call_2"]);
    // A failing step is logged and not thrown, as the next test shows, so the empty log is what
    // proves that every step went well.
    expect(rt.log.lines()).toEqual([]);
  });

  it("logs one error when the server fails Post_Sync_Call_1 and does not call Post_Sync_Call_2", async () => {
    const device = await signedInDevice();
    // Set only after the first synchronisation. The one matching request gets a made-up 500 and
    // never reaches the server, yet it is still recorded; everything else goes through send().
    device.network.interfere = async (url, _init, send) =>
      url.endsWith(operationPath("Post_Sync_Call_1"))
        ? new Response(JSON.stringify({ code: "server", message: "The server could not complete the request." }), { status: 500 })
        : send();
    const rt = deviceRuntime(device);
    await Get_User_Followups(rt, await InitModalPop(rt));
    expect(asked(device)).toEqual(["Home_Start_Call", "Pre_Sync_Call", "sync", "Post_Sync_Call_1"]);
    expect(rt.log.lines().map((line) => line.level)).toEqual(["error"]);
  });
});

describe("the reference-data refresh", () => {
  it("brings the checklists and users the server added since the last synchronisation", async () => {
    const device = await signedInDevice();
    const before = (await device.objects.retrieve(Checklist)).total;
    // Written straight to the server's database after the phone's first synchronisation; loaded
    // any earlier, the checklist would already be counted in "before".
    await loadReferenceData(server.server.database, {
      records: [
        {
          record: "Marvane.Checklist",
          id: "checklist-new",
          values: { ChecklistId: 9001, Name: "Cold Room Walk", ModuleType: "Safety_Walk", isActive: true, CatList: ",1," },
        },
        {
          record: "Marvane.User_Drop_List",
          id: "new-ops.example.com",
          values: { UserEmail: "new-ops@example.com", UserName: "New Ops", UserRole: "Auditor,OpsUser", IsActive: true },
        },
      ],
    });
    const rt = deviceRuntime(device);
    await Sync_To_Device_Checklist(rt);
    expect(asked(device)).toEqual(["Reference_Data_Call", "sync"]);
    const checklists = (await device.objects.retrieve(Checklist)).list;
    // One more than before also shows that the refresh kept the checklists already held and
    // doubled none.
    expect(checklists).toHaveLength(before + 1);
    expect(checklists.find((checklist) => checklist.ChecklistId === 9001)?.Name).toBe("Cold Room Walk");
    expect(await device.objects.first(User_Drop_List, { where: { attribute: "UserEmail", compare: "equals", value: "new-ops@example.com" } })).toMatchObject({
      UserName: "New Ops",
    });
    expect(rt.log.lines()).toEqual([]);
    // Records that came from the server must not count as changes of the device, or they would be
    // sent back.
    expect(await device.objects.unsentCount()).toBe(0);
  });
});
