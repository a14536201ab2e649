// Signing and submitting each stage of a follow-up on the real device database: what the stored
// event and the stage's records become, the result sheet's flags, the mail's request by the
// synchronisation's outcome, the signatures of one and of two openings, the sheet's close, and
// the close of the result sheet.
import { describe, expect, it } from "vitest";
import { type NativeMobile_Notify_Event_Details, type Notify_Event_Details, Signature_Collector, User_Signature } from "../../../../model";
import { writeSignaturePicture } from "../../../../parts/signatures";
import { Add_New_Corrective_Actions } from "../actions/corrective-actions";
import { Set_Submit_Marked } from "../completeness/completeness";
import { Add_New_Timeline } from "../investigation/item-lists";
import { Set_Investigation_As_Full } from "../investigation/investigation-template";
import {
  Enable_Signature_Flow_Event_FollowUp,
  followUpSignatureSheet,
  Remove_User_Signature,
  Set_User_Signature_For_Event_Followup,
} from "../signature/signature-flows";
import { followUpDevice, reporter, type FollowUpDevice } from "../testing";
import { Display_Actions_Details, Display_Invest_Details } from "../toggles/toggles";
import { followUpTaskList, Hide_Completed_Pop } from "./submission";

/**
 * isNotYetPast counts a moment at or after now as not valid, so this has to stay earlier than the
 * test device's clock.
 */
const past = new Date("2026-12-30T12:00:00Z");
const listBeneath = "NativeMobile.Notifications_HK_Native";

/**
 * Builds a stack of three screens: home, the list, and the follow-up on top. The depth matters
 * because the close after the actions takes two screens away and must still leave home. Tests read
 * the event's later state again through storedFollowUp.
 */
async function following(options: { online?: boolean } = {}) {
  const device = await followUpDevice(options);
  const stored = await device.pendingEvent();
  await device.rt.nav.open("NativeMobile.Home_HK_Native");
  await device.rt.nav.open(listBeneath);
  const working = await device.opened(stored);
  return { device, stored, working, rt: device.rt };
}

/** A basic investigation filled in, with the Investigation section open. */
async function investigated(device: FollowUpDevice, working: NativeMobile_Notify_Event_Details): Promise<void> {
  // The section is opened first because the open section decides which stage gets signed: ShowAct
  // gives "Actions", otherwise it is "Investigation". The mark is set last, once the rows it
  // judges are filled in.
  await Display_Invest_Details(device.rt, working);
  // A basic investigation has three rows in this order. The causes row gets no description, which
  // is why the stored descriptions end with an empty one.
  const [findings, conclusion, causes] = await device.items(working);
  findings.Description = "Oil under the fryer";
  conclusion.Description = "The seal is worn";
  Object.assign(causes, { SignCause: "Task___Environmental_Factors", ConFactors: "Organisational_Factors" });
  await Set_Submit_Marked(device.rt, working);
}

/** One corrective action done, with the Corrective Actions section open. */
async function actionsRecorded(device: FollowUpDevice, working: NativeMobile_Notify_Event_Details): Promise<void> {
  await Display_Actions_Details(device.rt, working);
  // Opening the section already provides one action to fill in, so an action added later is the
  // second.
  const [action] = await device.actions(working);
  Object.assign(action, { Description: "Seal replaced", CompletionDate: past });
  await Set_Submit_Marked(device.rt, working);
}

/** "Sign & Submit", a drawing on the pad and the sheet's "Submit". */
async function signAndSubmit(device: FollowUpDevice, working: NativeMobile_Notify_Event_Details): Promise<User_Signature> {
  // Stops here when the rows above did not complete the stage, since the flows called below do not
  // check the mark themselves.
  expect(working.IsMarked).toBe(true);
  await Enable_Signature_Flow_Event_FollowUp(device.rt, working);
  // The sheet's param is the signature to draw on and submit, so it is taken from the top screen
  // before the submission closes the sheet.
  const signature = device.rt.nav.top()?.param as User_Signature;
  // The picture has to be written before the submit: joinStageSignature moves only signatures with
  // a URL, and one without a picture would stay behind in the opening's set.
  await writeSignaturePicture(device.rt, signature, new Blob(["ink"], { type: "image/png" }));
  await Set_User_Signature_For_Event_Followup(device.rt, signature);
  return signature;
}

