// The answer of a check question handled the moment it changes: a typed, date or time answer
// moves the marks and counters by one step and is stored; a tapped option follows the selection
// rules, asks for a criticality action when it scores 0, and has the whole check recounted.
import type { Kitchen_Operation_Form, CheckListRespHolder, WorkingSection, ForQuestion, TempAnswerSelection } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { Add_Actions_To_Selected_Questions } from "./criticality-actions";
import {
  answerValuesOf,
  applyCounterStep,
  isSingleChoice,
  isZeroScoreOption,
  markedPercentage,
  markTypedAnswer,
  sectionMark,
  selectedScore,
  selectMultipleChoice,
  selectSingleChoice,
  Set_Safety_walk_Summary,
  stepCount,
  storeQuestionAnswer,
  typedAnswerOf,
  writeSliderAnswer,
  type TypedAnswer,
} from "../../../parts/checklist";
import { Set_Check_Summary_Enable } from "../recount";
import { actionOf, everyQuestionOf, optionsOf, subSectionOf, subSectionQuestionsOf } from "../start";
import { inMarkingTurn } from "./marking-turn";

/**
 * `Update_Marked_AnswerSelection_Check`. The section's mark is judged over all its questions, its
 * sub-sections' included, and the sub-section of the question moves with it: judged over the
 * section's own (empty) list, any answer in one sub-section marked the whole section done, and
 * a sub-section of text questions never got its "Done". A date or time answer is also written
 * as text, so the recount and the stored answer keep it. The answer judged and stored is the one
 * this change handed over: by the time its turn comes the box may hold newer text, which the
 * next change judges.
 */
export async function Update_Marked_AnswerSelection_Check(
  rt: Runtime,
  TempAnswerSelection: TempAnswerSelection,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  const typed = typedAnswerOf(TempAnswerSelection);
  await inMarkingTurn(rt, Kitchen_Operation_Form, Section, () =>
    markCheckTypedAnswer(rt, typed, TempAnswerSelection, ForQuestion, Section, CheckListRespHolder, Kitchen_Operation_Form),
  );
}

async function markCheckTypedAnswer(
  rt: Runtime,
  typed: TypedAnswer,
  TempAnswerSelection: TempAnswerSelection,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  const row = TempAnswerSelection;
  const holder = CheckListRespHolder;
  const subSection = await subSectionOf(rt, ForQuestion);

  const mark = await markTypedAnswer(rt, row, ForQuestion, typed, holder, Section, ...(subSection ? [subSection] : []));
  if (!mark) return;
  const { questionBefore: before, present, text } = mark;
  if (present) ForQuestion.SelectedAnswerScore = row.Score ?? 0;
  const accepted = answerValuesOf(ForQuestion, [{ isSelected: true, AnswerDescription: text }]);

  const sectionAfter = sectionMark(Section.IsQuestionMandatory, await everyQuestionOf(rt, Section));
  applyCounterStep(holder, Section, { questionBefore: before, questionAfter: present, sectionAfter });
  if (subSection) {
    subSection.IsMarked = sectionMark(true, await subSectionQuestionsOf(rt, subSection));
    subSection.MarkedQuestions = stepCount(subSection.MarkedQuestions, before, present);
    subSection.MarkedPercentage = markedPercentage(subSection.MarkedQuestions, subSection.NoOfQuestions);
  }
  // Sections and sub-sections live in the device database: the screens read their marks back from there.
  await rt.objects.commit(Section, ...(subSection ? [subSection] : []), holder);

  // A cleared answer is stored by the next save of the section or the check.
  if (present) await storeQuestionAnswer(rt, Kitchen_Operation_Form, ForQuestion, Section, accepted);
  await Set_Safety_walk_Summary(rt, holder, Kitchen_Operation_Form);
}

/**
 * `Update_Slider_AnswerSelection_Check`: the slider's position is the question's answer, marked
 * as a typed one is, so its section is judged over all its questions and its sub-section moves
 * with it; the walk's slider flow judges the section's own questions only, and never marked a
 * sub-section its range question completed.
 */
export async function Update_Slider_AnswerSelection_Check(
  rt: Runtime,
  TempAnswerSelection: TempAnswerSelection,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  writeSliderAnswer(TempAnswerSelection);
  await Update_Marked_AnswerSelection_Check(rt, TempAnswerSelection, ForQuestion, Section, CheckListRespHolder, Kitchen_Operation_Form);
}

/**
 * `Update_Temp_AnswerSelection_Check`. The question keeps the score of what is chosen now (a
 * multiple choice the sum of its chosen options), so a cleared option's score is never stored
 * as the answer's.
 */
export async function Update_Temp_AnswerSelection_Check(
  rt: Runtime,
  TempAnswerSelection: TempAnswerSelection,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  rt.device.dismissKeyboard();
  await inMarkingTurn(rt, Kitchen_Operation_Form, Section, () =>
    markTappedOption(rt, TempAnswerSelection, ForQuestion, Section, CheckListRespHolder, Kitchen_Operation_Form),
  );
}

async function markTappedOption(
  rt: Runtime,
  TempAnswerSelection: TempAnswerSelection,
  ForQuestion: ForQuestion,
  Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  const tappedId = TempAnswerSelection.AnswerId;
  const options = await optionsOf(rt, ForQuestion);
  const tapped = options.find((option) => option.AnswerId === tappedId) ?? TempAnswerSelection;
  // A drop-down holds one choice, as a single choice does.
  const single = isSingleChoice(ForQuestion);

  if (single) selectSingleChoice(options, tapped);
  // A tap on an option the question no longer lists changes none of its options.
  else if (options.includes(tapped)) selectMultipleChoice(options, tapped);

  const zeroChosen = tapped.isSelected && isZeroScoreOption(tapped);
  ForQuestion.IsNoOptionSelected = zeroChosen;
  ForQuestion.IsOptSelected = options.some((option) => option.isSelected);
  ForQuestion.SelectedAnswerScore = single ? (tapped.isSelected ? (tapped.Score ?? 0) : 0) : selectedScore(options);

  // Stored as chosen by this tap, whatever changes while the recount runs.
  const accepted = answerValuesOf(ForQuestion, options);
  const recount = async () => {
    if (zeroChosen && (!single || (await actionOf(rt, ForQuestion)) === null)) {
      await Add_Actions_To_Selected_Questions(rt, ForQuestion, Section, CheckListRespHolder, Kitchen_Operation_Form);
    } else {
      await Set_Check_Summary_Enable(rt, CheckListRespHolder, Kitchen_Operation_Form);
    }
  };
  const store = () => storeQuestionAnswer(rt, Kitchen_Operation_Form, ForQuestion, Section, accepted);
  if (single) {
    await recount();
    await store();
  } else {
    await store();
    await recount();
  }
}
