// A started check for the sub-section tests: the real device database in memory with the app's
// records, a stored pending response, and a working copy with one section of two sub-sections
// (plus, when asked, a plain section), the first sub-section opened as the progress screen's
// opener leaves it.
import {
  allRecords,
  CheckListRespHolder,
  Checklist_Response,
  CriticalityAction,
  ForQuestion,
  Kitchen_Operation_Form,
  Postchecklist_Responses,
  TempAnswerSelection,
  WorkingCriticalityAction,
  WorkingSection,
  WorkingSubSection,
} from "../../model";
import type { RecordObject } from "../../platform/database/declarations";
import { createTestDevice } from "../../platform/device/testing";
import { openTestStore, type TestStore } from "../../platform/objects/testing";
import type { Role } from "../../platform/session/session";
import { testRuntime, testSession, type TestRuntime } from "../../platform/testing/test-runtime";
import type { Holder, Question, Section, SubSection, WalkForm } from "./subsection-copy";

export type AnswerOption = RecordObject<typeof TempAnswerSelection>;
export type StoredAnswer = RecordObject<typeof Postchecklist_Responses>;
export type StoredAction = RecordObject<typeof CriticalityAction>;
export type Response = RecordObject<typeof Checklist_Response>;

/**
 * QuestionId has to be unique across all sub-sections of a fixture, because the lookups are keyed
 * by it alone. Index is stored as given and not derived from the position in the list.
 */
export interface FixtureQuestion {
  QuestionId: number;
  Index: number;
  QuestionType: Question["QuestionType"];
  TextType?: Question["TextType"];
  Mandatory?: boolean;
  AddInfo?: string;
  /** Description and score of each option; a question without them gets one free answer. */
  options?: [string, number | null][];
}

export interface FixtureSubSection {
  SectionId: number;
  SectionName: string;
  questions: FixtureQuestion[];
}

/**
 * The form, holder, sections, questions and options are the very objects the fixture created, so
 * changing one changes what later lookups return. The stored readers query the store again on each
 * call.
 */
