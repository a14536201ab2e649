// One check sent to the real server with everything that hangs off it: answers, reviews,
// signature set and signatures, criticality actions, and the photo sets and photos of answers
// and actions. Repeating the synchronisation doubles nothing; offline and a running
// synchronisation answer as the flow says; the save on back reaches the server.
import { describe, expect, it } from "vitest";
import {
  Check_Review,
  Checklist_Response,
  CriticalityAction,
  DocImages,
  ImageCollector,
  Postchecklist_Responses,
  Signature_Collector,
  User_Signature,
  WorkingCriticalityAction,
} from "../src/model";
import { simultaneousSyncText } from "../src/platform/sync/sync";
import { ACT_Save_Draft_Checklist_Response_Check_OnBack, Sync_Check_Data, Update_Temp_AnswerSelection_Check } from "../src/features/check/filling";
import { checkFixture, yesNo } from "../src/features/check/filling/filling-testing";
import { networkRuntime, startDevice, opsPhoneForEachTest, type OpsPhone, type TestDevice, type TestServer } from "./device-harness";
import { pictureBlob } from "../server/testing/pictures";
import { heldRows } from "../server/testing/held-rows";

/**
 * The harness fills these three in one destructuring assignment. Its outer parentheses are needed,
 * since without them the braces would be read as a function body.
 */
let server: TestServer;
let ops: OpsPhone["ops"];
let phone: TestDevice;
opsPhoneForEachTest({ demoData: true }, (opened) => ({ server, ops, phone } = opened));

const rowsOf = (record: { name: string }) => heldRows(server.server.database.db, record.name);

/**
 * The contents are saved first, because the record holds only what the save returned. The record
 * itself is created but not committed; storedCheck commits the photos with the rest.
 */
async function photo(set: { Id: string }, name: string) {
  const Contents = await phone.objects.files.save(pictureBlob(name));
  return phone.objects.create(DocImages, { Name: name, HasContents: true, Contents, DocImages_ImageCollector: set.Id });
}

/**
 * A submitted-looking check: two answers (one with two photos and an action that has its own
 * close-out photo), two reviews and a signature set of two signatures; the set and the
 * signatures are left uncommitted, as the signature sheet may leave them.
 */
async function storedCheck() {
  const { objects } = phone;
  // The set's Id can be used for links before the set is committed, so the signatures and the
  // response below point to it while it is still unsaved.
  const signatureSet = objects.create(Signature_Collector, { Count: 2 });
  const signatures = [];
  for (const Index of [1, 2]) {
    const URL = await objects.files.save(pictureBlob(`signature ${Index}`));
    signatures.push(objects.create(User_Signature, { URL, Index, ModuleType: "Check", User_Signature_Signature_Collector: signatureSet.Id }));
  }
  const response = objects.create(Checklist_Response, {
    CheckRespID: await objects.newDeviceIdentifier(),
    State: "Inreview",
    ModuleType: "Check",
    Site: "Queen Mary Hospital Main Kitchen",
    Checklist_Response_User: ops.id,
    Checklist_Response_Signature_Collector: signatureSet.Id,
  });
  // Each Count must match the photos created further down: two for the answer and one for the
  // action.
  const answerPhotos = objects.create(ImageCollector, { Count: 2 });
  const actionPhotos = objects.create(ImageCollector, { Count: 1 });
  const action = objects.create(CriticalityAction, {
    ActionText: "Replace the door seal",
    ActionType: "high",
    State: "pending",
    FollowUp: new Date("2025-03-20T00:00:00Z"),
    CriticalityAction_ImageCollector: actionPhotos.Id,
  });
  // Only the first answer has photos and an action. The second is bare, so the synchronisation
  // also has to cope with answers whose links are empty.
  const answers = [
    objects.create(Postchecklist_Responses, {
      QuestionId: 1,
      SectionId: 1,
      SelectedAnswer: "No",
      Postchecklist_Responses_Checklist_Response: response.Id,
      Postchecklist_Responses_ImageCollector: answerPhotos.Id,
      Postchecklist_Responses_CriticalityAction: action.Id,
    }),
    objects.create(Postchecklist_Responses, { QuestionId: 2, SectionId: 1, SelectedAnswer: "Yes", Postchecklist_Responses_Checklist_Response: response.Id }),
  ];
  const reviews = [new Date("2025-03-12T08:00:00Z"), new Date("2025-03-13T08:00:00Z")].map((SubmittedOn) =>
    objects.create(Check_Review, { SubmittedOn, Check_Review_Checklist_Response: response.Id }),
  );
  const photos = [await photo(answerPhotos, "fridge-1.jpg"), await photo(answerPhotos, "fridge-2.jpg"), await photo(actionPhotos, "seal.jpg")];
  // signatureSet and signatures are left out on purpose. Sync_Check_Data has to store them itself,
  // and adding them here would hide a failure to do so.
  await objects.commit(response, answerPhotos, actionPhotos, action, ...answers, ...reviews, ...photos);
  return { response, action, signatureSet, signatures };
}

