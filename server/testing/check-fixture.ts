// A check as its owner's device sends it at submission, for the server's suites: in review since
// a Thursday morning, one answer with a criticality action for its site contact, its set with the
// checker's and the site contact's signatures; and the end of a check's review period.
import { randomUUID } from "node:crypto";
import type { WireRecord } from "../../src/contract/wire";
import type { QuendraServer } from "../entry/app";
import { finaliseReview } from "../queries/check-reviews";

/** The moment the check is submitted. */
export const thursday = new Date("2026-01-08T09:00:00.000Z");

/** A check as its owner's device sends it at submission: in review, one answer with an action, its two signatures. */
export function submittedCheck(ownerId: string, siteContact: string) {
  const id = randomUUID();
  const set = randomUUID();
  const action = randomUUID();
  const answer: WireRecord = {
    record: "Marvane.Postchecklist_Responses",
    id: randomUUID(),
    values: {
      QuestionId: 1,
      SectionId: 1,
      SelectedAnswer: "No",
      Postchecklist_Responses_Checklist_Response: id,
      Postchecklist_Responses_CriticalityAction: action,
    },
  };
  const signature = (Index: number): WireRecord => ({
    record: "NativeMobile.User_Signature",
    id: randomUUID(),
    values: { Index, ModuleType: "Check", User_Signature_Signature_Collector: set },
  });
  const records: WireRecord[] = [
    { record: "NativeMobile.Signature_Collector", id: set, values: { Count: 1 } },
    { record: "Marvane.CriticalityAction", id: action, values: { ActionText: "Replace the seal", ActionType: "high", State: "pending" } },
    {
      record: "Marvane.Checklist_Response",
      id,
      values: {
        CheckRespID: `device-r:1:${id.slice(0, 6)}`,
        ModuleType: "Check",
        State: "Inreview",
        Site: "Harbour Tower Kitchen",
        SubmittedBy: "owner@quendra.example",
        SubmittedOn: "2026-01-08T08:55:00.000Z",
        SiteEmpEmail: siteContact,
        TotalScore: 8,
        UserScore: 6,
        ScorePerc: 75,
        ActionExists: true,
        ActionState: "pending",
        Checklist_Response_User: ownerId,
        Checklist_Response_Signature_Collector: set,
      },
    },
    answer,
    signature(1),
    signature(2),
  ];
  const byRecord = (record: string) => records.find((entry) => entry.record === record)!;
  return {
    id,
    set,
    action,
    records,
    response: byRecord("Marvane.Checklist_Response"),
    answer,
    checker: records.find((entry) => entry.record === "NativeMobile.User_Signature")!,
  };
}

/** Ends the review period of a check the server holds in review, as its review job does once the time has come: the server finalises it. */
export async function finaliseCheck(server: QuendraServer, checkId: string, at: Date = new Date()): Promise<void> {
  const { db } = server.database;
  const outcome = await finaliseReview(db, checkId, at, "a test's review job");
  if (outcome !== "completed") throw new Error(`The check ${checkId} was not finalised: ${String(outcome)}.`);
}