/**
 * Reads the set from the event as now stored, not from the object the test began with, because
 * submitting can give a set to an event that had none.
 */
const eventSignatures = async (device: FollowUpDevice, stored: Notify_Event_Details) => {
  const { event } = await device.storedFollowUp(stored);
  return (await device.store.linked(User_Signature, "User_Signature_Signature_Collector", { Id: event.Notify_Event_Details_Signature_Collector ?? "" })).list;
};
/**
 * The reporter's signature names no stage, so an empty SubModuleType is shown as "reporter".
 */
const stages = (signatures: User_Signature[]) => signatures.map((signature) => signature.SubModuleType || "reporter");
const errors = (device: FollowUpDevice) =>
  device.rt.log
    .lines()
    .filter((line) => line.level === "error")
    .map((line) => line.text);

describe("the investigation stage", () => {
  it("online: stored, marked and sent; the mail of the investigation requested and sent; the screen stays under the result sheet", async () => {
    const { device, stored, working, rt } = await following();
    await investigated(device, working);
    await signAndSubmit(device, working);

    const saved = await device.storedFollowUp(stored);
    // Submitting the investigation sets InvestCompleted alone, so the event stays pending and
    // without a completion date.
    expect(saved.event).toMatchObject({ Status: "Pending", InvestCompleted: true, ActionCompleted: false, CompletionDate: null, IsViewByUser: false });
    expect(saved.items.map((item) => item.Description)).toEqual(["Oil under the fryer", "The seal is worn", ""]);
    // The working copy takes its stage flags from the stored event and its result flags from the
    // synchronisation's answer. ShowInvest stays true because only Hide_Completed_Pop closes the
    // sections.
    expect(working).toMatchObject({
      Status: "Pending",
      InvestCompleted: true,
      ActionCompleted: false,
      EnableCompletedPop: true,
      SyncSuccess: true,
      NoInternet: false,
      ShowInvest: true,
    });
    const [request] = await device.requests();
    expect(request).toMatchObject({
      UserEmail: `ops@example.com,${reporter}`,
      AutoId: 41,
      GenId: "device-r:1:17",
      EmailTemplate: "Event_Summary_Report",
      IncidentType: "cmp_invest",
    });
    // The first call sends the event with its follow-up, the event leading the list. The second
    // carries the mail request alone and follows only after a successful first call.
    expect(device.sync.calls).toEqual(["selective", "selective"]);
    expect(device.sync.sent[0][0].Id).toBe(stored.Id);
    expect(device.sync.sent[1].map((record) => record.Id)).toEqual([request.Id]);
    // The submission closes one screen, the signature sheet, which leaves the follow-up on top.
    expect(rt.nav.top()?.name).toBe("NativeMobile.Event_FollowUp_Page");
    expect(rt.ui.progressShown).toBe(false);
    expect(errors(device)).toEqual([]);
  });

  it("stores only complete timeline entries of a full investigation", async () => {
    const { device, stored, working, rt } = await following();
    await Display_Invest_Details(rt, working);
    await Set_Investigation_As_Full(rt, working);
    // Added to the template's eleven rows, this entry becomes the twelfth, at index 11.
    await Add_New_Timeline(rt, await device.investigation(working));
    const items = await device.items(working);
    Object.assign(items[0], { EventTimeline: past, Description: "Spill noticed" });
    items[1].Description = "Two cooks";
    items[6].Description = "No cover for breaks";
    Object.assign(items[10], { SignCause: "Other", ConFactors: "Other" });
    // The added entry: a description and no time.
    items[11].Description = "Mopped, time unknown";
    await Set_Submit_Marked(rt, working);
    await signAndSubmit(device, working);
    const timeline = (await device.storedFollowUp(stored)).items.filter((item) => item.SubInvestType === "Timeline");
    expect(timeline.map((item) => item.Description)).toEqual(["Spill noticed"]);
    // Twelve rows were on the working copy. The added entry has no time and is left out, which
    // leaves eleven.
    expect((await device.storedFollowUp(stored)).items).toHaveLength(11);
  });

  it("a failed synchronisation: stored and marked all the same, the failure on the sheet, its text logged, the mail waiting", async () => {
    const { device, stored, working } = await following();
    await investigated(device, working);
    // Set after the rows are filled in and before signing, so the call that sends the event is the
    // one to fail. By then the event is already committed, which is why InvestCompleted is true on
    // the device.
    device.sync.failure = new Error("The server is not answering.");
    await signAndSubmit(device, working);
    expect((await device.storedFollowUp(stored)).event.InvestCompleted).toBe(true);
    expect(working).toMatchObject({ InvestCompleted: true, EnableCompletedPop: true, SyncSuccess: false, NoInternet: false });
    // A single call: the mail request is stored whatever the answer, but sent only when the answer
    // is "success".
    expect(device.sync.calls).toEqual(["selective"]);
    expect(await device.requests()).toHaveLength(1);
    expect(errors(device)).toEqual(["The server is not answering."]);
  });
});