/**
 * Counts rows per record type, keyed by the model's own name, so that expectations can be written
 * with the same name keys.
 */
async function serverCounts() {
  const counts: Record<string, number> = {};
  for (const record of [
    Checklist_Response,
    Postchecklist_Responses,
    Check_Review,
    Signature_Collector,
    User_Signature,
    ImageCollector,
    DocImages,
    CriticalityAction,
  ]) {
    counts[record.name] = (await rowsOf(record)).length;
  }
  return counts;
}

describe("Sync_Check_Data", () => {
  it("sends the check with every part once, and a repeat doubles nothing and carries a change", async () => {
    const rt = networkRuntime(phone);
    const { response, action } = await storedCheck();
    expect(await Sync_Check_Data(rt, response)).toBe("success");
    // The numbers follow from storedCheck: two image sets, one of the answer and one of the
    // action, and 2 + 1 = 3 photos. The one signature set and its two signatures count too,
    // although they were not committed before.
    const expected = {
      [Checklist_Response.name]: 1,
      [Postchecklist_Responses.name]: 2,
      [Check_Review.name]: 2,
      [Signature_Collector.name]: 1,
      [User_Signature.name]: 2,
      [ImageCollector.name]: 2,
      [DocImages.name]: 3,
      [CriticalityAction.name]: 1,
    };
    expect(await serverCounts()).toEqual(expected);
    const [answer] = (await rowsOf(Postchecklist_Responses)).filter((row) => row.QuestionId === 1);
    const [serverAction] = await rowsOf(CriticalityAction);
    // The link on the server holds the same Id the action has on the device, so a repeated send
    // can find the row it belongs to.
    expect(answer.Postchecklist_Responses_CriticalityAction).toBe(action.Id);
    expect(serverAction).toMatchObject({ ActionText: "Replace the door seal", ActionType: "high", State: "pending" });
    expect(await phone.objects.unsentCount()).toBe(0);

    action.ActionText = "Replace the door seal and gasket";
    // The new text has to be committed to become a change that can be sent. The counts must then
    // stay as they were while the text differs, which shows an update and not a second row.
    await phone.objects.commit(action);
    expect(await Sync_Check_Data(rt, response)).toBe("success");
    expect(await serverCounts()).toEqual(expected);
    expect((await rowsOf(CriticalityAction))[0].ActionText).toBe("Replace the door seal and gasket");
    // storedCheck sets no ResponseId, so a value above 0 shows that the server row has been given
    // its number.
    expect((await rowsOf(Checklist_Response))[0].ResponseId).toBeGreaterThan(0);
  });

  it("hands every part back to another device of the same account", async () => {
    const { response } = await storedCheck();
    expect(await Sync_Check_Data(networkRuntime(phone), response)).toBe("success");
    // A second device with the same token starts without these records and gets them through a
    // full synchronisation.
    const tablet = await startDevice(server, ops.token);
    try {
      await tablet.sync.full();
      const counts: number[] = [];
      for (const record of [Postchecklist_Responses, Check_Review, Signature_Collector, User_Signature, ImageCollector, DocImages, CriticalityAction]) {
        counts.push((await tablet.objects.retrieve(record)).list.length);
      }
      // The numbers stand in the order of the list in the loop above, from answers to criticality
      // actions. They match what the first device sent.
      expect(counts).toEqual([2, 2, 1, 2, 2, 3, 1]);
    } finally {
      // Closes the tablet's store also when an expectation fails, so it does not stay open for the
      // tests that follow.
      await (await tablet.objects.open()).close();
    }
  });

  it("answers noInternet offline without storing the signature set, and sends it all once back online", async () => {
    const { response } = await storedCheck();
    // Taken after storedCheck, so the uncommitted signature set is not in it. If the connection
    // were checked only after storing the set, the count would be higher than this.
    const before = await phone.objects.unsentCount();
    phone.network.online = false;
    expect(await Sync_Check_Data(networkRuntime(phone), response)).toBe("noInternet");
    expect(await phone.objects.unsentCount()).toBe(before);
    // The list is not cleared beforehand, so this also requires that building the check asked the
    // server for nothing.
    expect(phone.network.requests).toEqual([]);

    phone.network.online = true;
    expect(await Sync_Check_Data(networkRuntime(phone), response)).toBe("success");
    expect((await serverCounts())[User_Signature.name]).toBe(2);
  });

  it("answers failed with the simultaneous-synchronisation text in the log while another synchronisation runs", async () => {
    const rt = networkRuntime(phone);
    const { response } = await storedCheck();
    // Deliberately not awaited, so this synchronisation is still running when Sync_Check_Data
    // starts. Awaiting it here would remove the clash; it is awaited afterwards so that it does
    // not run on past the test.
    const full = phone.sync.full();
    expect(await Sync_Check_Data(rt, response)).toBe("failed");
    await full;
    expect(
      rt.log
        .lines()
        .filter((line) => line.level === "error")
        .map((line) => line.text),
    ).toEqual([simultaneousSyncText.english]);
  });

  it("answers failed when the server refuses the check, with the refusal in the log, and keeps it on the device", async () => {
    const rt = networkRuntime(phone);
    const other = await server.account("chef@example.com", ["OpsUser"]);
    const { response } = await storedCheck();
    // A response naming another account as its owner is not this account's to send.
    response.Checklist_Response_User = other.id;
    // Committing puts the foreign owner into the stored response, which is what gets sent.
    await phone.objects.commit(response);
    expect(await Sync_Check_Data(rt, response)).toBe("failed");
    const errors = rt.log.lines().filter((line) => line.level === "error");
    expect(errors).toHaveLength(1);
    expect(errors[0].text).toContain("Checklist_Response");
    // A refused response must stay marked as unsent. Were it marked as sent, the device would take
    // it for delivered although the server has no row.
    expect((await phone.objects.syncState(response)).changed).toBe(true);
    expect(await rowsOf(Checklist_Response)).toEqual([]);
  });

  it("answers failed when the server cannot be reached, keeps everything for later, and a repeat sends it once", async () => {
    const rt = networkRuntime(phone);
    const { response } = await storedCheck();
    // Unlike the offline case, the phone still believes it is connected here and the request
    // itself fails, so the answer is failed and not noInternet.
    phone.network.interfere = () => Promise.reject(new TypeError("Failed to fetch"));
    expect(await Sync_Check_Data(rt, response)).toBe("failed");
    expect(await phone.objects.unsentCount()).toBeGreaterThan(0);
    phone.network.interfere = null;
    expect(await Sync_Check_Data(rt, response)).toBe("success");
    // The rows of the failed attempt and of the repeat must not add up: the counts are those of
    // one check, 2 answers, 3 photos and 1 action.
    expect(await serverCounts()).toMatchObject({ [Postchecklist_Responses.name]: 2, [DocImages.name]: 3, [CriticalityAction.name]: 1 });
  });
});

