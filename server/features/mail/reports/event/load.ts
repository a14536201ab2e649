// Everything an event's report needs beyond the event itself, read from the server's records:
// its photos, the signatures of its reporter and of each follow-up stage, and the follow-up's
// investigation with its items and corrective actions, each with its photos.
import { Corrective_Actions_List, DocImages, Investigation_Details, Signature_Collector, Sub_Investigation, User_Signature } from "../../../../../src/model";
import type { Database } from "../../../../database/tables";
import { idOf, numberOf, recordsWhere, type Values } from "../../../reports/records";
import { photosOf } from "../../../reports/checklist/load";

/** Who signed: the reporter signs without a stage; a follow-up's signatures carry theirs. */
export type Signer = "reporter" | "investigation" | "actions";

const signerOf: Record<string, Signer | undefined> = { "": "reporter", Investigation: "investigation", Actions: "actions" };

export interface StoredItem {
  SubInvestType: string;
  Description: string;
  EventTimeline: string;
  CommonTypes: string;
  SignCause: string;
  SignCauseDesc: string;
  ConFactor: string;
  ConFactorDesc: string;
  /** The file ids of the item's photos. */
  photos: string[];
}

export interface StoredInvestigation {
  InvestigationType: string;
  items: StoredItem[];
}

export interface StoredAction {
  Index: number;
  Description: string;
  CompletionDate: string;
  photos: string[];
}

export interface EventRecords {
  /** The file ids of the event's photos. */
  photos: string[];
  /** The file id of each signer's signature; a signer without one is missing. */
  signatures: Partial<Record<Signer, string>>;
  /** The follow-up's investigation, once stored. */
  investigation: StoredInvestigation | null;
  /** The follow-up's corrective actions, in their stored order of numbers. */
  actions: StoredAction[];
}

async function signaturesOf(db: Database, setId: string | null): Promise<EventRecords["signatures"]> {
  if (!setId) return {};
  const [set] = await recordsWhere(db, Signature_Collector, "Id", [setId]);
  if (!set) return {};
  const found: EventRecords["signatures"] = {};
  for (const signature of await recordsWhere(db, User_Signature, "User_Signature_Signature_Collector", [set.Id])) {
    const signer = signerOf[signature.SubModuleType ?? ""];
    const picture = signature.URL ?? "";
    if (signer && picture !== "" && !found[signer]) found[signer] = picture;
  }
  return found;
}

/** The pictures of every photo set named, read at once; each owner then takes its own set's. */
async function picturesOf(db: Database, owners: readonly Values[], setField: string): Promise<(set: Values[string]) => string[]> {
  const sets = owners.map((owner) => idOf(owner[setField])).filter((id): id is string => id !== null);
  const pictures = sets.length > 0 ? await recordsWhere(db, DocImages, "DocImages_ImageCollector", sets) : [];
  return (set) => (idOf(set) ? photosOf(pictures, set) : []);
}

async function investigationOf(db: Database, id: string | null): Promise<StoredInvestigation | null> {
  if (!id) return null;
  const [investigation] = await recordsWhere(db, Investigation_Details, "Id", [id]);
  if (!investigation) return null;
  const items = await recordsWhere(db, Sub_Investigation, "Sub_Investigation_Investigation_Details", [investigation.Id]);
  const photos = await picturesOf(db, items, "Sub_Investigation_ImageCollector");
  return {
    InvestigationType: investigation.InvestigationType,
    items: items.map((item) => ({
      SubInvestType: item.SubInvestType,
      Description: item.Description,
      EventTimeline: item.EventTimeline ?? "",
      CommonTypes: item.CommonTypes,
      SignCause: item.SignCause,
      SignCauseDesc: item.SignCauseDesc,
      ConFactor: item.ConFactor,
      ConFactorDesc: item.ConFactorDesc,
      photos: photos(item.Sub_Investigation_ImageCollector),
    })),
  };
}

async function actionsOf(db: Database, eventId: string): Promise<StoredAction[]> {
  const actions = await recordsWhere(db, Corrective_Actions_List, "Corrective_Actions_List_Notify_Event_Details", [eventId]);
  const photos = await picturesOf(db, actions, "Corrective_Actions_List_ImageCollector");
  return actions
    .map((action) => ({
      Index: numberOf(action.Index),
      Description: action.Description,
      CompletionDate: action.CompletionDate ?? "",
      photos: photos(action.Corrective_Actions_List_ImageCollector),
    }))
    .sort((left, right) => left.Index - right.Index);
}

export async function loadEvent(db: Database, event: Values): Promise<EventRecords> {
  const photoSet = idOf(event.Notify_Event_Details_ImageCollector);
  const pictures = photoSet ? await recordsWhere(db, DocImages, "DocImages_ImageCollector", [photoSet]) : [];
  return {
    photos: photosOf(pictures, photoSet),
    signatures: await signaturesOf(db, idOf(event.Notify_Event_Details_Signature_Collector)),
    investigation: await investigationOf(db, idOf(event.Notify_Event_Details_Investigation_Details)),
    actions: await actionsOf(db, event.Id),
  };
}
