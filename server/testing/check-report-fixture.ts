// A checklist catalogue with a plain section and a section of sub-sections, and a submitted
// check against it (answers, a photo, a criticality action, two signatures), as a device
// synchronises them; for the check report's mail and file suites.
import { randomUUID } from "node:crypto";
import type { WireRecord } from "../../src/contract/wire";
import { demoData } from "../features/demo/demo-data";
import { loadReferenceData } from "../features/reference/load";
import type { TestServer } from "./harness";
import { finaliseCheck } from "./check-fixture";
import { photoSet } from "./follow-up-fixture";
import { mailRequest, uploadPhoto } from "./walk-fixture";
import { realPng } from "./pictures";

/** Checklist 7: "Storage" (two questions) and "Kitchen" with sub-sections "Fridges" (one) and "Ovens" (a range and a drop-down). */
export async function loadCheckCatalogue(test: TestServer): Promise<void> {
  // The string ids passed here link the catalogue together: a section names "cl-7", a sub-section
  // names "s-71", and an option names its question's id. Answers in a check use the numeric
  // QuestionId and SectionId instead, so both numberings have to stay consistent.
  const record = (name: string, id: string, values: WireRecord["values"]) => ({ record: name, id, values });
  // The options' scores back the totals written in `submittedCheck`. Questions 700, 710 and 712
  // can each earn 1, which gives TotalScore 3; answering "Yes", "No" and "Electric" earns 1 + 0 +
  // 1 = 2, or 66.67 per cent. Changing a score or a scored question here means changing those
  // literals too.
  await loadReferenceData(test.server.database, {
    records: [
      record("Marvane.Checklist", "cl-7", { ChecklistId: 7, Name: "Kitchen Hygiene Check", ModuleType: "Check", isActive: true }),
      record("Marvane.Section", "s-70", { SectionId: 70, SectionName: "Storage", Index: 1, Section_Checklist: "cl-7" }),
      record("Marvane.Section", "s-71", { SectionId: 71, SectionName: "Kitchen", Index: 2, IsSubSection: true, Section_Checklist: "cl-7" }),
      record("Marvane.Sub_Section", "ss-710", { SubSectionId: 710, SubSectionName: "Fridges", Index: 1, Sub_Section_Section: "s-71" }),
      record("Marvane.Sub_Section", "ss-711", { SubSectionId: 711, SubSectionName: "Ovens", Index: 2, Sub_Section_Section: "s-71" }),
      record("Marvane.Question", "q-700", { QuestionId: 700, Description: "Dry store tidy?", QuestionType: "Single_Choice", Question_Section: "s-70" }),
      record("Marvane.Answers", "a-7001", { AnswerId: 7001, Description: "Yes", Score: 1, Answers_Question: "q-700" }),
      record("Marvane.Answers", "a-7002", { AnswerId: 7002, Description: "No", Score: 0, Answers_Question: "q-700" }),
      record("Marvane.Question", "q-701", { QuestionId: 701, Description: "Stock rotation notes", QuestionType: "Long_Text", Question_Section: "s-70" }),
      record("Marvane.Question", "q-710", {
        QuestionId: 710,
        Description: "Fridge seals intact?",
        QuestionType: "Single_Choice",
        Question_Section: "s-71",
        Question_Sub_Section: "ss-710",
      }),
      record("Marvane.Answers", "a-7101", { AnswerId: 7101, Description: "Yes", Score: 1, Answers_Question: "q-710" }),
      record("Marvane.Answers", "a-7102", { AnswerId: 7102, Description: "No", Score: 0, Answers_Question: "q-710" }),
      record("Marvane.Question", "q-711", {
        QuestionId: 711,
        Description: "Oven temperature",
        QuestionType: "Range",
        MinValue: 100,
        MaxValue: 300,
        Question_Section: "s-71",
        Question_Sub_Section: "ss-711",
      }),
      record("Marvane.Question", "q-712", {
        QuestionId: 712,
        Description: "Oven fuel",
        QuestionType: "Drop_Down",
        Question_Section: "s-71",
        Question_Sub_Section: "ss-711",
      }),
      record("Marvane.Answers", "a-7121", { AnswerId: 7121, Description: "Gas", Score: 1, Answers_Question: "q-712" }),
      record("Marvane.Answers", "a-7122", { AnswerId: 7122, Description: "Electric", Score: 1, Answers_Question: "q-712" }),
    ],
  });
}

/**
 * What a suite needs to send a check and refer to it afterwards. The two ids are different things
 * and cannot stand in for each other.
 */
export interface CheckFixture {
  /**
   * The id of the Checklist_Response record itself, which `finaliseCheck` takes.
   */
  responseId: string;
  /**
   * The text in the response's CheckRespID value, which the close-out notice sends as GenId.
   */
  checkRespId: string;
  /**
   * All the check's records, linked to one another by id, ready to be sent as the changes of one
   * synchronisation.
   */
  records: WireRecord[];
}

