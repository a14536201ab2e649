// A check's completion (`MarkPercentage`) and score (`TotalScore`, `UserScore`, `ScorePerc`) are
// worked out from its answers, and only the server holds the answers of every phone: a phone
// counts the answers it holds, so two phones answering one check would each send figures of
// their own and the later would stand. Once a synchronisation has stored a check, an answer of
// one or the criticality action an answer points at, the server counts the check again from the
// answers it holds and the check's checklist, by the shared rules (`src/model/check-figures.ts`),
// and keeps those figures. A check whose checklist the server does not hold keeps what its phone
// sent. Only a check still being filled in or in review is counted: a finalised check keeps the
// figures it was finalised with, and nothing of its close-out (nor the days passing since) moves
// them.
//
// An action counts only while its follow-up day is today or later; the server's today is the one
// of its own clock in the zone its checks' days are counted in (`REVIEW_TIME_ZONE`), as the
// review period is: a phone's zone is not the server's to know, and a phone's clock is not to be
// trusted.
import { Answers, Checklist_Response, CriticalityAction, Postchecklist_Responses, Question, Section, Sub_Section } from "../../../src/model";
import type { AttributeValue } from "../../../src/contract/wire";
import { checkFigures, type CheckCatalogueQuestion, type CheckFigures, type StoredCheckAnswer } from "../../../src/model/check-figures";
import type { ActionFields } from "../../../src/model/check-score";
import type { Database, Row } from "../../database/tables";
import { rowValues } from "../../database/values";
import { holdRecordRow, livingRowsWhere, updateRecordValues } from "../../queries/records";
import { isCheck } from "../../../src/model/submission";
import type { Values } from "../../access/subjects";
import { recordKey, type StoredRow } from "../../access/stored-rows";
import type { Authorised } from "./authorise";
import { byStorage, checklistsOfNumbers, groupBy, livingResponses } from "./recount-parts";

const answerParent = "Postchecklist_Responses_Checklist_Response";
const answerAction = "Postchecklist_Responses_CriticalityAction";

/** What an action gives the count: a change of anything else of it (its close-out) counts nothing again. */
const countedOfAction = ["ActionText", "ActionType", "FollowUp"] as const;

/** The states in which a check's answers are still its owner's to change. */
const countedStates = new Set(["pending", "Inreview"]);

const textOf = (value: AttributeValue | undefined) => (typeof value === "string" ? value : "");
const dateOf = (value: AttributeValue | undefined) => {
  const date = typeof value === "string" && value !== "" ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
};

/** The checks a request's stored changes and deletions may have moved the figures of, and the actions whose answers lead to more. */
function touchedChecks({ accepted, tombstones }: Pick<Authorised, "accepted" | "tombstones">, stored: ReadonlyMap<string, StoredRow>) {
  const checks = new Set<string>();
  const actions = new Set<string>();
  const add = (into: Set<string>, id: unknown) => {
    if (typeof id === "string" && id !== "") into.add(id);
  };
  const held = (name: string, id: string) => {
    const row = stored.get(recordKey(name, id));
    return row && !row.deleted ? row.subject.values : undefined;
  };
  for (const change of accepted) {
    const name = change.declaration.name;
    // A change names only what changed: whether the response is a check, its row says.
    if (name === Checklist_Response.name) add(checks, change.id);
    if (name === Postchecklist_Responses.name) {
      add(checks, change.values[answerParent]);
      add(checks, held(name, change.id)?.[answerParent]);
    }
    if (name === CriticalityAction.name) {
      const before = held(name, change.id);
      if (!before || countedOfAction.some((field) => field in change.values && textOf(change.values[field]) !== textOf(before[field]))) add(actions, change.id);
    }
  }
  for (const row of tombstones) {
    const name = row.subject.declaration.name;
    if (name === Postchecklist_Responses.name) add(checks, row.subject.values[answerParent]);
    if (name === CriticalityAction.name) add(actions, row.subject.id);
  }
  return { checks, actions };
}

/**
 * Each checklist's questions as a phone's start of a check lays them out, by `ChecklistId`: a
 * section's own questions, or for a section with sub-sections its sub-sections' questions only,
 * each under the section's `SectionId`, with its options by `AnswerId`. A checklist the server
 * does not hold is absent.
 */
