// Everything a walk's report needs, read from the server's records: its answers against the
// checklist catalogue, its observations with their photos, its follow-up and its signature.
import { Answers, DocImages, FollowUp, Observation_Responses, Postchecklist_Responses, Question, recordDeclaration } from "../../../../../src/model";
import { isSynchronised } from "../../../../../src/model/tables";
import type { Database } from "../../../../database/tables";
import { idOf, numberOf, recordsWhere, textOf, type Values } from "../../../reports/records";
import type { CatalogueSection, StoredAnswer } from "../../../reports/checklist/content";
import { catalogueQuestion, checklistSections, photosOf, storedAnswer } from "../../../reports/checklist/load";
import type { StoredObservation } from "./content";

/**
 * The catalogue and the answers are kept apart, and `answeredSections` joins them later. An answer
 * that fits no catalogue question is therefore still in the list here.
 */
export interface WalkRecords {
  catalogue: CatalogueSection[];
  answers: StoredAnswer[];
  observations: StoredObservation[];
  /**
   * The linked follow-up record's date, or the walk's own when there is no such record or its date
   * is empty.
   */
  followUpDate: string;
  /** The signature's picture: a file id, or the picture itself as a data address. */
  signature: { fileId: string } | { dataUrl: string } | null;
}

/**
 * Reads the checklist level by level, each query taking the ids found by the one before. That
 * makes one read for all questions and one for all options, however many sections there are.
 */
async function catalogueOf(db: Database, checklistId: number): Promise<CatalogueSection[]> {
  const sections = await checklistSections(db, checklistId);
  const questions = await recordsWhere(
    db,
    Question,
    "Question_Section",
    sections.map((section) => section.Id),
  );
  const options = await recordsWhere(
    db,
    Answers,
    "Answers_Question",
    questions.map((question) => question.Id),
  );
  // Questions are sorted into their sections in memory by their link. `catalogueQuestion` is
  // handed the options of all questions, not just those of its own.
  return sections.map((section) => ({
    SectionId: numberOf(section.SectionId),
    SectionName: section.SectionName,
    questions: questions.filter((question) => question.Question_Section === section.Id).map((question) => catalogueQuestion(question, options)),
  }));
}

/** The signature record the walk points at, whatever the app declares it with: its first picture attribute. */
async function signatureOf(db: Database, signatureId: string | null): Promise<WalkRecords["signature"]> {
  // The declaration is looked up by name at run time and may be absent or not synchronised. Either
  // case counts as no signature, and the report is still made.
  const declaration = recordDeclaration("NativeMobile.User_Signature");
  if (!signatureId || !declaration || !isSynchronised(declaration)) return null;
  const [signature] = await recordsWhere(db, declaration, "Id", [signatureId]);
  if (!signature) return null;
  // The order of the declared attributes decides which picture wins. Empty values are passed over,
  // and so is a text that is not an image data address, such as a typed name.
  for (const [name, attribute] of Object.entries(declaration.attributes)) {
    const value = textOf(signature[name]);
    if (attribute.type === "file" && value !== "") return { fileId: value };
    if (attribute.type === "text" && value.startsWith("data:image/")) return { dataUrl: value };
  }
  return null;
}

export async function loadWalk(db: Database, response: Values): Promise<WalkRecords> {
  const answers = await recordsWhere(db, Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", [response.Id]);
  const observations = await recordsWhere(db, Observation_Responses, "Observation_Responses_Checklist_Response", [response.Id]);
  // Observations without a photo set have no id here and are dropped, so three observations of
  // which one has no photos ask for two sets. The pictures are read at once and shared out per
  // observation below.
  const photoSets = observations.map((observation) => idOf(observation.Observation_Responses_ImageCollector)).filter((id): id is string => id !== null);
  const pictures = await recordsWhere(db, DocImages, "DocImages_ImageCollector", photoSets);
  const followUpId = idOf(response.Checklist_Response_FollowUp);
  // With no link, the empty array leaves `followUp` undefined, just as a link to a record that is
  // not found does, so one fallback serves both.
  const [followUp] = followUpId ? await recordsWhere(db, FollowUp, "Id", [followUpId]) : [];
  return {
    catalogue: await catalogueOf(db, numberOf(response.ChecklistId)),
    answers: answers.map(storedAnswer),
    observations: observations.map((observation) => ({
      ObservationId: numberOf(observation.ObservationId),
      Index: numberOf(observation.Index),
      ObservationType: observation.ObservationType,
      Comments: observation.Comments,
      photos: photosOf(pictures, observation.Observation_Responses_ImageCollector),
    })),
    followUpDate: followUp?.FollowUpDate || textOf(response.FollowUpDate),
    signature: await signatureOf(db, idOf(response.Checklist_Response_User_Signature)),
  };
}
