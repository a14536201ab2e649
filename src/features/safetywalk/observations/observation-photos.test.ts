// An observation's photo set against the real device database: the attach flow, the pop-up's
// ways out, the limit of five kept pictures and the removal.
import { describe, expect, it } from "vitest";
import { DocImages, ImageCollector } from "../../../model";
import { fixturePicture } from "../../../platform/device/testing";
import { Add_Observations } from "./observation-flows";
import { observationWalk, type ObservationWalk } from "./testing";
import {
  Cancel_Image_Pop_Page,
  Close_Image_Pop_Page,
  Dismiss_Image_Pop_Page,
  Save_Image_Pop_Page,
  Take_Photo_From_Camera,
  Take_Photo_From_Library,
  Delete_Image_For_Observations,
  keptPictures,
} from "../../../parts/photos";
import { Add_Image_Doc_To_Observation } from "./observation-photos";

/**
 * The observation screen is opened first, so that a pop-up lies on top of it and its ways out have
 * a screen to return to.
 */
async function walkWithRow() {
  const walk = await observationWalk();
  await walk.rt.nav.open("NativeMobile.Observation_HK_Native", walk.form);
  await Add_Observations(walk.rt, walk.holder, walk.form);
  return walk;
}

/**
 * Read again on each call, because a row object taken before the first attach would still lack the
 * link to its photo set.
 */
const row = async (walk: ObservationWalk) => (await walk.rows())[0];

/** The picture record of the pop-up on top. */
function popupPicture(walk: ObservationWalk): DocImages {
  // The pop-up's parameter is the very record that the photo flows change, so the tests can check
  // IsInit and HasContents on it without reading the store again.
  const top = walk.rt.nav.top();
  expect(top?.name).toBe("NativeMobile.Observations_Action_Native_Pop");
  return top?.param as DocImages;
}

/** One picture through the pop-up from the library, kept with "Save". */
async function keepPhoto(walk: ObservationWalk) {
  // Attach, take and save must run in this order, each awaited: the picture is found through the
  // pop-up that the attach opened, and save gets no picture record, only the runtime.
  await Add_Image_Doc_To_Observation(walk.rt, await row(walk));
  const picture = popupPicture(walk);
  await Take_Photo_From_Library(walk.rt, picture);
  await Save_Image_Pop_Page(walk.rt);
  return picture;
}

async function setOf(walk: ObservationWalk) {
  // Goes from the stored row to the stored set, so Count is what the device holds and not a value
  // left in a test's own object.
  return walk.store.byId(ImageCollector, (await row(walk)).Observations_ImageCollector);
}

/**
 * Reads all picture records on the device, linked to a set or not. Discarded pictures therefore
 * show up here, while keptPictures looks at one set.
 */
async function storedPictures(walk: ObservationWalk) {
  return (await walk.store.retrieve(DocImages)).list;
}

