// The score of a check, from the answers of its working copy into the walk form.
import type { Runtime } from "../../platform/runtime";
import { checkScore, type ScoredQuestion } from "./scoring-rules";
import { Get_List_Of_Answer_Question } from "../../safetywalk";
import { checkHolderOf, checkSectionsOf, subSectionsOf } from "../start";
import { sectionQuestionsOf, subSectionQuestionsOf, type Question, type WalkForm } from "./working-copy";

/**
 * Walks down from the form's holder: the own questions of a section come first, then those of its
 * sub-sections, before the next section starts. A form without a holder gives an empty list, not
 * an error.
 */
async function everyQuestionOf(rt: Runtime, form: WalkForm): Promise<Question[]> {
  const holder = await checkHolderOf(rt, form);
  if (!holder) return [];
  const questions: Question[] = [];
  for (const section of await checkSectionsOf(rt, holder)) {
    questions.push(...(await sectionQuestionsOf(rt, section)));
    for (const subSection of await subSectionsOf(rt, section)) questions.push(...(await subSectionQuestionsOf(rt, subSection, { sort: [{ by: "Index" }] })));
  }
  return questions;
}

/** Writes the check's `totalScore`, `userScore` and `scorePerc` into the walk form; commits nothing. */
export async function Cal_Marked_Score(rt: Runtime, KitchenOperationForm: WalkForm): Promise<void> {
  // With no questions the three fields are still written, as 0, so an earlier score does not
  // linger.
  const scored: ScoredQuestion[] = [];
  for (const question of await everyQuestionOf(rt, KitchenOperationForm)) {
    const options = await Get_List_Of_Answer_Question(rt, question);
    // The options keep the order they were loaded in, because `checkScore` lets the first selected
    // one decide whether the question counts. A marked single choice scored 0, 1 (selected) and 2
    // gives total 2, user 1 and 50 percent.
    scored.push({ IsMarked: question.IsMarked, QuestionType: question.QuestionType, options: options.map((option) => ({ isSelected: option.isSelected, Score: option.Score })) });
  }
  const score = checkScore(scored);
  KitchenOperationForm.totalScore = score.totalScore;
  KitchenOperationForm.userScore = score.userScore;
  KitchenOperationForm.scorePerc = score.scorePerc;
}
