// A check being filled in, for the progress flow and screen tests: a started check whose
// sections, sub-sections and questions carry the marks and scores the test gives, on a runtime
// that titles screens as the app's screen table does.
import type { ForQuestion, WorkingCriticalityAction } from "../../../model";
import { titledScreens } from "../../../app/titled-screens-testing";
import { systemTexts } from "../../../app/system-texts";
import { openCheckRuntime, startedCheck, type CopyQuestion, type StartedCheck } from "../testing";
import type { Sync } from "../../../platform/sync/sync";

/**
 * Whatever a test leaves out is filled in by checkFixture: an empty object becomes a mandatory,
 * unmarked single-choice question with two options scoring 1 and 0, neither selected. IsMarked is
 * independent of the options, so a test that wants an answered question sets the mark and the "*"
 * together.
 */
export interface FixtureQuestion {
  QuestionType?: ForQuestion["QuestionType"];
  Mandatory?: boolean;
  IsMarked?: boolean;
  Comments?: string;
  CommentsMandatory?: boolean;
  /** Score of each option (null: none); a "*" after the score marks a selected one. */
  options?: (number | null | `${number}*` | "null*")[];
  /**
   * Giving even one field creates a working action, with the given fields laid over the defaults.
   * Leaving it out means the question starts with no action at all.
   */
  action?: Partial<Pick<WorkingCriticalityAction, "ActionText" | "ActionType" | "FollowUpDate">>;
}

/**
 * Index is given by the test and not taken from the array position, so sub-sections can be listed
 * out of order to check the sorting.
 */
export interface FixtureSubSection {
  SectionName: string;
  Index: number;
  MarkedPercentage?: number;
  questions?: FixtureQuestion[];
}

/**
 * One or more subSections set IsSubSection, which turns a tap on the section from opening its
 * questions into opening its list. Marks and percentages are stored as given and not counted from
 * the questions.
 */
export interface FixtureSection {
  SectionName: string;
  MarkedPercentage?: number;
  IsMarked?: boolean;
  questions?: FixtureQuestion[];
  subSections?: FixtureSubSection[];
}

/**
 * Without a UserRole the form gets "OpsUser", one of the two roles for which a section tap opens
 * the question screen.
 */
export interface CheckFixtureOptions {
  UserRole?: string;
  online?: boolean;
  sync?: Sync;
  MarkedQuestionPercentage?: number;
  EnableObservationsSummary?: boolean;
}

/** An empty score is kept as nothing, as the copy of a catalogue answer without one keeps it. */
function optionValues(score: NonNullable<FixtureQuestion["options"]>[number]): { Score: number; isSelected: boolean } {
  // The text before the "*" is the score: "2*" gives 2 and selected, "null*" gives null and
  // selected. The casts let null pass as a number, because an absent score has to stay distinct
  // from 0.
  if (typeof score === "string") return { Score: (score === "null*" ? null : Number(score.slice(0, -1))) as number, isSelected: true };
  return { Score: score as number, isSelected: false };
}

export type CheckFixture = StartedCheck;

export async function checkFixture(sections: FixtureSection[], options: CheckFixtureOptions = {}): Promise<CheckFixture> {
  const on = await openCheckRuntime({ online: options.online ?? true, sync: options.sync, systemTexts, screens: titledScreens });
  // One counter runs through the whole check, so ids never repeat between sections. A section's
  // own questions are numbered before those of its sub-sections, and both before the next
  // section's.
  let questionId = 1;
  const copies = (fixtures: readonly FixtureQuestion[]): CopyQuestion[] =>
    fixtures.map((fixture, index) => {
      // Taken once per question, as the answer ids are built on it: question 2 has answers 21, 22
      // and so on. They stay unique up to ten options per question.
      const id = questionId++;
      return {
        values: {
          QuestionId: id,
          QuestionDescription: `Question ${id}`,
          QuestionType: fixture.QuestionType ?? "Single_Choice",
          Index: index + 1,
          Mandatory: fixture.Mandatory ?? true,
          IsMarked: fixture.IsMarked ?? false,
          Comments: fixture.Comments ?? "",
          CommentsMandatory: fixture.CommentsMandatory ?? false,
          ForQuestion_CriticalityAction: null,
        },
        options: (fixture.options ?? [1, 0]).map((score, position) => ({
          AnswerId: id * 10 + position + 1,
          AnswerDescription: `Option ${position + 1}`,
          ...optionValues(score),
        })),
        action: fixture.action ? { ActionText: "", ActionType: "", FollowUpDate: null, ...fixture.action } : undefined,
      };
    });
  // Section ids count from 100 and sub-section ids from 1000 in steps of ten per section, so the
  // first sub-section of the second section is 1010. An eleventh sub-section would take an id of
  // the next section's range.
  return startedCheck(on, {
    response: { CheckRespID: "session-1:1:42", ChecklistId: 7, ChecklistName: "Kitchen Hygiene Check" },
    holder: {
      ChecklistId: 7,
      ChecklistName: "Kitchen Hygiene Check",
      NoOfSections: sections.length,
      MarkedQuestionPercentage: options.MarkedQuestionPercentage ?? 0,
      IsSectionMandatory: true,
    },
    form: { UserRole: options.UserRole ?? "OpsUser", EnableObservationsSummary: options.EnableObservationsSummary ?? false },
    sections: sections.map((fixture, position) => ({
      values: {
        SectionId: 100 + position,
        SectionName: fixture.SectionName,
        Index: position + 1,
        NoOfQuestions: (fixture.questions ?? []).length,
        MarkedPercentage: fixture.MarkedPercentage ?? 0,
        IsMarked: fixture.IsMarked ?? false,
        IsQuestionMandatory: true,
        IsSubSection: (fixture.subSections ?? []).length > 0,
      },
      questions: copies(fixture.questions ?? []),
      subSections: (fixture.subSections ?? []).map((subSection, subPosition) => ({
        values: {
          SectionId: 1000 + position * 10 + subPosition,
          SectionName: subSection.SectionName,
          Index: subSection.Index,
          MarkedPercentage: subSection.MarkedPercentage ?? 0,
          NoOfQuestions: (subSection.questions ?? []).length,
          IsQuestionMandatory: true,
        },
        questions: copies(subSection.questions ?? []),
      })),
    })),
  });
}
