// The start of a walk from its completed set-up: the stored response is found or made, saved
// observations and the follow-up date are carried into the working copy, and the walk goes one
// of two ways: guided builds its sections, questions and options and opens the section list;
// a conversation makes sure there is an observation to fill and opens the observation screen.
import {
  CheckListRespHolder,
  FollowUp,
  ForQuestion,
  Observation_Responses,
  Observations,
  Postchecklist_Responses,
  TempAnswerSelection,
  WorkingFollowUp,
  WorkingSection,
  type Answers,
  type Question,
  type Kitchen_Operation_Form,
  type Checklist_Response,
} from "../../../model";
import { isAnswerText, storedAnswerOf } from "../../../model/completion";
import type { ScreenEntry } from "../../../platform/navigation/navigator";
import type { Runtime } from "../../../platform/runtime";
import {
  markedPercentage,
  sectionsPercentageText,
  findStoredResponse,
  judgeSummary,
  markObservations,
  nameStoredResponse,
  Set_Safety_walk_Summary,
  checklistHolderOf,
  sectorHolderOf,
  handOverSections,
} from "../../../parts/checklist";
import { linkedRetrieval } from "../../../platform/objects/object-store";
import { checklistCatalogueWith } from "./checklist-catalogue";
import { copyObservations } from "./observation-copies";
import { pendingResponse } from "./pending-response";
import { isPreselected, keptTotal, rangeValueOf, sectionAlphabet, startSectionMark } from "./walk-copy-rules";