/** A check in review owned by the account, set up and filled in on a phone in Hong Kong; `photoIds` go on the fridge answer, `signatureIds` are the checker's and the site contact's drawings. */
export function submittedCheck(
  ownerId: string,
  ownerName: string,
  photoIds: readonly string[] = [],
  signatureIds: readonly string[] = [],
  extra: WireRecord["values"] = {},
): CheckFixture {
  // The ids are drawn before any record is built, because the records point at one another: the
  // response names the signature set, and the fridge answer names the photo set and the action.
  const responseId = randomUUID();
  // The random part gives each call its own value, so several checks can be stored in one
  // database.
  const checkRespId = `session-${randomUUID().slice(0, 8)}:1:7`;
  // Inside this function the name is a plain id and hides the imported `photoSet` function, which
  // `closedOutCheck` calls.
  const photoSet = randomUUID();
  const action = randomUUID();
  const signatureSet = randomUUID();
  // The given values are spread last, so an answer may replace the empty comment, as the one to
  // question 700 does.
  const answer = (values: WireRecord["values"]): WireRecord => ({
    record: "Marvane.Postchecklist_Responses",
    id: randomUUID(),
    values: { Comments: "", Postchecklist_Responses_Checklist_Response: responseId, ...values },
  });
  // Signatures are numbered from 1 in the order of `signatureIds`, so the checker's drawing must
  // come first. A photo's file id serves as its DocImages record id, its Contents and part of its
  // Name. Without photos the set is still sent, with Count 0, and the fridge answer still points
  // at it. `extra` comes last in the response's values and so overrides any of them. FollowUp is
  // the last millisecond of 9 March in Hong Kong: 15:59:59.999 UTC plus eight hours.
  const records: WireRecord[] = [
    { record: "NativeMobile.Signature_Collector", id: signatureSet, values: { Count: 1 } },
    ...signatureIds.map((URL, index) => ({
      record: "NativeMobile.User_Signature",
      id: randomUUID(),
      values: { URL, Index: index + 1, ModuleType: "Check", User_Signature_Signature_Collector: signatureSet },
    })),
    {
      record: "Marvane.Checklist_Response",
      id: responseId,
      values: {
        CheckRespID: checkRespId,
        ModuleType: "Check",
        State: "Inreview",
        Site: "Queen Mary Hospital Main Kitchen",
        Location: "102 Pok Fu Lam Road",
        ChecklistId: 7,
        ChecklistName: "Kitchen Hygiene Check",
        CheckMode: "Unannounced",
        CheckType: "Routine",
        StartingDate: "2026-03-02T08:00:00.000Z",
        // Picked on a phone in Hong Kong: the first moment of 2 March there.
        VisitDate: "2026-03-01T16:00:00.000Z",
        SubmittedOn: "2026-03-02T09:10:00.000Z",
        CheckUpdatedOn: "2026-03-02T09:10:00.000Z",
        SubmittedBy: ownerName,
        SiteEmpCode: "E-17",
        SiteEmpName: "Sam Lee",
        SiteEmpEmail: "sam.lee@quendra.example",
        Comments: "Seals <to> be replaced & re-checked.",
        MarkPercentage: 100,
        TotalScore: 3,
        UserScore: 2,
        ScorePerc: 66.67,
        ActionExists: true,
        ActionState: "pending",
        Checklist_Response_User: ownerId,
        Checklist_Response_Signature_Collector: signatureSet,
        ...extra,
      },
    },
    {
      record: "Marvane.CriticalityAction",
      id: action,
      values: { ActionText: "Replace the door seal", ActionType: "high", State: "pending", FollowUp: "2026-03-09T15:59:59.999Z" },
    },
    { record: "NativeMobile.ImageCollector", id: photoSet, values: { Count: photoIds.length } },
    ...photoIds.map((id) => ({
      record: "NativeMobile.DocImages",
      id,
      values: { Name: `${id}.png`, HasContents: true, IsInit: true, Contents: id, DocImages_ImageCollector: photoSet },
    })),
    answer({ QuestionId: 700, SectionId: 70, SelectedAnswer: "Yes", Comments: "Labels <b>checked</b>" }),
    answer({ QuestionId: 701, SectionId: 70, SelectedAnswer: "FIFO kept" }),
    answer({
      QuestionId: 710,
      SectionId: 71,
      SelectedAnswer: "No",
      Postchecklist_Responses_ImageCollector: photoSet,
      Postchecklist_Responses_CriticalityAction: action,
    }),
    answer({ QuestionId: 711, SectionId: 71, SelectedAnswer: "180" }),
    answer({ QuestionId: 712, SectionId: 71, SelectedAnswer: "Electric" }),
  ];
  return { responseId, checkRespId, records };
}

