// An attribute the server refuses while applying the rest of its record (another person's part of
// it): the device drops its change of that attribute, takes the value the server keeps and sends
// nothing more of it, while a change of it made while the request was on its way still goes.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Checklist_Response } from "../src/model";
import { startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";

let server: TestServer;
let ops: { id: string; token: string };
let phone: TestDevice;
let walkId: string;

beforeEach(async () => {
  server = await startServer();
  ops = await server.account("ops@example.com", ["OpsUser"]);
  phone = await startDevice(server, ops.token);
  const walk = phone.objects.create(Checklist_Response, {
    CheckRespID: await phone.objects.newDeviceIdentifier(),
    State: "pending",
    Site: "Harbour Tower",
    Comments: "",
    Checklist_Response_User: ops.id,
  });
  await phone.objects.commit(walk);
  await phone.sync.full();
  walkId = walk.Id;
});
afterEach(async () => {
  await (await phone.objects.open()).close();
  await server.stop();
});

/** Changes the device's stored walk and commits it, as a flow does. */
async function edit(values: Partial<Record<"Comments" | "ActionCompletedBy", string>>) {
  const walk = await phone.objects.byId(Checklist_Response, walkId);
  if (!walk) throw new Error("The walk is not on the device.");
  Object.assign(walk, values);
  await phone.objects.commit(walk);
}

const onServer = async () =>
  (await server.server.database.db.selectFrom("marvane__checklist_response").selectAll().where("Id", "=", walkId).executeTakeFirstOrThrow()) as Record<
    string,
    unknown
  >;
const unsent = async () =>
  (
    await (
      await phone.objects.open()
    ).query(`SELECT "_changed" AS changed, "_changed_fields" AS fields FROM "Marvane.Checklist_Response" WHERE "Id" = ?`, [walkId])
  )[0];

describe("an attribute the server refuses beside the applied rest of its record", () => {
  it("is dropped on the device for the server's value, the rest stored, and nothing left to send", async () => {
    // The close-out is the site contact's part, never the owner's.
    await edit({ Comments: "Fire exit blocked", ActionCompletedBy: "ops@example.com" });
    await phone.sync.pendingChanges();
    expect(await onServer()).toMatchObject({ Comments: "Fire exit blocked", ActionCompletedBy: "" });
    expect(await phone.objects.byId(Checklist_Response, walkId)).toMatchObject({ Comments: "Fire exit blocked", ActionCompletedBy: "" });
    expect(await unsent()).toMatchObject({ changed: 0, fields: null });
    // A full synchronisation changes nothing of it.
    await phone.sync.full();
    expect((await phone.objects.byId(Checklist_Response, walkId))?.ActionCompletedBy).toBe("");
  });

  // What the device holds once the answer is in, when a change was made while the request was on its way.
  it.each([
    ["another attribute", { Comments: "Written while sending" }, { Comments: "Written while sending", ActionCompletedBy: "" }, ["Comments"]],
    [
      "the refused attribute",
      { ActionCompletedBy: "written@example.com" },
      { Comments: "Sent", ActionCompletedBy: "written@example.com" },
      ["ActionCompletedBy"],
    ],
  ] as const)(
    "takes the server's value when %s changed meanwhile, and keeps a newer change of the refused one to send",
    async (_case, meanwhile, held, toSend) => {
      let once = true;
      phone.network.interfere = async (url, _init, send) => {
        if (once && url.endsWith("/api/sync")) {
          once = false;
          await edit(meanwhile);
        }
        return send();
      };
      await edit({ Comments: "Sent", ActionCompletedBy: "ops@example.com" });
      await phone.sync.pendingChanges();
      phone.network.interfere = null;
      expect(await phone.objects.byId(Checklist_Response, walkId)).toMatchObject(held);
      expect(Object.keys(JSON.parse(String((await unsent()).fields)))).toEqual(toSend);
    },
  );
});