async function questionsByChecklist(db: Database, checklistIds: readonly number[]): Promise<Map<number, CheckCatalogueQuestion[]>> {
  const checklists = await checklistsOfNumbers(db, checklistIds);
  const ids = (rows: readonly Row[]) => rows.map((row) => String(row.Id));
  const sections = await livingRowsWhere(db, Section.name, "Section_Checklist", [...checklists.values()]);
  const subSections = await livingRowsWhere(db, Sub_Section.name, "Sub_Section_Section", ids(sections));
  // A sub-section's question may name its section too: each question once.
  const questionRows = [
    ...(await livingRowsWhere(db, Question.name, "Question_Section", ids(sections))),
    ...(await livingRowsWhere(db, Question.name, "Question_Sub_Section", ids(subSections))),
  ];
  const questions = [...new Map(questionRows.map((row) => [String(row.Id), row])).values()];
  const options = groupBy(
    (await livingRowsWhere(db, Answers.name, "Answers_Question", ids(questions))).map(
      (row) => rowValues(Answers, row) as Values & { Answers_Question: string },
    ),
    (option) => option.Answers_Question,
  );
  const questionOf = (row: Row, section: Row): CheckCatalogueQuestion => ({
    QuestionId: Number(row.QuestionId),
    SectionId: Number(section.SectionId),
    QuestionType: String(row.QuestionType ?? ""),
    options: (options.get(String(row.Id)) ?? [])
      .map((option) => ({ AnswerId: Number(option.AnswerId), Description: textOf(option.Description), Score: Number(option.Score) }))
      .sort((left, right) => left.AnswerId - right.AnswerId),
  });
  const subSectionsOf = groupBy(subSections, (row) => row.Sub_Section_Section);
  const bySection = groupBy(
    questions.filter((row) => row.Question_Section !== null && row.Question_Section !== undefined),
    (row) => row.Question_Section,
  );
  const bySubSection = groupBy(
    questions.filter((row) => row.Question_Sub_Section !== null && row.Question_Sub_Section !== undefined),
    (row) => row.Question_Sub_Section,
  );
  const sectionsOf = groupBy(sections, (row) => row.Section_Checklist);
  const found = new Map<number, CheckCatalogueQuestion[]>();
  for (const [number, checklist] of checklists) {
    const laidOut: CheckCatalogueQuestion[] = [];
    for (const section of sectionsOf.get(checklist) ?? []) {
      const parts = subSectionsOf.get(String(section.Id));
      const rows = parts ? parts.flatMap((part) => bySubSection.get(String(part.Id)) ?? []) : (bySection.get(String(section.Id)) ?? []);
      for (const row of rows) laidOut.push(questionOf(row, section));
    }
    found.set(number, laidOut);
  }
  return found;
}

/** Each check's stored answers, the first stored first, with the action each points at. */
async function answersByCheck(db: Database, checkIds: readonly string[]): Promise<Map<string, StoredCheckAnswer[]>> {
  const rows = (await livingRowsWhere(db, Postchecklist_Responses.name, answerParent, checkIds)).sort(byStorage);
  const actionIds = rows.map((row) => row[answerAction]).filter((id): id is string => typeof id === "string" && id !== "");
  const actions = new Map<string, ActionFields>();
  for (const row of await livingRowsWhere(db, CriticalityAction.name, "Id", actionIds)) {
    const values = rowValues(CriticalityAction, row);
    actions.set(String(row.Id), { ActionText: textOf(values.ActionText), ActionType: textOf(values.ActionType), FollowUpDate: dateOf(values.FollowUp) });
  }
  const answers = rows.map((row) => {
    const values = rowValues(Postchecklist_Responses, row);
    const answer: StoredCheckAnswer = {
      QuestionId: Number(values.QuestionId),
      SectionId: Number(values.SectionId),
      SelectedAnswer: row.SelectedAnswer === null || row.SelectedAnswer === undefined ? null : textOf(values.SelectedAnswer),
      Comments: textOf(values.Comments),
      action: actions.get(String(row[answerAction])) ?? null,
    };
    return { check: String(row[answerParent]), answer };
  });
  const grouped = new Map<string, StoredCheckAnswer[]>();
  for (const [check, group] of groupBy(answers, (entry) => entry.check))
    grouped.set(
      check,
      group.map((entry) => entry.answer),
    );
  return grouped;
}

const figureNames = ["MarkPercentage", "TotalScore", "UserScore", "ScorePerc"] as const;

/**
 * Counts each check the request touched again and writes its figures where they changed; answers
 * the figures of every check counted, by its id. Two requests at once that count one check both
 * write its row, so PostgreSQL runs the later one again, on the answers of both: each alone may
 * leave the figures as they stand (an action, then the comment its answer lacked).
 */
export async function recountCheckFigures(
  db: Database,
  authorised: Pick<Authorised, "accepted" | "tombstones">,
  stored: ReadonlyMap<string, StoredRow>,
  now: Date,
  timeZone: string,
): Promise<Map<string, CheckFigures>> {
  const counted = new Map<string, CheckFigures>();
  const touched = touchedChecks(authorised, stored);
  if (touched.actions.size > 0) {
    for (const row of await livingRowsWhere(db, Postchecklist_Responses.name, answerAction, [...touched.actions])) {
      if (typeof row[answerParent] === "string") touched.checks.add(row[answerParent]);
    }
  }
  if (touched.checks.size === 0) return counted;
  const checks = (await livingResponses(db, touched.checks)).filter((check) => isCheck(check.values) && countedStates.has(textOf(check.values.State)));
  if (checks.length === 0) return counted;
  const checklists = await questionsByChecklist(db, [...new Set(checks.map((check) => Number(check.values.ChecklistId)))]);
  const answers = await answersByCheck(
    db,
    checks.map((check) => check.id),
  );
  for (const check of checks) {
    const questions = checklists.get(Number(check.values.ChecklistId));
    // Without its checklist the server has nothing to count the answers against.
    if (!questions) continue;
    const figures = checkFigures(questions, answers.get(check.id) ?? [], now, timeZone);
    counted.set(check.id, figures);
    // Held even where they stand: another request counting the check at the same moment, from
    // answers without this one's, then writes after it, or runs again.
    if (figureNames.every((name) => figures[name] === check.values[name])) {
      await holdRecordRow(db, Checklist_Response.name, check.id);
      continue;
    }
    await updateRecordValues(db, Checklist_Response, { id: check.id, values: { ...figures } }, now.toISOString());
  }
  return counted;
}
