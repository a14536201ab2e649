// The score of a check, from the answers of its working copy into the walk form.
import type { Kitchen_Operation_Form, ForQuestion } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { checkHolderOf, checkSectionsOf, everyQuestionOf, optionsOf } from "../start";
import { checkScore, type ScoredQuestion } from "../../../model/check-score";

async function questionsOfCheck(rt: Runtime, form: Kitchen_Operation_Form): Promise<ForQuestion[]> {
  const holder = await checkHolderOf(rt, form);
  if (!holder) return [];
  const questions: ForQuestion[] = [];
  for (const section of await checkSectionsOf(rt, holder)) questions.push(...(await everyQuestionOf(rt, section)));
  return questions;
}

/** Writes the check's `totalScore`, `userScore` and `scorePerc` into the walk form; commits nothing. */
export async function Cal_Marked_Score(rt: Runtime, KitchenOperationForm: Kitchen_Operation_Form): Promise<void> {
  const scored: ScoredQuestion[] = [];
  for (const question of await questionsOfCheck(rt, KitchenOperationForm)) {
    const options = await optionsOf(rt, question);
    scored.push({
      IsMarked: question.IsMarked,
      QuestionType: question.QuestionType,
      options: options.map((option) => ({ isSelected: option.isSelected, Score: option.Score })),
    });
  }
  const score = checkScore(scored);
  KitchenOperationForm.totalScore = score.totalScore;
  KitchenOperationForm.userScore = score.userScore;
  KitchenOperationForm.scorePerc = score.scorePerc;
}
