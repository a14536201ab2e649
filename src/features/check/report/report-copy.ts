// The report copy of a stored check: from the catalogue checklist and the check's stored
// answers, the answered questions only, in the shape the start of a check builds (sections,
// sub-sections, working questions with their options and one working action each), with the
// holder's counters and the check's score. Nothing stored of the check is ever written.
import {
  Answers,
  Checklist,
  CriticalityAction,
  ForQuestion,
  Postchecklist_Responses,
  Question,
  Section,
  Sub_Section,
  TempAnswerSelection,
  WorkingCriticalityAction,
  type Kitchen_Operation_Form,
  type WorkingSection,
  type WorkingSubSection,
} from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import type { Runtime } from "../../../platform/runtime";
import { Cal_Marked_Score } from "../progress";
import {
  checkHolderOf,
  deviceSection,
  deviceSubSection,
  findCheckResponse,
  isAnswerText,
  isSelectedOption,
  percentage,
  percentageText,
  storedAnswerOf,
} from "../start";
import { hasOptionRows, storedScore, wholeNumberOf } from "./report-rules";

/** The running counts of one build. */
interface Counts {
  sections: number;
  markedSections: number;
  questions: number;
  markedQuestions: number;
}

/** The stored answer of a question within its top-level section, as the start of a check finds it. */
function answerFinder(answers: readonly Postchecklist_Responses[]) {
  const answerOf = storedAnswerOf(answers);
  return (section: Section, question: Question) => answerOf(question.QuestionId, section.SectionId);
}

type FindAnswer = ReturnType<typeof answerFinder>;

/** Copies the answered questions onto their owner; answers how many it copied. */
async function copyQuestions(
  rt: Runtime,
  catalogueQuestions: readonly Question[],
  owner: Pick<ForQuestion, "ForQuestion_Section"> | Pick<ForQuestion, "ForQuestion_Sub_Section">,
  section: Section,
  findAnswer: FindAnswer,
  counts: Counts,
): Promise<number> {
  let copied = 0;
  for (const catalogueQuestion of catalogueQuestions) {
    const stored = findAnswer(section, catalogueQuestion);
    if (!stored || !isAnswerText(stored.SelectedAnswer)) continue;
    const storedAction = await rt.objects.follow(stored, "Postchecklist_Responses_CriticalityAction", CriticalityAction);
    const action = rt.objects.create(WorkingCriticalityAction, {
      ActionText: storedAction?.ActionText ?? "",
      ActionType: storedAction?.ActionType ?? "",
      FollowUpDate: storedAction?.FollowUp ?? null,
    });
    const question = rt.objects.create(ForQuestion, {
      ...owner,
      QuestionId: catalogueQuestion.QuestionId,
      QuestionType: catalogueQuestion.QuestionType,
      TextType: catalogueQuestion.TextType,
      Index: catalogueQuestion.Index,
      Mandatory: catalogueQuestion.Mandatory,
      QuestionDescription: catalogueQuestion.Description,
      OuterIndex: counts.questions,
      IsMarked: true,
      Comments: stored.Comments,
      ForQuestion_ImageCollector: stored.Postchecklist_Responses_ImageCollector,
      ForQuestion_CriticalityAction: action.Id,
    });
    copied += 1;
    counts.questions += 1;
    counts.markedQuestions += 1;
    await copyOptions(rt, catalogueQuestion, question, stored.SelectedAnswer);
  }
  return copied;
}

async function copyOptions(rt: Runtime, catalogueQuestion: Question, question: ForQuestion, selectedAnswer: string): Promise<void> {
  // In the order the store gives them, as the catalogue holds them.
  const options = (await rt.objects.linked(Answers, "Answers_Question", catalogueQuestion)).list;
  if (hasOptionRows(catalogueQuestion.QuestionType, options.length)) {
    for (const option of options) {
      rt.objects.create(TempAnswerSelection, {
        AnswerId: option.AnswerId,
        Score: option.Score,
        AnswerDescription: option.Description,
        isSelected: isSelectedOption(catalogueQuestion.QuestionType, option.Description, selectedAnswer),
        TempAnswerSelection_ForQuestion: question.Id,
      });
    }
    return;
  }
  const isRange = catalogueQuestion.QuestionType === "Range";
  rt.objects.create(TempAnswerSelection, {
    AnswerDescription: selectedAnswer,
    isSelected: true,
    // A free answer carries no score: it adds nothing to the check's score.
    Score: null as unknown as number,
    MinRange: isRange ? catalogueQuestion.MinValue : 0,
    MaxRange: isRange ? catalogueQuestion.MaxValue : 0,
    SelectedRange: isRange ? wholeNumberOf(selectedAnswer) : 0,
    TempAnswerSelection_ForQuestion: question.Id,
  });
}