export async function Init_ChecklistResp(rt: Runtime, KitchenOperationForm: Kitchen_Operation_Form): Promise<void> {
  const form = KitchenOperationForm;
  const progress = rt.ui.showProgress();
  try {
    const found = await findStoredResponse(rt, form);
    const answers = found ? (await rt.objects.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", found)).list : [];
    const sector = await sectorHolderOf(rt, form);
    if (!sector) throw new Error("The walk has no sector: choose one before starting.");
    const holder = (await checklistHolderOf(rt, sector)) ?? conversationHolder(rt, form, sector);
    if (found) {
      await copyStoredObservations(rt, found, holder);
      await copyStoredFollowUp(rt, found, holder);
    }
    const guided = form.SafetyWalkType === "Novice_Mode";
    // Queued together: the database answers the response's reads and the walk's one request in
    // turn, and the working copy is built while it answers the response's.
    const [responding, building] = await Promise.allSettled([
      pendingResponse(rt, form, sector, holder, found),
      guided ? guidedCatalogueOf(rt, holder).then((catalogue) => ({ catalogue, sections: buildGuidedCopy(rt, holder, catalogue, answers) })) : null,
    ]);
    if (building.status === "rejected") throw building.reason;
    if (responding.status === "rejected") {
      // Let go as after a failed write: unwritten, the next start would take them for sections the holder has.
      if (building.value) rt.objects.rollback(...building.value.sections);
      throw responding.reason;
    }
    const [response, built] = [responding.value, building.value];
    nameStoredResponse(form, response);
    form.IsAuditStarted = true;
    form.EditAuditDefination = true;
    if (built && !found) {
      // A new walk is on the device before its list shows: an app closed while the sections are
      // still being written keeps the walk, and its next start builds what was not written.
      await rt.objects.commit(response, form).catch((error: unknown) => {
        rt.objects.rollback(...built.sections);
        throw error;
      });
    }
    if (built) {
      const { catalogue, sections } = built;
      // The gate is judged before the list opens, so its summary button shows right from the start.
      const marked = markObservations(form, catalogue.observations);
      const listed = [...catalogue.existing, ...sections];
      await judgeSummary(rt, holder, form, listed, catalogue.observations);
      // One transaction for the sections: all of them or none; those it could not write are let
      // go, as the next start must build them again.
      const written = rt.objects.commit(response, form, ...sections, ...marked).catch((error: unknown) => {
        rt.objects.rollback(...sections);
        throw error;
      });
      // Its notice of the new sections is not a later write that would make the handed list stale.
      handOverSections(rt, holder, listed, sections.length > 0 ? written : undefined);
      await openWhileWritten(rt, form, written);
    } else {
      await rt.objects.commit(response, form);
      await ensureObservation(rt, holder);
      await Set_Safety_walk_Summary(rt, holder, form);
      await rt.nav.open("NativeMobile.Observation_HK_Native", form);
    }
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/**
 * Opens the section list while the walk's transaction is being written, and settles once it is
 * written. The transaction was asked of the device database before the list opened, and the
 * database answers its requests one after the other, so whatever the user does on the list (an
 * answer, an observation, leaving) reaches it only after the walk's records: the walk is stored
 * before anything can be answered in it. A failed write closes the list and what was opened over
 * it, back to the set-up, and the start fails with it.
 */
async function openWhileWritten(rt: Runtime, form: Kitchen_Operation_Form, written: Promise<void>): Promise<void> {
  let list: ScreenEntry | undefined;
  try {
    await rt.nav.open("NativeMobile.Sections_List_HK_Native", form);
    list = rt.nav.top();
    await written;
  } catch (error) {
    // The start never ends before its write did, whatever failed.
    await written.catch(() => undefined);
    const at = list ? rt.nav.screens.indexOf(list) : -1;
    if (at >= 0) await rt.nav.close(rt.nav.screens.length - at);
    throw error;
  }
}

/**
 * A conversation whose sector was chosen in guided mode without a checklist has no holder to
 * hang its observations on: it gets the empty one a sector chosen in conversation mode gives.
 */
function conversationHolder(rt: Runtime, form: Kitchen_Operation_Form, sector: { ChecklistCategory_CheckListRespHolder: string | null }): CheckListRespHolder {
  if (form.SafetyWalkType === "Novice_Mode") throw new Error("The guided walk has no checklist: choose one before starting.");
  const holder = rt.objects.create(CheckListRespHolder);
  sector.ChecklistCategory_CheckListRespHolder = holder.Id;
  return holder;
}

async function copyStoredObservations(rt: Runtime, response: Checklist_Response, holder: CheckListRespHolder): Promise<void> {
  const { total } = await rt.objects.linked(Observations, "Observations_CheckListRespHolder", holder, { amount: 1 });
  if (total > 0) return;
  const { list: stored } = await rt.objects.linked(Observation_Responses, "Observation_Responses_Checklist_Response", response, {
    sort: [{ by: "createdDate" }, { by: "Index" }],
  });
  await copyObservations(rt, holder, stored);
}

async function copyStoredFollowUp(rt: Runtime, response: Checklist_Response, holder: CheckListRespHolder): Promise<void> {
  const stored = await rt.objects.follow(response, "Checklist_Response_FollowUp", FollowUp);
  if (!stored || holder.CheckListRespHolder_FollowUp !== null) return;
  holder.CheckListRespHolder_FollowUp = rt.objects.create(WorkingFollowUp, { FollowUpDate: stored.FollowUpDate }).Id;
}

async function ensureObservation(rt: Runtime, holder: CheckListRespHolder): Promise<void> {
  const { total } = await rt.objects.linked(Observations, "Observations_CheckListRespHolder", holder, { amount: 1 });
  if (total > 0) return;
  const observation = rt.objects.create(Observations, {
    Index: 1,
    ObserveID: await rt.objects.newDeviceIdentifier(),
    Observations_CheckListRespHolder: holder.Id,
  });
  await rt.objects.commit(observation);
}

/** The checklist's catalogue, and the sections and observations the holder has already: one request to the database. */
async function guidedCatalogueOf(rt: Runtime, holder: CheckListRespHolder) {
  const {
    catalogue,
    retrieved: [existing, observations],
  } = await checklistCatalogueWith(rt, holder.ChecklistId, [
    linkedRetrieval(WorkingSection, "Section_CheckListRespHolder", holder),
    linkedRetrieval(Observations, "Observations_CheckListRespHolder", holder),
  ]);
  return { ...catalogue, existing: existing.list, built: new Set(existing.list.map((section) => section.SectionId)), observations: observations.list };
}

/** Builds the sections the holder does not have yet, with their questions and options; answers the new sections, for the start to write. */
function buildGuidedCopy(
  rt: Runtime,
  holder: CheckListRespHolder,
  catalogue: Awaited<ReturnType<typeof guidedCatalogueOf>>,
  answers: readonly Postchecklist_Responses[],
): WorkingSection[] {
  const { sections, questionsBySection, optionsByQuestion, built } = catalogue;
  // Counted as the server counts the walk's completion (`walkCompletion`), so a fresh start
  // shows the figure the server keeps.
  const answerOf = storedAnswerOf(answers);

  let questionCount = 0;
  let markedQuestions = 0;
  let markedSections = 0;
  let outerIndex = 0;
  const made: WorkingSection[] = [];
  for (const [position, catalogueSection] of sections.entries()) {
    const questions = questionsBySection.get(catalogueSection.Id) ?? [];
    if (built.has(catalogueSection.SectionId)) {
      outerIndex += questions.length;
      continue;
    }
    const section = rt.objects.create(WorkingSection, {
      SectionId: catalogueSection.SectionId,
      SectionName: catalogueSection.SectionName,
      SectionAlphabet: sectionAlphabet(position),
      Index: position,
      Section_CheckListRespHolder: holder.Id,
    });
    const marks: { Mandatory: boolean; IsMarked: boolean }[] = [];
    for (const [index, question] of questions.entries()) {
      const stored = answerOf(question.QuestionId, catalogueSection.SectionId);
      const working = rt.objects.create(ForQuestion, {
        QuestionId: question.QuestionId,
        QuestionDescription: question.Description,
        QuestionType: question.QuestionType,
        TextType: question.TextType,
        Mandatory: question.Mandatory,
        AddInfo: question.AddInfo,
        Index: index,
        OuterIndex: outerIndex,
        Comments: stored?.Comments ?? "",
        ForQuestion_ImageCollector: stored?.Postchecklist_Responses_ImageCollector ?? null,
        IsMarked: stored !== null && isAnswerText(stored.SelectedAnswer),
        ForQuestion_Section: section.Id,
      });
      outerIndex += 1;
      buildOptions(rt, working, question, optionsByQuestion.get(question.Id) ?? [], stored);
      marks.push({ Mandatory: question.Mandatory, IsMarked: working.IsMarked });
    }
    const marked = marks.filter((mark) => mark.IsMarked).length;
    section.NoOfQuestions = questions.length;
    section.MarkedQuestions = marked;
    section.IsMarked = startSectionMark(marks);
    section.IsQuestionMandatory = marks.some((mark) => mark.Mandatory);
    section.MarkedPercentage = markedPercentage(marked, questions.length);
    made.push(section);
    questionCount += questions.length;
    markedQuestions += marked;
    if (section.IsMarked) markedSections += 1;
    if (section.IsQuestionMandatory) holder.IsSectionMandatory = true;
  }
  holder.NoOfSections = sections.length;
  holder.NoOfQuestions = keptTotal(holder.NoOfQuestions, questionCount);
  holder.MarkedSections = keptTotal(holder.MarkedSections, markedSections);
  holder.MarkedQuestions = keptTotal(holder.MarkedQuestions, markedQuestions);
  holder.MarkedQuestionPercentage = markedPercentage(holder.MarkedQuestions, holder.NoOfQuestions);
  holder.MarkedPercentage = sectionsPercentageText(holder.MarkedSections, holder.NoOfSections);
  return made;
}

function buildOptions(rt: Runtime, working: ForQuestion, question: Question, options: readonly Answers[], stored: Postchecklist_Responses | null): void {
  const selectedAnswer = stored ? stored.SelectedAnswer : null;
  const isRange = question.QuestionType === "Range";
  const isText = question.QuestionType === "Short_Text" || question.QuestionType === "Long_Text";
  if (options.length > 0 && !isText) {
    for (const option of options) {
      const selected = isPreselected(question.QuestionType, option.Description, selectedAnswer);
      const row = rt.objects.create(TempAnswerSelection, {
        AnswerId: option.AnswerId,
        AnswerDescription: option.Description,
        Score: option.Score,
        MinRange: question.MinValue,
        MaxRange: question.MaxValue,
        SelectedRange: isRange ? rangeValueOf(selectedAnswer) : 0,
        isSelected: selected,
        TempAnswerSelection_ForQuestion: working.Id,
      });
      if (selected) {
        working.SelectedAnswerScore = option.Score;
        if (!isRange) working.ForQuestion_TempAnswerSelection = row.Id;
      }
    }
    return;
  }
  rt.objects.create(TempAnswerSelection, {
    MinRange: isRange ? question.MinValue : 0,
    MaxRange: isRange ? question.MaxValue : 0,
    isSelected: stored !== null,
    AnswerDescription: selectedAnswer ?? "",
    SelectedRange: isRange ? rangeValueOf(selectedAnswer) : 0,
    TempAnswerSelection_ForQuestion: working.Id,
  });
}
