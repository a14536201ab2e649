// Completed safety walks of one account written straight into the server's database, as the
// server stores what devices synchronise: each walk the response, its answers, its observations
// with their photo sets and one photo in the first set, numbered by the server's sequences and
// owned by the account. The photo's bytes go into the files folder once, each file id a link to
// them. Many walks in one transaction: much faster than sending them through the server.
import fs from "node:fs";
import path from "node:path";
import { createHash, randomUUID } from "node:crypto";
import { recordDeclaration, type AnyRecordDeclaration } from "../../src/model";
import type { WireRecord } from "../../src/contract/wire";
import type { Handle } from "../../server/database/tables";
import { emptyValues } from "../../server/database/values";
import { insertFile } from "../../server/queries/files";
import { insertRecordsUnlessPresent } from "../../server/queries/records";
import { takeServerIds } from "../../server/queries/sequences";
import { walk } from "../../server/testing/harness";

/** What one stored walk holds besides its response. */
export const walkSize = { answers: 24, observations: 3, photos: 1 };

const photo = fs.readFileSync(new URL("../sync/photo.jpg", import.meta.url));
const day = 24 * 60 * 60 * 1000;

/** The walk as the builder makes it, submitted `daysAgo` days before `now` by the account itself. */
function storedWalk(account: { id: string; name: string }, number: number, daysAgo: number, now: Date, fileId: string): WireRecord[] {
  const records = walk(account.id, walkSize, [fileId]);
  const submitted = new Date(now.getTime() - daysAgo * day);
  Object.assign(records[0].values, {
    CheckRespID: `bench-${account.id.slice(0, 8)}:${number}:42`,
    StartingDate: new Date(submitted.getTime() - 70 * 60 * 1000).toISOString(),
    SubmittedOn: submitted.toISOString(),
    SubmittedBy: account.name,
  });
  return records;
}

/** Links the photo's bytes under a new file id and answers the id. */
function storePhoto(filesDirectory: string): string {
  const fileId = randomUUID();
  const original = path.join(filesDirectory, ".bench-photo.jpg");
  if (!fs.existsSync(original)) fs.writeFileSync(original, photo);
  fs.linkSync(original, path.join(filesDirectory, fileId));
  return fileId;
}

/** Stores `count` walks of the account, submitted one after another over the last 400 days. */
export async function storeWalks(
  database: Handle,
  filesDirectory: string,
  account: { id: string; name: string },
  count: number,
  now = new Date(),
): Promise<number> {
  fs.mkdirSync(filesDirectory, { recursive: true });
  const at = now.toISOString();
  const sha256 = createHash("sha256").update(photo).digest("hex");
  const fileIds = Array.from({ length: count }, () => storePhoto(filesDirectory));
  const byRecord = new Map<AnyRecordDeclaration, WireRecord[]>();
  fileIds.forEach((fileId, number) => {
    for (const record of storedWalk(account, number + 1, (number * 400) / count, now, fileId)) {
      const declaration = recordDeclaration(record.record);
      if (!declaration) throw new Error(`${record.record} is not declared.`);
      if (!byRecord.has(declaration)) byRecord.set(declaration, []);
      byRecord.get(declaration)!.push(record);
    }
  });
  await database.db.transaction().execute(async (transaction) => {
    for (const fileId of fileIds)
      await insertFile(transaction, { id: fileId, owner: account.id, size: photo.length, sha256, contentType: "image/jpeg", createdAt: at });
    for (const [declaration, records] of byRecord) {
      const serverId = declaration.serverId;
      const numbers = serverId ? await takeServerIds(transaction, declaration.name, records.length) : [];
      const values = records.map((record, index) => ({
        id: record.id,
        values: { ...emptyValues(declaration), ...record.values, ...(serverId ? { [serverId]: numbers[index] } : {}) },
      }));
      await insertRecordsUnlessPresent(transaction, declaration, values, account.id, at);
    }
  });
  return [...byRecord.values()].reduce((total, records) => total + records.length, 0);
}
