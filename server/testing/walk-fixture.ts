// A small checklist catalogue and a guided safety walk against it, with a photo and its e-mail
// request, as a device synchronises them; for the mail, file and rights suites.
import { randomUUID } from "node:crypto";
import type { WireRecord } from "../../src/contract/wire";
import { loadReferenceData } from "../features/reference/load";
import type { TestServer } from "./harness";
import { realPng } from "./pictures";

/** Checklist 1: "Fire Safety" (three questions) and "Hygiene" (one, left unanswered). */
export async function loadCatalogue(test: TestServer): Promise<void> {
  // Records point at each other by these string ids ("cl-1", "s-10", "q-100"); the numbers beside
  // them (SectionId 10, QuestionId 100) are what the answers in `guidedWalk` name, so the two
  // functions must change together.
  const record = (name: string, id: string, values: WireRecord["values"]) => ({ record: name, id, values });
  await loadReferenceData(test.server.database, {
    records: [
      record("Marvane.Checklist", "cl-1", { ChecklistId: 1, Name: "Kitchen Safety Walk", ModuleType: "Safety_Walk", isActive: true }),
      record("Marvane.Section", "s-10", { SectionId: 10, SectionName: "Fire Safety", Index: 0, Section_Checklist: "cl-1" }),
      record("Marvane.Section", "s-11", { SectionId: 11, SectionName: "Hygiene", Index: 1, Section_Checklist: "cl-1" }),
      record("Marvane.Question", "q-100", { QuestionId: 100, Description: "Fire exits clear?", QuestionType: "Single_Choice", Question_Section: "s-10" }),
      record("Marvane.Answers", "a-1001", { AnswerId: 1001, Description: "Yes", Score: 1, Answers_Question: "q-100" }),
      record("Marvane.Answers", "a-1002", { AnswerId: 1002, Description: "No", Score: 0, Answers_Question: "q-100" }),
      record("Marvane.Question", "q-101", {
        QuestionId: 101,
        Description: "Extinguisher pressure",
        QuestionType: "Range",
        MinValue: 1,
        MaxValue: 10,
        Question_Section: "s-10",
      }),
      record("Marvane.Question", "q-102", { QuestionId: 102, Description: "Notes on the fryers", QuestionType: "Long_Text", Question_Section: "s-10" }),
      record("Marvane.Question", "q-110", {
        QuestionId: 110,
        Description: "Hand-wash stations stocked?",
        QuestionType: "Short_Text",
        Question_Section: "s-11",
      }),
    ],
  });
}

/** A real 1×1 PNG, with a note that makes each one different. */
export function pngBytes(note: string = randomUUID()): Buffer {
  return realPng(note);
}

/**
 * Puts the bytes under an id chosen here and answers that id, for use in `guidedWalk` or
 * `walkSignature`. When `bytes` is left out, the default is made anew on each call.
 */
export async function uploadPhoto(test: TestServer, token: string, bytes = pngBytes()): Promise<string> {
  const id = randomUUID();
  const reply = await test.server.app.inject({
    method: "PUT",
    url: `/api/files/${id}`,
    headers: { authorization: `Bearer ${token}`, "content-type": "image/png" },
    payload: bytes,
  });
  // Anything but 201 stops the test here, with the server's answer in the message, rather than
  // later at a picture that is not there.
  if (reply.statusCode !== 201) throw new Error(`upload answered ${reply.statusCode}: ${reply.body}`);
  return id;
}

/**
 * What a test needs to send the walk and find it again. The answers and the observation point at
 * `responseId`, the walk record's own id; `checkRespId` is just a value inside that record.
 */
export interface WalkFixture {
  responseId: string;
  checkRespId: string;
  records: WireRecord[];
}