describe("the actions stage", () => {
  it("offline: the event completed on the device, no connection on the sheet, the mail of the corrective actions waiting", async () => {
    const { device, stored, working, rt } = await following({ online: false });
    await investigated(device, working);
    await signAndSubmit(device, working);
    // Closes the result sheet and the investigation section, so that the actions section is the
    // next one to be opened and signed.
    await Hide_Completed_Pop(rt, working);
    await actionsRecorded(device, working);
    await Add_New_Corrective_Actions(rt, working);
    const [, added] = await device.actions(working);
    Object.assign(added, { Description: "Staff trained", CompletionDate: past });
    // Marked again because the second action was added after actionsRecorded had set the mark.
    await Set_Submit_Marked(rt, working);
    await signAndSubmit(device, working);

    const saved = await device.storedFollowUp(stored);
    // Comparing the dates with the clock's present time works only while the test clock stands
    // still between the submission and this line.
    expect(saved.event).toMatchObject({
      Status: "Completed",
      InvestCompleted: true,
      ActionCompleted: true,
      CompletionDate: rt.clock.now(),
      CompletedDate: rt.clock.now(),
      IsViewByUser: true,
    });
    expect(saved.actions.map((action) => [action.Index, action.Description])).toEqual([
      [1, "Seal replaced"],
      [2, "Staff trained"],
    ]);
    // Submitting the actions neither removes nor doubles the three investigation rows stored by
    // the earlier stage.
    expect(saved.items).toHaveLength(3);
    expect(working).toMatchObject({ Status: "Completed", ActionCompleted: true, EnableCompletedPop: true, NoInternet: true, SyncSuccess: false });
    // Each stage stores its own request. Both wait on the device, as being offline gives an answer
    // other than "success".
    expect((await device.requests()).map((request) => request.IncidentType)).toEqual(["cmp_invest", "cmp_actions"]);
    expect(device.sync.calls).toEqual([]);
    // Having no connection is an expected outcome, so it leaves no line in the log at any level.
    expect(rt.log.lines()).toEqual([]);
  });

  it("a failure sending the mail after the event reached the server is logged; the sheet still says synced", async () => {
    const { device, working } = await following();
    await investigated(device, working);
    await signAndSubmit(device, working);
    await Hide_Completed_Pop(device.rt, working);
    await actionsRecorded(device, working);
    const sync = device.sync;
    // Bound to its object, since the replacement below calls it as a plain function.
    const selective = sync.selective.bind(sync);
    sync.selective = async (records) => {
      // Counts the calls made before this one. The investigation made two, so the actions' event
      // is sent at a count of 2 and succeeds. The mail request comes at a count of 3 and is the
      // call that fails.
      if (sync.calls.length === 3) sync.failure = new Error("The mail request was refused.");
      return selective(records);
    };
    await signAndSubmit(device, working);
    // The result flags are set from the event's synchronisation before the mail is sent, so a
    // refused mail cannot change them.
    expect(working).toMatchObject({ ActionCompleted: true, SyncSuccess: true, NoInternet: false });
    expect(errors(device)).toEqual(["The mail request was refused."]);
    expect((await device.requests()).map((request) => request.IncidentType)).toEqual(["cmp_invest", "cmp_actions"]);
  });
});

