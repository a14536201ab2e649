// Pictures carried by a report mail (photos, signatures): read from file storage, only pictures a
// mail reader can show, and no more bytes in all than the mail may carry. A picture left out is
// counted, so the mail can say so.
import { finished } from "node:stream/promises";
import type { FileStorage } from "../files/storage";
import { fileId } from "../files/storage";
import type { PictureTasks } from "../files/picture-tasks";
import { TaskFailed, type WorkerPool } from "../../ground/worker-pool/pool";
import type { MailAttachment } from "./attachment";
import { idOf, type Values } from "./records";

const shownTypes: Record<string, string> = { "image/png": "png", "image/jpeg": "jpg", "image/gif": "gif", "image/webp": "webp" };

export interface MailPicture {
  /** The content id the HTML shows it by. */
  cid: string;
  filename: string;
}

/** The accounts whose uploads a walk's or check's report carries: the record's owner and the account that makes it. */
export function responseUploaders(owner: string | null, response: Values): Set<string> {
  return new Set([owner, idOf(response.Checklist_Response_User)].filter((id): id is string => id !== null));
}

/** Where a report's pictures come from: the stored files, and the worker threads that read them. */
export interface StoredPictures {
  files: FileStorage;
  workers: WorkerPool<Pick<PictureTasks, "picture check">>;
}

/** Whether bytes are a picture that reads in full; one that overruns a worker's time or memory is not. */
async function readable(workers: StoredPictures["workers"], content: Buffer): Promise<boolean> {
  try {
    return (await workers.run("picture check", content)).readable;
  } catch (error) {
    if (error instanceof TaskFailed && error.reason !== "failed") return false;
    throw error;
  }
}

export class PictureBudget {
  readonly attachments: MailAttachment[] = [];
  /** Pictures that exist but were left out because they no longer fit the mail. */
  leftOut = 0;
  /** Files that exist but are of a kind mail readers do not show as a picture. */
  unshowable = 0;
  private used = 0;

  /**
   * `uploaders`: the accounts whose uploaded files the mail may carry. A record names a file by
   * its id alone, so without this a record could put someone else's picture into a mail.
   */
  constructor(
    private readonly source: StoredPictures,
    private readonly limit: number,
    private readonly uploaders: ReadonlySet<string>,
  ) {}

  /** Takes the picture stored under a file id into the mail; null when there is none, it is not the uploaders', or it does not fit. */
  async take(id: unknown, name: string): Promise<MailPicture | null> {
    const normal = typeof id === "string" ? fileId(id) : null;
    if (!normal) return null;
    const stored = await this.source.files.find(normal);
    if (!stored || !this.uploaders.has(stored.owner)) return null;
    const extension = shownTypes[stored.contentType];
    if (!extension) {
      this.unshowable += 1;
      return null;
    }
    if (this.used + stored.size > this.limit) {
      this.leftOut += 1;
      return null;
    }
    const content = await this.read(normal);
    if (!content) return null;
    // Stored before uploads were checked, or damaged since: read in full, off the event loop.
    if (!(await readable(this.source.workers, content))) {
      this.unshowable += 1;
      return null;
    }
    this.used += content.length;
    const picture = { cid: `${normal}@quendra`, filename: `${name}.${extension}` };
    this.attachments.push({ filename: picture.filename, content, contentType: stored.contentType, cid: picture.cid });
    return picture;
  }

  /** A picture the device sent inline as a PNG or JPEG data address. */
  takeDataUrl(text: string, name: string): MailPicture | null {
    const match = /^data:(image\/(?:png|jpeg));base64,([A-Za-z0-9+/=\s]+)$/.exec(text);
    if (!match) return null;
    const content = Buffer.from(match[2], "base64");
    if (this.used + content.length > this.limit) {
      this.leftOut += 1;
      return null;
    }
    this.used += content.length;
    const cid = `${name.replace(/[^A-Za-z0-9-]/g, "-")}-${this.attachments.length + 1}@quendra`;
    const picture = { cid, filename: `${name}.${shownTypes[match[1]]}` };
    this.attachments.push({ filename: picture.filename, content, contentType: match[1], cid });
    return picture;
  }

  private async read(id: string): Promise<Buffer | null> {
    const chunks: Buffer[] = [];
    try {
      const stream = this.source.files.open(id);
      stream.on("data", (chunk) => chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk)));
      await finished(stream);
    } catch {
      // The row says the file exists but its bytes are gone: the mail goes without it.
      return null;
    }
    return Buffer.concat(chunks);
  }
}
