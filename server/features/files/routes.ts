// PUT and GET /api/files/{id}: the contents of pictures and signatures, uploaded before the
// records that point at them. Repeating an upload is harmless.
import type { Readable } from "node:stream";
import type { FastifyInstance } from "fastify";
import { signedIn } from "../auth/guard";
import type { RequestTransactions } from "../../transactions/transactions";
import { Problem, problems } from "../../ground/problems";
import { TaskFailed, type TaskFailure, type WorkerPool } from "../../ground/worker-pool/pool";
import { fileId, type FileStorage, type WrittenBeside } from "./storage";
import type { PictureTasks } from "./picture-tasks";
import { mayReadFile } from "./readers";

/** Pictures, signatures and reports are served as what they are; anything else only as bytes, never as a page. */
const servedTypes = ["image/png", "image/jpeg", "image/webp", "image/gif", "image/heic", "application/pdf"];
function servedType(header: string | undefined): string {
  const type = (header ?? "").split(";")[0].trim().toLowerCase();
  return servedTypes.includes(type) ? type : "application/octet-stream";
}

/**
 * The kind the bytes themselves show, when they begin as a picture or a PDF does. A phone's file
 * storage may hand a file back without its type, so a real picture must not be kept as bare bytes.
 */
export function sniffedType(bytes: Buffer): string | null {
  const text = (from: number, to: number) => bytes.subarray(from, to).toString("latin1");
  if (bytes.length >= 4 && bytes[0] === 0x89 && text(1, 4) === "PNG") return "image/png";
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (text(0, 6) === "GIF87a" || text(0, 6) === "GIF89a") return "image/gif";
  if (text(0, 4) === "RIFF" && text(8, 12) === "WEBP") return "image/webp";
  if (text(0, 5) === "%PDF-") return "application/pdf";
  if (text(4, 8) === "ftyp" && ["heic", "heix", "mif1", "msf1"].includes(text(8, 12))) return "image/heic";
  return null;
}

/** The pictures the server reads in full before it keeps them: shown in place. */
const shownInPlace: Record<string, string> = { "image/png": "png", "image/jpeg": "jpg", "image/gif": "gif", "image/webp": "webp" };
const savedAs: Record<string, string> = { "application/pdf": "pdf", "image/heic": "heic" };

/**
 * How a stored file reaches a browser that opens its address: a picture shown in place, anything
 * else saved as a file, never opened as a page; and whatever it holds, under a policy that loads
 * and runs nothing (a sandbox without scripts), so bytes that a browser could take for a page or
 * a script stay inert.
 */
export function servedFileHeaders(id: string, contentType: string): Record<string, string> {
  const picture = shownInPlace[contentType];
  return {
    "content-disposition": `${picture ? "inline" : "attachment"}; filename="${id}.${picture ?? savedAs[contentType] ?? "bin"}"`,
    "content-security-policy": "default-src 'none'; sandbox",
  };
}

const tooLarge = (limit: number) => new Problem("file_too_large", `The file is larger than the server accepts (at most ${limit} bytes).`, { limit });

/**
 * The body as it arrives, refused once it passes the limit: a body need not say its length.
 * Whatever stops the reading early leaves the request open, for its answer to go out on.
 */
async function* withinLimit(body: Readable, limit: number): AsyncIterable<Buffer> {
  let size = 0;
  for await (const chunk of body.iterator({ destroyOnReturn: false }) as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw tooLarge(limit);
    yield chunk;
  }
}

/** The worker threads that check uploads. */
export type UploadWorkers = WorkerPool<Pick<PictureTasks, "upload check">>;

/** Why a picture's check did not finish, in words. */
function pictureCheckFailureText(failure: TaskFailure): string {
  if (failure.reason === "timed_out") return `its check took longer than the ${failure.seconds} s a picture check may take`;
  if (failure.reason === "out_of_memory") return `its check needed more than the ${failure.megabytes} MB a picture check may use`;
  return failure.cause;
}

