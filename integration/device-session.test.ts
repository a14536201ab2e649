// The platform session against the real server: sign-in answers, and what signing out and
// clearing the cache leave on the device.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account, Checklist_Response, DocImages, ImageCollector, offeredLanguages, Site } from "../src/model";
import { createAccount } from "../server/features/auth/accounts";
import { Get_Current_User_Language, isCurrentLanguage } from "../src/features/home/language/language-flows";
import { deviceRuntime, startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";
import { randomUUID } from "node:crypto";
import { pictureBlob } from "../server/testing/pictures";

let server: TestServer;
/**
 * Each device opened through `device` is noted here so that `afterEach` can close its database;
 * the list is empty again before the next test.
 */
const devices: TestDevice[] = [];
beforeEach(async () => {
  server = await startServer({ demoData: true });
});
afterEach(async () => {
  // Taking devices off the list while closing them empties it for the next test. The databases
  // close before the server they synchronise with stops.
  while (devices.length) await (await devices.pop()?.objects.open())?.close();
  await server.stop();
});
async function device(token: string | null): Promise<TestDevice> {
  const started = await startDevice(server, token);
  devices.push(started);
  return started;
}

describe("sign-in", () => {
  it.each([
    ["an empty user name", "", "secret"],
    ["an empty password", "ops@example.com", ""],
  ])("answers 401 without asking the server for %s", async (_case, userName, password) => {
    const phone = await device(null);
    expect(await phone.session.signIn(userName, password)).toBe(401);
    // The empty request log is what shows that the 401 was decided on the device; a 401 from the
    // server would have left a request here.
    expect(phone.network.requests).toEqual([]);
    expect(phone.session.isGuest()).toBe(true);
  });

  it("answers the status of a refusal and stays a guest", async () => {
    const phone = await device(null);
    const status = await phone.session.signIn("ops@example.com", "wrong");
    expect(status).toBeGreaterThanOrEqual(400);
    expect(phone.session.isGuest()).toBe(true);
    // A refused sign-in must leave no token behind, or the next start of the app could take the
    // guest for a signed-in user.
    expect(await phone.session.token()).toBeNull();
  });

  it("starts signed in on the next start of the app, from what the device kept", async () => {
    const ops = await server.account("ops@example.com", ["OpsUser"]);
    const phone = await device(ops.token);
    await phone.sync.full();
    const identifier = await phone.objects.newDeviceIdentifier();

    // With a null token `startDevice` signs nobody in, so whatever session the restarted app has
    // comes from the database and token store in `phone.kept`.
    const restarted = await startDevice(server, null, phone.kept);
    expect(restarted.session.isGuest()).toBe(false);
    expect(restarted.session.accountId()).toBe(ops.id);
    expect(restarted.session.roles()).toEqual(["OpsUser"]);
    // The same session object: device identifiers go on from where they were.
    const [session, counter] = identifier.split(":");
    // Only the first two parts are compared: after an identifier starting "s:4" the restarted app
    // must give one starting "s:5". A counter that began again would hand out identifiers already
    // used.
    expect((await restarted.objects.newDeviceIdentifier()).split(":").slice(0, 2)).toEqual([session, String(Number(counter) + 1)]);
    // No expectation follows because resolving is the check: a kept token that the server refused
    // would make this reject.
    await restarted.sync.pendingChanges();
  });

  it("ends nothing for a guest", async () => {
    const guest = await device(null);
    // Signing out without a session must resolve quietly; the empty log below shows that the
    // server is not told of it.
    await guest.session.signOut();
    expect(guest.session.isGuest()).toBe(true);
    expect(guest.network.requests).toEqual([]);
  });
});

describe("the account's language", () => {
  // The second column holds functions because the table is built before `beforeEach` has started a
  // server. Calling `server.account` here directly would read an unassigned variable.
  it.each([
    ["a new account, in English", async () => (await server.account("ops@example.com")).token, "en_US"],
    [
      "a new account made in Kazakh",
      async () => {
        // Goes to `createAccount` directly because the harness's `account` takes only a name and
        // roles, and this case needs a language set from the start.
        const { database } = server.server;
        await createAccount(database.db, { name: "kk@example.com", fullName: "Aigerim", roles: ["OpsUser"], language: "kk_KZ" });
        return server.server.createSession("kk@example.com");
      },
      "kk_KZ",
    ],
    ["a demo account", () => server.server.createSession("demo.ops@quendra.example"), "en_US"],
  ])("comes with %s's first synchronisation, and the language list marks its row alone", async (_case, tokenOf, code) => {
    const phone = await device(await tokenOf());
    await phone.sync.full();
    const current = await Get_Current_User_Language(deviceRuntime(phone));
    expect(current?.Code).toBe(code);
    // Comparing the whole filtered list catches both faults at once: no row marked gives an empty
    // list, and two rows marked give two codes.
    expect(offeredLanguages.filter((row) => isCurrentLanguage(row, current)).map((row) => row.Code)).toEqual([code]);
  });
});

describe("clearing the cache", () => {
  it("removes what the server has and keeps unsent changes and the signed-in account", async () => {
    const ops = await server.account("ops@example.com", ["OpsUser"]);
    const phone = await device(ops.token);
    await phone.sync.full();
    // Created after the full synchronisation and not sent, so this is the one walk on the phone
    // that the server could not give back.
    const unsent = phone.objects.create(Checklist_Response, { CheckRespID: await phone.objects.newDeviceIdentifier(), Checklist_Response_User: ops.id });
    await phone.objects.commit(unsent);
    expect((await phone.objects.retrieve(Site)).total).toBeGreaterThan(0);

    await phone.session.clearCache();
    expect((await phone.objects.retrieve(Site)).total).toBe(0);
    expect((await phone.objects.retrieve(Checklist_Response)).list.map((response) => response.Id)).toEqual([unsent.Id]);
    expect((await phone.objects.retrieve(Account)).list.map((account) => account.Id)).toEqual([ops.id]);
    expect(phone.session.roles()).toEqual(["OpsUser"]);
  });

  it("removes the contents of the pictures it removes, and keeps those an unsent record still shows", async () => {
    const ops = await server.account("ops@example.com", ["OpsUser"]);
    const phone = await device(ops.token);
    // Saves a new file unless `contents` names an existing one, in which case two records show the
    // same file. The random start keeps the bytes of separate pictures different, and the padding
    // to 167 characters gives them all one length.
    const picture = async (set: { Id: string }, contents?: string) => {
      const file = contents ?? (await phone.objects.files.save(pictureBlob(randomUUID().padEnd(167, "-"))));
      return { record: phone.objects.create(DocImages, { Name: "photo.jpg", HasContents: true, Contents: file, DocImages_ImageCollector: set.Id }), file };
    };
    const sentSet = phone.objects.create(ImageCollector, { Count: 2 });
    const sentAlone = await picture(sentSet);
    const sentShared = await picture(sentSet);
    await phone.objects.commit(sentSet, sentAlone.record, sentShared.record);
    // From here the first set and both its pictures are on the server, which makes them removable.
    // What is committed after this line stays unsent.
    await phone.sync.pendingChanges();
    // Unsent: one picture of its own, and one showing the same file as a sent one.
    const unsentSet = phone.objects.create(ImageCollector, { Count: 2 });
    const unsentAlone = await picture(unsentSet);
    const unsentShared = await picture(unsentSet, sentShared.file);
    await phone.objects.commit(unsentSet, unsentAlone.record, unsentShared.record);

    await phone.session.clearCache();
    // Both sides are sorted because the order in which `retrieve` answers is not part of what is
    // tested.
    expect((await phone.objects.retrieve(DocImages)).list.map((kept) => kept.Id).sort()).toEqual([unsentAlone.record.Id, unsentShared.record.Id].sort());
    expect(await phone.objects.files.info(sentAlone.file)).toBeNull();
    // Gone from the phone (a later read would fetch the server's copy again).
    expect(await phone.kept.fileContents.read(sentAlone.file)).toBeNull();
    // `sentShared.file` belongs to a removed record but is still shown by `unsentShared`, so
    // removal has to look at the remaining records and not only at those it deletes.
    for (const kept of [unsentAlone.file, sentShared.file]) {
      expect(await phone.objects.files.info(kept)).toMatchObject({ id: kept, size: 256 });
      expect((await phone.objects.files.read(kept))?.size).toBe(256);
    }
    // What stays still reaches the server with its pictures.
    await phone.sync.pendingChanges();
    // A cleared mark means the picture's record was accepted, which needs its file to have
    // survived the clearing.
    expect((await phone.objects.syncState(unsentAlone.record)).changed).toBe(false);
  });
});
