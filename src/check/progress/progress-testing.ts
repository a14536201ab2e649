// A check being filled in, for the progress flow and screen tests: the real device database in
// memory with the app's records, a stored pending response, and the check working copy as the
// start of a check leaves it (walk form → checklist holder → device sections → sub-sections →
// working questions with their options and actions), with whatever answers the test gives.
import {
  allRecords,
  CheckListRespHolder,
  Checklist_Response,
  ForQuestion,
  Kitchen_Operation_Form,
  TempAnswerSelection,
  WorkingCriticalityAction,
  WorkingSection,
  WorkingSubSection,
} from "../../model";
import { screenTable } from "../../app/screen-table";
import { systemTexts } from "../../app/system-texts";
import { createTestDevice } from "../../platform/device/testing";
import { openTestStore, type TestStore } from "../../platform/objects/testing";
import type { Sync } from "../../platform/sync/sync";
import { testRuntime, testSession, type TestRuntime } from "../../platform/testing/test-runtime";
import type { AnswerOption, CriticalityAction, Holder, Question, Response, Section, SubSection, WalkForm } from "./working-copy";

/**
 * Fields left out get their defaults in `checkFixture`: a mandatory, unmarked single choice with
 * two unselected options. Selecting an option does not mark the question, so a test that wants an
 * answered one sets `IsMarked` as well.
 */
export interface FixtureQuestion {
  QuestionType?: Question["QuestionType"];
  Mandatory?: boolean;
  IsMarked?: boolean;
  Comments?: string;
  CommentsMandatory?: boolean;
  /** Score of each option (null: none); a "*" after the score marks a selected one. */
  options?: (number | null | `${number}*` | "null*")[];
  /**
   * Left out, the question has no action. An empty object still creates one, with empty texts and
   * no follow-up date.
   */
  action?: Partial<Pick<CriticalityAction, "ActionText" | "ActionType" | "FollowUpDate">>;
}

export interface FixtureSubSection {
  SectionName: string;
  /**
   * Given by the test, unlike a section's, which comes from its position, so sub-sections can be
   * listed in another order than their `Index`.
   */
  Index: number;
  /**
   * Stored as given; it is not worked out from the marks of the questions below.
   */
  MarkedPercentage?: number;
  questions?: FixtureQuestion[];
}

export interface FixtureSection {
  SectionName: string;
  MarkedPercentage?: number;
  IsMarked?: boolean;
  questions?: FixtureQuestion[];
  subSections?: FixtureSubSection[];
}

export interface CheckFixture {
  rt: TestRuntime;
  store: TestStore["store"];
  form: WalkForm;
  holder: Holder;
  response: Response;
  sections: Section[];
  /** By section position, then sub-section position (in the order given). */
  subSections: SubSection[][];
  /** Every working question in the order given (sections' own first, then their sub-sections'), kept alive here. */
  questions: Question[];
  /**
   * Keyed by the question object itself, so look up with an entry of `questions`, not with a copy
   * or an id.
   */
  options: Map<Question, AnswerOption[]>;
}

export interface CheckFixtureOptions {
  UserRole?: string;
  online?: boolean;
  sync?: Sync;
  MarkedQuestionPercentage?: number;
  EnableObservationsSummary?: boolean;
}

/** An empty score is kept as nothing, as the copy of a catalogue answer without one keeps it. */
function optionValues(score: NonNullable<FixtureQuestion["options"]>[number]): { Score: number; isSelected: boolean } {
  // Dropping the last character removes the "*": "2*" becomes a selected option with score 2,
  // "null*" a selected one with none. The casts here and below only quiet the type; the value
  // stays null at run time.
  if (typeof score === "string") return { Score: (score === "null*" ? null : Number(score.slice(0, -1))) as number, isSelected: true };
  return { Score: score as number, isSelected: false };
}

/** Any screen opens, titled as the app's screen table titles it. */
const screens = { has: () => true, title: (name: string) => screenTable.find((entry) => entry.name === name)?.title };

/**
 * Builds from the top down, because each record stores the `Id` of the one it hangs from: the
 * holder before the form, a section before its sub-sections, both before their questions. This
 * function commits the response, the sections and the sub-sections; the holder, form, questions,
 * options and actions are created without a commit.
 */