/**
 * The wording a suite chooses for a demo check; everything else comes from the demo catalogue or
 * from `submittedCheck`.
 */
export interface DemoCheckTexts {
  site: string;
  /** The answer of every long-text question. */
  longText: string;
  /** The comment of every single-choice question. */
  comment: string;
  /**
   * Replaces only the contact's name; the email and code stay those of `submittedCheck`.
   */
  contactName: string;
}

/**
 * A check of the demo's "Kitchen Food Safety Check" submitted into review (load the demo's
 * reference data first) with every question answered as a phone answers it, a photo and a
 * criticality action on its first answer, and the two signatures; finalised, once stored, by
 * `finaliseCheck`.
 */
export function submittedDemoCheck(
  ownerId: string,
  ownerName: string,
  texts: DemoCheckTexts,
  photoId: string,
  signatureIds: readonly [string, string],
): CheckFixture {
  // Read straight from the demo data, not from the server's database, so the ids and numbers match
  // only a server loaded with that same data.
  const catalogue = demoData().records ?? [];
  // If the demo no longer has a checklist of this name, `checklist` is undefined and the function
  // throws further down rather than returning an empty check.
  const [checklist] = catalogue.filter((entry) => entry.record === "Marvane.Checklist" && entry.values.Name === "Kitchen Food Safety Check");
  const sections = catalogue.filter((entry) => entry.record === "Marvane.Section" && entry.values.Section_Checklist === checklist.id);
  const subSections = catalogue.filter(
    (entry) => entry.record === "Marvane.Sub_Section" && sections.some((section) => section.id === entry.values.Sub_Section_Section),
  );
  // A question may name its section directly or only through a sub-section; either is enough.
  // Questions of other checklists give undefined, which is what the filter for `questions` relies
  // on.
  const sectionOf = (question: WireRecord) =>
    sections.find(
      (section) =>
        section.id === question.values.Question_Section ||
        subSections.some((subSection) => subSection.id === question.values.Question_Sub_Section && subSection.values.Sub_Section_Section === section.id),
    );
  const questions = catalogue.filter((entry) => entry.record === "Marvane.Question" && sectionOf(entry));
  // Option texts in catalogue order, which decides which of them `answerOf` picks; empty for a
  // question without options.
  const optionsOf = (question: WireRecord) =>
    catalogue
      .filter((entry) => entry.record === "Marvane.Answers" && entry.values.Answers_Question === question.id)
      .map((entry) => String(entry.values.Description));
  // Keyed by a question's TextType; a type not listed here is answered with an empty string.
  const textAnswers: Record<string, string> = {
    Date: "12/03/2026",
    Time: "09:30 AM",
    Email: "head.chef@quendra.example",
    Phone: "+852 2255 3838",
    Custom: "PC-2026-031",
  };
  // Choices are answered with the options' texts, not their ids. A multiple choice joins its first
  // two with a comma, so options A, B and C give "A,B". A drop-down takes the second option and
  // therefore needs at least two.
  const answerOf = (question: WireRecord): { SelectedAnswer: string; Comments?: string } => {
    const options = optionsOf(question);
    switch (question.values.QuestionType) {
      case "Single_Choice":
        return { SelectedAnswer: options[0], Comments: texts.comment };
      case "Multiple_Choice":
        return { SelectedAnswer: options.slice(0, 2).join(",") };
      case "Drop_Down":
        return { SelectedAnswer: options[1] };
      case "Range":
        return { SelectedAnswer: "4" };
      case "Long_Text":
        return { SelectedAnswer: texts.longText };
      default:
        return { SelectedAnswer: textAnswers[String(question.values.TextType)] ?? "" };
    }
  };
  // The scores are not worked out from the demo answers: they keep the 3, 2 and 66.67 of
  // `submittedCheck`.
  const base = submittedCheck(ownerId, ownerName, [photoId], signatureIds, {
    Site: texts.site,
    ChecklistId: checklist.values.ChecklistId,
    ChecklistName: checklist.values.Name,
    SiteEmpName: texts.contactName,
    Comments: texts.comment,
  });
  const response = base.records.find((entry) => entry.record === "Marvane.Checklist_Response")!;
  // The base's five answers are left out because they name questions 700 to 712 of the other
  // catalogue.
  const kept = base.records.filter((entry) => entry.record !== "Marvane.Postchecklist_Responses");
  // The photo set and the action were linked only from the dropped fridge answer, so their ids are
  // picked up here and put on the first new answer.
  const photoSet = base.records.find((entry) => entry.record === "NativeMobile.ImageCollector")!.id;
  const action = base.records.find((entry) => entry.record === "Marvane.CriticalityAction")!.id;
  // `answerOf` is spread after the empty comment, so single-choice questions keep their own.
  // `sectionOf` cannot give undefined here, since `questions` holds only those for which it found
  // a section.
  const answers: WireRecord[] = questions.map((question, index) => ({
    record: "Marvane.Postchecklist_Responses",
    id: randomUUID(),
    values: {
      QuestionId: question.values.QuestionId,
      SectionId: sectionOf(question)!.values.SectionId,
      Comments: "",
      ...answerOf(question),
      Postchecklist_Responses_Checklist_Response: response.id,
      ...(index === 0 ? { Postchecklist_Responses_ImageCollector: photoSet, Postchecklist_Responses_CriticalityAction: action } : {}),
    },
  }));
  return { ...base, records: [...kept, ...answers] };
}

