// The user's settings against the real server: the language a user chooses is stored on the
// server and the app starts afresh in it without losing what it has not sent; the profile's save
// changes only the profile's fields of the user's own account; the profile photo and the
// commitment reach the server by themselves.
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account, Country, Country_Departments, Country_Regions, Country_Roles, DocImages, SafetyWalk_Commitment } from "../src/model";
import { insertRecord } from "../server/queries/records";
import { tableName } from "../src/model/tables";
import { createTestDevice, fixturePicture, type TestDevice as TestPhone } from "../src/platform/device/testing";
import { isServerError } from "../src/platform/operations/server-error";
import type { TestRuntime } from "../src/platform/testing/test-runtime";
import { followAccountLanguage } from "../src/features/home/language/account-language";
import { Get_Region_Languages, Set_User_Language } from "../src/features/home/language/language-flows";
import { Go_To_User_Profile_Page, Save_User_Profile_Data, Set_User_Image } from "../src/features/home/profile/profile-flows";
import { Take_Photo_From_Library_User } from "../src/features/home/profile/profile-photo-flows";
import { Go_To_SafetWalk_Commitment, Save_SafetyWalk_Commitment, userCommitment } from "../src/features/home/commitment/commitment-flows";
import { deviceRuntime, startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";
import { heldRows } from "../server/testing/held-rows";

/**
 * Both are replaced before each test, so no account, row or setting carries over from one test to
 * the next.
 */
let server: TestServer;
let ops: { id: string; token: string };
/**
 * Phones started through app() are collected here, including restarts and other users' phones, so
 * that afterEach can close their databases before the server stops.
 */
const devices: TestDevice[] = [];

beforeEach(async () => {
  server = await startServer({ demoData: true });
  ops = await server.account("ops@example.com", ["OpsUser"]);
});
afterEach(async () => {
  while (devices.length) await (await devices.pop()?.objects.open())?.close();
  await server.stop();
});

/**
 * One running app as the tests see it: its data layer, the flows' runtime and the scripted phone,
 * with counters for what would otherwise leave no trace.
 */
interface App {
  data: TestDevice;
  rt: TestRuntime;
  phone: TestPhone;
  /**
   * Counts the restarts the session asked for. Nothing really restarts: a test that wants the next
   * run calls app() again with the kept data.
   */
  reloads: number;
  /** Operation calls as they went to the server: name and parameters. */
  sent: string[];
}

/** The app on a device: its real device data over the real server, the flows' runtime over it. */
async function app(token: string | null = ops.token, kept?: TestDevice["kept"]): Promise<App> {
  const data = await startDevice(server, token, kept);
  devices.push(data);
  const phone = createTestDevice();
  const rt = deviceRuntime(data, phone);
  const started: App = { data, rt, phone, reloads: 0, sent: [] };
  data.session.reload = () => void (started.reloads += 1);
  // An interceptor that is already set is captured first, so recording the operation calls does
  // not switch it off. A test that assigns interfere later replaces this recorder, and sent then
  // stays as it was.
  const interfere = data.network.interfere;
  data.network.interfere = (url, init, send) => {
    if (url.includes("/api/op/")) started.sent.push(String(init?.body));
    return interfere ? interfere(url, init, send) : send();
  };
  return started;
}

/**
 * Connectivity lives in two places, the scripted phone that the flows ask and the network that
 * carries the data calls. Both are switched together so that they can't disagree.
 */
function setOnline(device: App, online: boolean) {
  device.phone.setOnline(online);
  device.data.network.online = online;
}

/**
 * Reads the server's database directly, past the phone's cache and the sync, so an assertion on it
 * proves what was really stored.
 */
const accountRow = async (id: string) =>
  (await server.server.database.db.selectFrom(tableName(Account.name)).selectAll().where("Id", "=", id).executeTakeFirst())!;
const rowsOf = (record: string) => heldRows(server.server.database.db, record);
const sideMenu = () => ({ HomePopVisible: true });

/**
 * A phone with a finished first synchronisation. The account check makes a failed start show up
 * here and not later as a puzzling assertion in the test.
 */
async function signedIn(token = ops.token): Promise<App> {
  const device = await app(token);
  await device.data.sync.full();
  expect(await device.data.session.currentAccount()).toMatchObject({ Id: expect.any(String) });
  return device;
}

describe("the language setting", () => {
  it("stores the choice on the server, clears the cache but not what is unsent, and the app starts again in the new language", async () => {
    const first = await signedIn();
    await followAccountLanguage(first.rt);
    expect(first.rt.i18n.language()).toBe("en_US");
    expect((await Get_Region_Languages(first.rt)).map((language) => language.Code)).toEqual(["en_US", "zh_HK", "ru_RU", "kk_KZ", "pt_PT", "ja_JP"]);
    // Proves the cache is filled, without which the later check for zero countries would say
    // nothing about clearing.
    expect((await first.data.objects.retrieve(Country)).total).toBeGreaterThan(0);
    // Something the user made and the server has not got yet.
    setOnline(first, false);
    await Go_To_SafetWalk_Commitment(first.rt, sideMenu());
    const commitment = first.rt.nav.top()?.param as SafetyWalk_Commitment;
    commitment.TotalCommits = 9;
    await Save_SafetyWalk_Commitment(first.rt, commitment);
    setOnline(first, true);

    // Connectivity is back by now, but the commitment saved offline has not been synchronised, so
    // this call meets a cache that holds both server data and unsent work.
    await Set_User_Language(first.rt, { Code: "ja_JP", Description: "日本語" });
    // The last call is compared because earlier steps may have sent operations too. Only the code
    // goes to the server, not the description.
    expect(first.sent.at(-1)).toBe(JSON.stringify({ parameters: { Language_Code: "ja_JP" } }));
    expect(await accountRow(ops.id)).toMatchObject({ _language: "ja_JP", User_Language: "ja_JP" });
    expect(first.reloads).toBe(1);
    // The two counts belong together: downloaded countries are gone, while the commitment with 9,
    // which existed only on this phone, is still there.
    expect((await first.data.objects.retrieve(Country)).total).toBe(0);
    expect((await first.data.objects.retrieve(SafetyWalk_Commitment)).list.map((kept) => kept.TotalCommits)).toEqual([9]);

    // The app starts afresh on what the device kept: signed in, then in Japanese once Home's synchronisation brought the account.
    const again = await app(null, first.data.kept);
    expect(again.data.session.isGuest()).toBe(false);
    // Following starts before the synchronisation, so the language has to change through the
    // account that the synchronisation brings in. The change may land after full() resolves, hence
    // the polling below.
    await followAccountLanguage(again.rt);
    await again.data.sync.full();
    await expect.poll(() => again.rt.i18n.language()).toBe("ja_JP");
    // The commitment made offline in the first run is sent by the second run's synchronisation,
    // and exactly once.
    expect((await rowsOf(SafetyWalk_Commitment.name)).map((row) => row.TotalCommits)).toEqual([9]);

    // The row of the current language sends the same code again and starts the app afresh again.
    await Set_User_Language(again.rt, { Code: "ja_JP", Description: "日本語" });
    expect(again.sent.at(-1)).toBe(JSON.stringify({ parameters: { Language_Code: "ja_JP" } }));
    // The count belongs to this second run, which began at 0, so 1 means one more restart.
    expect(again.reloads).toBe(1);
  });

  // The two failures differ in where they arise: in the first the operation call never reaches the
  // server and gets a made-up 500, in the second the real server answers and turns down a code it
  // does not accept.
  it.each<[string, (device: App) => void, string]>([
    [
      "the server fails",
      (device) => {
        // Only operation calls fail. Other requests pass, so the phone's synchronisation is not
        // part of the failure.
        device.data.network.interfere = async (url, init, send) =>
          url.includes("/api/op/")
            ? new Response(JSON.stringify({ code: "server", message: "The server could not complete the request." }), { status: 500 })
            : send();
      },
      "pt_PT",
    ],
    ["the server refuses the code", () => undefined, "xx_XX"],
  ])("keeps the language, the cache and the run when %s", async (_case, interfere, code) => {
    const device = await signedIn();
    interfere(device);
    // Taken after the full synchronisation and compared after the failure, so an equal number
    // shows that the cache was not cleared.
    const before = (await device.data.objects.retrieve(Country)).total;
    // The rejection is turned into a value for inspection. If the call wrongly succeeded, its
    // result would not be a server error and the next line would fail.
    const failure = await Set_User_Language(device.rt, { Code: code, Description: code }).catch((error: unknown) => error);
    expect(isServerError(failure)).toBe(true);
    expect(device.reloads).toBe(0);
    expect((await device.data.objects.retrieve(Country)).total).toBe(before);
    expect((await accountRow(ops.id))._language).toBe("en_US");
  });
});

describe("the profile", () => {
  // Returns the very object the page was opened with, so edits made to it are the ones that
  // Save_User_Profile_Data receives, as if typed into the page.
  async function openProfile(device: App): Promise<Account> {
    await Go_To_User_Profile_Page(device.rt, sideMenu());
    return device.rt.nav.top()?.param as Account;
  }

  it("sends the edited name, role, department, region and countries of the user's own account, and the server keeps the roles", async () => {
    const db = server.server.database.db;
    const now = new Date().toISOString();
    // The rows go straight into the server's database before the phone signs in, so they are there
    // for its first synchronisation. Their fixed ids are what the account's links are set to
    // below.
    await insertRecord(db, Country_Roles, { id: "role-head-chef", values: { RoleName: "Head Chef" } }, null, now);
    await insertRecord(db, Country_Departments, { id: "department-kitchen", values: { DepartName: "Kitchen" } }, null, now);
    await insertRecord(db, Country_Regions, { id: "region-kowloon", values: { RegionName: "Kowloon" } }, null, now);
    const device = await signedIn();
    const account = await openProfile(device);
    // Region holds the country names joined with a comma and a space, in the order in which the
    // phone retrieves them, so the comparison depends on the order as well as on the names.
    const countries = (await device.data.objects.retrieve(Country)).list.map((country) => country.CountryName).join(", ");
    expect(account.Region).toBe(countries);
    Object.assign(account, {
      FullName: "Ops Lead",
      Account_Country_Roles: "role-head-chef",
      Account_Country_Departments: "department-kitchen",
      Account_Country_Regions: "region-kowloon",
    });
    // Home beneath reads its walks, checks and events again only when the save changed them.
    const told = new Set<string>();
    // Listening begins after the page is open and ends right after the save, so the set holds just
    // the record types that the save itself announced.
    const stop = device.data.objects.onChange((records) => records.forEach((record) => told.add(record)));
    await Save_User_Profile_Data(device.rt, account);
    stop();
    expect([...told]).toEqual([Account.name]);
    // SelectedRoles was not edited and must come out as the server had it, even though the whole
    // account object was handed to the save.
    expect(await accountRow(ops.id)).toMatchObject({
      FullName: "Ops Lead",
      Region: countries,
      Account_Country_Roles: "role-head-chef",
      Account_Country_Departments: "department-kitchen",
      Account_Country_Regions: "region-kowloon",
      Account_DocImages: account.Account_DocImages,
      SelectedRoles: "OpsUser",
    });
    expect(device.rt.log.lines()).toEqual([]);
    // An account still marked as changed would be sent again by a later synchronisation. Once
    // saved, it counts as unmodified on the phone.
    expect((await device.data.objects.syncState(account)).changed).toBe(false);
  });

  it("cannot give the user other roles or a language, or change another account", async () => {
    const other = await server.account("other@example.com", ["ExecUser"]);
    const device = await signedIn();
    const account = await openProfile(device);
    // The fields are set directly on the account object, past whatever the page offers for
    // editing, so the test reaches the limits below the page.
    Object.assign(account, { SelectedRoles: "Administrator,SuperUser", Name: "boss@example.com", User_Language: "ru_RU" });
    await Save_User_Profile_Data(device.rt, account);
    // The save does not throw. The values simply don't arrive: the server's row keeps its roles,
    // name and both language fields.
    expect(await accountRow(ops.id)).toMatchObject({ SelectedRoles: "OpsUser", Name: "ops@example.com", _language: "en_US", User_Language: "en_US" });

    // Creating the record under the other account's Id makes this phone's upload address that
    // account's row.
    const theirs = device.data.objects.create(Account, { Id: other.id, FullName: "Hijacked" });
    // The commit is local and succeeds. The refusal comes only when the record is sent by the
    // selective synchronisation.
    await device.data.objects.commit(theirs);
    const refusal = await device.data.sync.selective([theirs]).catch((error: unknown) => error);
    // If the result is not a server error the expression is false, which also differs from
    // "rejected", so a wrongly accepted upload fails here.
    expect(isServerError(refusal) && refusal.reason).toBe("rejected");
    expect((await accountRow(other.id)).FullName).toBe("other");
    // The refusal is kept with the record on the phone, so its reason can still be read after the
    // failed call.
    expect((await device.data.objects.syncState(theirs)).rejection).toMatchObject({ reason: expect.stringContaining("belongs to another account") });
  });

  it("cannot take another account's photo as the profile photo", async () => {
    const owner = await signedIn();
    const account = await openProfile(owner);
    // Opens the picture page, whose parameter is the DocImages record that the next step fills.
    // After the save, the owner's account links to that photo.
    await Set_User_Image(owner.rt, account);
    await Take_Photo_From_Library_User(owner.rt, owner.rt.nav.top()?.param as DocImages);
    await Save_User_Profile_Data(owner.rt, account);
    const photoId = account.Account_DocImages!;

    const stranger = await server.account("stranger@example.com");
    const theirs = await signedIn(stranger.token);
    const their = await openProfile(theirs);
    // The stranger's account points at a photo that exists on the server but belongs to someone
    // else, so only ownership can be the reason for turning the link down.
    their.Account_DocImages = photoId;
    await Save_User_Profile_Data(theirs.rt, their);
    // Dropping the link is no failure for the user: the save goes through and the reason is left
    // as a single info line in the phone's log.
    expect(theirs.rt.log.lines().map((line) => [line.level, line.text])).toEqual([
      ["info", expect.stringContaining(`Account_DocImages points at NativeMobile.DocImages ${photoId}, which belongs to another account`)],
    ]);
    expect((await accountRow(stranger.id)).Account_DocImages ?? null).toBeNull();
    // Whether this synchronisation succeeds does not matter here. What counts is that the photo
    // record is not on the phone afterwards.
    await theirs.data.sync.full().catch(() => undefined);
    expect(await theirs.data.objects.byId(DocImages, photoId)).toBeNull();
  });

  it("sends the photo and the account's link to it right after it is picked, keeping the profile's unsaved edits unsent", async () => {
    const device = await signedIn();
    device.phone.answerPictures(fixturePicture("IMG_0042.png"));
    const account = await openProfile(device);
    // Read before anything is typed, because it is the value the server must still hold after the
    // photo has been sent.
    const storedName = (await accountRow(ops.id)).FullName;
    // Sits on the same account object that the photo flow links the picture to, so sending that
    // object whole would give the name away too early.
    account.FullName = "Typed, not saved";
    await Set_User_Image(device.rt, account);
    const picture = device.rt.nav.top()?.param as DocImages;
    await Take_Photo_From_Library_User(device.rt, picture);
    // No save of the profile has happened yet, so a row found here was sent by the picking itself.
    const [row] = await rowsOf(DocImages.name);
    expect(row).toMatchObject({ Id: picture.Id, Name: "IMG_0042.jpg", HasContents: 1, Contents: picture.Contents });
    // The record and its file are stored separately: the row's Contents is the id of an entry in
    // the files table, and both have to arrive.
    expect(await server.server.database.db.selectFrom("files").select("id").where("id", "=", String(picture.Contents)).executeTakeFirst()).toBeTruthy();
    // The link reaches the server with the picture; a name typed but not saved does not.
    expect((await accountRow(ops.id)).Account_DocImages).toBe(picture.Id);
    expect((await accountRow(ops.id)).FullName).toBe(storedName);

    // The later save sends the typed name from the same object and must not undo the link that was
    // sent before it.
    await Save_User_Profile_Data(device.rt, account);
    expect((await accountRow(ops.id)).Account_DocImages).toBe(picture.Id);
    // The user's next device receives the photo record with the account.
    const next = await signedIn();
    // This phone starts without kept data, so what it holds came from the server. The flag stored
    // as 1 there reads as true here.
    const onNext = await next.data.objects.byId(Account, ops.id);
    expect(await next.data.objects.follow(onNext!, "Account_DocImages", DocImages)).toMatchObject({ Name: "IMG_0042.jpg", HasContents: true });
  });
});

describe("the commitment", () => {
  it("reaches the server for the user who made it and comes back to the user's next device, and to no one else", async () => {
    const device = await signedIn();
    await Go_To_SafetWalk_Commitment(device.rt, sideMenu());
    const commitment = device.rt.nav.top()?.param as SafetyWalk_Commitment;
    commitment.TotalCommits = 12;
    await Save_SafetyWalk_Commitment(device.rt, commitment);
    // Comparing the whole list also proves that there is one row, and that it names the signed-in
    // user, whom the test never set.
    expect((await rowsOf(SafetyWalk_Commitment.name)).map((row) => [row.TotalCommits, row.SafetyWalk_Commitment_User])).toEqual([[12, ops.id]]);
    expect(device.rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Home_HK_Native"]);

    const next = await signedIn();
    // Looked up through the phone's own account, so both the record and its link to the user must
    // have come down.
    expect((await userCommitment(next.rt, await next.data.session.currentAccount()))?.TotalCommits).toBe(12);
    const stranger = await server.account("stranger@example.com");
    const theirs = await signedIn(stranger.token);
    expect((await theirs.data.objects.retrieve(SafetyWalk_Commitment)).total).toBe(0);
    // A commitment naming another account is refused.
    const forged = theirs.data.objects.create(SafetyWalk_Commitment, { Id: randomUUID(), TotalCommits: 99, SafetyWalk_Commitment_User: ops.id });
    await theirs.data.objects.commit(forged);
    expect(await theirs.data.sync.selective([forged]).catch((error: unknown) => isServerError(error) && error.reason)).toBe("rejected");
    // The refused record left no row behind: the list still holds the 12 and no 99.
    expect((await rowsOf(SafetyWalk_Commitment.name)).map((row) => row.TotalCommits)).toEqual([12]);
  });
});
