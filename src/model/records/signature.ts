// One drawn signature: a walk's single signature, or one signature of a check's or an event's
// signature set. The drawing is a picture file, uploaded before the record that names it.
import { boolean, defineRecord, enumeration, file, integer, reference, type RecordType } from "../schema";
import { ModeType, SubModeType } from "../enumerations/app";

/** The signature set of a check or an event; its signatures point at it. */
export const Signature_Collector = defineRecord({
  name: "NativeMobile.Signature_Collector",
  kind: "stored",
  attributes: {
    Count: integer(),
  },
});
export type Signature_Collector = RecordType<typeof Signature_Collector>;

export const User_Signature = defineRecord({
  name: "NativeMobile.User_Signature",
  kind: "stored",
  attributes: {
    /** The pad's drawing, a PNG picture on white. */
    URL: file(),
    ModuleType: enumeration(ModeType),
    /** The stage signed within an event follow-up or a check's close-out; empty otherwise. */
    SubModuleType: enumeration(SubModeType),
    /** The signer's place in a check's set: 1 the checker, 2 the site contact, 3 the close-out. */
    Index: integer(),
    /** True on a close-out signature once the close-out was submitted. */
    CheckSignature: boolean(),
    /** The set of a check or an event; a walk's signature has none. */
    User_Signature_Signature_Collector: reference("NativeMobile.Signature_Collector"),
  },
});
export type User_Signature = RecordType<typeof User_Signature>;
