// A small check on a test device for the summary's tests: a stored pending response, its walk
// form as the set-up leaves it, and a device copy of two sections (the second with a
// sub-section) whose answers and actions give known tallies.
import { SiteDetails, type Kitchen_Operation_Form, type Checklist_Response, type ForQuestion, type WorkingCriticalityAction } from "../../../model";
import { openCheckDevice, setUpFormValues, startedCheck, type CheckDevice, type CopyQuestion } from "../testing";

export interface SummaryCheck {
  device: CheckDevice;
  form: Kitchen_Operation_Form;
  response: Checklist_Response;
}

const followUp = new Date("2025-03-21T00:00:00");

/**
 * Answered: "Are the floors dry?" Yes (1) of Yes/No; "Protective wear" Gloves and Apron (1 each)
 * of Gloves/Apron/None (0); "Fridge below 5 °C?" No (0) with a complete med action; "Notes" typed;
 * in the sub-section "Pest traps set?" N/A (no score) with a complete low action, and "Drains
 * clear?" No with an action lacking its date. Not answered: "Bins closed?" with a complete high action.
 * Question tally: 6 chosen; yes 3, no 2, n/a 1; action tally: 2 (low 1, med 1).
 */
export async function openSummaryCheck(values: Partial<Kitchen_Operation_Form> = {}): Promise<SummaryCheck> {
  const device = await openCheckDevice();
  const { store } = device.test;
  let asked = 0;
  /** The next question of the copy, its options given as description, score and whether chosen. */
  const ask = (
    QuestionDescription: string,
    QuestionType: ForQuestion["QuestionType"],
    IsMarked: boolean,
    options: [string, number | null, boolean][],
    action?: Partial<WorkingCriticalityAction>,
  ): CopyQuestion => {
    const index = ++asked;
    return {
      values: { QuestionId: index, QuestionDescription, QuestionType, IsMarked, Index: index },
      options: options.map(([AnswerDescription, Score, isSelected], position) => ({
        AnswerId: index * 10 + position,
        AnswerDescription,
        Score: Score as number,
        isSelected,
      })),
      action: action && { ActionText: "Fix it", FollowUpDate: followUp, ...action },
    };
  };
  const check = await startedCheck(
    { rt: device.rt, store },
    {
      response: { CheckRespID: "check-1", Comments: "", Checklist_Response_User: device.account?.Id ?? null },
      holder: { ChecklistId: 100, ChecklistName: "Check 100", MarkedQuestionPercentage: 600 / 7 },
      form: { ...setUpFormValues(100), CheckRespID: "check-1", scorePerc: 200 / 3, Comments: "", ...values },
      sections: [
        {
          values: { SectionId: 1, SectionName: "Kitchen", Index: 1 },
          questions: [
            ask("Are the floors dry?", "Single_Choice", true, [
              ["Yes", 1, true],
              ["No", 0, false],
            ]),
            ask("Protective wear", "Multiple_Choice", true, [
              ["Gloves", 1, true],
              ["Apron", 1, true],
              ["None", 0, false],
            ]),
            ask(
              "Fridge below 5 °C?",
              "Single_Choice",
              true,
              [
                ["Yes", 1, false],
                ["No", 0, true],
              ],
              { ActionType: "med" },
            ),
            ask("Notes", "Long_Text", true, [["Clean", null, true]]),
            ask(
              "Bins closed?",
              "Single_Choice",
              false,
              [
                ["Yes", 1, false],
                ["No", 0, false],
              ],
              { ActionType: "high" },
            ),
          ],
        },
        {
          values: { SectionId: 2, SectionName: "Yard", Index: 2, IsSubSection: true },
          subSections: [
            {
              values: { SectionId: 21, SectionName: "Pests", Index: 1 },
              questions: [
                ask(
                  "Pest traps set?",
                  "Single_Choice",
                  true,
                  [
                    ["N/A", null, true],
                    ["Yes", 1, false],
                  ],
                  { ActionType: "low" },
                ),
                ask(
                  "Drains clear?",
                  "Single_Choice",
                  true,
                  [
                    ["Yes", 2, false],
                    ["No", 0, true],
                  ],
                  { ActionType: "high", FollowUpDate: null },
                ),
              ],
            },
          ],
        },
      ],
    },
  );
  const { form, response } = check;
  form.Kitchen_Operation_Form_SiteDetails = store.create(SiteDetails, { Key: "Queen Mary Hospital Main Kitchen", Location: form.Location }).Id;
  return { device, form, response };
}
