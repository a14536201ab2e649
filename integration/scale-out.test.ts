// Two server processes on one PostgreSQL serving the same devices: the device platform
// synchronises through one and then the other, even within one synchronisation (its picture
// uploaded to one, the record that points at it sent to the other). Runs when TEST_DATABASE_URL
// names a PostgreSQL server.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { Checklist_Response, Country, DocImages, ImageCollector } from "../src/model";
import { freshPostgres } from "../server/testing/harness";
import { startDevice, startServer, type TestServer } from "./device-harness";
import { pictureBlob } from "../server/testing/pictures";

describe.skipIf(!process.env.TEST_DATABASE_URL)("a device served by two server processes on one PostgreSQL", () => {
  it("synchronises through each in turn: files and records meet, numbers stay unique, a repeat doubles nothing", async () => {
    const database = await freshPostgres();
    // Both processes keep files in one folder, as they would on a shared volume.
    const files = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-scale-device-"));
    const servers: TestServer[] = [];
    const devices: { close(): Promise<void> }[] = [];
    try {
      servers.push(...(await Promise.all([1, 2].map(() => startServer({ databaseUrl: database.url, dataDirectory: files, demoData: true })))));
      const [first, second] = servers;
      const ops = await first.account("ops@example.com");
      const phone = await startDevice(first, ops.token);
      devices.push(await phone.objects.open());
      // Where each kind of request goes; the device itself knows one address.
      const route = { upload: first, sync: first, cut: false };
      phone.network.interfere = async (url, init) => {
        const target = init?.method === "PUT" ? route.upload : route.sync;
        const answer = await globalThis.fetch(url.replace(first.address, target.address), init);
        if (route.cut && url.endsWith("/api/sync")) throw new TypeError("The connection was cut.");
        return answer;
      };
      const newWalk = async (site: string) => {
        const response = phone.objects.create(Checklist_Response, {
          CheckRespID: await phone.objects.newDeviceIdentifier(),
          Site: site,
          Checklist_Response_User: ops.id,
        });
        await phone.objects.commit(response);
        return response;
      };

      await phone.sync.full();
      expect((await phone.objects.retrieve(Country)).total).toBe(2);

      // The picture's file goes to the first process, its record to the second.
      route.sync = second;
      const set = phone.objects.create(ImageCollector, { Count: 1 });
      const contents = await phone.objects.files.save(pictureBlob("3".repeat(512)));
      const picture = phone.objects.create(DocImages, { Name: "photo.jpg", HasContents: true, Contents: contents, DocImages_ImageCollector: set.Id });
      await phone.objects.commit(set, picture);
      const walks = [await newWalk("Through the second")];
      await phone.sync.pendingChanges();
      expect(await phone.objects.unsentCount()).toBe(0);

      route.sync = first;
      walks.push(await newWalk("Through the first"));
      await phone.sync.pendingChanges();

      // Stored by the first, answer lost on the way; repeated through the second.
      walks.push(await newWalk("Repeated"));
      route.cut = true;
      await expect(phone.sync.pendingChanges()).rejects.toMatchObject({ reason: "server" });
      route.cut = false;
      route.sync = second;
      await phone.sync.pendingChanges();
      expect(await phone.objects.unsentCount()).toBe(0);

      const onPhone = await Promise.all(walks.map(async (walk) => (await phone.objects.byId(Checklist_Response, walk.Id))?.ResponseId));
      expect(new Set(onPhone).size).toBe(3);
      expect(onPhone.every((number) => (number ?? 0) > 0)).toBe(true);

      const tablet = await startDevice(second, await first.server.createSession("ops@example.com"));
      devices.push(await tablet.objects.open());
      await tablet.sync.full();
      const received = await tablet.objects.retrieve(Checklist_Response, { sort: [{ by: "ResponseId" }] });
      expect(received.list.map((response) => [response.Id, response.ResponseId])).toEqual(
        walks.map((walk, index) => [walk.Id, onPhone[index]]).sort((left, right) => Number(left[1]) - Number(right[1])),
      );
      expect((await tablet.objects.byId(DocImages, picture.Id))?.Contents).toBe(contents);
      expect((await tablet.objects.retrieve(Country)).total).toBe(2);
    } finally {
      for (const device of devices) await device.close();
      for (const server of servers) await server.stop();
      await database.drop();
      fs.rmSync(files, { recursive: true, force: true });
    }
  });
});
