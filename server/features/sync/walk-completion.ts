// A guided walk's completion (`MarkPercentage`) is worked out from its answers, and only the
// server holds the answers of every phone: each phone counts the answers it holds, so two phones
// answering one walk would each send a share of their own and the later one would stand. Once a
// synchronisation has stored a walk, or answers of one, the server counts the walk again from the
// answers it holds and the walk's checklist, by the rule a phone's start of the walk counts by,
// and keeps that figure. A conversation keeps the figure its phone sent: it answers no checklist.
// (A check's figures have a recount of their own, `check-figures.ts`.)
import { Checklist_Response, Postchecklist_Responses, Question, Section } from "../../../src/model";
import type { AttributeValue } from "../../../src/contract/wire";
import { walkCompletion, type AnswerKey, type StoredAnswerText } from "../../../src/model/completion";
import type { Database, Row } from "../../database/tables";
import { livingRowsWhere, updateRecordValues } from "../../queries/records";
import type { Authorised } from "./authorise";
import type { Values } from "../../access/subjects";
import { recordKey, type StoredRow } from "../../access/stored-rows";
import { byStorage, checklistsOfNumbers, groupBy, livingResponses } from "./recount-parts";

const answerParent = "Postchecklist_Responses_Checklist_Response";

/** A walk counted by its checklist: a guided safety walk (a response without a module type is one). */
function isGuidedWalk(values: Values): boolean {
  return (values.ModuleType === "Safety_Walk" || !values.ModuleType) && values.SafetWalkType === "Novice_Mode";
}

/** The walks a request's stored changes and deletions touch: those changed, and those whose answers came, changed, moved or went. */
function touchedWalks({ accepted, tombstones }: Pick<Authorised, "accepted" | "tombstones">, stored: ReadonlyMap<string, StoredRow>): Set<string> {
  const ids = new Set<string>();
  const add = (id: unknown) => {
    if (typeof id === "string") ids.add(id);
  };
  for (const change of accepted) {
    if (change.declaration.name === Checklist_Response.name) add(change.id);
    if (change.declaration.name !== Postchecklist_Responses.name) continue;
    add(change.values[answerParent]);
    const held = stored.get(recordKey(change.declaration.name, change.id));
    if (held && !held.deleted) add(held.subject.values[answerParent]);
  }
  for (const row of tombstones) if (row.subject.declaration.name === Postchecklist_Responses.name) add(row.subject.values[answerParent]);
  return ids;
}

/** Each checklist's questions as its answers name them, by `ChecklistId`; a checklist the server does not hold is absent. */
async function questionsByChecklist(db: Database, checklistIds: readonly number[]): Promise<Map<number, AnswerKey[]>> {
  const checklists = await checklistsOfNumbers(db, checklistIds);
  const sections = await livingRowsWhere(db, Section.name, "Section_Checklist", [...checklists.values()]);
  const questions = await livingRowsWhere(
    db,
    Question.name,
    "Question_Section",
    sections.map((row) => String(row.Id)),
  );
  const keysBySection = groupBy(questions, (row) => row.Question_Section);
  const sectionsByChecklist = groupBy(sections, (row) => row.Section_Checklist);
  const found = new Map<number, AnswerKey[]>();
  for (const [number, checklist] of checklists) {
    const keys: AnswerKey[] = [];
    for (const section of sectionsByChecklist.get(checklist) ?? []) {
      for (const question of keysBySection.get(String(section.Id)) ?? [])
        keys.push({ QuestionId: Number(question.QuestionId), SectionId: Number(section.SectionId) });
    }
    found.set(number, keys);
  }
  return found;
}

/**
 * Counts each guided walk the request touched again and writes the figure where it changed;
 * answers the figure of every walk counted, by its id. Two requests at once that each change a
 * walk's figure both write the walk's row, and PostgreSQL runs the later one again, on the answers
 * of both.
 */
export async function recountWalkCompletions(
  db: Database,
  authorised: Pick<Authorised, "accepted" | "tombstones">,
  stored: ReadonlyMap<string, StoredRow>,
  now: Date,
): Promise<Map<string, { MarkPercentage: number }>> {
  const counted = new Map<string, { MarkPercentage: number }>();
  const touched = touchedWalks(authorised, stored);
  if (touched.size === 0) return counted;
  const walks = (await livingResponses(db, touched)).filter((walk) => isGuidedWalk(walk.values));
  if (walks.length === 0) return counted;
  const checklists = await questionsByChecklist(db, [...new Set(walks.map((walk) => Number(walk.values.ChecklistId)))]);
  const answerRows = (
    await livingRowsWhere(
      db,
      Postchecklist_Responses.name,
      answerParent,
      walks.map((walk) => walk.id),
    )
  ).sort(byStorage);
  const answers = groupBy(answerRows, (row) => row[answerParent]);
  const answerText = (row: Row): StoredAnswerText => ({
    QuestionId: Number(row.QuestionId),
    SectionId: Number(row.SectionId),
    SelectedAnswer: row.SelectedAnswer === null || row.SelectedAnswer === undefined ? null : String(row.SelectedAnswer),
  });
  for (const walk of walks) {
    const questions = checklists.get(Number(walk.values.ChecklistId));
    // Without its checklist the server has nothing to count the answers against.
    if (!questions) continue;
    const figure = walkCompletion(questions, (answers.get(walk.id) ?? []).map(answerText));
    counted.set(walk.id, { MarkPercentage: figure });
    if (figure === walk.values.MarkPercentage) continue;
    const values: Record<string, AttributeValue> = { MarkPercentage: figure };
    await updateRecordValues(db, Checklist_Response, { id: walk.id, values }, now.toISOString());
  }
  return counted;
}
