/*
 * Runs the criticality action editor and the photo attach against a fixture check and compares the
 * question, the form, the navigation and the stored records. The editor cases start from a tapped
 * zero-score option, because that tap creates the action they edit. Each case builds its own
 * check, so no marks or photos carry over.
 */
import { describe, expect, it } from "vitest";
import { when } from "mobx";
import { DocImages, ImageCollector, WorkingCriticalityAction, WorkingSection } from "../../../model";
import { Add_Image_Doc_To_Questions, OCH_Check_ValidationOn_CriticalAction_MandatoryFields, Set_Action_High, Set_Action_Low } from "./action-flows";
import { Update_Temp_AnswerSelection_Check } from "./answer-marking";
import { checkFixture, type CheckFixture } from "./filling-testing";
import { Save_Post_Checklist_Response_Check } from "./section-save";

const oneQuestion = [{ SectionId: 1, SectionName: "Storage", questions: [{ QuestionId: 1, QuestionType: "Single_Choice" as const }] }];
/**
 * Without a zone suffix these strings parse as local midnight, so neither date depends on a UTC
 * offset.
 */
const later = new Date("2025-03-20T00:00:00");
const yesterday = new Date("2025-03-13T00:00:00");

/** A zero-score answer with comments and the action it raised. */
async function zeroScoreAnswer(check: CheckFixture) {
  const question = check.question(1);
  question.Comments = "Seal torn";
  await Update_Temp_AnswerSelection_Check(check.rt, check.option(question, "No"), question, check.sections[0], check.holder, check.form);
  const action = (await check.rt.objects.follow(question, "ForQuestion_CriticalityAction", WorkingCriticalityAction))!;
  return { question, action };
}
/**
 * Looks the section up by Id instead of reading the fixture's object, so the result is the stored
 * mark.
 */
const sectionMarked = async (check: CheckFixture) => (await check.store.byId(WorkingSection, check.sections[0].Id))?.IsMarked;

describe("the criticality action editor", () => {
  it("marks the question once text, criticality and a follow-up date ahead are set, and unmarks it when the text is cleared", async () => {
    const check = await checkFixture(oneQuestion);
    const { question, action } = await zeroScoreAnswer(check);
    // `as const` makes this a fixed five-element tuple, which TypeScript needs before it can be
    // spread into the flows' separate parameters. The order must match theirs.
    const inputs = [action, question, check.sections[0], check.holder, check.form] as const;

    // Choosing a level settles only IsActionTakenEmpty; text and date are still missing, so the
    // question stays unmarked.
    await Set_Action_Low(check.rt, ...inputs);
    expect([action.ActionType, action.IsActionTakenEmpty, action.IsActionTextEmpty, action.IsFollowUpDateEmpty, question.IsMarked]).toEqual([
      "low",
      false,
      true,
      true,
      false,
    ]);

    // Assigning the fields updates no mark by itself. The validation flow derives the empty-field
    // marks again and has the check recounted.
    action.ActionText = "Replace the seal";
    action.FollowUpDate = later;
    await OCH_Check_ValidationOn_CriticalAction_MandatoryFields(check.rt, ...inputs);
    expect([question.IsMarked, await sectionMarked(check), check.form.EnableObservationsSummary]).toEqual([true, true, true]);

    // Choosing the same level twice leaves it set, unlike a choice option, which a second tap
    // clears.
    await Set_Action_High(check.rt, ...inputs);
    await Set_Action_High(check.rt, ...inputs);
    expect(action.ActionType).toBe("high");

    action.ActionText = "";
    await OCH_Check_ValidationOn_CriticalAction_MandatoryFields(check.rt, ...inputs);
    expect([action.IsActionTextEmpty, question.IsMarked, await sectionMarked(check), check.form.EnableObservationsSummary]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it("leaves the empty-date mark off for a past follow-up date, while the question stays unanswered", async () => {
    const check = await checkFixture(oneQuestion);
    const { question, action } = await zeroScoreAnswer(check);
    Object.assign(action, { ActionText: "Replace the seal", FollowUpDate: yesterday });
    await Set_Action_Low(check.rt, action, question, check.sections[0], check.holder, check.form);
    // A date is present, so its empty mark is off. Text and level are set too, which leaves the
    // past date as what holds the question back.
    expect([action.IsFollowUpDateEmpty, question.IsMarked]).toEqual([false, false]);
  });
});

describe("Add_Image_Doc_To_Questions", () => {
  it("makes the question's photo set on the first photo, refuses a sixth, and the set reaches the stored answer", async () => {
    const check = await checkFixture(oneQuestion);
    const question = check.question(1);
    await Add_Image_Doc_To_Questions(check.rt, question, check.holder, check.form);
    const set = (await check.store.follow(question, "ForQuestion_ImageCollector", ImageCollector))!;
    expect(set.Count).toBe(0);
    expect(check.rt.nav.top()?.name).toBe("NativeMobile.Observations_Action_Native_Pop");

    for (let index = 0; index < 5; index += 1) {
      await check.store.commit(check.store.create(DocImages, { Name: `shelf-${index}.jpg`, HasContents: true, DocImages_ImageCollector: set.Id }));
    }
    // Remembered so that the refused attach can be shown to open no further screen.
    const screens = check.rt.nav.screens.length;
    // Not awaited yet: the flow waits for its dialog to be answered, so awaiting it here would
    // hang the test.
    const attaching = Add_Image_Doc_To_Questions(check.rt, question, check.holder, check.form);
    await when(() => check.rt.ui.current !== undefined);
    const shown = check.rt.ui.current;
    expect(shown?.kind === "information" && check.rt.i18n.text(shown.text)).toBe("Maximum 5 images are allowed.");
    check.rt.ui.answer(shown!, true);
    await attaching;
    expect(check.rt.nav.screens.length).toBe(screens);

    // Until this save the set is linked to the working question; the save carries the link over to
    // the stored answer.
    await Save_Post_Checklist_Response_Check(check.rt, check.form, check.holder, check.sections[0]);
    expect((await check.storedAnswers())[0].Postchecklist_Responses_ImageCollector).toBe(set.Id);
  });
});