describe("ACT_Save_Draft_Checklist_Response_Check_OnBack", () => {
  it("brings the filled check, its answers and its complete action to the server, once however often it is saved", async () => {
    const rt = networkRuntime(phone);
    // The fixture is built on the phone's own objects and runtime, with the signed-in account as
    // owner. An owner other than that account would be refused by the server.
    const check = await checkFixture(
      [
        {
          SectionId: 1,
          SectionName: "Storage",
          questions: [
            { QuestionId: 1, QuestionType: "Single_Choice", options: yesNo },
            { QuestionId: 2, QuestionType: "Short_Text", Mandatory: false },
          ],
        },
      ],
      { on: { rt, store: phone.objects }, owner: ops.id },
    );
    const question = check.question(1);
    question.Comments = "Seal torn";
    // Choosing "No" is what brings the working action into being, so it can be followed from the
    // question only after this call.
    await Update_Temp_AnswerSelection_Check(rt, check.option(question, "No"), question, check.sections[0], check.holder, check.form);
    const action = (await rt.objects.follow(question, "ForQuestion_CriticalityAction", WorkingCriticalityAction))!;
    // Text, type and follow-up day are filled in on the working action, and the save has to carry
    // them into the stored criticality action.
    Object.assign(action, { ActionText: "Replace the seal", ActionType: "med", FollowUpDate: new Date("2025-03-20T00:00:00Z") });

    await ACT_Save_Draft_Checklist_Response_Check_OnBack(rt, check.form, check.holder);
    // The second save meets records that already exist. It has to update them, or the server would
    // hold four answers and two actions.
    await ACT_Save_Draft_Checklist_Response_Check_OnBack(rt, check.form, check.holder);

    const answers = await rowsOf(Postchecklist_Responses);
    // The sort makes the result independent of the order in which the server returns rows. The
    // unanswered optional question is stored as well, with empty strings and not left out.
    expect(answers.map((row) => [row.QuestionId, row.SelectedAnswer, row.Comments]).sort()).toEqual([
      [1, "No", "Seal torn"],
      [2, "", ""],
    ]);
    expect(await rowsOf(CriticalityAction)).toEqual([expect.objectContaining({ ActionText: "Replace the seal", ActionType: "med", State: "pending" })]);
    // Saving on the way back keeps the check a draft: its state is still pending, not Inreview.
    expect((await rowsOf(Checklist_Response))[0]).toMatchObject({ State: "pending", ModuleType: "Check" });
    expect(await phone.objects.unsentCount()).toBe(0);
  });
});