describe("the stages' signatures", () => {
  it("of one opening join the reporter's in the event's set, each naming its stage", async () => {
    const { device, stored, working, rt } = await following();
    await investigated(device, working);
    await signAndSubmit(device, working);
    await Hide_Completed_Pop(rt, working);
    await actionsRecorded(device, working);
    await signAndSubmit(device, working);
    const signatures = await eventSignatures(device, stored);
    expect(stages(signatures)).toEqual(["reporter", "Investigation", "Actions"]);
    expect(signatures.every((signature) => signature.ModuleType === "Notify")).toBe(true);
    // Signatures move into the event's set while the event keeps the set it had. Replacing it
    // would cut the reporter's signature off from the event.
    expect((await device.storedFollowUp(stored)).event.Notify_Event_Details_Signature_Collector).toBe(stored.Notify_Event_Details_Signature_Collector);
    // The opening's own set, made and stored at its first signing with Count 1.
    const own = await device.store.byId(Signature_Collector, working.Notify_Event_Details_Signature_Collector);
    expect(own).toMatchObject({ Count: 1 });
    expect(own?.Id).not.toBe(stored.Notify_Event_Details_Signature_Collector);
  });

  it("of two openings all stay reachable from the event, and go with its synchronisation", async () => {
    const { device, stored, working, rt } = await following();
    await investigated(device, working);
    await signAndSubmit(device, working);
    await Hide_Completed_Pop(rt, working);
    await rt.nav.close(1);
    // A second opening makes a new working copy with a signature set of its own, so the two stages
    // are signed in different sets and meet only in the event's.
    const second = await device.opened(stored);
    await actionsRecorded(device, second);
    await signAndSubmit(device, second);
    const signatures = await eventSignatures(device, stored);
    expect(stages(signatures)).toEqual(["reporter", "Investigation", "Actions"]);
    // The last batch sent is the mail request, so the one before it holds the event with its
    // follow-up.
    const sent = device.sync.sent.at(-2)?.map((record) => record.Id) ?? [];
    for (const signature of signatures) expect(sent).toContain(signature.Id);
  });

  it("of an event without a set make the opening's set the event's", async () => {
    // Built without `following`, because the event needs to start with no signature set.
    const device = await followUpDevice();
    const stored = await device.pendingEvent({ Notify_Event_Details_Signature_Collector: null });
    const working = await device.opened(stored);
    await investigated(device, working);
    const signature = await signAndSubmit(device, working);
    // With no set to move into, the signature stays where it was made and the event takes over
    // that set.
    expect((await device.storedFollowUp(stored)).event.Notify_Event_Details_Signature_Collector).toBe(signature.User_Signature_Signature_Collector);
    expect(stages(await eventSignatures(device, stored))).toEqual(["Investigation"]);
  });

  // In the second case the event took the opening's set at the first submission, so the actions'
  // signature is made right beside the submitted one. Closing the sheet therefore has to delete
  // that one signature and not the set.
  it.each([
    ["in the event's set", undefined, ["reporter", "Investigation"]],
    ["in the set the opening gave an event that had none", null, ["Investigation"]],
  ] as const)("closing the sheet of the actions takes only its own signature, never the submitted ones %s", async (_case, setId, kept) => {
    const device = await followUpDevice();
    const stored = await device.pendingEvent(setId === null ? { Notify_Event_Details_Signature_Collector: null } : {});
    const working = await device.opened(stored);
    const { rt } = device;
    await investigated(device, working);
    await signAndSubmit(device, working);
    await Hide_Completed_Pop(rt, working);
    await actionsRecorded(device, working);
    await Enable_Signature_Flow_Event_FollowUp(rt, working);
    const sheet = rt.nav.top();
    expect(sheet?.name).toBe(followUpSignatureSheet);
    const signature = sheet?.param as User_Signature;
    expect(signature).toMatchObject({ ModuleType: "Notify", SubModuleType: "Actions" });
    await Remove_User_Signature(rt, signature);
    expect(rt.nav.top()?.name).toBe("NativeMobile.Event_FollowUp_Page");
    expect(stages(await eventSignatures(device, stored))).toEqual(kept);
    expect((await device.signatures()).some((known) => known.Id === signature.Id)).toBe(false);
  });

  it("an event gone from the device before the sheet's Submit: said so, and neither the signature nor the stage stored", async () => {
    const { device, stored, working, rt } = await following();
    await investigated(device, working);
    await Enable_Signature_Flow_Event_FollowUp(rt, working);
    const signature = rt.nav.top()?.param as User_Signature;
    await writeSignaturePicture(rt, signature, new Blob(["ink"], { type: "image/png" }));
    // The event goes while the sheet is open, so the flow meets its absence at the check made
    // before anything is committed.
    await device.store.delete((await device.storedFollowUp(stored)).event);
    // Not awaited yet: the flow waits for its message to be answered, and awaiting it here would
    // keep the next line from ever answering.
    const submitting = Set_User_Signature_For_Event_Followup(rt, signature);
    expect(await device.answer(true)).toBe("This event is no longer on this device, so the follow-up was not saved.");
    await submitting;
    expect((await device.signatures()).map((known) => known.Id)).not.toContain(signature.Id);
    expect(await device.requests()).toEqual([]);
    // The sheet closes only after the signature is committed, so when the event is missing it
    // stays open with the drawing.
    expect(rt.nav.top()?.name).toBe(followUpSignatureSheet);
    expect(rt.ui.progressShown).toBe(false);
  });
});