function byIndex<T extends { Index: number }>(list: readonly T[]): T[] {
  return [...list].sort((left, right) => left.Index - right.Index);
}

/** `Init_CheckList_Report_Summary_Check` */
export async function Init_CheckList_Report_Summary_Check(rt: Runtime, KitchenOperationForm: Kitchen_Operation_Form): Promise<void> {
  const form = KitchenOperationForm;
  const response = await findCheckResponse(rt, form);
  const answers = response ? (await rt.objects.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).list : [];
  const holder = await checkHolderOf(rt, form);
  form.Kitchen_Operation_Form_Signature_Collector = response?.Checklist_Response_Signature_Collector ?? null;
  form.IsPastVisits = true;

  const counts: Counts = { sections: 0, markedSections: 0, questions: 0, markedQuestions: 0 };
  if (holder) {
    const checklist = holder.ChecklistId ? await rt.objects.first(Checklist, { where: equals("ChecklistId", holder.ChecklistId) }) : null;
    const catalogueSections = checklist ? byIndex((await rt.objects.linked(Section, "Section_Checklist", checklist)).list) : [];
    const findAnswer = answerFinder(answers);
    // Device sections and sub-sections live in the device database and are held only weakly
    // until stored: uncommitted, the copy could lose them while the report shows it.
    const kept: (WorkingSection | WorkingSubSection)[] = [];

    for (const catalogueSection of catalogueSections) {
      const section = deviceSection(rt, holder, catalogueSection);
      kept.push(section);
      const catalogueSubSections = byIndex((await rt.objects.linked(Sub_Section, "Sub_Section_Section", catalogueSection)).list);
      let copied = 0;
      if (catalogueSection.IsSubSection || catalogueSubSections.length > 0) {
        section.IsSubSection = true;
        for (const catalogueSubSection of catalogueSubSections) {
          const subSection = deviceSubSection(rt, section, catalogueSubSection);
          kept.push(subSection);
          const questions = byIndex((await rt.objects.linked(Question, "Question_Sub_Section", catalogueSubSection)).list);
          copied += await copyQuestions(rt, questions, { ForQuestion_Sub_Section: subSection.Id }, catalogueSection, findAnswer, counts);
        }
      } else {
        const questions = byIndex((await rt.objects.linked(Question, "Question_Section", catalogueSection)).list);
        copied += await copyQuestions(rt, questions, { ForQuestion_Section: section.Id }, catalogueSection, findAnswer, counts);
      }
      // Only answered questions are copied, so every copied question is a marked one.
      section.NoOfQuestions = copied;
      section.MarkedQuestions = copied;
      section.IsMarked = copied > 0;
      section.MarkedPercentage = percentage(copied, copied);
      if (section.IsMarked) counts.markedSections += 1;
      counts.sections += 1;
    }

    holder.NoOfSections = counts.sections;
    holder.MarkedSections = counts.markedSections;
    holder.MarkedPercentage = percentageText(counts.markedSections, counts.sections);
    holder.NoOfQuestions = counts.questions;
    holder.MarkedQuestions = counts.markedQuestions;
    holder.MarkedQuestionPercentage = percentage(counts.markedQuestions, counts.questions);
    await rt.objects.commit(holder, ...kept);
  }

  const score = storedScore(response?.TotalScore, response?.UserScore);
  form.totalScore = response?.TotalScore ?? 0;
  form.userScore = response?.UserScore ?? 0;
  if (score) form.scorePerc = score.scorePerc;
  else await Cal_Marked_Score(rt, form);
}
