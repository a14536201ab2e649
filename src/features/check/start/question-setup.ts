// The question set-up of one section without sub-sections, or of one sub-section, while a check
// starts: for each catalogue question its working action, working question and options (or its
// single free answer), with the question's stored answer put back and the marking record moved
// on. Nothing is committed here: every new object goes into the start's commit lists.
import {
  Answers,
  CriticalityAction,
  ForQuestion,
  TempAnswerSelection,
  WorkingCriticalityAction,
  type Postchecklist_Responses,
  type Question,
} from "../../../model";
import { oneOf } from "../../../platform/objects/conditions";
import type { Runtime } from "../../../platform/runtime";
import type { QuestionSetupInputs, SubSectionSetupInputs } from "./device-copy";
import { isAnswerText, isSelectedOption, isStoredItem, mandatoryMark, markAfterMatch, rangeReading, storedAnswerOf } from "./question-setup-rules";

export async function Init_Setup_Sections_Questions_Data(rt: Runtime, inputs: QuestionSetupInputs): Promise<void> {
  await setUpQuestions(rt, inputs, { ForQuestion_Section: inputs.NewSectionTemp.Id }, false);
}

export async function Init_Setup_Subsection_Questions_Data(rt: Runtime, inputs: SubSectionSetupInputs): Promise<void> {
  await setUpQuestions(rt, inputs, { ForQuestion_Sub_Section: inputs.NewSubSection.Id }, true);
}

async function setUpQuestions(rt: Runtime, inputs: QuestionSetupInputs, owner: Partial<ForQuestion>, countsSubSection: boolean): Promise<void> {
  const questions = inputs.NewForQuestionList;
  if (questions.length === 0) return;
  // Stored under the top-level section, a sub-section's questions included: the first one stored for the pair.
  const answerOf = storedAnswerOf(inputs.Postchecklist_ResponsesList);
  const sectionId = inputs.NewSectionTemp.SectionId;
  const optionsByQuestion = await catalogueOptionsOf(rt, questions);
  const validation = inputs.Data_Validation;

  for (const question of questions) {
    const stored = answerOf(question.QuestionId, sectionId);
    const storedAction = stored ? await rt.objects.follow(stored, "Postchecklist_Responses_CriticalityAction", CriticalityAction) : null;

    const action = workingActionOf(rt, storedAction);
    inputs.ActionList_Commit.push(action);

    const working = rt.objects.create(ForQuestion, {
      ...owner,
      QuestionId: question.QuestionId,
      QuestionDescription: question.Description,
      QuestionType: question.QuestionType,
      TextType: question.TextType,
      Index: question.Index,
      Mandatory: question.Mandatory,
      EnableComments: question.EnableComments,
      EnableAttachement: question.EnableAttachment,
      AddInfo: question.AddInfo,
      OuterIndex: validation.NoOfTotalQuestions,
      Comments: stored?.Comments ?? "",
      ForQuestion_ImageCollector: stored?.Postchecklist_Responses_ImageCollector ?? null,
      ForQuestion_CriticalityAction: storedAction ? action.Id : null,
      IsMarked: stored !== null && isAnswerText(stored.SelectedAnswer),
    });
    inputs.QuestionList_Commit.push(working);

    const options = optionsByQuestion.get(question.Id) ?? [];
    const isText = question.QuestionType === "Short_Text" || question.QuestionType === "Long_Text";
    if (options.length > 0 && !isText) {
      working.IsMarked = setUpOptions(rt, inputs, working, question, options, stored, action);
    } else {
      inputs.AnswerList_Commit.push(freeAnswerOf(rt, working, question, stored));
    }

    if (working.IsMarked) {
      validation.markedSectionQuestions += 1;
      validation.markedTotalQuestions += 1;
    }
    validation.NoOfTotalQuestions += 1;
    validation.NoOfSectionQuestions += 1;
    validation.IsSectionMarked = mandatoryMark(validation.IsSectionMarked, validation.IsQuestionsMandatory, working);
    if (countsSubSection) {
      if (working.IsMarked) validation.markedSubSectionQuestions += 1;
      validation.NoOfSubSectionQuestions += 1;
      validation.IsSubSectionMarked = mandatoryMark(validation.IsSubSectionMarked, validation.IsQuestionsMandatory, working);
    }
  }
}

