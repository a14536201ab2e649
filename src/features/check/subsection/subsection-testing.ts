// A started check for the sub-section tests: a working copy with one section of two
// sub-sections (plus, when asked, a plain section), the first sub-section opened as the progress
// screen's opener leaves it, on an offline device.
import type { WorkingSection, WorkingSubSection, ForQuestion, TempAnswerSelection, WorkingCriticalityAction } from "../../../model";
import type { Role } from "../../../platform/session/session";
import { openCheckRuntime, optionRows, questionValues, startedCheck, type CopyQuestionSpec, type StartedCheck } from "../testing";

/** A question without options gets one free answer. */
export interface FixtureQuestion extends CopyQuestionSpec {
  Index: number;
}

export interface FixtureSubSection {
  SectionId: number;
  SectionName: string;
  questions: FixtureQuestion[];
}

export const sectionName = "Food Storage";
export const sectionId = 40;

export interface CheckFixtureOptions {
  now?: Date;
  /** The signed-in user's roles, or a guest; an OpsUser when not given. */
  roles?: readonly Role[] | "guest";
  /** Adds a section without sub-sections, marked, holding one answered question. */
  plainSection?: boolean;
}

export interface CheckFixture extends Omit<StartedCheck, "subSections" | "option" | "addAction"> {
  section: WorkingSection;
  subSections: WorkingSubSection[];
  /** A section without sub-sections after the first, when the fixture was asked for one. */
  plainSection: WorkingSection | null;
  option(QuestionId: number, description: string): TempAnswerSelection;
  freeAnswer(QuestionId: number): TempAnswerSelection;
  /** Chooses an option as the option flow leaves it (selected, question marked and counted as chosen). */
  choose(QuestionId: number, description: string): void;
  /** Links a working criticality action to the question. */
  addAction(QuestionId: number, values: Partial<WorkingCriticalityAction>): WorkingCriticalityAction;
  storedActionOf: StartedCheck["storedAction"];
  /** Opens the progress screen and the sub-section screen over Home, as the road to it leaves the stack. */
  openScreens(): Promise<void>;
}

export async function checkFixture(subSections: FixtureSubSection[], options: CheckFixtureOptions = {}): Promise<CheckFixture> {
  const on = await openCheckRuntime({ roles: options.roles, now: options.now });
  const total = subSections.reduce((sum, subSection) => sum + subSection.questions.length, 0);
  const plain = {
    values: {
      SectionId: 50,
      SectionName: "Cleaning",
      Index: 2,
      NoOfQuestions: 1,
      IsMarked: true,
      MarkedQuestions: 1,
      MarkedPercentage: 100,
      IsQuestionMandatory: true,
    },
    questions: [
      {
        values: { QuestionId: 501, QuestionDescription: "Question 501", QuestionType: "Short_Text", Index: 1, IsMarked: true } as Partial<ForQuestion>,
        options: [{ AnswerDescription: "Clean", isSelected: true }],
      },
    ],
  };
  const check = await startedCheck(on, {
    response: { CheckRespID: "session-1:4:120" },
    holder: { ChecklistId: 9, ChecklistName: "Kitchen Hygiene Check" },
    form: { ChecklistResponseId: 0 },
    sections: [
      {
        values: {
          SectionId: sectionId,
          SectionName: sectionName,
          Index: 1,
          NoOfQuestions: total,
          IsSubSection: true,
          IsQuestionMandatory: true,
          IsEnabled: true,
        },
        opened: true,
        subSections: subSections.map((subSection, position) => ({
          values: {
            SectionId: subSection.SectionId,
            SectionName: subSection.SectionName,
            Index: position + 1,
            NoOfQuestions: subSection.questions.length,
            IsMarked: subSection.questions.length === 0,
            IsQuestionMandatory: true,
          },
          questions: subSection.questions.map((question) => ({
            values: questionValues(question, question.Index),
            options: question.options ? optionRows(question.QuestionId, question.options) : [{}],
          })),
        })),
      },
      ...(options.plainSection ? [plain] : []),
    ],
  });
  const { rt, form, holder } = check;
  const [section, plainSection = null] = check.sections;
  holder.CheckListRespHolder_Section = section.Id;
  holder.CurrentSectionPosition = section.Index;
  holder.NoOfSections = plainSection ? 2 : 1;
  holder.NoOfQuestions = total + (plainSection ? 1 : 0);

  const option = (QuestionId: number, description: string) => check.option(check.question(QuestionId), description);
  return {
    ...check,
    section,
    subSections: check.subSections[0],
    plainSection,
    option,
    freeAnswer: (QuestionId) => check.optionsOf(check.question(QuestionId))[0],
    choose(QuestionId, description) {
      const chosen = option(QuestionId, description);
      chosen.isSelected = true;
      const asked = check.question(QuestionId);
      asked.IsOptSelected = true;
      asked.IsMarked = true;
      asked.IsNoOptionSelected = chosen.Score === 0;
      asked.SelectedAnswerScore = chosen.Score;
    },
    addAction: (QuestionId, values) => check.addAction(check.question(QuestionId), values),
    storedActionOf: check.storedAction,
    async openScreens() {
      await rt.nav.open("NativeMobile.Home_HK_Native");
      await rt.nav.open("NativeMobile.Check_Sections_List_HK_Native", form);
      await rt.nav.open("NativeMobile.Subsection_Fillup_Main_HK_Native_Check", form, {
        title: [sectionName, sectionName, sectionName, sectionName, sectionName, sectionName],
      });
    },
  };
}
