// The report file of a check, as the server made it: kept on the device only so the download can
// find it by its file identifier and hand it to the device's downloads.
import { defineRecord, file, integer, text, type RecordType } from "../schema";

export const Attachment = defineRecord({
  name: "NativeMobile.Attachment",
  kind: "local",
  attributes: {
    /** The server's identifier of the file, which `Prepare_Check_Report_File` answers. */
    FileID: integer(),
    /** The name the file is saved under. */
    Name: text(255),
    Contents: file(),
  },
});
export type Attachment = RecordType<typeof Attachment>;
