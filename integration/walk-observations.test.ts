// A conversation walk's observations, photos and follow-up request against the real server, and
// the walk deleted while offline: once the device is back online its pending changes remove the
// walk with its observations, follow-up request, photo sets and pictures from the server.
import { describe, expect, it } from "vitest";
import { when } from "mobx";
import {
  ChecklistCategory,
  CheckListRespHolder,
  Checklist_Response,
  DocImages,
  FollowUp,
  ImageCollector,
  Kitchen_Operation_Form,
  Observation_Responses,
  WorkingFollowUp,
} from "../src/model";
import { createTestDevice, fixturePicture } from "../src/platform/device/testing";
import { testRuntime } from "../src/platform/testing/test-runtime";
import {
  Add_Checklist_FollowUp,
  Add_Observations,
  observationsOf,
  Update_FollowUp_Date,
  Update_Observation_Comments,
  Update_Observation_GP,
} from "../src/features/safetywalk/observations/observation-flows";
import { Save_EditObservation_For_Checklist } from "../src/features/safetywalk/observations/observation-saving";
import { Delete_Safety_Walk_Data } from "../src/features/safetywalk/observations/walk-deletion";
import { Save_Image_Pop_Page, Take_Photo_From_Library } from "../src/parts/photos/photo-popup-flows";
import { Add_Image_Doc_To_Observation } from "../src/features/safetywalk/observations/observation-photos";
import { opsPhoneForEachTest, type OpsPhone, type TestDevice, type TestServer } from "./device-harness";
import { heldRows } from "../server/testing/held-rows";

let server: TestServer;
let ops: OpsPhone["ops"];
let phone: TestDevice;
// Without demo data the tests can compare whole tables and exact counts with what `savedWalk`
// creates, and need not pick out their own rows.
opsPhoneForEachTest({ demoData: false }, (opened) => ({ server, ops, phone } = opened), { synchronised: true });

/**
 * Start the flow without awaiting it, then call this. `when` resolves once the observable
 * `ui.current` is set, so it does not matter whether the dialog is already open. The dialog is
 * returned so that a test can still inspect it after it was answered.
 */
async function answerNext(rt: ReturnType<typeof testRuntime>, proceed: boolean) {
  await when(() => rt.ui.current !== undefined);
  const dialog = rt.ui.current!;
  rt.ui.answer(dialog, proceed);
  return dialog;
}

/** A started conversation walk with two observations, two photos on the first, and a follow-up tomorrow, saved by the back button. */
async function savedWalk() {
  const { objects } = phone;
  const device = createTestDevice({ online: true });
  // The runtime gets the real present as its time, which keeps it in line with the follow-up date
  // below, reckoned from `Date.now()`.
  const rt = testRuntime({ objects, sync: phone.sync, session: phone.session, server: phone.server, device, now: new Date() });
  const response = objects.create(Checklist_Response, {
    CheckRespID: await objects.newDeviceIdentifier(),
    State: "pending",
    ModuleType: "Safety_Walk",
    SafetWalkType: "Pro_Mode",
    Site: "Queen Mary Hospital Main Kitchen",
    Checklist_Response_User: ops.id,
  });
  await objects.commit(response);
  const holder = objects.create(CheckListRespHolder, { MarkedPercentage: "0" });
  const sector = objects.create(ChecklistCategory, { CategoryId: 3, Name: "Hospital Catering", ChecklistCategory_CheckListRespHolder: holder.Id });
  const form = objects.create(Kitchen_Operation_Form, {
    CheckRespID: response.CheckRespID,
    SafetyWalkType: "Pro_Mode",
    ModuleType: "Safety_Walk",
    UserRole: "OpsUser",
    Kitchen_Operation_Form_ChecklistCategory: sector.Id,
  });
  // Home goes in first because the stack matters later: deleting the walk is expected to unwind
  // these screens until Home alone is left.
  await rt.nav.open("NativeMobile.Home_HK_Native");
  await rt.nav.open("NativeMobile.Audit_Defination_HK_Native", form);
  await rt.nav.open("NativeMobile.Observation_HK_Native", form);

  for (const description of ["Exit kept clear", "Gloves by every sink"]) {
    await Add_Observations(rt, holder, form);
    const rows = await observationsOf(rt, holder);
    const row = rows[rows.length - 1];
    await Update_Observation_GP(rt, row, holder, form);
    await Update_Observation_Comments(rt, row, description, holder, form);
  }
  // Two answers are queued for two passes of the loop below, one picture each. Both go to the
  // observation at index 0, so they share one photo set, whose `Count` the server test expects to
  // be 2.
  device.answerPictures(fixturePicture("sink.jpg"), fixturePicture("exit.jpg"));
  for (let photo = 0; photo < 2; photo += 1) {
    await Add_Image_Doc_To_Observation(rt, (await observationsOf(rt, holder))[0]);
    // Each pass opens a popup with its own `DocImages`, so the parameter is read afresh from the
    // top screen each time.
    await Take_Photo_From_Library(rt, rt.nav.top()?.param as DocImages);
    await Save_Image_Pop_Page(rt);
  }
  await Add_Checklist_FollowUp(rt, holder, form);
  // The request is a `WorkingFollowUp` while the walk is being edited; the tests look for the
  // saved `FollowUp` after `Save_EditObservation_For_Checklist`.
  const request = (await objects.follow(holder, "CheckListRespHolder_FollowUp", WorkingFollowUp))!;
  await Update_FollowUp_Date(rt, request, new Date(Date.now() + 24 * 60 * 60 * 1000), holder, form);
  expect(form.EnableObservationsSummary).toBe(true);
  await Save_EditObservation_For_Checklist(rt, form);
  return { rt, form };
}

