// The catalogue of the checklist a guided walk starts with: its sections, their questions and
// the questions' options, read in a few retrieves rather than one per question. The last one
// read is kept for the session until a synchronisation (or anything else) writes any of the
// catalogue's records, so a walk started again with the same checklist reads nothing.
import { Answers, Checklist, Question, Section } from "../../model";
import { equals, oneOf } from "../../platform/objects/conditions";
import type { ObjectStore } from "../../platform/objects/object-store";
import type { Runtime } from "../../platform/runtime";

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

export function checklistCatalogue(rt: Runtime, checklistId: number): Promise<ChecklistCatalogue> {
  const store = rt.objects;
  const last = kept.get(store);
  if (last && last.checklistId === checklistId) return last.catalogue;
  if (!followed.has(store)) {
    followed.add(store);
    store.onChange((records) => {
      if (records.some((record) => catalogueRecords.has(record))) kept.delete(store);
    });
  }
  const catalogue = readCatalogue(rt, checklistId);
  const entry = { checklistId, catalogue };
  kept.set(store, entry);
  // A read that failed is tried again next time.
  catalogue.catch(() => {
    if (kept.get(store) === entry) kept.delete(store);
  });
  return catalogue;
}

async function readCatalogue(rt: Runtime, checklistId: number): Promise<ChecklistCatalogue> {
  const checklist = await rt.objects.first(Checklist, { where: equals("ChecklistId", checklistId) });
  if (!checklist) return { sections: [], questionsBySection: new Map(), optionsByQuestion: new Map() };
  const { list: sections } = await rt.objects.retrieve(Section, { where: equals("Section_Checklist", checklist.Id), sort: [{ by: "SectionId" }] });
  const { list: questions } = await rt.objects.retrieve(Question, {
    where: oneOf("Question_Section", sections.map((section) => section.Id)),
    sort: [{ by: "QuestionId" }],
  });
  const { list: options } = await rt.objects.retrieve(Answers, {
    where: oneOf("Answers_Question", questions.map((question) => question.Id)),
    sort: [{ by: "AnswerId" }],
  });
  return { sections, questionsBySection: groupBy(questions, "Question_Section"), optionsByQuestion: groupBy(options, "Answers_Question") };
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
