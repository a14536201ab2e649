// The app in the engines phones run besides Chromium: WebKit (every iPhone browser) and Firefox,
// each on one road against a real server with the demo data. A new user's first visit and
// sign-in with the mailed code, Home and every screen it opens, a safety walk with a photo and a
// finger signature submitted and mailed with both, a visit planned while the engine's notification
// prompt stands unanswered, then the server goes away: the app starts
// again from its service worker, a guided walk is saved with no server, and once the server is
// back that walk reaches it on its own, without Home being opened again.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import sharp from "sharp";
import { simpleParser } from "mailparser";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type QuendraServer } from "../../server/entry/app";
import { testConfig } from "../../server/testing/config";
import { codeInOutbox } from "../../server/testing/sign-in-road";
import { outboxDirectoryOf } from "../../server/features/mail/transport";
import { readOutbox } from "../../server/features/mail/testing/outbox-reading";
import type { EngineBrowser } from "./browser";
import { openFirefox } from "./firefox";
import { controlledByServiceWorker, recordedStorage, topScreenName } from "./page-scripts";
import { Phone, until } from "./phone";
import { openWebKit } from "./webkit";
import { heldRows } from "../../server/testing/held-rows";

const user = "demo.ops@quendra.example";
const greeting = "Hi, Mei Chan";
const site = "Queen Mary Hospital Main Kitchen";
const home = "NativeMobile.Home_HK_Native";

/** A server on one data folder and port, which the road stops and starts again like a server going away. */
class RoadServer {
  /**
   * Null whenever the server is down: `start` sets it and `stop` clears it, so `running` can tell
   * the two states apart.
   */
  private server: QuendraServer | null = null;
  /**
   * Made once per instance and kept through `stop` and `start`, so a restarted server finds the
   * accounts and walks stored before. It goes only in `remove`.
   */
  readonly dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-engines-"));
  /**
   * Zero asks the system for any free port on the first start. From then on it holds the port that
   * was given, so a restart listens at the same address. The browser ties its service worker and
   * storage to the origin, port included, and would see another port as a different app.
   */
  port = 0;

  async start(): Promise<void> {
    const config = testConfig(this.dataDirectory, { appDirectory: path.resolve("dist"), demoData: true, port: this.port });
    this.server = await buildServer(config);
    const address = await this.server.listen();
    this.port = Number(new URL(address).port);
  }

