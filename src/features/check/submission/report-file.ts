// The check's report file as the server answers it: kept on the device as an attachment record,
// so the download finds it by its file identifier, and read back for the device's downloads.
import type { PreparedReportFile } from "../../../contract/operations";
import { Attachment } from "../../../model";
import type { DownloadableFile } from "../../../platform/device/device";
import { equals } from "../../../platform/objects/conditions";
import type { Runtime } from "../../../platform/runtime";

/**
 * Keeps the answered file as the attachment of its identifier (a repeated download replaces the
 * earlier one's contents) and answers the identifier.
 */
export async function keepReportFile(rt: Runtime, { FileID, Name, ContentType, Contents }: PreparedReportFile): Promise<number> {
  const bytes = Uint8Array.from(atob(Contents), (character) => character.charCodeAt(0));
  const file = await rt.objects.files.save(new Blob([bytes], { type: ContentType }));
  const kept = await findAttachment(rt, FileID);
  const earlier = kept?.Contents ?? null;
  const attachment = kept ?? rt.objects.create(Attachment, { FileID });
  attachment.Name = Name;
  attachment.Contents = file;
  await rt.objects.commit(attachment);
  if (earlier && earlier !== file) await rt.objects.files.remove(earlier);
  return FileID;
}

/** The first attachment with the file identifier, if the device holds one. */
export function findAttachment(rt: Runtime, FileID: number): Promise<Attachment | null> {
  return rt.objects.first(Attachment, { where: equals("FileID", FileID) });
}

/** The attachment as the device's download reads it. */
export function downloadableOf(rt: Runtime, attachment: Attachment): DownloadableFile {
  return {
    fileName: attachment.Name,
    async contents() {
      const contents = attachment.Contents ? await rt.objects.files.read(attachment.Contents) : null;
      if (!contents) throw new Error("The report file's contents are not on this device.");
      return contents;
    },
  };
}
