import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness } from "../../testing/harness";
import { signInRoad } from "../../testing/sign-in-road";
import { readOutbox } from "./testing/outbox-reading";
import { createMailTransport, outboxDirectoryOf } from "./transport";

describe("the outbox transport", () => {
  const folders: string[] = [];
  afterEach(() => {
    while (folders.length) fs.rmSync(folders.pop()!, { recursive: true, force: true });
  });

  it("writes each mail whole into the outbox, where it reads back with its recipients, subject and plain text", async () => {
    const directory = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "quendra-mail-")), "outbox");
    folders.push(path.dirname(directory));
    const mail = createMailTransport({ smtpUrl: null, from: "Quendra <no-reply@quendra.example>", outboxDirectory: directory });
    expect(mail.kind).toBe("outbox");
    const longLine = "Fire exits clear, extinguishers checked ".repeat(4).trim();
    await mail.send({ to: "mei.chan@quendra.example", subject: "Plain", text: "Line one\nLine two" });
    await mail.send({
      to: ["wing.ho@quendra.example", "daniel.lee@quendra.example"],
      subject: "Safety walk – 厨房 ✓",
      text: `Résumé: ${longLine}`,
      html: "<p>Résumé</p>",
      attachments: [
        { filename: "report.pdf", content: Buffer.from("%PDF-1.4"), contentType: "application/pdf" },
        { filename: "廚房檢查報告_Отчёт_レポート_2026年3月2日.pdf", content: Buffer.from("%PDF-1.7"), contentType: "application/pdf" },
      ],
    });
    mail.close();

    const [newest, oldest] = readOutbox(directory);
    expect(oldest).toMatchObject({ to: "mei.chan@quendra.example", subject: "Plain", text: "Line one\nLine two" });
    expect(newest).toMatchObject({ to: "wing.ho@quendra.example, daniel.lee@quendra.example", subject: "Safety walk – 厨房 ✓", text: `Résumé: ${longLine}` });
    expect(newest.html).toBe("<p>Résumé</p>");
    // Names in any script, however long, read back as they were written.
    expect(newest.attachments.map(({ filename, contentType, size }) => [filename, contentType, size])).toEqual([
      ["report.pdf", "application/pdf", 8],
      ["廚房檢查報告_Отчёт_レポート_2026年3月2日.pdf", "application/pdf", 8],
    ]);
    expect(newest.date.getTime()).toBeGreaterThan(Date.now() - 60_000);
    // No half-written file is left behind or listed.
    expect(fs.readdirSync(directory).filter((name) => !name.endsWith(".eml"))).toEqual([]);
  });

  it.each([
    ["not SMTP", "http://user:secret@mail.example", 'SMTP_URL must be an smtp:// or smtps:// address, not "http://user:***@mail.example"'],
    [
      "not an address at all",
      "smtps://user:secret@mail.example:99999",
      'SMTP_URL must be an smtp:// or smtps:// address, not "smtps://user:***@mail.example:99999"',
    ],
  ])("refuses a mail server address that is %s, naming it without its password", (_case, smtpUrl, message) => {
    let refusal: unknown;
    try {
      createMailTransport({ smtpUrl, from: "q@quendra.example", outboxDirectory: "/tmp" });
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(Error);
    expect((refusal as Error).message).toBe(message);
    // Nothing the error carries (a parser's input, a cause) holds the password either.
    expect(JSON.stringify(refusal, Object.getOwnPropertyNames(refusal))).not.toContain("secret");
  });
});

describe.each(databaseChoices)("the outbox page on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it.each([
    ["the outbox transport with the development pages", { devPages: true }, [], 200],
    ["the development pages off", { devPages: false }, [], 404],
    ["a mail server", { devPages: true, smtpUrl: "smtp://127.0.0.1:1" }, [], 404],
    ["a database of the demo's accounts alone", { devPages: true }, ["demo.exec@quendra.example"], 200],
    // Whatever the settings say: a real account beside the demo's turns the pages off.
    ["a database with a real account", { devPages: true }, ["Lead.Ops@Velmora.hk"], 404],
  ])("lists the mailed codes only with %s", async (_case, overrides, others, status) => {
    const test = await servers.start(overrides);
    for (const name of others) await test.account(name, ["Administrator"]);
    await test.account("demo.ops@quendra.example", ["OpsUser"], { fullName: "Mei <Chan>" });
    if (!("smtpUrl" in overrides)) {
      const road = signInRoad(test);
      await road.call("Send_Verification_Code", await road.guest(), { OTP_Verification: road.form("demo.ops@quendra.example") });
      expect(fs.readdirSync(outboxDirectoryOf(test.config.dataDirectory))).toHaveLength(1);
    }
    const page = await test.server.app.inject({ method: "GET", url: "/dev/outbox" });
    expect(page.statusCode).toBe(status);
    if (status === 200) {
      expect(page.body).toContain("Your Quendra verification code");
      expect(page.body).toMatch(/Your verification code is [1-9][0-9]{5}\./);
      // Mail texts are shown, never run.
      expect(page.body).toContain("Hi Mei &#60;Chan&#62;,");
    } else {
      expect(page.body).not.toMatch(/verification code/);
    }
  });

  it("stops listing the codes the moment a real account reaches the database", async () => {
    const test = await servers.start({ devPages: true });
    await test.account("demo.ops@quendra.example");
    expect((await test.server.app.inject({ method: "GET", url: "/dev/outbox" })).statusCode).toBe(200);
    await test.account("lead.ops@velmora.hk", ["Administrator"]);
    expect((await test.server.app.inject({ method: "GET", url: "/dev/outbox" })).statusCode).toBe(404);
  });
});
