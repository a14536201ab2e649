// Photo sets and pictures. A picture's contents are a file, uploaded before the record.
import { boolean, defineRecord, file, integer, reference, text, type RecordType } from "../schema";

/** The photo set of one owner; the owner holds the reference, the set holds at most five pictures. */
export const ImageCollector = defineRecord({
  name: "NativeMobile.ImageCollector",
  kind: "stored",
  attributes: {
    Count: integer(),
  },
});
export type ImageCollector = RecordType<typeof ImageCollector>;

/** One picture of a photo set, or an account's profile photo. */
export const DocImages = defineRecord({
  name: "NativeMobile.DocImages",
  kind: "stored",
  attributes: {
    /** Guard against a second picture request into the same record. */
    IsInit: boolean(),
    /** The picture's file name. */
    Name: text(255),
    HasContents: boolean(),
    Contents: file(),
    DocImages_ImageCollector: reference("NativeMobile.ImageCollector"),
  },
});
export type DocImages = RecordType<typeof DocImages>;
