// Everything a check's report needs, read from the server's records: its answers against the
// checklist catalogue (sections, sub-sections), the photos and criticality action of each
// answer, and the signatures of its signature set.
import { Answers, Checklist, CriticalityAction, DocImages, Postchecklist_Responses, Question, Section, Signature_Collector, Sub_Section, User_Signature } from "../../../../src/model";
import type { DatabaseKind } from "../../../database/connection";
import type { Database } from "../../../database/tables";
import { idOf, numberOf, recordsWhere, textOf, type Values } from "../records";
import type { CatalogueQuestion } from "../walk/content";
import type { CheckCatalogueSection, CheckStoredAnswer } from "./content";

/**
 * One usable signature of the check: `signaturesOf` lets through only indexes 1 and 2 with a file
 * behind them.
 */
export interface CheckSignature {
  /** 1 the checker, 2 the site contact. */
  index: number;
  /**
   * Taken from the signature record's `URL` field, and never empty here.
   */
  fileId: string;
}

/**
 * Catalogue and answers are handed over side by side, not joined: an answer names its question and
 * section by catalogue number, and `checkView` receives both.
 */
export interface CheckRecords {
  /**
   * Empty when the check names no checklist or the checklist is not found; the answers are still
   * loaded then.
   */
  catalogue: CheckCatalogueSection[];
  answers: CheckStoredAnswer[];
  signatures: CheckSignature[];
}

/**
 * Takes the options of the whole checklist and keeps the question's own. Options link to the
 * question's object id (`Id`), not to its catalogue number (`QuestionId`).
 */
const catalogueQuestion = (question: Values, options: Values[]): CatalogueQuestion => ({
  QuestionId: numberOf(question.QuestionId),
  Description: textOf(question.Description),
  QuestionType: textOf(question.QuestionType),
  MinValue: numberOf(question.MinValue),
  MaxValue: numberOf(question.MaxValue),
  options: options.filter((option) => option.Answers_Question === question.Id).map((option) => ({ AnswerId: numberOf(option.AnswerId), Description: textOf(option.Description) })),
});

/**
 * Walks down the catalogue one level per read, each keyed by the object ids the level above
 * returned, then nests the flat results in memory. The order of the reads therefore matters.
 */
async function catalogueOf(db: Database, kind: DatabaseKind, checklistId: number): Promise<CheckCatalogueSection[]> {
  if (checklistId === 0) return [];
  // The check knows its checklist by number, while sections link to the checklist's object id, so
  // this record has to be read first.
  const [checklist] = await recordsWhere(db, kind, Checklist, "ChecklistId", [checklistId]);
  if (!checklist) return [];
  const sections = await recordsWhere(db, kind, Section, "Section_Checklist", [checklist.Id]);
  const subSections = await recordsWhere(db, kind, Sub_Section, "Sub_Section_Section", sections.map((section) => section.Id));
  const sectionQuestions = await recordsWhere(db, kind, Question, "Question_Section", sections.map((section) => section.Id));
  const subSectionQuestions = await recordsWhere(db, kind, Question, "Question_Sub_Section", subSections.map((subSection) => subSection.Id));
  // A question linked to both a section and a sub-section comes back from both reads. Keying by
  // `Id` keeps it once: reads of [A, B] and [B, C] give A, B, C. Without this, B would appear
  // twice in its sub-section.
  const questions = [...new Map([...sectionQuestions, ...subSectionQuestions].map((question) => [question.Id, question])).values()];
  const options = await recordsWhere(db, kind, Answers, "Answers_Question", questions.map((question) => question.Id));
  return sections.map((section) => {
    // Only this section's sub-sections. The question filter below relies on that: a question is
    // left out of the section's direct list only if its sub-section is one of these.
    const own = subSections.filter((subSection) => subSection.Sub_Section_Section === section.Id);
    return {
      SectionId: numberOf(section.SectionId),
      SectionName: textOf(section.SectionName),
      Index: numberOf(section.Index),
      // A question of a sub-section is listed under it alone.
      questions: questions.filter((question) => question.Question_Section === section.Id && !own.some((subSection) => subSection.Id === question.Question_Sub_Section)).map((question) => catalogueQuestion(question, options)),
      subSections: own.map((subSection) => ({
        SubSectionName: textOf(subSection.SubSectionName),
        Index: numberOf(subSection.Index),
        questions: questions.filter((question) => question.Question_Sub_Section === subSection.Id).map((question) => catalogueQuestion(question, options)),
      })),
    };
  });
}

/**
 * Gives the signatures of one set in index order. No set id, or an id with no record, gives an
 * empty list, so an unsigned check still loads.
 */
async function signaturesOf(db: Database, kind: DatabaseKind, setId: string | null): Promise<CheckSignature[]> {
  if (!setId) return [];
  const [set] = await recordsWhere(db, kind, Signature_Collector, "Id", [setId]);
  if (!set) return [];
  const signatures = await recordsWhere(db, kind, User_Signature, "User_Signature_Signature_Collector", [set.Id]);
  // Records with indexes 2, 3 and 1, all with files, come out as 1 and 2; one with an empty `URL`
  // is dropped as well.
  return signatures
    .map((signature) => ({ index: numberOf(signature.Index), fileId: textOf(signature.URL) }))
    .filter((signature) => (signature.index === 1 || signature.index === 2) && signature.fileId !== "")
    .sort((left, right) => left.index - right.index);
}

/**
 * Needs `response.Id` set to the check's object id, since the answers are found through it. Photos
 * and actions are each read once for all answers and then matched to their answer in memory,
 * rather than queried answer by answer.
 */
export async function loadCheck(db: Database, kind: DatabaseKind, response: Values): Promise<CheckRecords> {
  const answers = await recordsWhere(db, kind, Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", [response.Id]);
  // Answers without a photo set are left out of the lookup.
  const photoSets = answers.map((answer) => idOf(answer.Postchecklist_Responses_ImageCollector)).filter((id): id is string => id !== null);
  const pictures = await recordsWhere(db, kind, DocImages, "DocImages_ImageCollector", photoSets);
  const actionIds = answers.map((answer) => idOf(answer.Postchecklist_Responses_CriticalityAction)).filter((id): id is string => id !== null);
  const actions = await recordsWhere(db, kind, CriticalityAction, "Id", actionIds);
  return {
    catalogue: await catalogueOf(db, kind, numberOf(response.ChecklistId)),
    answers: answers.map((answer) => {
      // Stays undefined when no action read has the linked id, and the answer then carries a null
      // `action`.
      const action = actions.find((candidate) => candidate.Id === answer.Postchecklist_Responses_CriticalityAction);
      // The photos are file ids from the pictures' `Contents`, with empty ones dropped. The null
      // check on the picture's set matters because two unset links would compare equal and attach
      // a stray picture to every answer without photos.
      return {
        QuestionId: numberOf(answer.QuestionId),
        SectionId: numberOf(answer.SectionId),
        SelectedAnswer: textOf(answer.SelectedAnswer),
        Comments: textOf(answer.Comments),
        photos: pictures
          .filter((picture) => picture.DocImages_ImageCollector !== null && picture.DocImages_ImageCollector === answer.Postchecklist_Responses_ImageCollector)
          .map((picture) => textOf(picture.Contents))
          .filter((id) => id !== ""),
        action: action ? { ActionText: textOf(action.ActionText), ActionType: textOf(action.ActionType), FollowUp: textOf(action.FollowUp), State: textOf(action.State) } : null,
      };
    }),
    signatures: await signaturesOf(db, kind, idOf(response.Checklist_Response_Signature_Collector)),
  };
}