describe("attaching photos to an observation", () => {
  it("the first attach stores an empty set on the row before the pop-up opens; the backdrop before a picture leaves nothing counted or stored", async () => {
    const walk = await walkWithRow();
    // Compared with an earlier reading because Add_Observations, run by walkWithRow, already
    // dismissed the keyboard once.
    const dismissals = walk.device.keyboardDismissals;
    await Add_Image_Doc_To_Observation(walk.rt, await row(walk));
    expect(walk.device.keyboardDismissals).toBe(dismissals + 1);
    expect(await setOf(walk)).toMatchObject({ Count: 0 });
    const picture = popupPicture(walk);
    await Dismiss_Image_Pop_Page(walk.rt, picture);
    expect(walk.rt.nav.top()?.name).toBe("NativeMobile.Observation_HK_Native");
    const set = (await setOf(walk))!;
    expect(set.Count).toBe(0);
    expect((await walk.store.linked(DocImages, "DocImages_ImageCollector", set)).list).toEqual([]);
    // Looks beyond the set's links: a record stored without a set would pass the check above but
    // fail here.
    expect(await storedPictures(walk)).toEqual([]);
  });

  it("a kept picture is stored with its file and name and counted once; the camera asks for medium quality within 2048 pixels", async () => {
    const walk = await walkWithRow();
    // The prepared answer serves one request. The later library calls without one still get a
    // picture, as keepPhoto relies on.
    walk.device.answerPictures(fixturePicture("IMG_0042.png"));
    await Add_Image_Doc_To_Observation(walk.rt, await row(walk));
    const picture = popupPicture(walk);
    await Take_Photo_From_Camera(walk.rt, picture);
    // The record's guard: a second tap asks the camera nothing more.
    await Take_Photo_From_Camera(walk.rt, picture);
    // The guard belongs to the record and not to the source, so the library is not asked either
    // once the camera has delivered.
    await Take_Photo_From_Library(walk.rt, picture);
    // The whole list is compared, so a second request from either repeated call would fail here.
    // The request's own 500 by 500 and the 2048 by 2048 bounds are recorded separately, and both
    // are pinned.
    expect(walk.device.pictureRequests).toEqual([
      { request: { source: "camera", quality: "medium", maxWidth: 500, maxHeight: 500 }, bounds: { width: 2048, height: 2048 } },
    ]);
    await Save_Image_Pop_Page(walk.rt);
    const [kept] = await storedPictures(walk);
    // The name keeps its stem but not its extension: IMG_0042.png is stored as IMG_0042.jpg.
    expect(kept).toMatchObject({ Name: "IMG_0042.jpg", HasContents: true, IsInit: true });
    // Contents only refers to a file, so the file itself is read to prove that bytes were written
    // and not just the HasContents flag set.
    expect((await walk.store.files.read(kept.Contents!))?.size).toBeGreaterThan(0);
    expect(await setOf(walk)).toMatchObject({ Count: 1 });
  });

  it("a cancelled camera keeps the record new for another try; cancel and close after a picture discard it", async () => {
    const walk = await walkWithRow();
    walk.device.answerPictures("cancel");
    await Add_Image_Doc_To_Observation(walk.rt, await row(walk));
    let picture = popupPicture(walk);
    await Take_Photo_From_Camera(walk.rt, picture);
    // IsInit has to stay false after a cancelled camera, otherwise the guard would stop the
    // library call that follows.
    expect(picture).toMatchObject({ IsInit: false, HasContents: false });
    await Take_Photo_From_Library(walk.rt, picture);
    // A picture counts as soon as it is taken, before any save. Cancel and close must therefore
    // take the count back from 1 to 0.
    expect(await setOf(walk)).toMatchObject({ Count: 1 });
    await Cancel_Image_Pop_Page(walk.rt, picture);
    expect(await setOf(walk)).toMatchObject({ Count: 0 });
    expect(walk.rt.ui.progressShown).toBe(false);

    await Add_Image_Doc_To_Observation(walk.rt, await row(walk));
    picture = popupPicture(walk);
    await Take_Photo_From_Library(walk.rt, picture);
    await Close_Image_Pop_Page(walk.rt, picture);
    expect(await setOf(walk)).toMatchObject({ Count: 0 });
    // Discarded pictures stay on the device without a set.
    const pictures = await storedPictures(walk);
    expect(pictures.map((stored) => stored.DocImages_ImageCollector)).toEqual([null, null]);
  });

  it("a picture the device cannot read fails the request and leaves the record ready for another try", async () => {
    const walk = await walkWithRow();
    walk.device.answerPictures(new Error("The chosen file is not a picture that this device can read."));
    await Add_Image_Doc_To_Observation(walk.rt, await row(walk));
    const picture = popupPicture(walk);
    // Unlike a cancelled request, an unreadable picture rejects out of the flow, so the caller
    // gets the error.
    await expect(Take_Photo_From_Library(walk.rt, picture)).rejects.toThrow("not a picture");
    expect(picture.IsInit).toBe(false);
    await Take_Photo_From_Library(walk.rt, picture);
    expect(picture.HasContents).toBe(true);
  });

  it("refuses a sixth picture with the message; after a removal a fifth can be attached again", async () => {
    const walk = await walkWithRow();
    for (let kept = 0; kept < 5; kept += 1) await keepPhoto(walk);
    expect(await setOf(walk)).toMatchObject({ Count: 5 });
    const screens = walk.rt.nav.screens.length;
    // Not awaited yet: the flow waits for its message to be answered, so awaiting it here would
    // never end. walk.answer gives the answer and returns the message text.
    const refused = Add_Image_Doc_To_Observation(walk.rt, await row(walk));
    expect(await walk.answer(true)).toBe("Maximum 5 images are allowed.");
    await refused;
    // The refusal comes before any pop-up: the number of screens is unchanged, and no sixth record
    // is stored.
    expect(walk.rt.nav.screens.length).toBe(screens);
    expect(await storedPictures(walk)).toHaveLength(5);

    const set = (await setOf(walk))!;
    const [first] = await keptPictures(walk.rt, set);
    const removal = Delete_Image_For_Observations(walk.rt, set, first);
    expect(await walk.answer(true)).toBe("Are you sure you want to delete?");
    await removal;
    expect(await setOf(walk)).toMatchObject({ Count: 4 });
    await keepPhoto(walk);
    expect(await setOf(walk)).toMatchObject({ Count: 5 });
  });

  it("empty pop-ups left open or dismissed never count towards the five", async () => {
    const walk = await walkWithRow();
    for (let kept = 0; kept < 4; kept += 1) await keepPhoto(walk);
    // With four kept, this open pop-up would make five if its empty record counted, and the next
    // attach would then be refused.
    await Add_Image_Doc_To_Observation(walk.rt, await row(walk));
    // The pop-up is left over an empty record; a further attach still opens another one.
    await Add_Image_Doc_To_Observation(walk.rt, await row(walk));
    // No dialog is open, so the limit message was not shown.
    expect(walk.rt.ui.current).toBeUndefined();
    expect(walk.rt.nav.top()?.name).toBe("NativeMobile.Observations_Action_Native_Pop");
  });
});

