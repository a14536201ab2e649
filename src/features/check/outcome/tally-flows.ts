// The outcome tallies of a check, read from its working copy under the walk form: the question
// tally with its option rows, the display order of those rows, and the action tally. They store,
// commit and change nothing; each call makes new transient objects for the card that asked.
import {
  Chart_Points as ChartPointsRecord,
  ForQuestion,
  OptionValues as OptionValuesRecord,
  TempAnswerSelection,
  WorkingCriticalityAction,
  type Kitchen_Operation_Form,
  type Chart_Points,
  type OptionValues,
} from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { checkHolderOf, checkSectionsOf, subSectionsOf } from "../start";
import { actionTallyOf, questionTallyOf, sortOptionRows, type Counts, type TallyQuestion } from "../../../model/check-outcome";

/** Section by section: its own questions, then those of each of its sub-sections. */
async function gatheredQuestions(rt: Runtime, form: Kitchen_Operation_Form): Promise<ForQuestion[]> {
  const holder = await checkHolderOf(rt, form);
  if (!holder) return [];
  const questions: ForQuestion[] = [];
  for (const section of await checkSectionsOf(rt, holder)) {
    questions.push(...(await rt.objects.linked(ForQuestion, "ForQuestion_Section", section)).list);
    for (const subSection of await subSectionsOf(rt, section)) {
      questions.push(...(await rt.objects.linked(ForQuestion, "ForQuestion_Sub_Section", subSection)).list);
    }
  }
  return questions;
}

async function tallyQuestionsOf(rt: Runtime, form: Kitchen_Operation_Form): Promise<TallyQuestion[]> {
  const tallied: TallyQuestion[] = [];
  for (const question of await gatheredQuestions(rt, form)) {
    const options = (await rt.objects.linked(TempAnswerSelection, "TempAnswerSelection_ForQuestion", question)).list;
    const action = await rt.objects.follow(question, "ForQuestion_CriticalityAction", WorkingCriticalityAction);
    tallied.push({
      QuestionType: question.QuestionType,
      IsMarked: question.IsMarked,
      options: options.map((option) => ({
        AnswerId: option.AnswerId,
        AnswerDescription: option.AnswerDescription ?? "",
        Score: option.Score,
        isSelected: option.isSelected,
      })),
      action: action && { ActionText: action.ActionText, ActionType: action.ActionType, FollowUpDate: action.FollowUpDate },
    });
  }
  return tallied;
}

function newTally(rt: Runtime, counts: Counts): Chart_Points {
  const { totalCount, yesCount, noCount, naCount } = counts;
  return rt.objects.create(ChartPointsRecord, { totalCount, yesCount, noCount, naCount });
}

/** `Get_Questions_Outcome`: a new question tally; its option rows point at it. */
export async function Get_Questions_Outcome(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<Chart_Points> {
  const tally = questionTallyOf(await tallyQuestionsOf(rt, Kitchen_Operation_Form));
  const chart = newTally(rt, tally);
  for (const row of tally.rows) {
    // An empty best score stays empty on the row, as on the options.
    rt.objects.create(OptionValuesRecord, {
      OptionText: row.OptionText,
      OptionCount: row.OptionCount,
      OptionScore: row.OptionScore as number,
      OptionValues_Chart_Points: chart.Id,
    });
  }
  return chart;
}

/** `Get_Selected_Options_List`: the tally's option rows in display order. The walk form is not read. */
export async function Get_Selected_Options_List(
  rt: Runtime,
  Chart_Points: Chart_Points,
  _Kitchen_Operation_Form?: Kitchen_Operation_Form,
): Promise<OptionValues[]> {
  const rows = (await rt.objects.linked(OptionValuesRecord, "OptionValues_Chart_Points", Chart_Points)).list;
  return sortOptionRows(rows);
}

/** `Get_Actions_Outcome`: a new action tally (low into `yesCount`, med into `noCount`, high into `naCount`). */
export async function Get_Actions_Outcome(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<Chart_Points> {
  return newTally(rt, actionTallyOf(await tallyQuestionsOf(rt, Kitchen_Operation_Form)));
}
