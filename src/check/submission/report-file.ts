// The check's report file as the server answers it: kept on the device as an attachment record,
// so the download finds it by its file identifier, and read back for the device's downloads.
import { z } from "zod";
import { Attachment } from "../../model";
import type { DownloadableFile } from "../../platform/device/device";
import { equals } from "../../platform/objects/conditions";
import type { Runtime } from "../../platform/runtime";

/** What `Prepare_Check_Report_File` answers: the file's identifier, with its name and contents. */
export const preparedReportFile = z.object({
  FileID: z.number().int().positive(),
  Name: z.string().min(1).max(255),
  ContentType: z.string().min(1).max(100),
  /** The contents, base64. */
  Contents: z.string(),
});
export type PreparedReportFile = z.infer<typeof preparedReportFile>;

/**
 * Keeps the answered file as the attachment of its identifier (a repeated download replaces the
 * earlier one's contents) and answers the identifier; null when the answer is not a report file.
 */
export async function keepReportFile(rt: Runtime, answer: unknown): Promise<number | null> {
  const parsed = preparedReportFile.safeParse(answer);
  if (!parsed.success) return null;
  const { FileID, Name, ContentType, Contents } = parsed.data;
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
