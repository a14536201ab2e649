// The contents of a picture or signature that this device did not make: a record synchronised
// from the server names a file the device has never held. Reading it fetches the server's copy
// once and keeps it beside the device's own files; offline, or where the server has none or
// lets the account not see it, the file stays missing as before.
import { checkFileId, type FileContents } from "./file-contents";

/** Fetches a file's contents from the server; it throws when it cannot. */
export type FetchFile = (id: string) => Promise<Blob>;

export function withServerCopies(local: FileContents, fetchFile: FetchFile): FileContents {
  return {
    write: (id, contents) => local.write(id, contents),
    remove: (id) => local.remove(id),
    async read(id) {
      const held = await local.read(id);
      if (held) return held;
      let fetched: Blob;
      try {
        fetched = await fetchFile(checkFileId(id));
      } catch {
        return null;
      }
      await local.write(id, fetched);
      return fetched;
    },
  };
}
