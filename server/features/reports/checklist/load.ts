// The catalogue and the answers of a checklist report, read from the server's records, as the
// walk's and the check's reports both read them.
import { Checklist, Section, type Answers, type DocImages, type Postchecklist_Responses, type Question } from "../../../../src/model";
import type { Database } from "../../../database/tables";
import { numberOf, recordsWhere, type StoredValues } from "../records";
import type { CatalogueQuestion, StoredAnswer } from "./content";

/** A catalogue question as the reports read it, with its options among `options`. */
export const catalogueQuestion = (question: StoredValues<typeof Question>, options: readonly StoredValues<typeof Answers>[]): CatalogueQuestion => ({
  QuestionId: numberOf(question.QuestionId),
  Description: question.Description,
  QuestionType: question.QuestionType,
  MinValue: numberOf(question.MinValue),
  MaxValue: numberOf(question.MaxValue),
  options: options
    .filter((option) => option.Answers_Question === question.Id)
    .map((option) => ({ AnswerId: numberOf(option.AnswerId), Description: option.Description })),
});

/** A stored answer as the reports read it. */
export const storedAnswer = (answer: StoredValues<typeof Postchecklist_Responses>): StoredAnswer => ({
  QuestionId: numberOf(answer.QuestionId),
  SectionId: numberOf(answer.SectionId),
  SelectedAnswer: answer.SelectedAnswer,
  Comments: answer.Comments,
});

/** The file ids of the pictures of one photo set; none without a set. */
export const photosOf = (pictures: readonly StoredValues<typeof DocImages>[], photoSet: unknown): string[] =>
  pictures
    .filter((picture) => picture.DocImages_ImageCollector !== null && picture.DocImages_ImageCollector === photoSet)
    .map((picture) => picture.Contents ?? "")
    .filter((id) => id !== "");

/** The catalogue sections of the checklist with that identifier; none when it is not (or no longer) in the catalogue. */
export async function checklistSections(db: Database, checklistId: number): Promise<StoredValues<typeof Section>[]> {
  if (checklistId === 0) return [];
  const [checklist] = await recordsWhere(db, Checklist, "ChecklistId", [checklistId]);
  if (!checklist) return [];
  return recordsWhere(db, Section, "Section_Checklist", [checklist.Id]);
}
