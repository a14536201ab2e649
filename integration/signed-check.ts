// A signed check on a phone that synchronises with a real server in this process: its stored
// response, answers with their criticality actions, signature set and the walk form the
// signature sheet hands to the submission.
import {
  CheckListRespHolder,
  Checklist_Response,
  CriticalityAction,
  Kitchen_Operation_Form,
  Postchecklist_Responses,
  Signature_Collector,
  User_Signature,
} from "../src/model";
import { createTestDevice, type TestDevice as ScriptedDevice } from "../src/platform/device/testing";
import type { TestRuntime } from "../src/platform/testing/test-runtime";
import { deviceRuntime, type OpsPhone } from "./device-harness";
import { pictureBlob } from "../server/testing/pictures";

/**
 * What a test gets back from signedCheck. The form is the object the opened screen holds as its
 * parameter, and the response is the committed record with the same CheckRespID, so a test can
 * follow one check from the screen to the stored record.
 */
export interface SignedCheck {
  rt: TestRuntime;
  device: ScriptedDevice;
  form: Kitchen_Operation_Form;
  response: Checklist_Response;
}

export interface SignedCheckOptions {
  /** The follow-up dates of the answers' actions, one answer each; null: an answer without action. */
  actions?: (Date | null | "no action")[];
  /**
   * Selects the stage of the check: true stores the response as "Inreview" with one signature,
   * otherwise it is "pending" with two.
   */
  InReviewMode?: boolean;
  /**
   * Spread over the defaults last, so a field given here wins, even over the State that
   * InReviewMode chose.
   */
  response?: Partial<Checklist_Response>;
  EmpEmail?: string;
}

export async function signedCheck(phone: OpsPhone, options: SignedCheckOptions = {}): Promise<SignedCheck> {
  const { objects } = phone.phone;
  const device = createTestDevice({ online: true });
  const rt = deviceRuntime(phone.phone, device);
  const response = objects.create(Checklist_Response, {
    CheckRespID: await objects.newDeviceIdentifier(),
    State: options.InReviewMode ? "Inreview" : "pending",
    ModuleType: "Check",
    Site: "Queen Mary Hospital Main Kitchen",
    ChecklistName: "Kitchen Hygiene Check",
    SubmittedBy: "ops@example.com",
    Checklist_Response_User: phone.ops.id,
    ...options.response,
  });
  // Typed by Id alone so that responses, actions, answers and signatures fit in one list for a
  // single commit.
  const records: { Id: string }[] = [response];
  // The position in the list numbers the question from 1. For example, [date, null, "no action"]
  // gives answers 1 and 2 as "No", each with a pending action, the second without a follow-up
  // date, and answer 3 as "Yes" without an action.
  for (const [index, followUp] of (options.actions ?? []).entries()) {
    const action =
      followUp === "no action"
        ? null
        : objects.create(CriticalityAction, { ActionText: `Action ${index + 1}`, ActionType: "high", State: "pending", FollowUp: followUp });
    // The answer carries only the action's Id, so the action itself has to be in the list to be
    // committed.
    if (action) records.push(action);
    records.push(
      objects.create(Postchecklist_Responses, {
        QuestionId: index + 1,
        SectionId: 1,
        SelectedAnswer: action ? "No" : "Yes",
        Postchecklist_Responses_Checklist_Response: response.Id,
        Postchecklist_Responses_CriticalityAction: action?.Id ?? null,
      }),
    );
  }
  const signatureSet = objects.create(Signature_Collector, { Count: 1 });
  // The index serves both as the signature's place in the set and as the choice of picture, so two
  // signatures get different image contents.
  for (const Index of options.InReviewMode ? [1] : [1, 2]) {
    // The picture is stored first because the signature record needs the URL that saving returns.
    const URL = await objects.files.save(pictureBlob(Index));
    records.push(objects.create(User_Signature, { URL, Index, ModuleType: "Check", User_Signature_Signature_Collector: signatureSet.Id }));
  }
  // The check's own records are committed together. The holder and the form are created afterwards
  // and are not passed to a commit here: they are the screen's working objects.
  await objects.commit(signatureSet, ...records);
  const holder = objects.create(CheckListRespHolder, { MarkedQuestionPercentage: 87.5, MarkedPercentage: "87.5" });
  const form = objects.create(Kitchen_Operation_Form, {
    CheckRespID: response.CheckRespID,
    ModuleType: "Check",
    InReviewMode: options.InReviewMode ?? false,
    EmpCode: "E-17",
    EmpName: "Sam Lee",
    EmpEmail: options.EmpEmail ?? "sam.lee@velmora.hk",
    Comments: "Fridges need new seals.",
    totalScore: 8,
    userScore: 6,
    scorePerc: 75,
    Kitchen_Operation_Form_CheckListRespHolder: holder.Id,
    Kitchen_Operation_Form_Signature_Collector: signatureSet.Id,
  });
  await rt.nav.open("NativeMobile.Check_Summary_HK_Native", form);
  return { rt, device, form, response };
}
