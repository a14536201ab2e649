// The end of a session with work on the phone, against the real server: a session the server no
// longer takes leads to sign-in with everything kept, and the walk saved meanwhile goes up once
// the same account signs in again (or, made before the phone learnt its account from single
// sign-on, with the account that signs in next); signing out from Home's menu sends what waits
// first, and says how much would wait when it cannot.
import { when } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Checklist_Response, Postchecklist_Responses, Site } from "../src/model";
import { homeScreen, signInScreen } from "../src/app/screen-table";
import { Get_User_Followups, InitModalPop } from "../src/features/home/home-load";
import { signOutFromMenu } from "../src/features/home/sign-out";
import { followSessionExpiry, keepGuestsToSignIn } from "../src/features/signin/session-expiry";
import { followSessionStarts } from "../src/features/signin/session-start";
import { closeAll } from "../src/platform/navigation/navigator";
import { screenNames, shownMessages } from "../src/features/signin/testing";
import { createTestDevice } from "../src/platform/device/testing";
import type { TestRuntime } from "../src/platform/testing/test-runtime";
import { tableName } from "../src/model/tables";
import { codeInOutbox } from "../server/testing/sign-in-road";
import { deviceRuntime, startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";

const address = "ops@example.com";
const password = "sign-in-password";
/**
 * Compared word for word with the message shown, so a change to the runtime's English text has to
 * be made here too.
 */
const sessionExpired = "Your session has expired. Please enter your user name and password to continue working.";
/**
 * In milliseconds, 86,400,000, to match Date.now() in the server's clock.
 */
const day = 24 * 60 * 60 * 1000;

let server: TestServer;
/** How far the server's clock stands ahead of the real one. */
let ahead = 0;
/**
 * Each phone a test starts is pushed here, so that afterEach can close its store even when the
 * test fails midway.
 */
const phones: TestDevice[] = [];

beforeEach(async () => {
  ahead = 0;
  // The function reads the variable at each call, so a test that sets it moves the clock of the
  // server already running.
  server = await startServer({ demoData: true, signInPassword: password }, { now: () => new Date(Date.now() + ahead) });
  await server.account(address, ["OpsUser"]);
});
afterEach(async () => {
  // Popping until the list is empty closes the phones and also leaves nothing over for the next
  // test. The server stops only afterwards.
  while (phones.length) await (await phones.pop()?.objects.open())?.close();
  await server.stop();
});

/** Signs the phone in as a user does: a code mailed to the address, verified, then the session's start. */
async function signInByCode(phone: TestDevice): Promise<void> {
  await phone.server.call("Send_Verification_Code", { OTP_Verification: { EMail: address, OTP: 0 } });
  // The code is read from the server's outbox under its data directory, where a user would look in
  // the mailbox.
  const code = Number(codeInOutbox(server.server.config.dataDirectory, address));
  // Verification answers with the user name that the sign-in takes, together with the password the
  // server was started with.
  const userName = await phone.server.call("Verify_Verification_Code", { Login_OTP: { EMail: address, OTP: code } });
  expect(await phone.session.signIn(userName, password)).toBe(200);
}

interface HomePhone {
  phone: TestDevice;
  rt: TestRuntime;
  setOnline(online: boolean): void;
}

/** A phone signed in by code, on Home after its first load, following its session's expiry as the app does. */
async function phoneOnHome(): Promise<HomePhone> {
  const phone = await startDevice(server, null);
  phones.push(phone);
  const device = createTestDevice();
  const rt = deviceRuntime(phone, device);
  // Set up before the sign-in, so the session is followed from its very start and no expiry can
  // pass unnoticed.
  followSessionExpiry(rt, phone.session);
  await signInByCode(phone);
  await rt.nav.open(homeScreen);
  // Home's load takes what InitModalPop returns, so the two run in this order; the tests repeat
  // the same pair to show Home again.
  await Get_User_Followups(rt, await InitModalPop(rt));
  // The network decides whether requests get through, the device what the app believes about its
  // connection. Changing one alone would leave the app and its requests in disagreement.
  const setOnline = (online: boolean) => {
    phone.network.online = online;
    device.setOnline(online);
  };
  return { phone, rt, setOnline };
}

/** A walk saved on the phone: its pending response and one answer. */
async function savedWalk(phone: TestDevice): Promise<Checklist_Response> {
  const { objects } = phone;
  const response = objects.create(Checklist_Response, {
    CheckRespID: await objects.newDeviceIdentifier(),
    State: "pending",
    ModuleType: "Safety_Walk",
    Site: "Queen Mary Hospital Main Kitchen",
    Checklist_Response_User: phone.session.accountId(),
  });
  const answer = objects.create(Postchecklist_Responses, { QuestionId: 1, SelectedAnswer: "Yes", Postchecklist_Responses_Checklist_Response: response.Id });
  // These are two records, which is where the 2 in the sign-out question and in the unsent counts
  // comes from.
  await objects.commit(response, answer);
  return response;
}

async function walksOnServer(): Promise<string[]> {
  // The table's name is derived from the model class, and the rows come in no set order; the tests
  // here compare one walk at most.
  const rows = await server.server.database.db.selectFrom(tableName(Checklist_Response.name)).select("CheckRespID").execute();
  return rows.map((row) => String(row.CheckRespID));
}

describe("a session the server no longer takes", () => {
  it("is said in the runtime's words and leads to sign-in with the phone's records kept; the walk saved offline goes up once the same account signs in again", async () => {
    const { phone, rt, setOnline } = await phoneOnHome();
    // Noted before the session ends, to show later that signing out by expiry removed none of the
    // records received.
    const sites = (await phone.objects.retrieve(Site)).total;
    setOnline(false);
    const walk = await savedWalk(phone);
    // One day more than a session lasts: with sessionDays at 30 the clock would jump 31 days. Any
    // session begun before this line is then over.
    ahead = (server.server.config.sessionDays + 1) * day;
    setOnline(true);

    // Home shown again: its load meets the expired session.
    await Get_User_Followups(rt, await InitModalPop(rt));
    // The move to sign-in is a reaction to the expiry and need not be finished when the load
    // returns, so the test waits for it.
    await when(() => rt.nav.top()?.name === signInScreen);
    expect(shownMessages(rt)).toEqual([["warning", sessionExpired]]);
    expect(screenNames(rt)).toEqual([signInScreen]);
    expect(phone.session.isGuest()).toBe(true);
    expect(await phone.objects.byId(Checklist_Response, walk.Id)).toMatchObject({ CheckRespID: walk.CheckRespID });
    // The record being there is not enough: it must still be marked as changed, or the next
    // synchronisation would pass it over.
    expect((await phone.objects.syncState(walk)).changed).toBe(true);
    expect((await phone.objects.retrieve(Site)).total).toBe(sites);
    expect(await walksOnServer()).toEqual([]);

    // The clock stays ahead. The new session starts at the server's shifted time, so it is valid
    // although the old one is not.
    await signInByCode(phone);
    await Get_User_Followups(rt, await InitModalPop(rt));
    expect(await walksOnServer()).toEqual([walk.CheckRespID]);
    expect(await phone.objects.unsentCount()).toBe(0);
    // Still the one warning from before: neither the new sign-in nor the load after it may add a
    // message.
    expect(shownMessages(rt)).toEqual([["warning", sessionExpired]]);
  });
});

describe("a session from single sign-on that the server no longer takes before its first synchronisation", () => {
  // Each row gives the words that fill %s in the title and the way the next sign-in is made; the
  // test body is the same for both.
  it.each<[string, (phone: TestDevice) => Promise<void>]>([
    ["by code", signInByCode],
    [
      "by single sign-on again",
      async (phone) => {
        await phone.session.signInWithToken(await server.server.createSession(address));
        // The token alone names no account, so a full synchronisation follows to let the phone
        // learn whose session it is.
        await phone.sync.full();
      },
    ],
  ])("leaves the walk saved meanwhile to the account that signs in next, %s, and it goes up", async (_case, signInNext) => {
    const phone = await startDevice(server, null);
    phones.push(phone);
    const rt = deviceRuntime(phone, createTestDevice());
    followSessionExpiry(rt, phone.session);
    // What a sign-on leaves the app with: a token, and no account named until a synchronisation.
    await phone.session.signInWithToken(await server.server.createSession(address));
    phone.network.online = false;
    // Saved while the session has no account to name, so the walk belongs to nobody until the next
    // sign-in.
    const walk = await savedWalk(phone);
    ahead = (server.server.config.sessionDays + 1) * day;
    phone.network.online = true;

    // Here the synchronisation is called directly, so its refusal reaches the test as a rejection;
    // the screen change is awaited separately.
    await expect(phone.sync.full()).rejects.toMatchObject({ reason: "unauthorised" });
    await when(() => rt.nav.top()?.name === signInScreen);
    expect(phone.session.isGuest()).toBe(true);
    expect(await walksOnServer()).toEqual([]);

    // The clock returns to real time only once the phone is a guest, so the ended session plays no
    // part in what follows.
    ahead = 0;
    await signInNext(phone);
    await phone.sync.pendingChanges();
    expect(await walksOnServer()).toEqual([walk.CheckRespID]);
    expect(await phone.objects.unsentCount()).toBe(0);
  });
});

describe("a flow of the ended session that opens Home after the refusal", () => {
  it("leaves the sign-in screen the only screen, and once the user signs in again their Home comes up once", async () => {
    const { phone, rt } = await phoneOnHome();
    keepGuestsToSignIn(rt.nav, phone.session);
    followSessionStarts(rt, phone.session);
    const homesOpened: string[] = [];
    // Listening begins after phoneOnHome has opened Home, so the first opening is not in the list
    // and only later ones count.
    rt.nav.onOpened((entry) => void (entry.name === homeScreen && homesOpened.push(entry.name)));
    ahead = (server.server.config.sessionDays + 1) * day;

    await Get_User_Followups(rt, await InitModalPop(rt));
    await when(() => rt.nav.top()?.name === signInScreen);
    // As a discard or a save and exit does once its synchronisation failed.
    await rt.nav.open(homeScreen, undefined, { close: closeAll });
    expect(screenNames(rt)).toEqual([signInScreen]);
    // The screen list alone would not reveal a Home that opened and was closed again; the list of
    // openings would.
    expect(homesOpened).toEqual([]);

    await signInByCode(phone);
    // The test opens no screen after signing in, so Home can come only from what follows the
    // session's start.
    await when(() => rt.nav.top()?.name === homeScreen);
    expect(screenNames(rt)).toEqual([homeScreen]);
    expect(homesOpened).toEqual([homeScreen]);
  });
});

describe("signing out from Home's menu", () => {
  const waitingText = "Changes not yet on the server: 2. They will wait on this device until you sign in here again with this account.";

  /** Runs the sign-out and answers its question; the question as the user reads it, or null when none was asked. */
  async function signOutAnswering(rt: TestRuntime, proceed: boolean): Promise<string | null> {
    // Not awaited yet: when a question is asked, the sign-out waits for its answer, and awaiting
    // it here would never end.
    const signingOut = signOutFromMenu(rt);
    const asking = when(() => rt.ui.queue.some((dialog) => dialog.kind === "confirm"));
    // Cancelling a pending when() rejects its promise. Without this handler, a sign-out that asks
    // nothing would end in an unhandled rejection.
    asking.catch(() => undefined);
    // Whichever comes first decides: false when the sign-out finished without asking, true when a
    // confirm dialog entered the queue.
    const asked = await Promise.race([signingOut.then(() => false), asking.then(() => true)]);
    asking.cancel();
    if (!asked) return null;
    const question = rt.ui.queue.find((dialog) => dialog.kind === "confirm");
    // Beyond guarding against a vanished dialog, the check narrows the type, so the confirm
    // dialog's own captions can be read below.
    if (question?.kind !== "confirm") throw new Error("The question went away unanswered.");
    rt.ui.answer(question, proceed);
    // Awaited after the answer, so callers can check the session and screens as soon as the text
    // is returned.
    await signingOut;
    const text = (caption: Parameters<typeof rt.i18n.text>[0] | undefined) => rt.i18n.text(caption ?? "");
    // Puts the whole dialog in one line, such as "Unsent Changes: … [Stay Signed In | Sign Out]",
    // so one comparison covers title, question and both buttons.
    return `${text(question.title)}: ${text(question.question)} [${text(question.cancel)} | ${text(question.proceed)}]`;
  }

  it("sends the walk waiting on the phone first, then signs out without asking", async () => {
    const { phone, rt } = await phoneOnHome();
    const walk = await savedWalk(phone);
    // Null means no question came up, so the answer passed in was never used.
    expect(await signOutAnswering(rt, true)).toBeNull();
    expect(await walksOnServer()).toEqual([walk.CheckRespID]);
    expect(phone.session.isGuest()).toBe(true);
    expect(screenNames(rt)).toEqual([signInScreen]);
    expect(rt.ui.progressShown).toBe(false);
  });

  it.each([
    ["offline", ({ setOnline }: HomePhone) => setOnline(false)],
    [
      "online, when the sending fails",
      ({ phone }: HomePhone) => {
        // Only the synchronisation fails, with a 503; other requests go through, so the phone
        // counts as online and its session stays good.
        phone.network.interfere = async (url, init, send) =>
          url.endsWith("/api/sync")
            ? new Response(JSON.stringify({ code: "database_unavailable", message: "The server cannot reach its database at the moment." }), { status: 503 })
            : send();
      },
    ],
  ])("%s, says how many changes would wait and lets the user stay signed in, or sign out keeping them", async (_case, unableToSend) => {
    const home = await phoneOnHome();
    const { phone, rt } = home;
    const walk = await savedWalk(phone);
    unableToSend(home);

    // The first round declines: session, screen and both unsent records must be as they were
    // before.
    expect(await signOutAnswering(rt, false)).toBe(`Unsent Changes: ${waitingText} [Stay Signed In | Sign Out]`);
    expect(phone.session.isGuest()).toBe(false);
    expect(screenNames(rt)).toEqual([homeScreen]);
    expect(await phone.objects.unsentCount()).toBe(2);

    // The second round runs on the same phone and must ask the same question with the same count,
    // which shows that staying signed in altered nothing.
    expect(await signOutAnswering(rt, true)).toBe(`Unsent Changes: ${waitingText} [Stay Signed In | Sign Out]`);
    expect(phone.session.isGuest()).toBe(true);
    expect(screenNames(rt)).toEqual([signInScreen]);
    // Signing out keeps the walk and its changed mark, so it can still go up after a later
    // sign-in.
    expect((await phone.objects.syncState(walk)).changed).toBe(true);
    expect(await walksOnServer()).toEqual([]);
    expect(rt.ui.progressShown).toBe(false);
  });

  it("of a session the server no longer takes, tells of the expiry alone and asks nothing", async () => {
    const { phone, rt } = await phoneOnHome();
    await savedWalk(phone);
    // The clock moves after the walk is saved, so the sign-out has something to send and meets the
    // refusal while sending.
    ahead = (server.server.config.sessionDays + 1) * day;
    // The user would agree to sign out, yet null is expected: the expiry ends the session before a
    // question about waiting changes makes sense.
    expect(await signOutAnswering(rt, true)).toBeNull();
    await when(() => rt.nav.top()?.name === signInScreen);
    // Exactly one message, the expiry's: a second about the failed sending would make this
    // comparison fail.
    expect(shownMessages(rt)).toEqual([["warning", sessionExpired]]);
    expect(screenNames(rt)).toEqual([signInScreen]);
  });
});
