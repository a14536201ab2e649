// The production start as the service runs it: `node dist-server/server.js` in a checkout built by
// `npm run build`, with no git at run time. It reports the release its build stamped, serves the
// built app, runs its workers from the build, ends with status 0 on SIGTERM once the request in
// flight is answered, and refuses in one line a build that is missing or not of the checkout.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { operationPath } from "../../src/contract/operations";
import type { CheckView } from "../features/check-report/view";
import type { CheckPdfTasks } from "../features/check-report/draw";
import { createWorkerPool } from "../ground/worker-pool/pool";
import { databaseChoices, freshPostgres } from "../testing/harness";
import { codeInOutbox } from "../testing/sign-in-road";
import { damagedPng, realPng } from "../testing/pictures";
import { refusalToStart, startServerProcess, type ServerProcess } from "../testing/server-process";

const folders: string[] = [];
const processes: ServerProcess[] = [];
const folder = (name: string) => {
  const made = fs.mkdtempSync(path.join(os.tmpdir(), `quendra-${name}-`));
  folders.push(made);
  return made;
};
const databases: { drop(): Promise<void> }[] = [];
const emptyPostgres = async () => {
  const database = await freshPostgres();
  databases.push(database);
  return database.url;
};
afterAll(async () => {
  await Promise.all(processes.splice(0).map((running) => running.stop()));
  await Promise.all(databases.splice(0).map((database) => database.drop()));
  for (const made of folders.splice(0)) fs.rmSync(made, { recursive: true, force: true });
});

/** A fresh clone of this checkout, as git holds it, committed and built; then its git is gone, as under a user git does not trust. */
function builtClone(): { checkout: string; commit: string } {
  const checkout = folder("clone");
  const tracked = execFileSync("git", ["ls-files", "-z"], { encoding: "utf8" }).split("\0").filter(Boolean);
  for (const file of tracked.filter((each) => fs.existsSync(each))) {
    fs.mkdirSync(path.join(checkout, path.dirname(file)), { recursive: true });
    fs.copyFileSync(file, path.join(checkout, file));
  }
  fs.symlinkSync(path.resolve("node_modules"), path.join(checkout, "node_modules"));
  const git = (...args: string[]) =>
    execFileSync("git", ["-c", "user.name=Release", "-c", "user.email=release@example.com", ...args], { cwd: checkout, encoding: "utf8" });
  git("init", "-q");
  git("add", "-A");
  git("commit", "-qm", "a release");
  const commit = git("rev-parse", "--short=12", "HEAD").trim();
  execFileSync(process.execPath, ["--import", "tsx", "scripts/build.ts"], { cwd: checkout, stdio: ["ignore", "ignore", "pipe"] });
  fs.rmSync(path.join(checkout, ".git"), { recursive: true, force: true });
  return { checkout, commit };
}

let checkout: string;
let commit: string;
let version: string;
beforeAll(() => {
  ({ checkout, commit } = builtClone());
  version = (JSON.parse(fs.readFileSync(path.join(checkout, "package.json"), "utf8")) as { version: string }).version;
}, 300_000);

async function startBuilt(environment: Record<string, string | undefined> = {}) {
  const dataDirectory = folder("data");
  const running = await startServerProcess({ DATA_DIR: dataDirectory, APP_DIR: undefined, ...environment }, { builtCheckout: checkout });
  processes.push(running);
  return Object.assign(running, { dataDirectory });
}