/** The catalogue options of every question handed in, in one retrieve, each question's in `AnswerId` order. */
async function catalogueOptionsOf(rt: Runtime, questions: readonly Question[]): Promise<Map<string, Answers[]>> {
  const { list } = await rt.objects.retrieve(Answers, {
    where: oneOf(
      "Answers_Question",
      questions.map((question) => question.Id),
    ),
    sort: [{ by: "AnswerId" }],
  });
  const byQuestion = new Map<string, Answers[]>();
  for (const option of list) {
    if (option.Answers_Question === null) continue;
    const group = byQuestion.get(option.Answers_Question);
    if (group) group.push(option);
    else byQuestion.set(option.Answers_Question, [option]);
  }
  return byQuestion;
}

/** A copy of the stored action's values, or an empty action; never a link to the stored one. */
function workingActionOf(rt: Runtime, stored: CriticalityAction | null): WorkingCriticalityAction {
  const values = {
    ActionText: stored?.ActionText ?? "",
    ActionType: stored?.ActionType ?? "",
    FollowUpDate: stored?.FollowUp ?? null,
    ActionTaken: stored?.ActionTaken ?? "",
    CloseDate: stored?.CloseDate ?? null,
    GenActionId: stored?.GenActionId ?? 0,
  } satisfies Partial<WorkingCriticalityAction>;
  return rt.objects.create(WorkingCriticalityAction, {
    ...values,
    IsActionTextEmpty: values.ActionText === "",
    IsActionTakenEmpty: values.ActionType === "",
    IsFollowUpDateEmpty: values.FollowUpDate === null,
  });
}

/**
 * One working option per catalogue option; answers the question's mark. Each matched option in
 * turn becomes the chosen one, so the last one visited decides the score and the mark.
 */
function setUpOptions(
  rt: Runtime,
  inputs: QuestionSetupInputs,
  working: ForQuestion,
  question: Question,
  options: readonly Answers[],
  stored: Postchecklist_Responses | null,
  action: WorkingCriticalityAction,
): boolean {
  const selectedAnswer = stored ? stored.SelectedAnswer : null;
  let mark = false;
  for (const option of options) {
    const row = rt.objects.create(TempAnswerSelection, {
      AnswerId: option.AnswerId,
      Score: option.Score,
      AnswerDescription: option.Description,
      isSelected: isSelectedOption(question.QuestionType, option.Description, selectedAnswer),
      SelectedRange: question.QuestionType === "Range" ? rangeReading(selectedAnswer) : 0,
      MinRange: question.MinValue,
      MaxRange: question.MaxValue,
      TempAnswerSelection_ForQuestion: working.Id,
    });
    inputs.AnswerList_Commit.push(row);
    if (!isStoredItem(option.Description, selectedAnswer)) continue;

    const linked = working.ForQuestion_CriticalityAction === null ? null : action;
    mark = markAfterMatch(option.Score, working.Comments, linked);
    if (option.Score === 0) {
      working.ForQuestion_CriticalityAction = action.Id;
      working.IsNoOptionSelected = true;
    }
    working.ForQuestion_TempAnswerSelection = row.Id;
    working.IsOptSelected = true;
    working.SelectedAnswerScore = option.Score;
  }
  return mark;
}

/**
 * The single answer row of a text question or of a question without catalogue options. It keeps
 * answer identifier 0, which no catalogue option has: a typed answer is no option choice, so its
 * row's score of 0 never counts as a zero-score answer.
 */
function freeAnswerOf(rt: Runtime, working: ForQuestion, question: Question, stored: Postchecklist_Responses | null) {
  const isRange = question.QuestionType === "Range";
  return rt.objects.create(TempAnswerSelection, {
    AnswerDescription: stored?.SelectedAnswer ?? "",
    isSelected: stored !== null,
    SelectedRange: isRange ? rangeReading(stored?.SelectedAnswer ?? null) : 0,
    MinRange: isRange ? question.MinValue : 0,
    MaxRange: isRange ? question.MaxValue : 0,
    TempAnswerSelection_ForQuestion: working.Id,
  });
}
