// Submitting and sharing a safety walk against the real server: the completed walk with its
// signature, the result sheet's outcome, and the e-mail requests sent at once or with the next
// synchronisation.
import { describe, expect, it, vi } from "vitest";
import {
  ChecklistCategory,
  CheckListRespHolder,
  Checklist_Response,
  DocImages,
  ImageCollector,
  Kitchen_Operation_Form,
  Observation_Responses,
  Shared_Email,
  User_Signature,
} from "../src/model";
import { readOutbox } from "../server/features/mail/testing/outbox-reading";
import { outboxDirectoryOf } from "../server/features/mail/transport";
import { createTestDevice, fixturePicture } from "../src/platform/device/testing";
import {
  Add_Observations,
  observationsOf,
  Remove_Observations_For_Checklist,
  Update_Observation_Comments,
  Update_Observation_GP,
} from "../src/features/safetywalk/observations/observation-flows";
import { Save_EditObservation_For_Checklist } from "../src/features/safetywalk/observations/observation-saving";
import { Save_Image_Pop_Page, Take_Photo_From_Library } from "../src/parts/photos/photo-popup-flows";
import { Delete_Image_For_Observations } from "../src/parts/photos/photo-removal";
import { Add_Image_Doc_To_Observation } from "../src/features/safetywalk/observations/observation-photos";
import { Enable_Signature_Flow, Set_User_Signature } from "../src/features/safetywalk/completion/signature-flows";
import { Remove_User_Signature, writeSignaturePicture } from "../src/parts/signatures/signature-flows";
import { Save_Completed_Audit } from "../src/features/safetywalk/completion/submission";
import { Enable_Add_Email_Share_Entity, resultSheetContent, shareOutcomeContent } from "../src/features/safetywalk/report/report-popups";
import { Enable_Report_Mail_Pop } from "../src/parts/reports/report-popups";
import { deviceRuntime, opsPhoneForEachTest, startDevice, type OpsPhone, type TestDevice, type TestServer } from "./device-harness";
import { pictureBlob } from "../server/testing/pictures";
import { heldRows } from "../server/testing/held-rows";

/**
 * These three are reassigned for each test by the callback given to `opsPhoneForEachTest` below.
 * Helpers such as `walkOnSummary` and `serverRows` read them when they are called, so they belong
 * inside a test body; while the `describe` blocks are still being collected the variables hold
 * nothing.
 */
let server: TestServer;
let ops: OpsPhone["ops"];
let phone: TestDevice;
opsPhoneForEachTest({ demoData: true }, (opened) => ({ server, ops, phone } = opened), { synchronised: true });

function runtime() {
  // There are two separate switches for being offline: this device's own online state, which
  // `setOnline` changes, and `phone.network.online`, which governs the phone's traffic. A test
  // chooses one or both, depending on whether the flow should see no connection or the traffic
  // itself should stop.
  const device = createTestDevice({ online: true });
  return { rt: deviceRuntime(phone, device), device };
}

/** A pending walk on the device and the walk form the summary holds, contact filled in. */
async function walkOnSummary(rt: ReturnType<typeof runtime>["rt"], VirtualVisit: "No" | "Yes") {
  // The form reaches its data by two routes. `CheckRespID` names the stored walk, and the sector
  // link leads on to the holder with the percentages. Both have to be in place before a
  // submission, which reads the walk by the first and its completion by the second.
  const { objects } = phone;
  const response = objects.create(Checklist_Response, {
    CheckRespID: await objects.newDeviceIdentifier(),
    State: "pending",
    ModuleType: "Safety_Walk",
    SafetWalkType: "Pro_Mode",
    VirtualVisit,
    Site: "Queen Mary Hospital Main Kitchen",
    Checklist_Response_User: ops.id,
  });
  // Of the four objects built here this is the one committed. The others stay working objects, so
  // a test can change a field of the form, such as `CheckRespID` or `ShareEmail`, and the next
  // flow sees it without a save.
  await objects.commit(response);
  // The two percentages differ on purpose: the stored walk is later expected to carry
  // `MarkPercentage` 62.5, which comes from `MarkedQuestionPercentage` and could not come from the
  // "0" beside it.
  const holder = objects.create(CheckListRespHolder, { MarkedQuestionPercentage: 62.5, MarkedPercentage: "0" });
  const sector = objects.create(ChecklistCategory, { Name: "Hospital Catering", ChecklistCategory_CheckListRespHolder: holder.Id });
  // `EmpName` and `EmpEmail` end up on the stored walk as `SiteEmpName` and `SiteEmpEmail`, and
  // the address also becomes the second recipient of the summary request.
  const form = objects.create(Kitchen_Operation_Form, {
    CheckRespID: response.CheckRespID,
    VirtualVisit,
    SafetyWalkType: "Pro_Mode",
    EnableEditing: true,
    EmpName: "Sam Lee",
    EmpEmail: "sam.lee@velmora.hk",
    Kitchen_Operation_Form_ChecklistCategory: sector.Id,
  });
  await rt.nav.open("NativeMobile.Audit_Summary_HK_Native", form);
  return { response, form, holder };
}

