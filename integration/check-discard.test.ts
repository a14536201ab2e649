// The discard of a check against the real server: what goes from the device, what stays, and what
// the server holds afterwards.
import { describe, expect, it, vi } from "vitest";
import {
  Checklist_Response,
  CriticalityAction,
  DocImages,
  ImageCollector,
  Kitchen_Operation_Form,
  Postchecklist_Responses,
  Signature_Collector,
  User_Signature,
} from "../src/model";
import { createTestDevice } from "../src/platform/device/testing";
import type { RecordShape } from "../src/platform/database/declarations";
import type { TestRuntime } from "../src/platform/testing/test-runtime";
import { deviceRuntime, startDevice, opsPhoneForEachTest, type OpsPhone, type TestDevice, type TestServer } from "./device-harness";
import { Delete_Check_Data } from "../src/features/check/progress";
import { openBeneath } from "../src/app/testing";

let server: TestServer;
let ops: OpsPhone["ops"];
let phone: TestDevice;
// The three variables are assigned anew for each test. The parentheses around the assignment are
// needed: without them the braces would be read as the function's body.
opsPhoneForEachTest({ demoData: true }, (opened) => ({ server, ops, phone } = opened));

/** A check on the device and on the server, pending unless said: two answers, one with its action and a photo, and both signatures. */
async function storedCheck(State: "pending" | "Inreview" = "pending") {
  const { objects } = phone;
  // The signatures hang on this set and not on the response. The response names the set, so a
  // discard has to go through it to reach them.
  const signatureSet = objects.create(Signature_Collector, { Count: 2 });
  const response = objects.create(Checklist_Response, {
    CheckRespID: await objects.newDeviceIdentifier(),
    State,
    ModuleType: "Check",
    ChecklistName: "Kitchen Hygiene Check",
    Checklist_Response_User: ops.id,
    Checklist_Response_Signature_Collector: signatureSet.Id,
  });
  const action = objects.create(CriticalityAction, {
    ActionText: "Replace the fridge seal",
    ActionType: "high",
    FollowUp: new Date("2025-04-01T09:00:00Z"),
    State: "pending",
  });
  const photoSet = objects.create(ImageCollector, { Count: 1 });
  const photo = objects.create(DocImages, { Name: "seal.jpg", DocImages_ImageCollector: photoSet.Id });
  // The first answer carries the action and the photo set, the second neither, so a discard meets
  // both kinds.
  const answers = [
    objects.create(Postchecklist_Responses, {
      QuestionId: 1,
      SectionId: 1,
      SelectedAnswer: "No",
      Postchecklist_Responses_Checklist_Response: response.Id,
      Postchecklist_Responses_CriticalityAction: action.Id,
      Postchecklist_Responses_ImageCollector: photoSet.Id,
    }),
    objects.create(Postchecklist_Responses, { QuestionId: 2, SectionId: 1, SelectedAnswer: "Yes", Postchecklist_Responses_Checklist_Response: response.Id }),
  ];
  const signatures = [1, 2].map((Index) => objects.create(User_Signature, { Index, ModuleType: "Check", User_Signature_Signature_Collector: signatureSet.Id }));
  await objects.commit(signatureSet, response, action, photoSet, photo, ...answers, ...signatures);
  // The check is sent before the helper returns, so the server already holds it and a later
  // deletion has something to remove there. A test that needs the phone offline has to switch it
  // off after this.
  await phone.sync.pendingChanges();
  // The form is not committed here. Its CheckRespID is what ties it to the response.
  const form = objects.create(Kitchen_Operation_Form, { CheckRespID: response.CheckRespID, ModuleType: "Check", UserRole: "OpsUser" });
  return { response, action, answers, signatures, signatureSet, photoSet, photo, form };
}

/**
 * Call this after starting the flow and before awaiting it: the flow waits for the answer given
 * here, so awaiting it first would never end. The dialog is returned so that a test can check its
 * texts.
 */
async function answerConfirmation(rt: TestRuntime, proceed: boolean) {
  // The dialog appears some time after the flow has started. Throwing while there is none makes
  // waitFor try again.
  const dialog = await vi.waitFor(() => {
    const current = rt.ui.current;
    if (!current) throw new Error("No dialog yet.");
    return current;
  });
  rt.ui.answer(dialog, proceed);
  return dialog;
}

