// A started walk's or check's working copy on a test device, as the start leaves it: the stored
// pending response, the checklist holder, the walk form, the device sections with their
// sub-sections, and the working questions with their options and actions. Each fixture says
// which values its cases need; this builds the records and links them. The walk's and the
// check's fixtures share it.
import {
  CheckListRespHolder,
  Checklist_Response,
  ForQuestion,
  Kitchen_Operation_Form,
  Postchecklist_Responses,
  TempAnswerSelection,
  WorkingCriticalityAction,
  WorkingSection,
  WorkingSubSection,
} from "../model";
import type { ObjectStore } from "../platform/objects/object-store";

export interface CopyQuestion {
  values: Partial<ForQuestion>;
  options: readonly Partial<TempAnswerSelection>[];
  /** A working criticality action linked to the question from the start. */
  action?: Partial<WorkingCriticalityAction>;
}

export interface CopySubSection {
  values: Partial<WorkingSubSection>;
  questions: readonly CopyQuestion[];
}

export interface CopySection {
  values: Partial<WorkingSection>;
  questions?: readonly CopyQuestion[];
  subSections?: readonly CopySubSection[];
  /** Its first sub-section is the one open, as the progress screen's opener leaves it. */
  opened?: boolean;
}

export interface WorkingCopySpec {
  response?: Partial<Checklist_Response>;
  holder?: Partial<CheckListRespHolder>;
  /** The walk form's values, given the response and holder made before it. */
  form?: (made: { response: Checklist_Response; holder: CheckListRespHolder }) => Partial<Kitchen_Operation_Form>;
  sections: readonly CopySection[];
}

export interface WorkingCopy {
  form: Kitchen_Operation_Form;
  holder: CheckListRespHolder;
  response: Checklist_Response;
  sections: WorkingSection[];
  /** By section position, in the order given. */
  subSections: WorkingSubSection[][];
  /** Every working question in the order given (a section's own first, then its sub-sections'), kept alive here. */
  questions: ForQuestion[];
  optionsOf(question: ForQuestion): TempAnswerSelection[];
  option(question: ForQuestion, description: string): TempAnswerSelection;
  storedAnswers(): Promise<Postchecklist_Responses[]>;
  storedResponse(): Promise<Checklist_Response>;
}

export async function buildWorkingCopy(store: ObjectStore, spec: WorkingCopySpec): Promise<WorkingCopy> {
  const response = store.create(Checklist_Response, { State: "pending", ...spec.response });
  await store.commit(response);
  const holder = store.create(CheckListRespHolder, { MarkedPercentage: "0", ...spec.holder });
  const form = store.create(Kitchen_Operation_Form, { CheckRespID: response.CheckRespID, ...spec.form?.({ response, holder }) });

  const questions: ForQuestion[] = [];
  const optionsByQuestion = new Map<ForQuestion, TempAnswerSelection[]>();
  const addQuestions = (copies: readonly CopyQuestion[], owner: Partial<ForQuestion>) => {
    for (const copy of copies) {
      const action = copy.action ? store.create(WorkingCriticalityAction, copy.action) : null;
      const question = store.create(ForQuestion, { ...copy.values, ...owner, ...(action ? { ForQuestion_CriticalityAction: action.Id } : {}) });
      questions.push(question);
      optionsByQuestion.set(
        question,
        copy.options.map((option) => store.create(TempAnswerSelection, { ...option, TempAnswerSelection_ForQuestion: question.Id })),
      );
    }
  };

  const sections: WorkingSection[] = [];
  const subSections: WorkingSubSection[][] = [];
  for (const copy of spec.sections) {
    const section = store.create(WorkingSection, { ...copy.values, Section_CheckListRespHolder: holder.Id });
    addQuestions(copy.questions ?? [], { ForQuestion_Section: section.Id });
    const subs = (copy.subSections ?? []).map((subCopy) => {
      const subSection = store.create(WorkingSubSection, { ...subCopy.values, Sub_Section_Section: section.Id });
      addQuestions(subCopy.questions, { ForQuestion_Sub_Section: subSection.Id });
      return subSection;
    });
    if (copy.opened) section.Section_Sub_Section = subs[0]?.Id ?? null;
    await store.commit(section, ...subs);
    sections.push(section);
    subSections.push(subs);
  }

  return {
    form,
    holder,
    response,
    sections,
    subSections,
    questions,
    optionsOf: (of) => optionsByQuestion.get(of) ?? [],
    option(of, description) {
      const found = (optionsByQuestion.get(of) ?? []).find((option) => option.AnswerDescription === description);
      if (!found) throw new Error(`No option "${description}".`);
      return found;
    },
    storedAnswers: async () => (await store.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).list,
    storedResponse: async () => (await store.byId(Checklist_Response, response.Id)) as Checklist_Response,
  };
}

/** Description and score of an option; its answer id is the question's id × 10 plus its place from 1. */
export type CopyOptionSpec = readonly [description: string, score: number | null];

/** A catalogue question as a fixture gives it. */
export interface CopyQuestionSpec {
  QuestionId: number;
  QuestionType: ForQuestion["QuestionType"];
  TextType?: ForQuestion["TextType"];
  Mandatory?: boolean;
  AddInfo?: string;
  options?: readonly CopyOptionSpec[];
}

/** The working question the start copies from a catalogue question, at this place in its section. */
export function questionValues(question: CopyQuestionSpec, Index: number, mandatory = false): Partial<ForQuestion> {
  return {
    QuestionId: question.QuestionId,
    QuestionDescription: `Question ${question.QuestionId}`,
    QuestionType: question.QuestionType,
    TextType: question.TextType ?? "",
    Mandatory: question.Mandatory ?? mandatory,
    AddInfo: question.AddInfo ?? "",
    Index,
  };
}

/** A question's options as its catalogue answers are copied (an empty score kept as nothing). */
export function optionRows(QuestionId: number, options: readonly CopyOptionSpec[], values: Partial<TempAnswerSelection> = {}): Partial<TempAnswerSelection>[] {
  return options.map(([description, score], position) => ({
    AnswerId: QuestionId * 10 + position + 1,
    AnswerDescription: description,
    Score: score as number,
    ...values,
  }));
}