/**
 * The server keeps a deleted row and marks it with `_deleted`, so an unfiltered count would not
 * fall after a deletion. Checks for what is gone have to go through this filter.
 */
const live = async (record: string) => {
  const rows = await heldRows(server.server.database.db, record);
  return rows.filter((row) => !row._deleted);
};

describe("a conversation walk's observations on the server", () => {
  it("the pending changes bring the observations, the follow-up request, the photo set and both picture files", async () => {
    await savedWalk();
    await phone.sync.pendingChanges();
    expect((await live(Observation_Responses.name)).map((row) => row.Comments).sort()).toEqual(["Exit kept clear", "Gloves by every sink"]);
    expect(await live(FollowUp.name)).toHaveLength(1);
    expect(await live(ImageCollector.name)).toMatchObject([{ Count: 2 }]);
    const pictures = await live(DocImages.name);
    expect(pictures.map((row) => row.Name).sort()).toEqual(["exit.jpg", "sink.jpg"]);
    const files = await server.server.database.db.selectFrom("files").selectAll().execute();
    // Each picture row names its file in `Contents`. Comparing the full sorted lists shows that
    // both files arrived and that no file is left without a row.
    expect(files.map((file) => file.id).sort()).toEqual(pictures.map((row) => row.Contents).sort());
  });

  it("deleted offline, the walk opens Home at once; back online its pending changes remove it and its photos from the server", async () => {
    const { rt, form } = await savedWalk();
    // The walk must be on the server before the phone goes offline. Otherwise the deletion would
    // have nothing to remove there and the final checks would prove little.
    await phone.sync.pendingChanges();
    expect(await live(Checklist_Response.name)).toHaveLength(1);

    phone.network.online = false;
    const deletion = Delete_Safety_Walk_Data(rt, form);
    const dialog = await answerNext(rt, true);
    expect(dialog).toMatchObject({ kind: "confirm" });
    // The dialog carries its question in a form that `i18n.text` turns into the words shown. The
    // check of `kind` is there for the types, since `question` is read from a confirm dialog.
    expect(rt.i18n.text(dialog.kind === "confirm" ? dialog.question : "")).toBe("Are you sure you want to delete?");
    await deletion;
    expect(rt.nav.screens.map((screen) => screen.name)).toEqual(["NativeMobile.Home_HK_Native"]);
    // An empty log shows that being offline is an ordinary case for the deletion and is not
    // reported as an error.
    expect(rt.log.lines()).toEqual([]);
    // All five kinds of record are already gone from the phone, while the server still has its
    // copies. The same five are checked on the server once the changes are sent.
    for (const record of [Checklist_Response, Observation_Responses, FollowUp, ImageCollector, DocImages]) {
      expect((await phone.objects.retrieve(record)).total, record.name).toBe(0);
    }
    // Nothing reached the server yet.
    expect(await live(Observation_Responses.name)).toHaveLength(2);

    phone.network.online = true;
    await phone.sync.pendingChanges();
    for (const record of [Checklist_Response, Observation_Responses, FollowUp, ImageCollector, DocImages]) {
      expect(await live(record.name), record.name).toEqual([]);
    }
    expect(await phone.objects.unsentCount()).toBe(0);
  });

  it("No leaves the walk and the open screen as they were", async () => {
    const { rt, form } = await savedWalk();
    // The names are taken before the deletion starts, so the later comparison covers the whole
    // stack and not just the top screen.
    const screens = rt.nav.screens.map((screen) => screen.name);
    const deletion = Delete_Safety_Walk_Data(rt, form);
    await answerNext(rt, false);
    await deletion;
    expect(rt.nav.screens.map((screen) => screen.name)).toEqual(screens);
    expect((await phone.objects.retrieve(Observation_Responses)).total).toBe(2);
    expect((await phone.objects.retrieve(DocImages)).total).toBe(2);
  });
});
