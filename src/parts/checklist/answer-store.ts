// The answer store: every question of a walk or check has at most one stored answer under its
// response, found by (`QuestionId`, `SectionId`) and created only when none matches. Writers of
// one walk form, a walk's or a check's, take turns, so two quick changes (a comment and a tap, a
// comment and "Save and exit") never both find no answer and both create one. A write stores the
// answer its flow handed over, taken when the flow accepted it: while the write waits for its
// turn the row may already hold newer text, which its own flow judges (and may refuse).
import {
  ImageCollector,
  Postchecklist_Responses,
  type Kitchen_Operation_Form,
  type WorkingSection,
  type ForQuestion,
  type Checklist_Response,
} from "../../model";
import type { Runtime } from "../../platform/runtime";
import { isFreeAnswer } from "../../model/check-score";
import { answerText } from "./answer-rules";
import { judgeTypedAnswer } from "./typed-answer-rules";
import { optionsOf, responseOfWalk } from "./working-copy";

// The last write of each walk in flight, by its walk form: the state lives as long as the form.
const turns = new WeakMap<object, Promise<unknown>>();

/** Runs `write` once every earlier write for the same walk form has ended. */
export function inAnswerTurn<T>(form: object, write: () => Promise<T>): Promise<T> {
  const before = turns.get(form) ?? Promise.resolve();
  const result = before.then(write, write);
  turns.set(
    form,
    result.catch(() => undefined),
  );
  return result;
}

export async function storedAnswersOf(rt: Runtime, response: Checklist_Response): Promise<Postchecklist_Responses[]> {
  return (await rt.objects.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).list;
}

/** What a stored answer holds of its question's answer. */
export interface AnswerValues {
  /**
   * The descriptions of the selected options joined by ",", or the typed text; null while the
   * typed text is one its format check refused, so the text stored before it stays.
   */
  SelectedAnswer: string | null;
  Comments: string;
  CalculatedScore: number;
}

/** The answer a question holds with these options, taken now. */
export function answerValuesOf(
  question: Pick<ForQuestion, "Comments" | "SelectedAnswerScore">,
  options: readonly { isSelected: boolean; AnswerDescription: string }[],
): AnswerValues {
  return { SelectedAnswer: answerText(options), Comments: question.Comments, CalculatedScore: question.SelectedAnswerScore };
}

/**
 * The answer the question holds now, as a whole-walk save stores it: what its inputs show, but
 * never a typed text its format check refused, which no flow accepted.
 */
export async function currentAnswerOf(rt: Runtime, question: ForQuestion): Promise<AnswerValues> {
  const options = await optionsOf(rt, question);
  const values = answerValuesOf(question, options);
  const [row] = options;
  const typed = options.length === 1 && isFreeAnswer(row);
  return typed && judgeTypedAnswer(question, row).refusal ? { ...values, SelectedAnswer: null } : values;
}

export interface AnswerWrite {
  response: Checklist_Response;
  /** The response's stored answers, read once; a created answer joins the list. */
  stored: Postchecklist_Responses[];
  question: ForQuestion;
  section: Pick<WorkingSection, "SectionId" | "SectionName">;
  /** The answer to store, as the writing flow accepted it. */
  values: AnswerValues;
  /** The whole-walk saves leave the score as the answer store last wrote it. */
  updateScore: boolean;
  /**
   * What becomes of the answer's criticality action (a check's), before the answer's last
   * commit; true when it changed the answer. A new answer is committed once before it runs.
   */
  keepAction?: (answer: Postchecklist_Responses) => Promise<boolean>;
}

/** Creates or updates the one stored answer of a question in a section, and commits it. */
export async function writeStoredAnswer(rt: Runtime, write: AnswerWrite): Promise<void> {
  const { response, stored, question, section, values } = write;
  const photoSet = await rt.objects.follow(question, "ForQuestion_ImageCollector", ImageCollector);
  const found = stored.find((answer) => answer.QuestionId === question.QuestionId && answer.SectionId === section.SectionId);
  if (!found) {
    const created = rt.objects.create(Postchecklist_Responses, {
      QuestionId: question.QuestionId,
      QuestionDescription: question.QuestionDescription,
      ChecklistResponseId: response.ResponseId,
      Postchecklist_Responses_Checklist_Response: response.Id,
      SelectedAnswer: values.SelectedAnswer ?? "",
      SectionId: section.SectionId,
      SectionName: section.SectionName,
      Comments: values.Comments,
      Postchecklist_Responses_ImageCollector: photoSet?.Id ?? null,
      CalculatedScore: values.CalculatedScore,
    });
    await rt.objects.commit(created);
    stored.push(created);
    if (write.keepAction && (await write.keepAction(created))) await rt.objects.commit(created);
    return;
  }
  await write.keepAction?.(found);
  found.SelectedAnswer = values.SelectedAnswer ?? found.SelectedAnswer;
  found.Comments = values.Comments;
  found.Postchecklist_Responses_ImageCollector = photoSet?.Id ?? null;
  if (write.updateScore) found.CalculatedScore = values.CalculatedScore;
  await rt.objects.commit(found);
}

/**
 * `Add_Question_Commit_For_Section`: stores the question's answer text, comments, photo set and
 * score: the answer its flow accepted, or else the one it holds when this is called, not when its
 * turn comes. Without a stored response there is nothing to store under, and nothing is made.
 */
export async function Add_Question_Commit_For_Section(
  rt: Runtime,
  KitchenOperationForm: Kitchen_Operation_Form,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  accepted?: AnswerValues,
): Promise<void> {
  const values = accepted ?? (await currentAnswerOf(rt, ForQuestion));
  await inAnswerTurn(KitchenOperationForm, () => storeQuestionAnswer(rt, KitchenOperationForm, ForQuestion, Section, values));
}

/**
 * `Add_Question_Commit_For_Section` for a flow that already holds the form's answer turn: a
 * turn taken again inside itself would wait for its own end.
 */
export async function storeQuestionAnswer(
  rt: Runtime,
  KitchenOperationForm: Kitchen_Operation_Form,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  values: AnswerValues,
): Promise<void> {
  const response = await responseOfWalk(rt, KitchenOperationForm);
  if (!response) return;
  const stored = await storedAnswersOf(rt, response);
  await writeStoredAnswer(rt, { response, stored, question: ForQuestion, section: Section, values, updateScore: true });
}