/** A submitted guided walk owned by the account: three answers, one observation with the photos, a follow-up date. */
export function guidedWalk(ownerId: string, ownerName: string, photoIds: readonly string[] = [], extra: WireRecord["values"] = {}): WalkFixture {
  // These ids are made before the records because the records name each other: the walk names the
  // follow-up, the answers and the observation name the walk, and the observation and the photos
  // name the photo set.
  const responseId = randomUUID();
  // The first eight characters of a UUID are hex digits, so this reads like
  // `session-3f2a9c1e:1:42`; the random part keeps two walks apart.
  const checkRespId = `session-${randomUUID().slice(0, 8)}:1:42`;
  const photoSet = randomUUID();
  const followUp = randomUUID();
  // `values` is spread last, so an answer can replace the defaults: the one to question 100 brings
  // its own Comments, the other two keep the empty text.
  const answer = (values: WireRecord["values"]): WireRecord => ({
    record: "Marvane.Postchecklist_Responses",
    id: randomUUID(),
    values: { SectionId: 10, Comments: "", Postchecklist_Responses_Checklist_Response: responseId, ...values },
  });
  // Seven records, and one more for each photo, so two photos make nine; without photos the set is
  // still there, with Count 0. A photo's id is both its record's id and its Contents, which ties
  // the record to the file from `uploadPhoto`. `extra` reaches the Checklist_Response alone and
  // wins over its values. MarkPercentage is a fixed 75, not reckoned from the answers.
  const records: WireRecord[] = [
    { record: "Marvane.FollowUp", id: followUp, values: { FollowUpDate: "2026-03-09T06:30:00.000Z", FollowUp_User: ownerId } },
    {
      record: "Marvane.Checklist_Response",
      id: responseId,
      values: {
        CheckRespID: checkRespId,
        ModuleType: "Safety_Walk",
        State: "completed",
        SafetWalkType: "Novice_Mode",
        Site: "Harbour Tower Staff Restaurant",
        Location: "1 Harbour Road, Wan Chai",
        VirtualVisit: "No",
        ChecklistId: 1,
        ChecklistName: "Kitchen Safety Walk",
        CategoryName: "Corporate Dining",
        StartingDate: "2026-03-02T08:00:00.000Z",
        // Picked on a phone in Hong Kong: the first moment of 2 March there.
        VisitDate: "2026-03-01T16:00:00.000Z",
        SubmittedOn: "2026-03-02T09:10:00.000Z",
        SubmittedBy: ownerName,
        SiteEmpName: "Sam Site-Manager",
        SiteEmpEmail: "site.manager@quendra.example",
        MarkPercentage: 75,
        Checklist_Response_User: ownerId,
        Checklist_Response_FollowUp: followUp,
        ...extra,
      },
    },
    answer({ QuestionId: 100, SelectedAnswer: "Yes", Comments: "Checked <b>both</b> doors" }),
    answer({ QuestionId: 101, SelectedAnswer: "7" }),
    answer({ QuestionId: 102, SelectedAnswer: "Oil changed today" }),
    { record: "NativeMobile.ImageCollector", id: photoSet, values: { Count: photoIds.length } },
    {
      record: "Marvane.Observation_Responses",
      id: randomUUID(),
      values: {
        ObserveID: "obs-1",
        ObservationType: "Point_Of_Improvement",
        Comments: "Grease trap needs cleaning",
        Index: 1,
        Observation_Responses_Checklist_Response: responseId,
        Observation_Responses_ImageCollector: photoSet,
      },
    },
    ...photoIds.map((id) => ({
      record: "NativeMobile.DocImages",
      id,
      values: { Name: `${id}.png`, HasContents: true, IsInit: true, Contents: id, DocImages_ImageCollector: photoSet },
    })),
  ];
  return { responseId, checkRespId, records };
}

/** A walk's drawn signature, its picture uploaded as a file: name it in the walk's `Checklist_Response_User_Signature`. */
export function walkSignature(fileId: string): WireRecord {
  // The record's id differs from the file's, which goes into URL. Make the signature before the
  // walk, so that `extra` can name it, and send it as well: the walk's records do not include it.
  return { record: "NativeMobile.User_Signature", id: randomUUID(), values: { URL: fileId, ModuleType: "SafetyWalk" } };
}

/** The e-mail request a walk's submission makes. */
export function mailRequest(values: WireRecord["values"]): WireRecord {
  // `values` can replace the template and AutoId, and must bring whatever ties the mail to a walk.
  return { record: "Marvane.Shared_Email", id: randomUUID(), values: { AutoId: 0, EmailTemplate: "Summary_Report", ...values } };
}