// Each case starts a process of its own, which may take long on a busy machine.
describe("the built server", { timeout: 90_000 }, () => {
  it("answers its health with the version and commit its build stamped, with no git, and serves the built app", async () => {
    const server = await startBuilt();
    expect(await (await fetch(`${server.address}/api/health`)).json()).toEqual({ status: "ok", version, commit });
    const page = await fetch(`${server.address}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("<title>");
  });

  it("draws a check's report file, its fonts read from their packages, in a worker started from the build", async () => {
    const pool = createWorkerPool<CheckPdfTasks>(
      pathToFileURL(path.join(checkout, "dist-server", "report-entry.js")),
      { workers: 1, timeoutSeconds: 60, memoryMegabytes: 256, tasksPerWorker: 1 },
      { longestSide: 64 },
    );
    try {
      const view: CheckView = { language: "ja_JP", title: "点検", site: "Kitchen", facts: [], contact: [], sections: [], actions: [], comments: "良好" };
      const bytes = Buffer.from(
        await pool.run("check pdf", { view, now: new Date("2026-03-02T10:00:00.000Z"), photos: new Map(), signatures: [], leftOut: 0 }),
      );
      expect(bytes.subarray(0, 5).toString()).toBe("%PDF-");
      expect(bytes.toString("latin1")).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansJP/);
    } finally {
      await pool.close();
    }
  });

  it("ends with status 0 on SIGTERM, once the request in flight is answered", async () => {
    const server = await startBuilt({ DEMO_DATA: "true", LOG_LEVEL: "info" });
    const { token } = (await (await fetch(`${server.address}/api/session/guest`, { method: "POST" })).json()) as { token: string };
    const body = JSON.stringify({ parameters: { OTP_Verification: { EMail: "demo.ops@quendra.example", OTP: 0 } } });
    const socket = net.connect(Number(new URL(server.address).port), "127.0.0.1");
    let answer = "";
    socket.on("data", (chunk: Buffer) => (answer += chunk.toString("utf8")));
    const closed = new Promise((resolve) => socket.on("close", resolve));
    // The server says "100 Continue" once it holds the request's headers: the request is under way.
    socket.write(
      `POST ${operationPath("Send_Verification_Code")} HTTP/1.1\r\nHost: quendra.test\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nExpect: 100-continue\r\nConnection: close\r\n\r\n`,
    );
    await expect.poll(() => answer, { timeout: 20_000 }).toMatch(/^HTTP\/1\.1 100 Continue/);
    socket.write(body.slice(0, 10));
    server.child.kill("SIGTERM");
    await expect.poll(() => server.output(), { timeout: 20_000 }).toContain("SIGTERM: stopping");
    socket.write(body.slice(10));
    await closed;
    expect(answer).toMatch(/HTTP\/1\.1 200 OK/);
    await expect.poll(() => server.exited(), { timeout: 30_000 }).toBe("code 0, signal null");
  });

  it.for(databaseChoices)("checks an uploaded picture in workers started from the build, with no TypeScript loader, on %s", async (choice) => {
    const server = await startBuilt({ DEMO_DATA: "true", DATABASE_URL: choice === "postgres" ? await emptyPostgres() : undefined });
    const address = "demo.ops@quendra.example";
    const call = async (token: string, url: string, init: { method: string; body: string | Uint8Array<ArrayBuffer>; contentType: string }) =>
      fetch(`${server.address}${url}`, {
        method: init.method,
        headers: { authorization: `Bearer ${token}`, "content-type": init.contentType },
        body: init.body,
      });
    const operation = (token: string, name: Parameters<typeof operationPath>[0], parameters: unknown) =>
      call(token, operationPath(name), { method: "POST", body: JSON.stringify({ parameters }), contentType: "application/json" });
    const { token: guest } = (await (await fetch(`${server.address}/api/session/guest`, { method: "POST" })).json()) as { token: string };
    expect((await operation(guest, "Send_Verification_Code", { OTP_Verification: { EMail: address, OTP: 0 } })).status).toBe(200);
    const code = codeInOutbox(server.dataDirectory, address);
    expect((await operation(guest, "Verify_Verification_Code", { Login_OTP: { EMail: address, OTP: Number(code) } })).status).toBe(200);
    const signedIn = await call(guest, "/api/session", {
      method: "POST",
      body: JSON.stringify({ userName: address, password: "quendra-demo-sign-in" }),
      contentType: "application/json",
    });
    const { token } = (await signedIn.json()) as { token: string };

    const picture = await call(token, `/api/files/${crypto.randomUUID()}`, {
      method: "PUT",
      body: new Uint8Array(realPng("built", 3, 2)),
      contentType: "image/png",
    });
    expect(picture.status).toBe(201);
    const damaged = await call(token, `/api/files/${crypto.randomUUID()}`, { method: "PUT", body: new Uint8Array(damagedPng()), contentType: "image/png" });
    expect(await damaged.json()).toMatchObject({ code: "picture_unreadable" });
  });
});

describe("the production start of a build not of its checkout", () => {
  /** Changes the checkout for one case, and undoes it. */
  const changed = (file: string, change: (text: string) => string) => () => {
    const full = path.join(checkout, file);
    const before = fs.readFileSync(full, "utf8");
    fs.writeFileSync(full, change(before));
    return () => fs.writeFileSync(full, before);
  };
  const moved = (from: string) => () => {
    const full = path.join(checkout, from);
    fs.renameSync(full, `${full}.away`);
    return () => fs.renameSync(`${full}.away`, full);
  };
  it.for<[string, () => () => void, () => RegExp]>([
    [
      "a source changed since the build",
      changed("server/entry/main.ts", (text) => `${text}\n// a change after the build\n`),
      () =>
        /^The built server is older than this checkout's sources \(server\/entry\/main\.ts changed since it was built\): run npm run build, then start it again\.$/,
    ],
    [
      "a source added since the build",
      () => {
        const added = path.join(checkout, "server", "added.ts");
        fs.writeFileSync(added, "export {};\n");
        return () => fs.rmSync(added);
      },
      () => /^The built server is older than this checkout's sources \(server\/added\.ts changed since it was built\)/,
    ],
    [
      "another version",
      changed("package.json", (text) => text.replace(`"version": "${version}"`, `"version": "99.0.0"`)),
      () =>
        new RegExp(
          `^The built server is of Quendra ${version.replace(/\./g, "\\.")}, not of this checkout's 99\\.0\\.0: run npm run build, then start it again\\.$`,
        ),
    ],
    [
      "no built app",
      moved("dist"),
      () => /^The built app is missing \(.*\/dist\/index\.html\): run npm run build, then start it again, or set APP_DIR to the built app\.$/,
    ],
    [
      "an app built apart from the server",
      changed("dist/index.html", (text) => `${text}<!-- rebuilt -->`),
      () => /^The app in .*\/dist is not the one built with this server/,
    ],
    ["no build stamp", moved("dist-server/build.json"), () => /^The built server has no build stamp \(dist-server\/build\.json\): run npm run build/],
  ])("refuses in one line, exit status 1, starting nothing: %s", { timeout: 60_000 }, async ([_case, change, line]) => {
    const dataDirectory = folder("refused");
    const undo = change();
    try {
      const refusal = await refusalToStart({ DATA_DIR: dataDirectory, APP_DIR: undefined }, { builtCheckout: checkout });
      expect(refusal.status).toBe(1);
      expect(refusal.lines).toEqual([expect.stringMatching(line())]);
      expect(fs.readdirSync(dataDirectory)).toEqual([]);
    } finally {
      undo();
    }
  });
});
