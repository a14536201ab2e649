// Everything a check's report needs, read from the server's records: its answers against the
// checklist catalogue (sections, sub-sections), the photos and criticality action of each
// answer, the photos of each action's close-out, and the signatures of its signature set.
import { Answers, CriticalityAction, DocImages, Postchecklist_Responses, Question, Signature_Collector, Sub_Section, User_Signature } from "../../../src/model";
import type { Database } from "../../database/tables";
import { idOf, numberOf, recordsWhere, type Values } from "../reports/records";
import { catalogueQuestion, checklistSections, photosOf, storedAnswer } from "../reports/checklist/load";
import type { CheckCatalogueSection, CheckStoredAnswer } from "./content";

export interface CheckSignature {
  /** 1 the checker, 2 the site contact, 3 the close-out of the check's actions. */
  index: number;
  /**
   * Taken from the signature record's URL; signaturesOf drops records without one, so it is never
   * empty here.
   */
  fileId: string;
}

/**
 * The catalogue holds the whole checklist, answered or not. It is joined to the answers only
 * later, by question and section id, in checkSections.
 */
export interface CheckRecords {
  catalogue: CheckCatalogueSection[];
  answers: CheckStoredAnswer[];
  signatures: CheckSignature[];
}

/**
 * Each query takes its ids from the one before: sections, then sub-sections, then the questions of
 * both, then the options of those questions. Every level is read with one call for all parents,
 * and the tree is put together in memory at the end.
 */
async function catalogueOf(db: Database, checklistId: number): Promise<CheckCatalogueSection[]> {
  const sections = await checklistSections(db, checklistId);
  const subSections = await recordsWhere(
    db,
    Sub_Section,
    "Sub_Section_Section",
    sections.map((section) => section.Id),
  );
  const sectionQuestions = await recordsWhere(
    db,
    Question,
    "Question_Section",
    sections.map((section) => section.Id),
  );
  const subSectionQuestions = await recordsWhere(
    db,
    Question,
    "Question_Sub_Section",
    subSections.map((subSection) => subSection.Id),
  );
  // A question that names both a section and a sub-section comes back from both queries. Keying by
  // Id keeps one copy, without which it would be listed twice under its sub-section.
  const questions = [...new Map([...sectionQuestions, ...subSectionQuestions].map((question) => [question.Id, question])).values()];
  const options = await recordsWhere(
    db,
    Answers,
    "Answers_Question",
    questions.map((question) => question.Id),
  );
  return sections.map((section) => {
    // Only this section's sub-sections count when its own questions are picked: a question naming
    // section A and a sub-section of A is left out of A's own list, while one whose sub-section
    // belongs elsewhere stays in it.
    const own = subSections.filter((subSection) => subSection.Sub_Section_Section === section.Id);
    return {
      SectionId: numberOf(section.SectionId),
      SectionName: section.SectionName,
      Index: numberOf(section.Index),
      // A question of a sub-section is listed under it alone.
      questions: questions
        .filter((question) => question.Question_Section === section.Id && !own.some((subSection) => subSection.Id === question.Question_Sub_Section))
        .map((question) => catalogueQuestion(question, options)),
      subSections: own.map((subSection) => ({
        SubSectionName: subSection.SubSectionName,
        Index: numberOf(subSection.Index),
        questions: questions.filter((question) => question.Question_Sub_Section === subSection.Id).map((question) => catalogueQuestion(question, options)),
      })),
    };
  });
}

/**
 * A check without a signature set, or whose set record is not found, has no signatures; neither
 * case is an error.
 */
async function signaturesOf(db: Database, setId: string | null): Promise<CheckSignature[]> {
  if (!setId) return [];
  const [set] = await recordsWhere(db, Signature_Collector, "Id", [setId]);
  if (!set) return [];
  const signatures = await recordsWhere(db, User_Signature, "User_Signature_Signature_Collector", [set.Id]);
  // Indexes 3, 1 and 4 come out as 1, 3: unknown indexes and empty file ids are dropped, then the
  // rest is sorted. Two signatures with the same index both stay.
  return signatures
    .map((signature) => ({ index: numberOf(signature.Index), fileId: signature.URL ?? "" }))
    .filter((signature) => [1, 2, 3].includes(signature.index) && signature.fileId !== "")
    .sort((left, right) => left.index - right.index);
}

/**
 * The reads follow the links between records, so their order matters: the answers give the ids of
 * the photo sets and actions, and the actions give the ids of the close-out photo sets. The
 * response must carry its object id as Id, and its ChecklistId selects the catalogue.
 */
export async function loadCheck(db: Database, response: Values): Promise<CheckRecords> {
  const answers = await recordsWhere(db, Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", [response.Id]);
  // Answers without a photo set yield null and are filtered out, so only real ids reach the query.
  const photoSets = answers.map((answer) => idOf(answer.Postchecklist_Responses_ImageCollector)).filter((id): id is string => id !== null);
  const pictures = await recordsWhere(db, DocImages, "DocImages_ImageCollector", photoSets);
  const actionIds = answers.map((answer) => idOf(answer.Postchecklist_Responses_CriticalityAction)).filter((id): id is string => id !== null);
  const actions = await recordsWhere(db, CriticalityAction, "Id", actionIds);
  // Close-out photos hang off the action, not the answer, so their sets are known only once the
  // actions are loaded.
  const closeOutSets = actions.map((action) => idOf(action.CriticalityAction_ImageCollector)).filter((id): id is string => id !== null);
  const closeOutPictures = await recordsWhere(db, DocImages, "DocImages_ImageCollector", closeOutSets);
  return {
    catalogue: await catalogueOf(db, numberOf(response.ChecklistId)),
    answers: answers.map((answer) => {
      // An answer that raised no action, or whose action record was not found, ends up with a null
      // action, which raisedActions skips.
      const action = actions.find((candidate) => candidate.Id === answer.Postchecklist_Responses_CriticalityAction);
      return {
        ...storedAnswer(answer),
        photos: photosOf(pictures, answer.Postchecklist_Responses_ImageCollector),
        action: action
          ? {
              ActionText: action.ActionText,
              ActionType: action.ActionType,
              FollowUp: action.FollowUp ?? "",
              State: action.State,
              ActionTaken: action.ActionTaken,
              CloseDate: action.CloseDate ?? "",
              ClosedBy: action.ClosedBy,
              photos: photosOf(closeOutPictures, action.CriticalityAction_ImageCollector),
            }
          : null,
      };
    }),
    signatures: await signaturesOf(db, idOf(response.Checklist_Response_Signature_Collector)),
  };
}