export interface CheckFixture {
  rt: TestRuntime;
  store: TestStore["store"];
  form: WalkForm;
  holder: Holder;
  response: Response;
  section: Section;
  subSections: SubSection[];
  /** A section without sub-sections after the first, when the fixture was asked for one. */
  plainSection: Section | null;
  question(QuestionId: number): Question;
  option(QuestionId: number, description: string): AnswerOption;
  /**
   * Gives the first option row whatever the question type. An id without rows yields undefined,
   * where question and option throw.
   */
  freeAnswer(QuestionId: number): AnswerOption;
  /** Chooses an option as the option flow leaves it (selected, question marked and counted as chosen). */
  choose(QuestionId: number, description: string): void;
  /** Links a working criticality action to the question. */
  addAction(QuestionId: number, values: Partial<RecordObject<typeof WorkingCriticalityAction>>): RecordObject<typeof WorkingCriticalityAction>;
  storedAnswers(): Promise<StoredAnswer[]>;
  storedActionOf(answer: StoredAnswer): Promise<StoredAction | null>;
  storedResponse(): Promise<Response>;
  /** Opens the progress screen and the sub-section screen over Home, as the road to it leaves the stack. */
  openScreens(): Promise<void>;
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

/**
 * Builds from the outside in, since each child record needs its parent's Id: response, holder and
 * form, then the section, its sub-sections, their questions and the option rows. Links pointing
 * back down, to the current section and sub-section, are filled in once their targets exist.
 */
export async function checkFixture(subSections: FixtureSubSection[], options: CheckFixtureOptions = {}): Promise<CheckFixture> {
  const { store } = await openTestStore(allRecords);
  const device = createTestDevice({ online: false });
  const rt = testRuntime({ objects: store, device, session: testSession(options.roles ?? ["OpsUser"]), now: options.now });

  // Committed before anything else, so a stored response already exists when the form below copies
  // its CheckRespID.
  const response = store.create(Checklist_Response, { CheckRespID: "session-1:4:120", State: "pending", ModuleType: "Check" });
  await store.commit(response);
  const holder = store.create(CheckListRespHolder, { ChecklistId: 9, ChecklistName: "Kitchen Hygiene Check", MarkedPercentage: "0" });
  const form = store.create(Kitchen_Operation_Form, {
    CheckRespID: response.CheckRespID,
    ChecklistResponseId: 0,
    UserRole: "OpsUser",
    ModuleType: "Check",
    Kitchen_Operation_Form_CheckListRespHolder: holder.Id,
  });

  // Sub-sections of 3 and 2 questions give 5; an empty list gives 0.
  const total = subSections.reduce((sum, subSection) => sum + subSection.questions.length, 0);
  const section = store.create(WorkingSection, {
    SectionId: sectionId,
    SectionName: sectionName,
    Index: 1,
    NoOfQuestions: total,
    IsSubSection: true,
    IsQuestionMandatory: true,
    IsEnabled: true,
    Section_CheckListRespHolder: holder.Id,
  });
  const questions = new Map<number, Question>();
  // Holds the option rows by QuestionId; the underscore keeps it apart from the options parameter.
  const options_ = new Map<number, AnswerOption[]>();
  const workingSubSections: SubSection[] = [];
  for (const [position, subSection] of subSections.entries()) {
    // Index counts from 1, so position 0 becomes 1. A sub-section given no questions starts out
    // marked; one with questions starts unmarked.
    const working = store.create(WorkingSubSection, {
      SectionId: subSection.SectionId,
      SectionName: subSection.SectionName,
      Index: position + 1,
      NoOfQuestions: subSection.questions.length,
      IsMarked: subSection.questions.length === 0,
      IsQuestionMandatory: true,
      Sub_Section_Section: section.Id,
    });
    workingSubSections.push(working);
    for (const question of subSection.questions) {
      const created = store.create(ForQuestion, {
        QuestionId: question.QuestionId,
        QuestionDescription: `Question ${question.QuestionId}`,
        QuestionType: question.QuestionType,
        TextType: question.TextType ?? "",
        Mandatory: question.Mandatory ?? false,
        AddInfo: question.AddInfo ?? "",
        Index: question.Index,
        ForQuestion_Sub_Section: working.Id,
      });
      questions.set(question.QuestionId, created);
      // Answer ids are the question id times 10 plus the place from 1: the second option of
      // question 12 gets 12 * 10 + 1 + 1 = 122. Up to ten options per question keep ids of
      // different questions apart; an eleventh on 12 would be 131, the first of 13. A null score
      // stays null, as the cast has no effect at run time. An empty options array creates no row,
      // while leaving options out creates one blank row.
      const rows = question.options
        ? question.options.map(([description, score], index) =>
            store.create(TempAnswerSelection, {
              AnswerId: question.QuestionId * 10 + index + 1,
              AnswerDescription: description,
              Score: score as number,
              TempAnswerSelection_ForQuestion: created.Id,
            }),
          )
        : [store.create(TempAnswerSelection, { TempAnswerSelection_ForQuestion: created.Id })];
      options_.set(question.QuestionId, rows);
    }
  }
  // The first sub-section becomes the open one, which currentSubSectionOf follows; without
  // sub-sections the link is null and readPlace finds no place.
  section.Section_Sub_Section = workingSubSections[0]?.Id ?? null;
  holder.CheckListRespHolder_Section = section.Id;
  holder.CurrentSectionPosition = section.Index;

  let plainSection: Section | null = null;
  // This section is already complete, with 1 of 1 questions marked and 100 percent, and it never
  // becomes the holder's current section.
  if (options.plainSection) {
    plainSection = store.create(WorkingSection, {
      SectionId: 50,
      SectionName: "Cleaning",
      Index: 2,
      NoOfQuestions: 1,
      IsMarked: true,
      MarkedQuestions: 1,
      MarkedPercentage: 100,
      IsQuestionMandatory: true,
      Section_CheckListRespHolder: holder.Id,
    });
    const plain = store.create(ForQuestion, { QuestionId: 501, QuestionDescription: "Question 501", QuestionType: "Short_Text", Index: 1, IsMarked: true, ForQuestion_Section: plainSection.Id });
    // Sharing the maps lets question(501) and freeAnswer(501) work like the others. It also
    // reserves the id: a fixture question numbered 501 would be replaced here.
    questions.set(501, plain);
    options_.set(501, [store.create(TempAnswerSelection, { AnswerDescription: "Clean", isSelected: true, TempAnswerSelection_ForQuestion: plain.Id })]);
  }
  // Flows read sections and sub-sections afresh from the device, so the link to the open
  // sub-section must be set before this commit.
  await store.commit(section, ...workingSubSections, ...(plainSection ? [plainSection] : []));
  holder.NoOfSections = plainSection ? 2 : 1;
  // With 5 questions in the sub-sections, the plain section brings the holder to 6 questions in 2
  // sections.
  holder.NoOfQuestions = total + (plainSection ? 1 : 0);

  const question = (QuestionId: number) => {
    const found = questions.get(QuestionId);
    if (!found) throw new Error(`No question ${QuestionId}.`);
    return found;
  };
  // Matches the exact description and takes the first hit. An unknown question id ends in the same
  // error, through the empty fallback list.
  const option = (QuestionId: number, description: string) => {
    const found = (options_.get(QuestionId) ?? []).find((row) => row.AnswerDescription === description);
    if (!found) throw new Error(`No option "${description}" on question ${QuestionId}.`);
    return found;
  };
  return {
    rt,
    store,
    form,
    holder,
    response,
    section,
    subSections: workingSubSections,
    plainSection,
    question,
    option,
    freeAnswer: (QuestionId) => (options_.get(QuestionId) ?? [])[0],
    // Changes only the option and its question, with no commit and no recount of section or holder
    // totals. Options chosen earlier stay selected, so two calls on one question leave both
    // selected, while the score is that of the last call.
    choose(QuestionId, description) {
      const chosen = option(QuestionId, description);
      chosen.isSelected = true;
      const asked = question(QuestionId);
      asked.IsOptSelected = true;
      asked.IsMarked = true;
      // Strict comparison matters here: a score of 0 sets the flag, while 1 or a null score clears
      // it.
      asked.IsNoOptionSelected = chosen.Score === 0;
      asked.SelectedAnswerScore = chosen.Score;
    },
    // The action is created first because the question links to it by Id. A second call for the
    // same question points the link at the newer action.
    addAction(QuestionId, values) {
      const action = store.create(WorkingCriticalityAction, values);
      question(QuestionId).ForQuestion_CriticalityAction = action.Id;
      return action;
    },
    // Finds answers through their link to the fixture's response, so an answer linked to another
    // response is not listed.
    storedAnswers: async () => (await store.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).list,
    storedActionOf: (answer) => store.follow(answer, "Postchecklist_Responses_CriticalityAction", CriticalityAction),
    // Reads by Id instead of returning the response field, to show what the store holds after a
    // flow has run.
    storedResponse: async () => (await store.byId(Checklist_Response, response.Id)) as Response,
    // Each open is awaited so the screens stack in this order, with the sub-section screen on top.
    // Its title needs one entry per language, and the same section name fills all six.
    async openScreens() {
      await rt.nav.open("NativeMobile.Home_HK_Native");
      await rt.nav.open("NativeMobile.Check_Sections_List_HK_Native", form);
      await rt.nav.open("NativeMobile.Subsection_Fillup_Main_HK_Native_Check", form, { title: [sectionName, sectionName, sectionName, sectionName, sectionName, sectionName] });
    },
  };
}