/** Signs on the sheet the way its "Submit" does: the drawing, then `Set_User_Signature`. */
async function signAndSubmit(rt: ReturnType<typeof runtime>["rt"], form: { Kitchen_Operation_Form_User_Signature: string | null }) {
  await Enable_Signature_Flow(rt, form as Parameters<typeof Enable_Signature_Flow>[1]);
  // The flow hands the new signature to the sheet as its parameter, so it is picked up from the
  // top screen. This has to happen before `Set_User_Signature`, which closes the sheet and leaves
  // the report on top with another parameter.
  const signature = rt.nav.top()!.param as Parameters<typeof Set_User_Signature>[1];
  await writeSignaturePicture(rt, signature, pictureBlob("signature"));
  await Set_User_Signature(rt, signature);
  return signature;
}

/**
 * Reads the server's database directly, so a row found here proves arrival and not just a local
 * save. `record` is the model class's name, and no rows are filtered out here.
 */
async function serverRows(record: string) {
  return heldRows(server.server.database.db, record);
}

describe("Save_Completed_Audit", () => {
  type Outcome = "success" | "failed" | "noInternet";
  // Three outcomes, each with and without a virtual visit, make six runs. "No" takes the path
  // through the signature sheet and "Yes" submits unsigned; the expected text depends on the
  // outcome alone.
  const cases: [Outcome, "No" | "Yes", string][] = [
    ["success", "No", "Safety Walk successfully Completed and submitted. A copy is saved in History."],
    ["success", "Yes", "Safety Walk successfully Completed and submitted. A copy is saved in History."],
    ["failed", "No", "Sorry, we can't connect to the server right now. Please try syncing again later from the 'History' page."],
    ["failed", "Yes", "Sorry, we can't connect to the server right now. Please try syncing again later from the 'History' page."],
    ["noInternet", "No", "No Connectivity"],
    ["noInternet", "Yes", "No Connectivity"],
  ];
  it.each(cases)("%s, virtual visit %s: the result sheet reads %j", async (outcome, VirtualVisit, firstText) => {
    const { rt, device } = runtime();
    const { response, form } = await walkOnSummary(rt, VirtualVisit);
    // Both switches go off here, so the flow finds no connection and nothing could get through if
    // it tried.
    if (outcome === "noInternet") {
      device.setOnline(false);
      phone.network.online = false;
    }
    // The device still reports itself online in this case, so the flow goes ahead and its requests
    // reject with a `TypeError`, the kind of error `fetch` gives on a network failure. That is
    // what separates "failed" from "noInternet".
    if (outcome === "failed") phone.network.interfere = () => Promise.reject(new TypeError("Failed to fetch"));

    // `Set_User_Signature` goes on to submit the walk itself, so a signed walk must not be
    // submitted again on the next line. A second submission would show up below as a second
    // `Shared_Email`.
    const signature = VirtualVisit === "No" ? await signAndSubmit(rt, form) : null;
    if (!signature) await Save_Completed_Audit(rt, form);

    // The report over the summary, the sheet closed before the submission ran.
    expect(rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Audit_Summary_HK_Native", "NativeMobile.Audit_Report_Summary_HK_Native"]);
    expect(form.EnableCompletedPop).toBe(true);
    const content = resultSheetContent(form);
    // An outcome's first text is its heading if it has one, otherwise its line. In both, element 0
    // is the text that is compared.
    expect((content.heading ?? content.line)![0]).toBe(firstText);
    expect(content.picture).toBe({ success: "Group_3757_2x", failed: "error_msg", noInternet: "No_Internet" }[outcome]);

    // The checks from here to the request list are the same for all three outcomes: the walk is
    // completed on the phone first, and a failed or impossible send does not take it back to
    // "pending".
    const stored = (await phone.objects.byId(Checklist_Response, response.Id))!;
    expect([stored.State, stored.MarkPercentage, stored.SiteEmpName, stored.SiteEmpEmail]).toEqual(["completed", 62.5, "Sam Lee", "sam.lee@velmora.hk"]);
    // The comparison is exact to the millisecond, so it relies on the runtime's clock giving the
    // same moment now as it did during the submission.
    expect(stored.SubmittedOn).toEqual(rt.clock.now());
    expect(stored.Checklist_Response_User_Signature).toBe(signature?.Id ?? null);
    const requests = (await phone.objects.retrieve(Shared_Email)).list;
    // One request serves both recipients: the user's address comes first, then the site contact's,
    // joined by a comma without a space. `GenId` holds the walk's `CheckRespID`, not its `Id`.
    expect(requests.map((request) => [request.UserEmail, request.EmailTemplate, request.GenId])).toEqual([
      ["ops@example.com,sam.lee@velmora.hk", "Summary_Report", response.CheckRespID],
    ]);
    const onServer = await serverRows(Shared_Email.name);
    expect(onServer.length).toBe(outcome === "success" ? 1 : 0);
    // The two sides must agree. After a success the server has 1 row and the phone's copy is no
    // longer marked as changed; after the other outcomes the server has 0 and the mark stays,
    // which is what lets a later synchronisation pick the request up.
    expect((await phone.objects.syncState(requests[0])).changed).toBe(outcome !== "success");

    if (outcome === "success") {
      const [walk] = (await serverRows(Checklist_Response.name)).filter((row) => row.Id === response.Id);
      expect(walk.State).toBe("completed");
      const signatures = await serverRows(User_Signature.name);
      // Comparing the whole list also covers the virtual visit, where no signature may have
      // reached the server.
      expect(signatures.map((row) => row.Id)).toEqual(signature ? [signature.Id] : []);
    }
  });

  it("offline: the completed walk and its request stay on the device and go with the next synchronisation", async () => {
    const { rt, device } = runtime();
    const { response, form } = await walkOnSummary(rt, "No");
    device.setOnline(false);
    phone.network.online = false;
    const signature = await signAndSubmit(rt, form);
    expect(await serverRows(Shared_Email.name)).toEqual([]);

    phone.network.online = true;
    // The network has to be back before this call. The test device is left offline, which does not
    // matter here because the synchronisation runs over the phone's own network.
    await phone.sync.pendingChanges();
    const [request] = await serverRows(Shared_Email.name);
    // `AutoId` is 0 because this form was never given a `ChecklistResponseId`. The share tests
    // below set it to 41 and expect 41 in the same column.
    expect([request.UserEmail, request.EmailTemplate, request.GenId, request.AutoId]).toEqual([
      "ops@example.com,sam.lee@velmora.hk",
      "Summary_Report",
      response.CheckRespID,
      0,
    ]);
    const walk = (await serverRows(Checklist_Response.name)).find((row) => row.Id === response.Id)!;
    expect([walk.State, walk.Checklist_Response_User_Signature]).toEqual(["completed", signature.Id]);
    // The drawing reached the server before the record that names it.
    const [stored] = await serverRows(User_Signature.name);
    expect(stored.URL).toBe(signature.URL);
    // Zero covers every kind of record at once: walk, signature and request have all left the
    // phone, with none still waiting.
    expect(await phone.objects.unsentCount()).toBe(0);
  });

  it("an unknown walk: a warning, no report, no request", async () => {
    const { rt } = runtime();
    const { form } = await walkOnSummary(rt, "Yes");
    // The walk is looked up by this identifier, so changing it on the form is enough to make the
    // stored walk unreachable.
    form.CheckRespID = "not-on-this-device";
    // Not awaited yet: the flow stops at its warning until someone answers, so awaiting it here
    // would never return. The warning is awaited and answered first, and then the flow.
    const running = Save_Completed_Audit(rt, form);
    // `waitFor` retries until the queue holds exactly this one box. A box without a `text` becomes
    // null in the list and would keep the comparison from matching.
    await vi.waitFor(() => expect(rt.ui.queue.map((box) => ("text" in box ? box.text : null))).toEqual(["The safety walk to submit is not on this device."]));
    rt.ui.answer(rt.ui.queue[0], true);
    await running;
    expect(rt.nav.top()?.name).toBe("NativeMobile.Audit_Summary_HK_Native");
    expect((await phone.objects.retrieve(Shared_Email)).total).toBe(0);
  });
});

describe("signature sheets", () => {
  it("closing the walk's sheet discards its new signature and leaves the walk unsigned on the summary", async () => {
    const { rt } = runtime();
    const { form } = await walkOnSummary(rt, "No");
    await Enable_Signature_Flow(rt, form);
    const signature = rt.nav.top()!.param as Parameters<typeof Remove_User_Signature>[1];
    await Remove_User_Signature(rt, signature, rt.clock.now());
    // The link is checked as well as the record. If it stayed set, the form would name a signature
    // that no longer exists and the walk would look signed.
    expect(form.Kitchen_Operation_Form_User_Signature).toBeNull();
    expect(rt.nav.top()?.name).toBe("NativeMobile.Audit_Summary_HK_Native");
    expect((await phone.objects.retrieve(User_Signature)).total).toBe(0);
  });

  it("closing a sheet whose set holds an earlier sign-off's signatures removes only this sign-off's", async () => {
    // A phone whose clock the test moves: its records are created at the moments it says.
    let moment = new Date();
    // `now` reads `moment` on each call, so reassigning the variable later moves the clock. It
    // returns a new `Date` each time, so nobody can alter the test's own value through it. This
    // phone is separate from the shared one, hence the `finally` that closes its database.
    const clocked = await startDevice(server, ops.token, undefined, { now: () => new Date(moment) });
    try {
      const rt = deviceRuntime(clocked);
      const { objects } = clocked;
      const setId = crypto.randomUUID();
      // This signature shares its set and its `Index` 1 with `first` below. Neither field can tell
      // the two sign-offs apart, which leaves the moment of creation.
      const earlier = objects.create(User_Signature, { ModuleType: "Check", Index: 1, User_Signature_Signature_Collector: setId });
      await objects.commit(earlier);
      // The sign-off being cancelled began a minute later, with its own two signatures.
      moment = new Date(moment.getTime() + 60_000);
      // The clock stands still from here on, so `first` and `second` are created at exactly this
      // moment. Both must still be removed, so a signature made at the start moment itself counts
      // as part of the sign-off.
      const signOffStartedAt = new Date(moment);
      const first = objects.create(User_Signature, { ModuleType: "Check", Index: 1, User_Signature_Signature_Collector: setId });
      await objects.commit(first);
      // Left uncommitted, unlike `first`: closing the sheet has to clear away a signature already
      // stored as well as the one still open on it.
      const second = objects.create(User_Signature, { ModuleType: "Check", Index: 2, User_Signature_Signature_Collector: setId });
      await rt.nav.open("NativeMobile.Check_Signature_Sheet", second);
      await Remove_User_Signature(rt, second, signOffStartedAt);
      expect((await objects.retrieve(User_Signature)).list.map((kept) => kept.Id)).toEqual([earlier.Id]);
    } finally {
      await (await clocked.objects.open()).close();
    }
  });
});

describe("Enable_Add_Email_Share_Entity", () => {
  // The walk is not submitted here, so no `Shared_Email` exists yet and the counts in the tests
  // below are of shares alone. The value 41 is there to be recognised again as the request's
  // `AutoId`.
  async function reportOpen() {
    const { rt, device } = runtime();
    const { form } = await walkOnSummary(rt, "Yes");
    form.ChecklistResponseId = 41;
    Enable_Report_Mail_Pop(rt, form);
    return { rt, device, form };
  }

  // An empty field has its own message. The others are refused for having no "@", a one-letter
  // ending, two addresses and words around an address. In the fourth case each address is well
  // formed by itself; the comma makes the entry invalid, although the submission's own request
  // does join two addresses that way.
  it.each([
    ["", "This field is required."],
    ["head.office", "Enter valid Email."],
    ["head@office.h", "Enter valid Email."],
    ["a@b.co,x@y.co", "Enter valid Email."],
    ["send to head@velmora.hk", "Enter valid Email."],
  ])("%j is refused with %j and stores nothing", async (typed, message) => {
    const { rt, form } = await reportOpen();
    form.ShareEmail = typed;
    await Enable_Add_Email_Share_Entity(rt, form);
    expect(rt.ui.validations.message(form, "ShareEmail")?.text).toEqual(expect.arrayContaining([message]));
    // The popup stays open and is not marked completed, so the user can correct the address where
    // it was typed.
    expect([form.EnableMailPopUp, form.MailCompleted]).toEqual([true, false]);
    expect((await phone.objects.retrieve(Shared_Email)).total).toBe(0);
  });

  it("online: one request to the typed address alone reaches the server; two shares make two", async () => {
    const { rt, form } = await reportOpen();
    // The same address is sent twice, and each round must add a row: 1 after the first, 2 after
    // the second. Requests are not merged because they look alike.
    for (const round of [1, 2]) {
      form.ShareEmail = "head.office@velmora.hk";
      await Enable_Add_Email_Share_Entity(rt, form);
      expect(shareOutcomeContent(form).line?.[0]).toBe("Safety Walk Report sent successfully.");
      expect((await serverRows(Shared_Email.name)).length).toBe(round);
      // Opening the popup again clears the previous outcome and the typed address. That is why
      // each round has to fill in `ShareEmail` anew.
      Enable_Report_Mail_Pop(rt, form);
      expect([form.MailCompleted, form.ShareEmail]).toEqual([false, ""]);
    }
    const rows = await serverRows(Shared_Email.name);
    expect(rows.map((row) => [row.UserEmail, row.EmailTemplate, row.AutoId, row.GenId])).toEqual([
      ["head.office@velmora.hk", "Check_Summary_Report", 41, form.CheckRespID],
      ["head.office@velmora.hk", "Check_Summary_Report", 41, form.CheckRespID],
    ]);
  });

  it("offline: the no-connection outcome, and the request goes with the next synchronisation", async () => {
    const { rt, device, form } = await reportOpen();
    // The phone's network stays online, so the later `pendingChanges` gets through without
    // switching anything back. The flow itself goes by the device's state.
    device.setOnline(false);
    form.ShareEmail = "head.office@velmora.hk";
    await Enable_Add_Email_Share_Entity(rt, form);
    // `MailCompleted` means the popup has moved on to its outcome, not that anything was sent. The
    // other two flags tell which: true and false here for no connection, false and false in the
    // next test for a failed send.
    expect([form.MailCompleted, form.NoInternet, form.SyncSuccess]).toEqual([true, true, false]);
    expect(shareOutcomeContent(form)).toMatchObject({ picture: "No_Internet" });
    expect(await serverRows(Shared_Email.name)).toEqual([]);
    await phone.sync.pendingChanges();
    expect((await serverRows(Shared_Email.name)).map((row) => row.UserEmail)).toEqual(["head.office@velmora.hk"]);
  });

  it("a failed send shows the failure picture and keeps the request for later", async () => {
    const { rt, form } = await reportOpen();
    phone.network.interfere = () => Promise.reject(new TypeError("Failed to fetch"));
    form.ShareEmail = "head.office@velmora.hk";
    await Enable_Add_Email_Share_Entity(rt, form);
    expect([form.MailCompleted, form.NoInternet, form.SyncSuccess]).toEqual([true, false, false]);
    expect(shareOutcomeContent(form)).toMatchObject({ picture: "error_msg", line: expect.arrayContaining(["Data Synced Failed. Please try after sometime."]) });
    // Exactly one error line is expected, under the flow's own name, so the failure is recorded
    // once and is not lost behind the picture shown to the user.
    expect(
      rt.log
        .lines()
        .filter((line) => line.level === "error")
        .map((line) => line.area),
    ).toEqual(["Enable_Add_Email_Share_Entity"]);
    const [request] = (await phone.objects.retrieve(Shared_Email)).list;
    expect((await phone.objects.syncState(request)).changed).toBe(true);
  });
});

describe("the walk's mails", () => {
  it("the server mails the submission to the user and the site contact, and the share to the typed address alone, both about this walk", async () => {
    const { rt } = runtime();
    const { form } = await walkOnSummary(rt, "No");
    await signAndSubmit(rt, form);
    Enable_Report_Mail_Pop(rt, form);
    form.ShareEmail = "head.office@velmora.hk";
    await Enable_Add_Email_Share_Entity(rt, form);
    expect(form.SyncSuccess).toBe(true);

    // The job is run by hand so that the outbox can be read straight afterwards, without waiting
    // for a schedule. Both requests must be on the server by then, which the check above confirms
    // for the share.
    await server.server.mailJob.run();
    const mails = readOutbox(outboxDirectoryOf(server.server.config.dataDirectory));
    // Two requests make two mails: the submission's comma-joined pair of addresses goes out as one
    // mail to both. The count also matters for the next lines, where the submission is simply the
    // mail that is not the share.
    expect(mails).toHaveLength(2);
    const share = mails.find((mail) => mail.to.includes("head.office@velmora.hk"))!;
    const submission = mails.find((mail) => mail !== share)!;
    expect(share.to).not.toContain("ops@example.com");
    expect([submission.to.includes("ops@example.com"), submission.to.includes("sam.lee@velmora.hk")]).toEqual([true, true]);
    for (const mail of mails) expect(mail.text).toContain("Queen Mary Hospital Main Kitchen");
  });

  it("what left the walk after it first reached the server is gone from the submitted walk and from its mail", async () => {
    const { rt, device } = runtime();
    const { form, holder } = await walkOnSummary(rt, "Yes");
    // Two observations, a photo on the first, saved and sent with the pending changes.
    await rt.nav.open("NativeMobile.Observation_HK_Native", form);
    for (const description of ["Exit kept clear", "Gloves by every sink"]) {
      await Add_Observations(rt, holder, form);
      // The rows are read again after each addition and the last one is taken as the new
      // observation, so this depends on `observationsOf` returning them in the order they were
      // added.
      const rows = await observationsOf(rt, holder);
      await Update_Observation_GP(rt, rows[rows.length - 1], holder, form);
      await Update_Observation_Comments(rt, rows[rows.length - 1], description, holder, form);
    }
    // The picture has to be queued before `Take_Photo_From_Library` asks for one.
    device.answerPictures(fixturePicture("exit.jpg"));
    await Add_Image_Doc_To_Observation(rt, (await observationsOf(rt, holder))[0]);
    const picture = rt.nav.top()!.param as DocImages;
    await Take_Photo_From_Library(rt, picture);
    await Save_Image_Pop_Page(rt);
    await Save_EditObservation_For_Checklist(rt, form);
    // This send is what gives the test its point: the server now holds both observations and the
    // linked photo, so the later removals have to reach it as changes to rows it already has.
    await phone.sync.pendingChanges();
    expect((await serverRows(DocImages.name)).map((row) => row.DocImages_ImageCollector)).not.toContain(null);

    // Later the photo and the second observation are removed, and the walk is submitted.
    await rt.nav.open("NativeMobile.Observation_HK_Native", form);
    const [set] = (await phone.objects.retrieve(ImageCollector)).list;
    // The removal waits for a confirmation, so its promise is kept and awaited after the answer.
    // The picture is read again from storage because it has been saved since the popup held it.
    const removal = Delete_Image_For_Observations(rt, set, (await phone.objects.byId(DocImages, picture.Id))!);
    await vi.waitFor(() => expect(rt.ui.current).toBeTruthy());
    rt.ui.answer(rt.ui.current!, true);
    await removal;
    await Remove_Observations_For_Checklist(rt, (await observationsOf(rt, holder))[1], holder, form);
    await Save_EditObservation_For_Checklist(rt, form);
    await Save_Completed_Audit(rt, form);
    expect(form.SyncSuccess).toBe(true);

    const [walk] = await serverRows(Checklist_Response.name);
    // Matching on the walk's `Id` asks what still belongs to the walk, whatever else the table may
    // hold.
    const observations = (await serverRows(Observation_Responses.name)).filter((row) => row.Observation_Responses_Checklist_Response === walk.Id);
    expect(observations.map((row) => row.Comments)).toEqual(["Exit kept clear"]);
    // The removed photo's row is still on the server, but its link to the photo set is null. It
    // was not null in the check after the first send, so the change came from the removal.
    expect((await serverRows(DocImages.name)).map((row) => row.DocImages_ImageCollector)).toEqual([null]);
    await server.server.mailJob.run();
    const [mail] = readOutbox(outboxDirectoryOf(server.server.config.dataDirectory));
    expect(mail.text).toContain("Exit kept clear");
    expect(mail.text).not.toContain("Gloves by every sink");
    // Other kinds of attachment are allowed; the filter looks for images, because the walk's one
    // photo has been removed.
    expect(mail.attachments.filter((attachment) => attachment.contentType.startsWith("image/"))).toEqual([]);
  });
});