async function onDevice(declaration: RecordShape, id: string): Promise<boolean> {
  return (await phone.objects.byId(declaration, id)) !== null;
}

/** What the server gives the account: counted on a second phone of the same account after its full synchronisation. */
async function serverHolds(...declarations: RecordShape[]): Promise<number[]> {
  // The second phone has its own store and network, so the counts come from what the server sends
  // and work even while the first phone is offline.
  const other = await startDevice(server, ops.token);
  try {
    await other.sync.full();
    const counts: number[] = [];
    // The counts come in the order of the declarations passed. They cover what the account
    // receives as a whole, demo data included, and not one check alone.
    for (const declaration of declarations) counts.push((await other.objects.retrieve(declaration)).total);
    return counts;
  } finally {
    // The second phone's store is closed even when its synchronisation fails.
    await (await other.objects.open()).close();
  }
}

/**
 * This order is the one in which the expected counts read: responses, answers, actions,
 * signatures. A stored check gives 1, 2, 1, 2.
 */
const discarded = [Checklist_Response, Postchecklist_Responses, CriticalityAction, User_Signature];

/** The records a discard deletes: the response, its action, its answers and its signatures. */
const discardedOf = (check: Awaited<ReturnType<typeof storedCheck>>): (readonly [RecordShape, { Id: string }])[] => [
  [Checklist_Response, check.response],
  [CriticalityAction, check.action],
  ...check.answers.map((answer) => [Postchecklist_Responses, answer] as const),
  ...check.signatures.map((signature) => [User_Signature, signature] as const),
];

/**
 * Puts Home at the bottom and the section screen on top, so a test can tell a discard that leaves
 * the screen alone from one that clears the stack down to Home.
 */
async function screensOver(rt: TestRuntime) {
  await rt.nav.open("NativeMobile.Home_HK_Native");
  await openBeneath(rt, "NativeMobile.Check_Sections_List_HK_Native");
  await openBeneath(rt, "NativeMobile.Section_Fillup_Main_HK_Native_Check");
}

