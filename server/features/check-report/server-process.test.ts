// The server as it runs in service, a process of its own: pictures that stop a PDF library on
// the event loop (stored before uploads were checked) reach both report paths, the report file
// and the close-out mail, and are refused when uploaded, while its health answers undelayed by the event loop,
// another account synchronises, and every request ends with its reason.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { operationPath } from "../../../src/contract/operations";
import { ledgerTable } from "../../queries/mail-requests";
import { closedOutCheck } from "../../testing/check-report-fixture";
import { mailRequest } from "../../testing/walk-fixture";
import { pdfText } from "./testing/pdf-text";
import { openDatabase, type DatabaseHandle } from "../../database/connection";
import type { Tables } from "../../database/tables";
import { databaseChoices, harness } from "../../testing/harness";
import { healthDelayLimit, watchHealth } from "../../testing/health-watch";
import { startServerProcess, type ServerProcess } from "../../testing/server-process";
import { badPictures, bombPng, damagedPng, hugeHeaderPng, truncatedJpeg } from "../../testing/pictures";

describe.each(databaseChoices)("a server process with pictures that cannot be read on %s", (choice) => {
  const servers = harness(choice);
  const processes: ServerProcess[] = [];
  const folders: string[] = [];
  const handles: DatabaseHandle<Tables>[] = [];
  afterEach(async () => {
    for (const running of processes.splice(0)) await running.stop();
    for (const handle of handles.splice(0)) await handle.close();
    await servers.stopAll();
    for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
  });

  it("answers health undelayed by the event loop and another account's synchronisation while it makes the report file and mails the close-out without them, and refuses their upload by name", async () => {
    const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-process-"));
    folders.push(dataDirectory);
    // The data is written beforehand by a server in this process, which then stays idle.
    const setUp = await servers.start({ dataDirectory });
    await setUp.server.mailJob.stop();
    const { owner, contact, check, closeOut, notice } = await closedOutCheck(setUp, badPictures(setUp));
    const other = await setUp.account("outsider@quendra.example");
    // The check's report mail, which the process sends on starting, before the notice comes.
    expect((await setUp.sync(contact.token, { changes: closeOut })).answer.rejected).toEqual([]);
    expect((await setUp.sync(owner.token, { changes: [mailRequest({ UserEmail: owner.account.name, GenId: check.checkRespId })] })).answer.rejected).toEqual(
      [],
    );
    const bad: [string, Buffer, string][] = [
      ["image/png", damagedPng(), "picture_unreadable"],
      ["image/jpeg", await truncatedJpeg(), "picture_unreadable"],
      ["image/png", hugeHeaderPng(), "picture_too_large"],
      ["image/png", bombPng(), "picture_too_large"],
    ];

    // The process alone serves the data: the set-up server ends first, and the test reads the rows beside the process.
    await setUp.server.close();
    const database = openDatabase<Tables>(setUp.config.databaseUrl);
    handles.push(database);
    const running = await startServerProcess({ DATA_DIR: dataDirectory, DATABASE_URL: setUp.config.databaseUrl });
    processes.push(running);
    const { address } = running;
    const call = (method: string, url: string, token: string, body?: BodyInit, type = "application/json") =>
      fetch(`${address}${url}`, { method, headers: { authorization: `Bearer ${token}`, "content-type": type }, body });
    const prepare = () =>
      call("POST", operationPath("Prepare_Check_Report_File"), owner.token, JSON.stringify({ parameters: { Parameter: check.checkRespId } }));
    const otherSyncs = () => call("POST", "/api/sync", other.token, JSON.stringify({ kind: "full" }));
    const mails = async (count: number) => {
      let rows: Record<string, unknown>[] = [];
      for (let waited = 0; waited < 20_000 && rows.filter((row) => row.state === "sent").length < count; waited += 100) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        rows = await database.db.selectFrom(ledgerTable).selectAll().execute();
      }
      return rows;
    };
    // A process in service has run its code once; a fresh one compiles and prepares on its first requests.
    expect([(await prepare()).status, (await otherSyncs()).status, (await mails(1)).length]).toEqual([200, 200, 1]);

    const health = await watchHealth(address);
    const [report, otherSync, noticeSync, ...uploads] = await Promise.all([
      prepare(),
      otherSyncs(),
      call("POST", "/api/sync", contact.token, JSON.stringify({ kind: "pending", changes: [notice(owner.account.name)] })),
      ...bad.map(([type, bytes]) => call("PUT", `/api/files/${randomUUID()}`, owner.token, new Uint8Array(bytes), type)),
    ]);
    expect(report.status).toBe(200);
    const file = Buffer.from(((await report.json()) as { result: { Contents: string } }).result.Contents, "base64");
    expect(await pdfText(file)).toContain("4 picture(s) could not be included: they could not be read.");
    expect([otherSync.status, noticeSync.status]).toEqual([200, 200]);
    expect(await Promise.all(uploads.map(async (reply) => [reply.status, ((await reply.json()) as { code: string }).code]))).toEqual(
      bad.map(([, , code]) => [422, code]),
    );

    // The process's mail job takes the notice up at once.
    const row = (await mails(2)).find((candidate) => candidate.report === "check close-out");
    expect([row?.state, Number(row?.failures)]).toEqual(["sent", 0]);
    const { slowest, slowestAsMeasured, answers } = await health.stop();
    expect(answers).toBeGreaterThan(10);
    expect(slowest, `${slowestAsMeasured} ms as measured`).toBeLessThan(healthDelayLimit);
  });
});
