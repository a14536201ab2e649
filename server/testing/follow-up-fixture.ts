// A reported event and its follow-up as devices synchronise them: the reporter's submission with
// its photo set and signature set, then the assignee's investigation stage and actions stage,
// each with its photos and its signature joined to the event's set; for the server's suites.
import { randomUUID } from "node:crypto";
import type { WireRecord } from "../../src/contract/wire";

export type Values = WireRecord["values"];

const record = (name: string, values: Values, id: string = randomUUID()): WireRecord => ({ record: name, id, values });

/** A photo set with a picture for each uploaded file id, as the photo pop-up stores them. */
export function photoSet(fileIds: readonly string[]): { set: WireRecord; records: WireRecord[] } {
  const set = record("NativeMobile.ImageCollector", { Count: fileIds.length });
  const pictures = fileIds.map((fileId) =>
    record("NativeMobile.DocImages", { Name: `${fileId}.png`, HasContents: true, IsInit: true, Contents: fileId, DocImages_ImageCollector: set.id }),
  );
  return { set, records: [set, ...pictures] };
}

export interface ReportedEvent {
  /** The event as the reporter's device last sent it. */
  event: WireRecord;
  signatureSet: string;
  records: WireRecord[];
}

/** An event submitted with a follow-up assigned by address, with its photos and the reporter's signature. */
export function reportedEvent(
  reporter: { id: string; name: string },
  assignee: string,
  options: { photoIds?: readonly string[]; signatureId?: string | null; values?: Values } = {},
): ReportedEvent {
  const photos = photoSet(options.photoIds ?? []);
  const signatureSet = record("NativeMobile.Signature_Collector", { Count: 1 });
  const signature = options.signatureId
    ? [record("NativeMobile.User_Signature", { URL: options.signatureId, ModuleType: "Notify", User_Signature_Signature_Collector: signatureSet.id })]
    : [];
  const event = record("Marvane.Notify_Event_Details", {
    EventGenId: `device-${randomUUID().slice(0, 8)}:1:17`,
    Status: "Pending",
    EventCategory: "Food_Safety",
    EventType: "Near_miss",
    SiteName: "Queen Mary Hospital Main Kitchen",
    NotifiedBy: "Kai Wong",
    EventDateTime: "2026-03-02T08:00:00.000Z",
    SubmittedOn: "2026-03-02T09:10:00.000Z",
    SubmittedBy: reporter.name,
    Description: "Oil on the floor by the fryer",
    ActionsDesc: "Mopped",
    FollowUp: true,
    AssignedUserEmail: assignee,
    AssignedUserName: "Sam Lee",
    Notify_Event_Details_User: reporter.id,
    Notify_Event_Details_ImageCollector: photos.set.id,
    Notify_Event_Details_Signature_Collector: signatureSet.id,
    ...options.values,
  });
  return { event, signatureSet: signatureSet.id, records: [...photos.records, signatureSet, ...signature, event] };
}

/** The event as the assignee's device sends it with a stage: the whole record, the stage's fields changed. */
export const eventAs = (event: WireRecord, values: Values): WireRecord => ({ ...event, values: { ...event.values, ...values } });

/** A stage's signature, moved into the event's signature set. */
export const stageSignature = (signatureSet: string, stage: "Investigation" | "Actions", fileId: string): WireRecord =>
  record("NativeMobile.User_Signature", { URL: fileId, ModuleType: "Notify", SubModuleType: stage, User_Signature_Signature_Collector: signatureSet });

export type ItemValues = {
  SubInvestType: string;
  Description?: string;
  EventTimeline?: string;
  CommonTypes?: string;
  SignCause?: string;
  SignCauseDesc?: string;
  ConFactor?: string;
  ConFactorDesc?: string;
  photoIds?: readonly string[];
};

export interface Stage {
  /** The event as sent with the stage. */
  event: WireRecord;
  records: WireRecord[];
}

/** Rows of a stage, each with its own photo set when it has photos; `owner` links each to its investigation or event. */
function withPhotos(
  name: string,
  setField: string,
  rows: readonly { photoIds?: readonly string[] }[],
  owner: Values,
): { photos: WireRecord[]; records: WireRecord[] } {
  const photos: WireRecord[] = [];
  const records = rows.map((row) => {
    const set = row.photoIds && row.photoIds.length > 0 ? photoSet(row.photoIds) : null;
    if (set) photos.push(...set.records);
    const values = Object.fromEntries(Object.entries(row as Record<string, unknown>).filter(([field]) => field !== "photoIds")) as Values;
    return record(name, { ...values, [setField]: set?.set.id ?? null, ...owner });
  });
  return { photos, records };
}

/** The investigation stage submitted: the investigation, its items with their photos, the signature and the marked event. */
export function investigationStage(
  reported: ReportedEvent,
  InvestigationType: "Basic" | "Full",
  items: readonly ItemValues[],
  signatureId: string | null,
): Stage {
  const investigation = record("Marvane.Investigation_Details", { InvestigationType, SubmittedOn: "2026-03-03T10:00:00.000Z", State: "pending" });
  const rows = withPhotos("Marvane.Sub_Investigation", "Sub_Investigation_ImageCollector", items, {
    Sub_Investigation_Investigation_Details: investigation.id,
  });
  const event = eventAs(reported.event, { InvestCompleted: true, Notify_Event_Details_Investigation_Details: investigation.id });
  const signature = signatureId ? [stageSignature(reported.signatureSet, "Investigation", signatureId)] : [];
  return { event, records: [event, ...signature, ...rows.photos, investigation, ...rows.records] };
}

export type ActionValues = {
  Index: number;
  Description: string;
  CompletionDate: string;
  photoIds?: readonly string[];
};

/** The actions stage submitted: the corrective actions with their photos, the signature and the completed event. */
export function actionsStage(event: WireRecord, signatureSet: string, actions: readonly ActionValues[], signatureId: string | null): Stage {
  const completed = eventAs(event, {
    ActionCompleted: true,
    Status: "Completed",
    CompletionDate: "2026-03-04T11:00:00.000Z",
    CompletedDate: "2026-03-04T11:00:00.000Z",
    IsViewByUser: true,
  });
  const rows = withPhotos("Marvane.Corrective_Actions_List", "Corrective_Actions_List_ImageCollector", actions, {
    Corrective_Actions_List_Notify_Event_Details: event.id,
  });
  const signature = signatureId ? [stageSignature(signatureSet, "Actions", signatureId)] : [];
  return { event: completed, records: [completed, ...signature, ...rows.photos, ...rows.records] };
}

/** The items of a Basic investigation as a device stores them. */
export const basicItems = (findingsPhotos: readonly string[] = []): ItemValues[] => [
  { SubInvestType: "Findings", Description: "Oil leaked from the fryer's drain valve", photoIds: findingsPhotos },
  { SubInvestType: "Conclusion", Description: "The valve's seal is worn" },
  {
    SubInvestType: "Basic_Cause",
    SignCause: "Task___Environmental_Factors",
    SignCauseDesc: "Floor not drained",
    ConFactor: "Organisational_Factors",
    ConFactorDesc: "No check of the seals",
  },
];