describe("removing a photo", () => {
  it("asks under the dialog's own title; No changes nothing, Yes takes the picture out and keeps its record", async () => {
    const walk = await walkWithRow();
    await keepPhoto(walk);
    await keepPhoto(walk);
    const set = (await setOf(walk))!;
    const [first] = await keptPictures(walk.rt, set);

    const declined = Delete_Image_For_Observations(walk.rt, set, first);
    const dialog = walk.rt.ui.current;
    // Of the cancel entry only the label "No" is pinned; the five texts after it may be any
    // strings.
    expect(dialog).toMatchObject({
      kind: "confirm",
      cancel: ["No", expect.any(String), expect.any(String), expect.any(String), expect.any(String), expect.any(String)],
    });
    // The title is read behind an "in" test because not every kind of dialog need have one. The
    // check passes when the property is absent or left undefined.
    expect(dialog && "title" in dialog ? dialog.title : undefined).toBeUndefined();
    await walk.answer(false);
    await declined;
    expect(await setOf(walk)).toMatchObject({ Count: 2 });
    // Count and links are checked separately, since the number could be right while a picture had
    // already lost its set.
    expect(await keptPictures(walk.rt, set)).toHaveLength(2);

    const confirmed = Delete_Image_For_Observations(walk.rt, set, first);
    await walk.answer(true);
    await confirmed;
    expect(await setOf(walk)).toMatchObject({ Count: 1 });
    // Proves two things at once: a deleted record would give undefined, which toBeNull refuses, so
    // null means the record is still there with its link cut.
    expect((await walk.store.byId(DocImages, first.Id))?.DocImages_ImageCollector).toBeNull();
  });
});