describe("Hide_Completed_Pop", () => {
  it("after the investigation: the sheet goes, every section closes, the screen stays", async () => {
    const { device, working, rt } = await following();
    await investigated(device, working);
    await signAndSubmit(device, working);
    await Hide_Completed_Pop(rt, working);
    // SyncSuccess stays true because the close resets only the sheet's flag, NoInternet and the
    // two section flags.
    expect(working).toMatchObject({
      EnableCompletedPop: false,
      NoInternet: false,
      ShowInvest: false,
      ShowAct: false,
      InvestCompleted: true,
      SyncSuccess: true,
    });
    expect(rt.nav.screens.map((screen) => screen.name)).toEqual(["NativeMobile.Home_HK_Native", listBeneath, "NativeMobile.Event_FollowUp_Page"]);
  });

  it("after the actions: the screen and the list beneath it close for a fresh follow-up task list, once for a tap and the timer together", async () => {
    const { device, working, rt } = await following();
    await investigated(device, working);
    await signAndSubmit(device, working);
    await Hide_Completed_Pop(rt, working);
    await actionsRecorded(device, working);
    await signAndSubmit(device, working);
    // The first call clears EnableCompletedPop before its first await, so the second finds it
    // false and returns. If the flag were cleared after the await, both calls would close two
    // screens and open a list.
    await Promise.all([Hide_Completed_Pop(rt, working), Hide_Completed_Pop(rt, working)]);
    // Three screens less two leaves home, and the new task list opens on top of it.
    expect(rt.nav.screens.map((screen) => screen.name)).toEqual(["NativeMobile.Home_HK_Native", followUpTaskList]);
    expect(rt.nav.top()?.param).toMatchObject({ ListVisibility: true, StartDate: null, EndDate: null });
    expect(working.EnableCompletedPop).toBe(false);
  });
});