  async stop(): Promise<void> {
    // Stopping a server that is already stopped does nothing, so `remove` can follow `stop` or a
    // start that failed.
    await this.server?.close();
    this.server = null;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  get running(): QuendraServer {
    // Throws rather than returning null. Inside an `until` attempt the throw counts as "not yet"
    // and is tried again until the wait runs out.
    if (!this.server) throw new Error("The server is stopped.");
    return this.server;
  }

  /**
   * Reads the records from the running server's own database, not from what the phone shows, so a
   * match proves that the data arrived.
   */
  rows(record: string) {
    return heldRows(this.running.database.db, record);
  }

  walks() {
    return this.rows("Marvane.Checklist_Response");
  }

  async remove(): Promise<void> {
    // The server closes before its folder is deleted, since its database lives there.
    await this.stop();
    fs.rmSync(this.dataDirectory, { recursive: true, force: true });
  }
}

/** Dark pixels of a picture: opaque, with red, green and blue below half. */
async function inkOf(bytes: Buffer): Promise<number> {
  // `ensureAlpha` gives pictures without transparency a fourth channel too, so `index + 3` below
  // is the alpha of the same pixel. The raw bytes then run red, green, blue, alpha, and the loop
  // steps one pixel at a time.
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let ink = 0;
  for (let index = 0; index < data.length; index += info.channels) {
    // The alpha test matters because a fully transparent pixel is often stored as 0, 0, 0, 0 and
    // would otherwise pass for black. So 0, 0, 0, 255 counts as ink, while 0, 0, 0, 0 and 200, 50,
    // 50, 255 do not.
    if (data[index + 3] >= 128 && data[index] < 128 && data[index + 1] < 128 && data[index + 2] < 128) ink += 1;
  }
  return ink;
}

/**
 * Each pair is the name shown in the test's title and the function that opens that browser. The
 * whole set of roads below runs once per pair.
 */
const engines: [string, () => Promise<EngineBrowser>][] = [
  ["WebKit", openWebKit],
  ["Firefox", openFirefox],
];

// The roads of one engine share a server and a phone and depend on their order: the first signs
// the user in, and each later one starts on Home, where the one before it ended. One run alone
// would find no signed-in user.
describe.each(engines)("the app in %s", (_engine, open) => {
  // Each engine has its own server, with its own folder and port, so records made in one engine's
  // roads never show up in the other's.
  const server = new RoadServer();
  let phone: Phone;

  beforeAll(async () => {
    await server.start();
    phone = new Phone(await open());
  }, 120_000);

  // What the phone showed when a step failed, beside the report.
  afterEach(async ({ task }) => {
    // The phone is still undefined when the set-up failed before the browser opened, and then
    // there is no screen to save.
    if (task.result?.state !== "fail" || !phone) return;
    // Each run of characters other than letters, digits, underscores and hyphens becomes one
    // hyphen, so "Home offers, each" turns into "Home-offers-each". The cut at 80 keeps the file
    // name short.
    const name = `${phone.engine}-${task.name}`.replace(/[^\w-]+/g, "-").slice(0, 80);
    fs.mkdirSync(".reports", { recursive: true });
    fs.writeFileSync(path.join(".reports", `${name}.png`), await phone.browser.screenshot());
  });

  afterAll(async () => {
    // The browser goes first, so that no page is still talking to the server when it closes and
    // its folder is deleted.
    await phone?.browser.close();
    await server.remove();
  }, 60_000);

  /** Taps back on the screen on top and lands on Home. */
  async function backHome() {
    // The name of the top screen is checked as well as the greeting, because the taps that follow
    // look for their cards on that very screen.
    await phone.tap({ role: "button", name: "Back", exact: true });
    await phone.reads(greeting);
    await until("Home on top", async () => (await phone.browser.run(topScreenName, null)) === home);
  }

  it("starts on a first visit and signs a new user in with the mailed code", async () => {
    await phone.browser.goto(server.url);
    await phone.fill({ role: "textbox", name: "Please enter your email address" }, user);
    await phone.tap({ role: "button", name: "Get Verification Code", exact: true });
    await phone.sees({ role: "textbox", name: "Enter verification code" });
    // The attempt is repeated until the mail has been written: an empty result or an error while
    // reading both count as not there yet.
    const code = await until("the code in the outbox", async () => codeInOutbox(server.dataDirectory, user));
    await phone.fill({ role: "textbox", name: "Enter verification code" }, code);
    await phone.tap({ role: "button", name: "Verify Code", exact: true });
    await phone.reads(greeting);
    // WebKit under automation has no origin-private file system: its database is on IndexedDB.
    const storage = await until("the database's storage", () => phone.browser.run(recordedStorage, null));
    expect(storage).toBe(phone.engine === "WebKit" ? "indexeddb" : "opfs");
  }, 120_000);

  it("opens every screen Home offers, each at the first tap after coming back", async () => {
    const openers: [string, string][] = [
      ["Safety Walk", "NativeMobile.Audit_Defination_HK_Native"],
      ["Notify", "NativeMobile.Event_Notification_Page"],
      ["Check", "NativeMobile.Check_Audit_Defination_HK_Native"],
      ["Visit Planner", "NativeMobile.Visit_Planner_HK_Native"],
      ["Follow Up Actions", "NativeMobile.FollowUp_Actions_Native"],
      ["History", "NativeMobile.Past_Visit_HK_Native"],
      ["Notifications", "NativeMobile.Notifications_HK_Native"],
    ];
    for (const [card, screen] of openers) {
      // Naming the screen keeps the search to Home's own card, as other screens may have a button
      // of the same name. The loop relies on `backHome` at the end of each pass, since the next
      // card is looked for on Home.
      await phone.tap({ role: "button", name: card, exact: true, screen: home });
      await until(`${card} to open ${screen}`, async () => (await phone.browser.run(topScreenName, null)) === screen, 10_000);
      await backHome();
    }
  }, 180_000);

  it("submits a safety walk with a photo and a finger signature, and mails the report with both", async () => {
    await phone.tap({ role: "button", name: "Safety Walk", exact: true, screen: home });
    await setUpWalk("Safety Walk Conversation");
    await phone.tap({ role: "button", name: "Point of Improvement", exact: true });
    await phone.fill({ role: "textbox", name: "Observation 1 Add Description" }, "Wet floor by the dish station");
    await phone.tap({ role: "link", name: "+ Attach Photo(s)", exact: true });
    // This has to come before the tap on the library button: it only prepares the answer to the
    // next request for a picture, and that tap is what makes the request.
    await phone.willPickPhoto("dish-station.jpg");
    await phone.tap({ role: "button", name: "Choose from Library", exact: true });
    await phone.reads("dish-station.jpg");
    await phone.tap({ role: "button", name: "Save", exact: true });
    await phone.sees({ role: "img", name: "dish-station.jpg", exact: true });
    await phone.tap({ role: "button", name: "Safety Walk Summary", exact: true });

    await phone.fill({ role: "textbox", name: "Please enter employee name" }, "Sam Lee");
    await phone.fill({ role: "textbox", name: "Please enter employee email" }, "sam.lee@velmora.hk");
    await phone.tap({ role: "button", name: "Sign & Submit", exact: true });
    await phone.reads("Thank you for engaging with the frontline team.");
    await phone.drawAcross({ role: "img", name: "Signature pad", exact: true });
    await phone.tap({ role: "button", name: "Submit", exact: true });
    await phone.reads("Safety Walk successfully Completed and submitted. A copy is saved in History.");

    // The mail is found by the employee address typed above, so the sign-in mail in the same
    // outbox does not match.
    const mail = await until(
      "the walk's report mail",
      async () => readOutbox(outboxDirectoryOf(server.dataDirectory)).find((entry) => entry.to.includes("sam.lee@velmora.hk")),
      60_000,
    );
    const parsed = await simpleParser(fs.readFileSync(path.join(outboxDirectoryOf(server.dataDirectory), mail.file)));
    // The two pictures are told apart by type alone: the photo is the JPEG and the signature is
    // the PNG.
    const pictures = parsed.attachments.filter((attachment) => attachment.contentType.startsWith("image/"));
    const photo = pictures.find((attachment) => attachment.contentType === "image/jpeg");
    const signature = pictures.find((attachment) => attachment.contentType === "image/png");
    expect(photo, "the mail carries the photo").toBeDefined();
    expect((await sharp(photo!.content).metadata()).width, "the photo is the picture picked").toBe(64);
    expect(signature, "the mail carries the signature").toBeDefined();
    // A picture that is all white or all transparent scores 0, so an empty pad sent as a signature
    // fails here even though the attachment exists.
    expect(await inkOf(signature!.content), "the signature holds the finger's drawing").toBeGreaterThan(100);
    const [walk] = await server.walks();
    expect(walk).toMatchObject({ State: "completed", SiteEmpName: "Sam Lee", Site: site });

    // The result sheet goes by itself after ten seconds.
    await until(
      "the result sheet to go",
      async () => !(await phone.seesNow({ role: "text", name: "Safety Walk successfully Completed and submitted." })),
      20_000,
    );
    // Tapped only after the sheet has gone: `tap` gives a control 3 seconds to come out from under
    // something else, less than the ten the sheet stays.
    await phone.tap({ role: "button", name: "Back to Homepage", exact: true });
    await phone.reads(greeting);
  }, 180_000);

  it("plans a visit whatever the engine answers for notifications, and the planner lists it at once", async () => {
    await phone.tap({ role: "button", name: "Visit Planner", exact: true, screen: home });
    // The planner is empty at this point, so the "Safety Walk | Due: " line read further down can
    // only come from the visit planned here.
    await phone.reads("You have no task to perform");
    await phone.tap({ role: "button", name: "New Visit", exact: true });
    await phone.tap({ role: "button", name: "Safety Walk", exact: true });
    await phone.reads("Confirm Schedule Visit");
    await phone.choose("Safety Walk Mode", "Guided Safety Walk");
    await phone.choose("Country", "Hong Kong");
    await phone.tap({ role: "button", name: "Select Sector", exact: true });
    await phone.tap({ role: "button", name: "Hospital Catering", exact: true });
    await phone.tap({ role: "button", name: "Select Site", exact: true });
    await phone.tap({ role: "button", name: site, exact: true });
    await phone.tap({ role: "button", name: "Confirm Schedule Visit", exact: true });
    // Firefox asks for the permission with a prompt nobody answers here; the planner does not wait on it.
    await phone.reads("Safety Walk | Due: ");
    const permission = await phone.browser.run(() => (typeof Notification === "function" ? Notification.permission : "none"), null);
    // Firefox's prompt still stands: nothing answered it, and the visit did not wait for it.
    if (phone.engine === "Firefox") expect(permission).toBe("default");
    // The mode chosen as "Guided Safety Walk" is stored as `Novice_Mode`. Together with the
    // pending state, that sets this visit apart from the completed walk of the road before.
    const visit = await until("the planned visit on the server", async () =>
      (await server.rows("Marvane.Checklist_Response")).find((walk) => walk.State === "pending" && walk.Site === site && walk.SafetWalkType === "Novice_Mode"),
    );
    const requests = await until("its calendar request on the server", async () => {
      const stored = await server.rows("Marvane.Calendar_Email_Body");
      // An empty array is truthy, so returning it bare would end the wait at once. The length test
      // turns "no rows yet" into false, which `until` tries again.
      return stored.length > 0 && stored;
    });
    // Comparing the whole list checks two things: there is exactly one request, and it points at
    // this visit. A duplicate request would fail.
    expect(requests.map((request) => request.Calendar_Email_Body_Checklist_Response)).toEqual([visit.Id]);
    await backHome();
  }, 120_000);

  it("starts with no server, keeps a guided walk saved then, and sends it once the server is back, without Home", async () => {
    // The worker must be in control before the server stops. Otherwise the reload below would go
    // to the network, find nobody listening and show no app at all.
    await until("the service worker to control the app", () => phone.browser.run(controlledByServiceWorker, null), 30_000);
    await server.stop();
    await phone.browser.reload();
    await phone.reads(greeting, 30_000);

    await phone.tap({ role: "button", name: "Safety Walk", exact: true, screen: home });
    await setUpWalk("Guided Safety Walk");
    await phone.tap({ role: "button", name: "Fire Safety and Exits" });
    await phone.tap({ role: "button", name: "Yes", exact: true });
    await phone.tap({ role: "button", name: "Save and exit", exact: true });
    await phone.reads(greeting);

    // Comes back on the same port with the same data, so the open page can reach it without being
    // loaded again.
    await server.start();
    const saved = await until(
      "the walk saved offline on the server",
      async () => (await server.walks()).find((walk) => walk.State === "pending" && walk.SafetWalkType === "Novice_Mode"),
      90_000,
    );
    expect(saved).toMatchObject({ Site: site });
    // Nothing is tapped or reloaded between the server's return and this check.
    expect(await phone.browser.run(topScreenName, null), "Home was not opened again").toBe(home);

    await phone.browser.reload();
    await phone.reads(greeting, 30_000);
    await phone.tap({ role: "button", name: "History", exact: true, screen: home });
    await phone.reads(site);
  }, 240_000);

  /** The walk's set-up filled for the demo's hospital kitchen today, and its start. */
  async function setUpWalk(mode: string) {
    await phone.sees({ role: "textbox", name: "Visit Date", exact: true });
    const today = new Date();
    // Built from the local parts of the date because `toISOString` would give the UTC day, which
    // in Hong Kong is still yesterday until eight in the morning. Months count from 0, so 5 March
    // 2025 has month 2 and becomes "2025-03-05".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    await phone.pick("Visit Date", day);
    await phone.choose("Safety Walk Mode", mode);
    await phone.choose("Is the Visit Virtual", "No");
    await phone.choose("Country", "Hong Kong");
    // Sector and site are lists opened by a button, so they are tapped like any control, while the
    // drop-downs above go through `choose`.
    await phone.tap({ role: "button", name: "Select Sector", exact: true });
    await phone.tap({ role: "button", name: "Hospital Catering", exact: true });
    await phone.tap({ role: "button", name: "Select Site", exact: true });
    await phone.tap({ role: "button", name: site, exact: true });
    await phone.tap({ role: "button", name: "Start Safety Walk", exact: true });
  }
});