/** The kind and hash of a picture on disk, once read in full; refused by name when it is not one the server keeps. */
async function checkedPicture(workers: UploadWorkers, file: string): Promise<{ contentType: string; sha256: string }> {
  let verdict;
  try {
    verdict = await workers.run("upload check", file);
  } catch (error) {
    // A picture that overruns the time or memory a worker has is refused; a worker that failed otherwise is the server's fault.
    if (error instanceof TaskFailed && error.reason !== "failed")
      throw new Problem("picture_unreadable", `The picture could not be read: ${pictureCheckFailureText(error.failure)}.`, { reason: error.reason });
    throw error;
  }
  if (!verdict.readable) throw new Problem(verdict.code, `${problems[verdict.code].text} (${verdict.reason})`);
  return { contentType: verdict.contentType, sha256: verdict.sha256 };
}

export function fileRoutes(transactions: RequestTransactions, storage: FileStorage, workers: UploadWorkers, fileLimit: number) {
  return async function routes(app: FastifyInstance): Promise<void> {
    // Bytes arrive as they are, whatever type the device names, and are read by the route as
    // they come in.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser("*", (_request, payload, done) => done(null, payload));

    const uploading =
      "the bytes of a picture are written and flushed to disk before its transaction begins: a large file on a slow disk must not hold the database (on SQLite the one connection every request waits for)";
    app.put<{ Params: { id: string }; Body: Readable | undefined }>("/api/files/:id", { config: { outsideTransaction: uploading } }, async (request, reply) => {
      const account = signedIn(request);
      const id = fileId(request.params.id);
      if (!id) throw new Problem("file_id_invalid");
      if (Number(request.headers["content-length"]) > fileLimit) throw tooLarge(fileLimit);
      // Flushed to disk once it is all in, while it is checked; hashed off the event loop by the picture check, which reads it whole.
      const body = request.body;
      let written: WrittenBeside;
      try {
        written = await storage.writeBeside(id, body ? withinLimit(body, fileLimit) : Buffer.alloc(0));
      } catch (error) {
        // The rest of a body not read to its end is dropped as it comes, so the answer reaches
        // the device, and the connection closes after it.
        reply.header("connection", "close");
        body?.resume();
        throw error;
      }
      try {
        const sniffed = sniffedType(written.opening);
        const declared = (request.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
        // A picture, as its bytes show or as the device names it, is read to its last pixel
        // before it is kept: one that cannot be is refused here, not met later by a report.
        const picture = sniffed ? sniffed.startsWith("image/") : declared.startsWith("image/");
        const checked = picture
          ? checkedPicture(workers, written.temporary)
          : storage.hashOf(written).then((sha256) => ({ contentType: sniffed ?? servedType(declared), sha256 }));
        // The bytes are checked while their flush waits for the disk, and on disk before their row is recorded.
        const [{ contentType, sha256 }] = await Promise.all([checked, written.flushed]);
        // The owner's check, the row and the bytes' move into place are one transaction: two
        // accounts uploading under one id never replace each other's bytes. The move waits for
        // the disk after the request's work, beside the moves of the requests committed with it.
        let committed = false;
        let outcome: "created" | "replaced";
        try {
          outcome = await transactions.run(async ({ db, now, beforeCommit }) => {
            const files = storage.within(db);
            const existing = await files.find(id);
            if (existing && existing.owner !== account.id) throw new Problem("file_forbidden");
            const recorded = await files.record(id, account.id, { size: written.size, sha256 }, contentType, now, existing);
            beforeCommit(id, () => storage.moveIntoPlace(written, id));
            return recorded;
          });
          committed = true;
        } finally {
          // A commit that failed after the move leaves the id as its row says it is.
          await storage.settle(written, id, committed);
        }
        return reply.status(outcome === "created" ? 201 : 200).send({ id, size: written.size });
      } finally {
        await storage.discard(written);
      }
    });

    app.get<{ Params: { id: string } }>(
      "/api/files/:id",
      transactions.route<{ Params: { id: string } }>(async (request, reply, { db }) => {
        const account = signedIn(request);
        const id = fileId(request.params.id);
        if (!id) throw new Problem("file_id_invalid");
        const file = await storage.within(db).find(id);
        if (!file) throw new Problem("not_found");
        // A file the account may not read answers as if it were not there.
        if (!(await mayReadFile(db, account, file))) throw new Problem("not_found");
        reply.type(file.contentType).header("cache-control", "private, no-cache").header("x-content-type-options", "nosniff");
        for (const [name, value] of Object.entries(servedFileHeaders(id, file.contentType))) reply.header(name, value);
        return storage.open(id);
      }),
    );
  };
}
