// The catalogue of the checklist a guided walk starts with: its sections, their questions and
// the questions' options, read in one request with the start's other reads. The last one
// read is kept for the session until a synchronisation (or anything else) writes any of the
// catalogue's records, so a walk started again with the same checklist reads nothing; the
// set-up reads it ahead as soon as the walk's checklist is chosen.
import { Answers, Checklist, Question, Section } from "../../../model";
import type { RecordShape } from "../../../platform/database/declarations";
import { equals, pointsAt } from "../../../platform/objects/conditions";
import { retrieval, type ObjectStore, type Retrieval, type Retrieved } from "../../../platform/objects/object-store";
import type { Runtime } from "../../../platform/runtime";

export interface ChecklistCatalogue {
  /** In ascending `SectionId`. */
  sections: Section[];
  /** By section object id, in ascending `QuestionId`. */
  questionsBySection: Map<string, Question[]>;
  /** By question object id, in ascending `AnswerId`. */
  optionsByQuestion: Map<string, Answers[]>;
}

const catalogueRecords: ReadonlySet<string> = new Set([Checklist.name, Section.name, Question.name, Answers.name]);

const kept = new WeakMap<ObjectStore, { checklistId: number; catalogue: Promise<ChecklistCatalogue> }>();
const followed = new WeakSet<ObjectStore>();

/**
 * The checklist's catalogue (the one kept, or read) and the other reads given, which are read in
 * the same request to the database: a start that needs both waits for one answer.
 */
export async function checklistCatalogueWith<const Q extends readonly Retrieval<RecordShape>[]>(
  rt: Runtime,
  checklistId: number,
  reads: Q,
): Promise<{ catalogue: ChecklistCatalogue; retrieved: Retrieved<Q> }> {
  const store = rt.objects;
  const last = kept.get(store);
  if (last && last.checklistId === checklistId) {
    const [catalogue, retrieved] = await Promise.all([last.catalogue, store.retrieveMany(reads)]);
    return { catalogue, retrieved };
  }
  if (!followed.has(store)) {
    followed.add(store);
    store.onChange((records) => {
      if (records.some((record) => catalogueRecords.has(record))) kept.delete(store);
    });
  }
  const own = catalogueReads(checklistId);
  const together = store.retrieveMany([...own, ...reads]);
  const catalogue = together.then(([sections, questions, options]): ChecklistCatalogue => ({
    sections: sections.list,
    questionsBySection: groupBy(questions.list, "Question_Section"),
    optionsByQuestion: groupBy(options.list, "Answers_Question"),
  }));
  const entry = { checklistId, catalogue };
  kept.set(store, entry);
  // A read that failed is tried again next time.
  catalogue.catch(() => {
    if (kept.get(store) === entry) kept.delete(store);
  });
  const [read, all] = await Promise.all([catalogue, together]);
  return { catalogue: read, retrieved: all.slice(own.length) as Retrieved<Q> };
}

/**
 * Starts reading the checklist's catalogue into the one kept, unless it is kept already: the
 * set-up reads it while the user goes on choosing, and the start then finds it. A read that
 * fails is only tried again by the start.
 */
export function readCatalogueAhead(rt: Runtime, checklistId: number): void {
  checklistCatalogueWith(rt, checklistId, []).catch(() => undefined);
}

/**
 * The sections, questions and options of the checklist, each read naming the checklist through
 * the records above it, so that none waits for another's ids. A checklist the device does not
 * hold has none.
 */
function catalogueReads(checklistId: number) {
  const ofChecklist = pointsAt("Section_Checklist", Checklist, equals("ChecklistId", checklistId));
  const ofSections = pointsAt("Question_Section", Section, ofChecklist);
  return [
    retrieval(Section, { where: ofChecklist, sort: [{ by: "SectionId" }] }),
    retrieval(Question, { where: ofSections, sort: [{ by: "QuestionId" }] }),
    retrieval(Answers, { where: pointsAt("Answers_Question", Question, ofSections), sort: [{ by: "AnswerId" }] }),
  ] as const;
}
function groupBy<T extends Record<K, string | null>, K extends string>(items: readonly T[], key: K): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const owner = item[key];
    if (owner === null) continue;
    const group = groups.get(owner);
    if (group) group.push(item);
    else groups.set(owner, [item]);
  }
  return groups;
}
