// The record a request is about: found by its device identifier, else by the server identifier
// the request carries, and only among the records the asking account holds a role on (owner,
// site contact, submitter, assignee). The report follows the record found, not the request's
// template, since the app's share sites write each other's template names.
import { Checklist_Response, Notify_Event_Details, type AnyRecordDeclaration } from "../../../../src/model";
import type { Database } from "../../../database/tables";
import type { ServerAccount } from "../../auth/accounts";
import { noRecords, rolesOn } from "../../../access/permissions";
import type { Subject } from "../../../access/subjects";
import { toStored, type StoredRow } from "../../../access/stored-rows";
import { recordRowsWhere } from "../../../queries/records";
import type { ReportKind } from "../../reports/report";

export interface RequestValues {
  GenId: string;
  AutoId: number;
  EmailTemplate: string;
  IncidentType: string;
  IsFollowUpActionCompleted: boolean;
}

export type Found =
  | { status: "found"; subject: Subject; report: ReportKind }
  /** Records by these identifiers exist, but the account holds no role on any of them. */
  | { status: "forbidden"; record: string; recordId: string }
  /** The only records by these identifiers were deleted. */
  | { status: "deleted"; record: string; recordId: string }
  | { status: "missing" };

/** A close-out names the checklist, not the response, in `AutoId`; an event mail names an event there. */
function looksForEvent(request: RequestValues): boolean {
  return request.EmailTemplate === "Event_Summary_Report" || request.IncidentType !== "";
}

async function rowsBy(db: Database, declaration: AnyRecordDeclaration, column: string, value: string | number): Promise<StoredRow[]> {
  const rows = await recordRowsWhere(db, declaration.name, column, value, 20);
  return rows.map((row) => toStored(declaration, row));
}

export function reportOf(subject: Subject, request: RequestValues): ReportKind {
  if (subject.declaration.name === Notify_Event_Details.name) return "event";
  if (subject.values.ModuleType === "Check") return request.IsFollowUpActionCompleted ? "check close-out" : "check";
  return "walk";
}

export async function findSubject(db: Database, request: RequestValues, requester: ServerAccount): Promise<Found> {
  const candidates: StoredRow[] = [];
  const event = looksForEvent(request);
  const order = event ? [Notify_Event_Details, Checklist_Response] : [Checklist_Response, Notify_Event_Details];
  const genId = request.GenId.trim();
  if (genId !== "") {
    for (const declaration of order) candidates.push(...(await rowsBy(db, declaration, declaration.deviceId!, genId)));
  }
  // The server identifier serves only when the device identifier finds nothing; a close-out's
  // checklist identifier names no single record, so a close-out is found by its device identifier alone.
  if (candidates.length === 0 && request.AutoId > 0 && !request.IsFollowUpActionCompleted) {
    const declaration = event ? Notify_Event_Details : Checklist_Response;
    candidates.push(...(await rowsBy(db, declaration, declaration.serverId!, request.AutoId)));
  }
  if (candidates.length === 0) return { status: "missing" };
  const living = candidates.filter((row) => !row.deleted);
  if (living.length === 0) return { status: "deleted", record: candidates[0].subject.declaration.name, recordId: candidates[0].subject.id };
  const writer = { id: requester.id, name: requester.name };
  const held = living.find((row) => rolesOn(writer, row.subject, noRecords).size > 0);
  if (!held) return { status: "forbidden", record: living[0].subject.declaration.name, recordId: living[0].subject.id };
  return { status: "found", subject: held.subject, report: reportOf(held.subject, request) };
}