describe("Delete_Check_Data", () => {
  it("asks first, and No leaves the check and the screen as they were", async () => {
    const rt = deviceRuntime(phone, createTestDevice());
    const check = await storedCheck();
    await screensOver(rt);
    // The flow is started without awaiting it, since it stops at its question until the dialog is
    // answered.
    const discard = Delete_Check_Data(rt, check.form);
    const dialog = await answerConfirmation(rt, false);
    await discard;
    // Title, question and buttons are lists of texts, and each check asks only that the English
    // one is among them.
    expect(dialog).toMatchObject({
      kind: "confirm",
      title: expect.arrayContaining(["Delete Action"]),
      question: expect.arrayContaining(["Are you sure you want to delete"]),
      cancel: expect.arrayContaining(["No"]),
      proceed: expect.arrayContaining(["Yes, Delete"]),
    });
    // One record of each deleted kind is enough here, as No must leave all of them.
    for (const [declaration, record] of [
      [Checklist_Response, check.response],
      [CriticalityAction, check.action],
      [Postchecklist_Responses, check.answers[0]],
      [User_Signature, check.signatures[0]],
    ] as const) {
      expect(await onDevice(declaration, record.Id)).toBe(true);
    }
    expect(rt.nav.screens.at(-1)?.name).toBe("NativeMobile.Section_Fillup_Main_HK_Native_Check");
  });

  it("removes the response with its answers, their action and its signatures on the device and the server, keeps photos and the signature set, and opens Home alone", async () => {
    const rt = deviceRuntime(phone, createTestDevice());
    const check = await storedCheck();
    // Checked before the discard, so that the zeros further down show a deletion and not a check
    // that never reached the server.
    expect(await serverHolds(...discarded)).toEqual([1, 2, 1, 2]);
    await screensOver(rt);
    const discard = Delete_Check_Data(rt, check.form);
    await answerConfirmation(rt, true);
    await discard;

    for (const [declaration, record] of discardedOf(check)) expect(await onDevice(declaration, record.Id)).toBe(false);
    // The signature set stays although the signatures in it are gone, and the photo with its set
    // stays although the answer that named it is deleted.
    expect(await onDevice(Signature_Collector, check.signatureSet.Id)).toBe(true);
    expect(await onDevice(ImageCollector, check.photoSet.Id)).toBe(true);
    expect(await onDevice(DocImages, check.photo.Id)).toBe(true);

    // The test starts no synchronisation of its own here, so the deletions must have been sent by
    // the flow before it finished.
    expect(await serverHolds(...discarded)).toEqual([0, 0, 0, 0]);
    expect(await phone.objects.unsentCount()).toBe(0);
    // Comparing the whole stack, not just its top, shows that the two screens opened over Home are
    // gone too.
    expect(rt.nav.screens.map((screen) => screen.name)).toEqual(["NativeMobile.Home_HK_Native"]);
  });

  it("offline, deletes on the device at once, opens Home, and the deletions reach the server with a later synchronisation", async () => {
    const rt = deviceRuntime(phone, createTestDevice());
    const check = await storedCheck();
    // The network goes off only after the check is stored, because storing it includes sending it.
    phone.network.online = false;
    await screensOver(rt);
    const discard = Delete_Check_Data(rt, check.form);
    await answerConfirmation(rt, true);
    await discard;
    expect(await onDevice(Checklist_Response, check.response.Id)).toBe(false);
    expect(rt.nav.screens.map((screen) => screen.name)).toEqual(["NativeMobile.Home_HK_Native"]);
    // The server still has the response while the phone has already lost it: the deletion is
    // waiting on the device.
    expect(await serverHolds(Checklist_Response)).toEqual([1]);
    // Nothing is shown or logged for the failed synchronisation.
    expect(rt.ui.current).toBeUndefined();
    expect(rt.log.lines()).toEqual([]);

    phone.network.online = true;
    // The deletions were kept through the failed attempt, so sending the pending changes is enough
    // and the discard is not run again.
    await phone.sync.pendingChanges();
    expect(await serverHolds(...discarded)).toEqual([0, 0, 0, 0]);
  });

  it("of a check in review says the check is kept instead, and deletes nothing on the device or the server", async () => {
    const rt = deviceRuntime(phone, createTestDevice());
    const check = await storedCheck("Inreview");
    await screensOver(rt);
    const discard = Delete_Check_Data(rt, check.form);
    // The answer is the same as for a confirmed deletion. What differs is the dialog, a warning
    // that offers no deletion, so even a true answer must remove nothing.
    const dialog = await answerConfirmation(rt, true);
    await discard;
    // Its site contact's signature and close-out hang on it, so the server would keep it whatever the phone sent.
    expect(dialog).toMatchObject({ kind: "warning", text: expect.arrayContaining(["This check is in review and is kept, so it cannot be deleted."]) });
    for (const [declaration, record] of discardedOf(check)) expect(await onDevice(declaration, record.Id)).toBe(true);
    // Nothing waits to be sent either, so no deletion could follow with a later synchronisation.
    expect(await phone.objects.unsentCount()).toBe(0);
    expect(await serverHolds(...discarded)).toEqual([1, 2, 1, 2]);
    expect(rt.nav.screens.at(-1)?.name).toBe("NativeMobile.Section_Fillup_Main_HK_Native_Check");
  });

  it("with a form that names no response deletes no other check, and still opens Home", async () => {
    const rt = deviceRuntime(phone, createTestDevice());
    const check = await storedCheck();
    // With a second check on the device, a lookup that took the first or the latest response for
    // want of an id would delete one of the two. This one is committed but not sent, so both a
    // sent and an unsent check are covered.
    const other = phone.objects.create(Checklist_Response, {
      CheckRespID: await phone.objects.newDeviceIdentifier(),
      State: "pending",
      ModuleType: "Check",
      Checklist_Response_User: ops.id,
    });
    await phone.objects.commit(other);
    // Neither the id text nor the number of this form points to a stored response.
    const newForm = phone.objects.create(Kitchen_Operation_Form, { CheckRespID: "", ChecklistResponseId: 0, ModuleType: "Check" });
    const discard = Delete_Check_Data(rt, newForm);
    await answerConfirmation(rt, true);
    await discard;
    expect(await onDevice(Checklist_Response, check.response.Id)).toBe(true);
    expect(await onDevice(Checklist_Response, other.Id)).toBe(true);
    // No screens were opened in this test beforehand, so Home is there because the flow opened it,
    // even with no check to delete.
    expect(rt.nav.screens.map((screen) => screen.name)).toEqual(["NativeMobile.Home_HK_Native"]);
  });
});
