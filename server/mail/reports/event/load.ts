// Everything an event's report needs beyond the event itself: its photos and the reporter's
// signature, read from the server's records.
import { DocImages, Signature_Collector, User_Signature } from "../../../../src/model";
import type { DatabaseKind } from "../../../database/connection";
import type { Database } from "../../../database/tables";
import { idOf, recordsWhere, textOf, type Values } from "../records";
import { photosOf } from "../walk/load";

export interface EventRecords {
  /** The file ids of the event's photos. */
  photos: string[];
  /** The file id of the reporter's signature, or none. */
  signature: string | null;
}

/** The reporter signs without a stage; a follow-up's signatures carry theirs. */
async function reporterSignature(db: Database, kind: DatabaseKind, setId: string | null): Promise<string | null> {
  if (!setId) return null;
  const [set] = await recordsWhere(db, kind, Signature_Collector, "Id", [setId]);
  if (!set) return null;
  const signatures = await recordsWhere(db, kind, User_Signature, "User_Signature_Signature_Collector", [set.Id]);
  const signed = signatures.find((signature) => textOf(signature.SubModuleType) === "" && textOf(signature.URL) !== "");
  return signed ? textOf(signed.URL) : null;
}

export async function loadEvent(db: Database, kind: DatabaseKind, event: Values): Promise<EventRecords> {
  const photoSet = idOf(event.Notify_Event_Details_ImageCollector);
  const pictures = photoSet ? await recordsWhere(db, kind, DocImages, "DocImages_ImageCollector", [photoSet]) : [];
  return {
    photos: photosOf(pictures, photoSet),
    signature: await reporterSignature(db, kind, idOf(event.Notify_Event_Details_Signature_Collector)),
  };
}