export async function checkFixture(sections: FixtureSection[], options: CheckFixtureOptions = {}): Promise<CheckFixture> {
  const { store } = await openTestStore(allRecords);
  const device = createTestDevice({ online: options.online ?? true });
  const rt = testRuntime({ objects: store, device, sync: options.sync, session: testSession(["OpsUser"]), systemTexts, screens });

  const response = store.create(Checklist_Response, { CheckRespID: "session-1:1:42", State: "pending", ModuleType: "Check", ChecklistId: 7, ChecklistName: "Kitchen Hygiene Check" });
  await store.commit(response);
  const holder = store.create(CheckListRespHolder, {
    ChecklistId: 7,
    ChecklistName: "Kitchen Hygiene Check",
    NoOfSections: sections.length,
    MarkedPercentage: "0",
    MarkedQuestionPercentage: options.MarkedQuestionPercentage ?? 0,
    IsSectionMandatory: true,
  });
  // Shares `CheckRespID` with the committed response, which ties the working copy to its stored
  // check.
  const form = store.create(Kitchen_Operation_Form, {
    CheckRespID: response.CheckRespID,
    ModuleType: "Check",
    UserRole: options.UserRole ?? "OpsUser",
    EnableObservationsSummary: options.EnableObservationsSummary ?? false,
    Kitchen_Operation_Form_CheckListRespHolder: holder.Id,
  });

  const questions: Question[] = [];
  const optionsByQuestion = new Map<Question, AnswerOption[]>();
  // Runs on across all sections and sub-sections, so question ids do not repeat within a fixture,
  // while `Index` starts again at 1 for each owner.
  let questionId = 1;
  // The owner carries one link, to a section or to a sub-section, and is spread into the question
  // as it stands.
  const addQuestions = (fixtures: readonly FixtureQuestion[], owner: { ForQuestion_Section?: string; ForQuestion_Sub_Section?: string }) => {
    for (const [index, fixture] of fixtures.entries()) {
      const id = questionId++;
      // Created before the question, which needs its `Id`. The fixture's fields are spread last so
      // that they win over the empty defaults.
      const action = fixture.action ? store.create(WorkingCriticalityAction, { ActionText: "", ActionType: "", FollowUpDate: null, ...fixture.action }) : null;
      const question = store.create(ForQuestion, {
        QuestionId: id,
        QuestionDescription: `Question ${id}`,
        QuestionType: fixture.QuestionType ?? "Single_Choice",
        Index: index + 1,
        Mandatory: fixture.Mandatory ?? true,
        IsMarked: fixture.IsMarked ?? false,
        Comments: fixture.Comments ?? "",
        CommentsMandatory: fixture.CommentsMandatory ?? false,
        ForQuestion_CriticalityAction: action?.Id ?? null,
        ...owner,
      });
      // An explicit empty list gives a question without options; only a missing one falls back to
      // scores 1 and 0. Question 3 gets option ids 31, 32 and so on. Ids stay distinct up to ten
      // options a question: an eleventh on question 1 would be 21, the first id of question 2.
      const rows = (fixture.options ?? [1, 0]).map((score, position) =>
        store.create(TempAnswerSelection, { AnswerId: id * 10 + position + 1, AnswerDescription: `Option ${position + 1}`, ...optionValues(score), TempAnswerSelection_ForQuestion: question.Id }),
      );
      questions.push(question);
      optionsByQuestion.set(question, rows);
    }
  };

  const workingSections: Section[] = [];
  const workingSubSections: SubSection[][] = [];
  for (const [position, fixture] of sections.entries()) {
    const section = store.create(WorkingSection, {
      SectionId: 100 + position,
      SectionName: fixture.SectionName,
      Index: position + 1,
      NoOfQuestions: (fixture.questions ?? []).length,
      MarkedPercentage: fixture.MarkedPercentage ?? 0,
      IsMarked: fixture.IsMarked ?? false,
      IsQuestionMandatory: true,
      IsSubSection: (fixture.subSections ?? []).length > 0,
      Section_CheckListRespHolder: holder.Id,
    });
    // The second section's third sub-section gets `SectionId` 1000 + 10 + 2 = 1012, apart from the
    // section ids, which start at 100.
    const subSections = (fixture.subSections ?? []).map((subSection, subPosition) =>
      store.create(WorkingSubSection, {
        SectionId: 1000 + position * 10 + subPosition,
        SectionName: subSection.SectionName,
        Index: subSection.Index,
        MarkedPercentage: subSection.MarkedPercentage ?? 0,
        NoOfQuestions: (subSection.questions ?? []).length,
        IsQuestionMandatory: true,
        Sub_Section_Section: section.Id,
      }),
    );
    await store.commit(section, ...subSections);
    workingSections.push(section);
    workingSubSections.push(subSections);
    // Own questions go in before those of the sub-sections, which fixes both the order of
    // `questions` and their ids: two own questions and one in a sub-section become 1, 2 and 3.
    addQuestions(fixture.questions ?? [], { ForQuestion_Section: section.Id });
    // `subSections` was mapped from the same fixture list, so the same position finds the record
    // created for it.
    for (const [subPosition, subSection] of (fixture.subSections ?? []).entries()) addQuestions(subSection.questions ?? [], { ForQuestion_Sub_Section: subSections[subPosition].Id });
  }

  return { rt, store, form, holder, response, sections: workingSections, subSections: workingSubSections, questions, options: optionsByQuestion };
}