/**
 * A finalised check of Mei Chan's whose site contact, Sam Lee, has closed its action out: the
 * check stored (its catalogue loaded), the close-out's records (what was done, a photo of it told
 * apart by its 7 × 5 size, the close-out signature) to send as the site contact, and the notice
 * the close-out asks for. `answerPhotos` stores the photos of the fridge answer, as the owner's.
 */
export async function closedOutCheck(test: TestServer, answerPhotos: (ownerId: string) => Promise<string[]> = async () => []) {
  await loadCheckCatalogue(test);
  const owner = await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
  // This name must equal the SiteEmpEmail written in `submittedCheck`; otherwise the check names
  // someone other than this account as its site contact.
  const contact = await test.account("sam.lee@quendra.example", ["OpsUser"], { fullName: "Sam Lee" });
  // Uploaded before the check is built, because its signature records carry the file ids. The
  // owner's session uploads both, the site contact's drawing included.
  const signatures = [await uploadPhoto(test, owner.token), await uploadPhoto(test, owner.token)];
  const check = submittedCheck(owner.account.id, owner.account.name, await answerPhotos(owner.account.id), signatures);
  const stored = await test.sync(owner.token, { changes: check.records });
  // A refused record is reported in the answer, so without this test the setup would carry on with
  // a check stored only in part.
  if (stored.answer.rejected.length > 0) throw new Error(`The check was refused: ${JSON.stringify(stored.answer.rejected)}`);
  // Needs the check stored and in review, and throws unless the review completes, so the close-out
  // is always built for a finalised check.
  await finaliseCheck(test.server, check.responseId);
  const byRecord = (record: string) => check.records.find((entry) => entry.record === record)!;
  // Taken from the fixture, not read back from the server: the copies made below start from the
  // values as submitted.
  const response = byRecord("Marvane.Checklist_Response");
  const action = byRecord("Marvane.CriticalityAction");
  const set = String(response.values.Checklist_Response_Signature_Collector);
  const closeOutSignature = await uploadPhoto(test, contact.token);
  const closeOutPhoto = await uploadPhoto(test, contact.token, realPng("", 7, 5));
  const photos = photoSet([closeOutPhoto]);
  // The action and the response keep their ids, so they travel as changes to stored records, with
  // their full values and the close-out's on top. The signature joins the check's existing set as
  // number 3, after the two from submission. CloseDate is midnight at the start of 7 March in Hong
  // Kong, and CloseOutDate is 10:30 that morning.
  const closeOut: WireRecord[] = [
    ...photos.records,
    {
      ...action,
      values: {
        ...action.values,
        State: "completed",
        ActionTaken: "Seal replaced by the supplier",
        CloseDate: "2026-03-06T16:00:00.000Z",
        ClosedBy: contact.account.name,
        CriticalityAction_ImageCollector: photos.set.id,
      },
    },
    {
      record: "NativeMobile.User_Signature",
      id: randomUUID(),
      values: {
        URL: closeOutSignature,
        Index: 3,
        ModuleType: "Check",
        SubModuleType: "Actions",
        CheckSignature: true,
        User_Signature_Signature_Collector: set,
      },
    },
    {
      ...response,
      values: {
        ...response.values,
        ActionState: "completed",
        CloseOutDate: "2026-03-07T02:30:00.000Z",
        ActionCompletedBy: contact.account.name,
        FollowUpActionCompleted: true,
      },
    },
  ];
  // The caller chooses the recipient. The completion date repeats the response's CloseOutDate, so
  // the two should be changed together.
  const notice = (UserEmail: string) =>
    mailRequest({
      UserEmail,
      AutoId: 7,
      GenId: check.checkRespId,
      EmailTemplate: "",
      IsFollowUpActionCompleted: true,
      FollowUpActionCompletedDate: "2026-03-07T02:30:00.000Z",
    });
  // The close-out has not been sent: a suite synchronises `closeOut` with the contact's token and
  // then posts the notice itself.
  return { owner, contact, check, closeOut, closeOutPhoto, notice };
}
