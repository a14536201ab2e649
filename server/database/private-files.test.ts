// What a real server process keeps on disk is its own user's alone, started with a umask that
// would leave everything readable by all: its data folder, the SQLite file with the files beside
// it, an uploaded picture and a mail in the outbox; and what an older release left open is
// closed at the next start, but for a data folder the operator made.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomUUID } from "node:crypto";
import { afterAll, describe, expect, it } from "vitest";
import { startServerProcess, type ServerProcess } from "../testing/server-process";
import { signedInOverHttp } from "../testing/process-sign-in";
import { realPng } from "../testing/pictures";

const root = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-modes-"));
const processes: ServerProcess[] = [];
afterAll(async () => {
  for (const running of processes.splice(0)) await running.stop();
  fs.rmSync(root, { recursive: true, force: true });
});

const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

/** Every folder and file under the folder (itself included), by its path below `root`, with its mode. */
function modesUnder(folder: string): Record<string, string> {
  const modes: Record<string, string> = { [path.relative(root, folder)]: modeOf(folder).toString(8) };
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) Object.assign(modes, modesUnder(full));
    else modes[path.relative(root, full)] = modeOf(full).toString(8);
  }
  return modes;
}

const password = "modes-sign-in-password";

/** Signs the demo's account in as its phone would. */
const signedIn = (running: ServerProcess, dataDirectory: string) => signedInOverHttp(running.address, dataDirectory, "demo.ops@quendra.example", password);

async function upload(running: ServerProcess, token: string): Promise<string> {
  const id = randomUUID();
  const answer = await fetch(`${running.address}/api/files/${id}`, {
    method: "PUT",
    headers: { authorization: `Bearer ${token}`, "content-type": "image/png" },
    body: new Uint8Array(realPng(id)),
  });
  expect(answer.status).toBe(201);
  return id;
}

const settings = (dataDirectory: string) => ({ DATA_DIR: dataDirectory, DEMO_DATA: "true", PUBLIC_SIGNIN_PASSWORD: password, SIGNIN_PASSWORD: undefined });

describe("what the server keeps on disk", () => {
  it("is readable by its own user alone, whatever the umask, and what an older release left open is closed at the next start", async () => {
    // Two folders deep, neither there yet: the server makes both.
    const dataDirectory = path.join(root, "srv", "data");
    const first = await startServerProcess(settings(dataDirectory), { umask: 0o000 });
    processes.push(first);
    const picture = await upload(first, await signedIn(first, dataDirectory));

    const made = modesUnder(path.join(root, "srv"));
    const [mail] = fs.readdirSync(path.join(dataDirectory, "outbox"));
    expect(made).toMatchObject({
      srv: "700",
      "srv/data": "700",
      "srv/data/quendra.sqlite": "600",
      "srv/data/quendra.sqlite-wal": "600",
      "srv/data/quendra.sqlite-shm": "600",
      "srv/data/quendra.sqlite.lock": "600",
      "srv/data/files": "700",
      [`srv/data/files/${picture}`]: "600",
      "srv/data/outbox": "700",
      [`srv/data/outbox/${mail}`]: "600",
    });
    // Nothing else it made is open either.
    expect(Object.entries(made).filter(([, mode]) => mode !== "600" && mode !== "700")).toEqual([]);
    await first.stop();

    // As an older release and the default umask left them; the data folder now as the operator set it.
    for (const file of ["quendra.sqlite", "quendra.sqlite-wal", "quendra.sqlite-shm", "quendra.sqlite.lock"]) {
      if (fs.existsSync(path.join(dataDirectory, file))) fs.chmodSync(path.join(dataDirectory, file), 0o644);
    }
    for (const folder of ["files", "outbox"]) fs.chmodSync(path.join(dataDirectory, folder), 0o755);
    fs.chmodSync(dataDirectory, 0o750);

    const second = await startServerProcess(settings(dataDirectory), { umask: 0o022 });
    processes.push(second);
    const token = await signedIn(second, dataDirectory);
    const again = await upload(second, token);
    expect(modesUnder(dataDirectory)).toMatchObject({
      "srv/data": "750",
      "srv/data/quendra.sqlite": "600",
      "srv/data/quendra.sqlite-wal": "600",
      "srv/data/quendra.sqlite-shm": "600",
      "srv/data/quendra.sqlite.lock": "600",
      "srv/data/files": "700",
      [`srv/data/files/${again}`]: "600",
      "srv/data/outbox": "700",
    });
  }, 90_000);
});
