// The guided start of the largest checklist (12 sections of 20 questions of 4 options) on the
// device database in memory, with the large catalogue of 40 checklists on the device: the median
// time of a first start of a walk (later starts in the session take the checklist's catalogue
// from memory; the first start of the session, which reads it, is printed beside) and the peak
// memory during the starts, beside the time of building the
// same working objects as plain objects without the store, as a ratio.
// Loaded through Vite by run.ts, as the app's modules expect.
import { performance } from "node:perf_hooks";
import { Answers, Question, recordDeclaration, Section } from "../../src/model";
import type { RecordObject } from "../../src/platform/database/declarations";
import { equals, oneOf } from "../../src/platform/objects/conditions";
import { Init_ChecklistResp } from "../../src/features/safetywalk/setup/walk-start";
import { openWalkDevice } from "../../src/testing/walk-device";
import { catalogueSize } from "../sync/large-catalogue";
import { guidedLargeWalkForm, largeChecklistId, loadLargeCatalogue, median } from "./large-walk";

const collect = (globalThis as { gc?: () => void }).gc;

function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) groups.set(keyOf(item), [...(groups.get(keyOf(item)) ?? []), item]);
  return groups;
}

/** The same working objects built as plain objects from the catalogue already in memory. */
function plainCopy(
  sections: readonly { Id: string; SectionId: number; SectionName: string }[],
  questions: Map<string, RecordObject<typeof Question>[]>,
  options: Map<string, RecordObject<typeof Answers>[]>,
) {
  const built: object[] = [];
  for (const [position, section] of sections.entries()) {
    const working = { SectionId: section.SectionId, SectionName: section.SectionName, Index: position, NoOfQuestions: 0, MarkedQuestions: 0 };
    built.push(working);
    for (const [index, question] of (questions.get(section.Id) ?? []).entries()) {
      const copy = {
        QuestionId: question.QuestionId,
        QuestionDescription: question.Description,
        QuestionType: question.QuestionType,
        Index: index,
        IsMarked: false,
      };
      built.push(copy);
      const rows = options.get(question.Id) ?? [];
      if (rows.length > 0 && question.QuestionType !== "Short_Text" && question.QuestionType !== "Long_Text") {
        for (const option of rows)
          built.push({ AnswerId: option.AnswerId, AnswerDescription: option.Description, Score: option.Score, isSelected: false, question: copy });
      } else {
        built.push({ AnswerDescription: "", isSelected: false, question: copy });
      }
      working.NoOfQuestions += 1;
    }
  }
  return built;
}

export async function measure(runs: number): Promise<void> {
  const device = await openWalkDevice(new Date());
  await loadLargeCatalogue(device);
  const { store } = device.test;

  // The baseline's input, read once outside its timing.
  const checklist = await store.first(recordDeclaration("Marvane.Checklist")!, { where: equals("ChecklistId", largeChecklistId) });
  const { list: sections } = await store.retrieve(Section, { where: equals("Section_Checklist", checklist!.Id), sort: [{ by: "SectionId" }] });
  const { list: questionRows } = await store.retrieve(Question, {
    where: oneOf(
      "Question_Section",
      sections.map((section) => section.Id),
    ),
    sort: [{ by: "QuestionId" }],
  });
  const { list: optionRows } = await store.retrieve(Answers, {
    where: oneOf(
      "Answers_Question",
      questionRows.map((question) => question.Id),
    ),
    sort: [{ by: "AnswerId" }],
  });
  const questions = groupBy(questionRows, (question) => question.Question_Section ?? "");
  const options = groupBy(optionRows, (option) => option.Answers_Question ?? "");

  const startTimes: number[] = [];
  const plainTimes: number[] = [];
  let peakHeap = 0;
  let peakRss = 0;
  const sample = () => {
    const usage = process.memoryUsage();
    peakHeap = Math.max(peakHeap, usage.heapUsed);
    peakRss = Math.max(peakRss, usage.rss);
  };
  collect?.();
  const heapBefore = process.memoryUsage().heapUsed;
  let builtObjects = 0;
  for (let run = 0; run < runs; run++) {
    const { form, holder } = guidedLargeWalkForm(device);
    const sampler = setInterval(sample, 1);
    const started = performance.now();
    await Init_ChecklistResp(device.rt, form);
    startTimes.push(performance.now() - started);
    clearInterval(sampler);
    sample();
    await device.rt.nav.close(1);
    if (holder.NoOfQuestions !== catalogueSize.sections * catalogueSize.questions) throw new Error(`The start built ${holder.NoOfQuestions} questions.`);

    const plainStarted = performance.now();
    builtObjects = plainCopy(sections, questions, options).length;
    plainTimes.push(performance.now() - plainStarted);
  }

  const start = median(startTimes);
  const plain = median(plainTimes);
  const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log(
    `guided start of ${catalogueSize.sections} × ${catalogueSize.questions} × ${catalogueSize.options} (median of ${runs}): ${start.toFixed(1)} ms; the first of the session, which reads the catalogue: ${startTimes[0].toFixed(1)} ms`,
  );
  console.log(`same ${builtObjects} working objects built as plain objects (median): ${plain.toFixed(2)} ms; ratio ${(start / plain).toFixed(0)}`);
  console.log(
    `peak memory during the starts: heap ${megabytes(peakHeap)} MB (${megabytes(peakHeap - heapBefore)} MB above the loaded device), rss ${megabytes(peakRss)} MB${collect ? "" : " (no --expose-gc)"}`,
  );
  console.log(`starts: ${startTimes.map((time) => time.toFixed(1)).join(", ")} ms`);
}
