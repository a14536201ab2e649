// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Account, Country, Country_Departments, Country_Regions, Country_Roles, DocImages } from "../../../model";
import { fixturePicture } from "../../../platform/device/testing";
import { pictures } from "../../../assets";
import { homeTest, serverFailure, type HomeTest } from "../home-testing";
import { homeScreen, mountFromHome } from "./testing";
import { countryNames, Go_To_User_Profile_Page, profileScreen, uploadProfileScreen } from "./profile-flows";
import { Take_Photo_From_Camera_User, Take_Photo_From_Library_User } from "./profile-photo-flows";
import ProfileScreen from "./profile-screen";
import UploadUserProfile from "./upload-profile-screen";

// The document of these tests has no object addresses for pictures; each picture shown gets one.
const shownPictures = new Map<string, Blob>();
// Components that show a stored picture need an address for its blob, so the two URL functions are
// put in place before the first test mounts a screen.
beforeAll(() => {
  URL.createObjectURL = (blob: Blob) => {
    // The number is taken before the entry is added: with an empty map the address is
    // blob:picture-1, with one entry blob:picture-2. Entries are not removed between tests, so an
    // address is not given out twice.
    const address = `blob:picture-${shownPictures.size + 1}`;
    shownPictures.set(address, blob);
    return address;
  };
  // Revoking does nothing, so the blob behind an address can still be looked up in the map after a
  // component has let go of it.
  URL.revokeObjectURL = () => undefined;
});
// Both functions were added to the shared URL object, so they are taken off again once the tests
// of this file are done.
afterAll(() => {
  Reflect.deleteProperty(URL, "createObjectURL");
  Reflect.deleteProperty(URL, "revokeObjectURL");
});
// Unmounts the screens after each test; otherwise the next test's queries by role or label would
// find the controls of both. A test that mounts a second home calls cleanup itself in between for
// the same reason.
afterEach(cleanup);

/**
 * Home is opened first, so that closing one screen from the profile leaves exactly [homeScreen],
 * which the Save tests wait for. The answer is the account object the screen edits, held in
 * memory; compare it with storedAccount to tell unsaved changes from stored ones.
 */
async function openProfile(test: HomeTest) {
  await test.rt.nav.open(homeScreen);
  mountFromHome(test.rt, { [profileScreen]: ProfileScreen, [uploadProfileScreen]: UploadUserProfile });
  // A plain object is enough for the side menu, as the flow only sets its HomePopVisible. Starting
  // with true makes the check below prove that the flow closed the menu.
  const menu = { HomePopVisible: true };
  await act(() => Go_To_User_Profile_Page(test.rt, menu));
  expect(menu.HomePopVisible).toBe(false);
  return test.rt.nav.top()?.param as Account;
}

/**
 * Screen names from the bottom up: the first is Home and at(-1) is the screen on top.
 */
const stack = (test: HomeTest) => test.rt.nav.screens.map((entry) => entry.name);
const photoArea = () => screen.getByRole("button", { name: "Profile photo" });
/**
 * The search stays inside the photo button, because the open pop-up shows an image of its own.
 * With "hidden" the image is also found when it is kept from assistive technology.
 */
const shownPhoto = () => within(photoArea()).getByRole("img", { hidden: true }).getAttribute("src");
/**
 * Reads the account from the store by its Id, so edits that were not committed do not show up in
 * it.
 */
const storedAccount = (test: HomeTest) => test.store.byId(Account, test.account!.Id);

/**
 * The click only starts the flow, which first looks for the picture record and then opens the
 * screen, hence the wait. The answer is the record on top of the stack, the one both picture
 * buttons write to.
 */
async function openPhotoPopUp(test: HomeTest) {
  await act(async () => void fireEvent.click(photoArea()));
  await waitFor(() => expect(stack(test).at(-1)).toBe(uploadProfileScreen));
  return test.rt.nav.top()?.param as DocImages;
}

// Joining puts ", " only between names: no country gives an empty text, one gives its bare name,
// three give two separators.
describe("the account's Country", () => {
  it.each<[string[], string]>([
    [[], ""],
    [["Hong Kong"], "Hong Kong"],
    [["Hong Kong", "Kazakhstan", "Portugal"], "Hong Kong, Kazakhstan, Portugal"],
  ])("from the stored countries %j is %j", (names, region) => {
    expect(countryNames(names.map((CountryName) => ({ CountryName })))).toBe(region);
  });
});

describe("the profile", () => {
  it("opens on a first visit with a new, empty picture record linked in memory, the placeholder, and Country rebuilt from the stored countries", async () => {
    // The old text differs from what the countries give, so the test can tell the rebuilt Region
    // in memory from the stored one, which must still read "Somewhere old" after opening.
    const test = await homeTest({ account: { Region: "Somewhere old" } });
    await test.deliver(Country, { CountryKey: "HK", CountryName: "Hong Kong" });
    await test.deliver(Country, { CountryKey: "KZ", CountryName: "Kazakhstan" });
    const account = await openProfile(test);
    expect(stack(test)).toEqual([homeScreen, profileScreen]);
    expect(account.Region).toBe("Hong Kong, Kazakhstan");
    expect(account.Account_DocImages).not.toBeNull();
    // Nothing is stored by opening: the new picture record and the link wait for a photo or "Save".
    expect(await test.store.retrieve(DocImages)).toMatchObject({ total: 0 });
    expect(await storedAccount(test)).toMatchObject({ Region: "Somewhere old", Account_DocImages: null });
    // The placeholder is expected although a picture record is linked, because that record is new
    // and has no contents.
    await waitFor(() => expect(shownPhoto()).toBe(pictures.profile_blank));
    screen.getByText("Mei Chan");
    expect((screen.getByLabelText("Country") as HTMLInputElement).value).toBe("Hong Kong, Kazakhstan");
  });

  it("edits the name, role, department and region, never the e-mail or the countries, and stores them with Save while offline", async () => {
    const test = await homeTest({ online: false });
    // Delivered out of order on purpose, to prove the sorting of the selector. The array keeps the
    // order of delivery, so roles[1] is Head Chef and roles[2] is Sous Chef, whatever their place
    // in the list shown.
    const roles = await Promise.all(["Sous Chef", "Head Chef", "Auditor"].map((RoleName) => test.deliver(Country_Roles, { RoleName })));
    await test.deliver(Country_Departments, { DepartName: "Kitchen" });
    const region = await test.deliver(Country_Regions, { RegionName: "Kowloon" });
    const account = await openProfile(test);

    const email = screen.getByLabelText("Email") as HTMLInputElement;
    expect([email.value, email.disabled, email.maxLength]).toEqual(["mei.chan@quendra.example", true, 100]);
    const country = screen.getByLabelText("Country") as HTMLInputElement;
    expect([country.disabled, country.maxLength]).toEqual([true, 200]);
    const name = screen.getByLabelText("Name") as HTMLInputElement;
    expect([name.maxLength, name.placeholder]).toEqual([200, "Enter Name"]);

    const role = screen.getByLabelText("Role") as HTMLSelectElement;
    // The options arrive once the query has answered, so the test waits for them before it picks
    // one; the first option is the empty entry.
    await waitFor(() => expect([...role.options].map((option) => option.text)).toEqual(["Select Role", "Auditor", "Head Chef", "Sous Chef"]));
    fireEvent.change(role, { target: { value: roles[1].Id } });
    expect(account.Account_Country_Roles).toBe(roles[1].Id);
    // An empty value is the "Select Role" entry. It must put null into the account, not an empty
    // text or the earlier Id.
    fireEvent.change(role, { target: { value: "" } });
    expect(account.Account_Country_Roles).toBeNull();
    fireEvent.change(role, { target: { value: roles[2].Id } });
    const department = screen.getByLabelText("Department") as HTMLSelectElement;
    expect([...department.options].map((option) => option.text)).toEqual(["Select Department", "Kitchen"]);
    fireEvent.change(screen.getByLabelText("Region"), { target: { value: region.Id } });
    fireEvent.change(name, { target: { value: "Mei Chan-Wong" } });
    fireEvent.blur(name);
    screen.getByText("Mei Chan-Wong");

    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Save" })));
    await waitFor(() => expect(stack(test)).toEqual([homeScreen]));
    // Region is stored as an empty text because no country was delivered here, so opening the
    // profile replaced it with the join of an empty list. The department stays null as it was
    // looked at but not chosen, and Name keeps the e-mail address that the form does not let the
    // user change.
    expect(await storedAccount(test)).toMatchObject({
      FullName: "Mei Chan-Wong",
      Account_Country_Roles: roles[2].Id,
      Account_Country_Departments: null,
      Account_Country_Regions: region.Id,
      Region: "",
      Account_DocImages: account.Account_DocImages,
      Name: "mei.chan@quendra.example",
    });
    // Offline, Save skips the sending altogether instead of trying and failing, so no call is
    // recorded and nothing is queued for the user to see.
    expect(test.calls).toEqual([]);
    expect(test.rt.ui.queue).toEqual([]);
  });

  it.each<[string, Error | null, [string, string][]]>([
    ["sends the account by itself", null, []],
    ["logs a failed sending at info and closes all the same", serverFailure("The server is busy."), [["info", "The server is busy."]]],
  ])("online, Save %s", async (_case, failure, log) => {
    const test = await homeTest();
    // The failure is set for a call by its label, and the number in the label is the count of
    // records sent: Save sends the account alone, so it is 1. The call is recorded in both rows,
    // also when it fails.
    if (failure) test.failing.set("selective synchronisation of 1", failure);
    await openProfile(test);
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Save" })));
    await waitFor(() => expect(stack(test)).toEqual([homeScreen]));
    expect(test.calls).toEqual(["selective synchronisation of 1"]);
    expect(test.rt.log.lines().map((line) => [line.level, line.text])).toEqual(log);
    expect(test.rt.ui.queue).toEqual([]);
  });
});

describe("the profile photo pop-up", () => {
  it.each<[string, typeof Take_Photo_From_Camera_User, string, "camera" | "library", "medium" | "none"]>([
    ["Take a photo", Take_Photo_From_Camera_User, "IMG_0042.jpg", "camera", "medium"],
    ["Choose from Library", Take_Photo_From_Library_User, "kitchen.jpg", "library", "none"],
  ])(
    "%s puts the picture into the account's record, stores and sends it with the account's link to it, closes, and the profile shows it",
    async (button, _flow, fileName, source, quality) => {
      const test = await homeTest();
      // The answer of the picture service is set before the tap, since the request asks for it at
      // once.
      test.device.answerPictures(fixturePicture(fileName));
      const account = await openProfile(test);
      await openPhotoPopUp(test);
      screen.getByText("Upload the image or a document here.");
      // Scoped to the dialog, as the profile behind it shows a photo with the same purpose. The
      // record is still empty, so the pop-up falls back to its own placeholder, which is not the
      // one the profile uses.
      expect(within(screen.getByRole("dialog")).getByAltText("Profile photo").getAttribute("src")).toBe(pictures.image);

      await act(async () => void fireEvent.click(screen.getByRole("button", { name: button })));
      await waitFor(() => expect(stack(test)).toEqual([homeScreen, profileScreen]));
      // The size bound is the quality's; the 500 by 500 given count only for a custom quality.
      expect(test.device.pictureRequests).toEqual([{ request: { source, quality, maxWidth: 500, maxHeight: 500 }, bounds: { width: 2048, height: 2048 } }]);
      // The Id was given when the profile opened, before anything was stored, and stays the same
      // once the picture is in. IsInit is stored as true because the flow sets it before the first
      // commit.
      const stored = await test.store.byId(DocImages, account.Account_DocImages);
      expect(stored).toMatchObject({ Name: fileName, HasContents: true, IsInit: true });
      expect(await storedAccount(test)).toMatchObject({ Account_DocImages: account.Account_DocImages });
      // Two records: the picture and the account. The stored account had no link yet, so the first
      // storing, from within the picture service, adds it. The second storing, after the service
      // is done, finds the link in place and answers null, and the flow then keeps the account it
      // noted the first time.
      expect(test.calls).toEqual(["selective synchronisation of 2"]);
      await waitFor(() => expect(shownPhoto()).toMatch(/^blob:/));
      const shown = shownPictures.get(shownPhoto()!);
      // Size and type are compared to make sure the address leads to the picture taken, not just
      // to some blob.
      expect([shown?.size, shown?.type]).toEqual([fixturePicture().contents.size, "image/jpeg"]);
    },
  );

  it("starts one picture request per opening: a second tap, a cancel or a failure ends the requests until it opens again", async () => {
    const test = await homeTest({ online: false });
    await openProfile(test);
    const picture = await openPhotoPopUp(test);
    // Both flows are started in the same turn. The first sets IsInit before it waits for anything,
    // so the second already finds it true and returns without a request.
    await act(() => Promise.all([Take_Photo_From_Camera_User(test.rt, picture), Take_Photo_From_Library_User(test.rt, picture)]));
    expect(test.device.pictureRequests).toHaveLength(1);

    // A cancelled camera closes the pop-up like a taken picture: the record is stored, offline too.
    const cancelled = await homeTest({ online: false });
    cancelled.device.answerPictures("cancel");
    // The first home's screens are still mounted at this point; without this, the queries below
    // would find two profiles. The same goes for the failing case further down.
    cleanup();
    const account = await openProfile(cancelled);
    await openPhotoPopUp(cancelled);
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Take a photo" })));
    await waitFor(() => expect(stack(cancelled)).toEqual([homeScreen, profileScreen]));
    // A cancel writes no contents, so HasContents stays false, but the storing after the request
    // still runs and puts the empty record and its link on the device.
    expect(await cancelled.store.byId(DocImages, account.Account_DocImages)).toMatchObject({ HasContents: false, IsInit: true });
    expect(await storedAccount(cancelled)).toMatchObject({ Account_DocImages: account.Account_DocImages });
    expect(shownPhoto()).toBe(pictures.profile_blank);

    // A failing picture service: nothing stored, the pop-up stays, and neither button starts another request.
    const failing = await homeTest();
    failing.device.answerPictures(new Error("The camera is in use."));
    cleanup();
    const failed = await openProfile(failing);
    const record = await openPhotoPopUp(failing);
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Take a photo" })));
    // The error leaves the flow at the request, ahead of the storing and the closing. That is why
    // the pop-up stays on top and neither the record nor the link is found in the store below.
    await waitFor(() => expect(failing.rt.log.lines().map((line) => line.text)).toEqual(["The camera is in use."]));
    expect(stack(failing).at(-1)).toBe(uploadProfileScreen);
    expect(record.IsInit).toBe(true);
    // The button is still there because the record has no contents, but IsInit is true from the
    // failed request, so the tap ends at once.
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Choose from Library" })));
    expect(failing.device.pictureRequests).toHaveLength(1);
    expect(await failing.store.byId(DocImages, failed.Account_DocImages)).toBeNull();
    expect(await storedAccount(failing)).toMatchObject({ Account_DocImages: null });
  });

  it("shows the file name and both buttons for a record that holds a picture; the backdrop keeps what the record holds, the close button discards it", async () => {
    const test = await homeTest({ online: false });
    // The file is saved first, because the record refers to it by what the saving answers.
    const photo = await test.store.files.save(fixturePicture().contents);
    const held = test.store.create(DocImages, { Name: "IMG_0007.jpg", HasContents: true, IsInit: true, Contents: photo });
    await test.store.commit(held);
    // The account is delivered again with the link, so opening the profile follows it to the held
    // record instead of creating an empty one.
    await test.deliver(Account, { ...test.account!, Account_DocImages: held.Id });
    await openProfile(test);
    await waitFor(() => expect(shownPhoto()).toMatch(/^blob:/));

    const picture = await openPhotoPopUp(test);
    screen.getByText("IMG_0007.jpg");
    screen.getByRole("button", { name: "Take a photo" });
    screen.getByRole("button", { name: "Choose from Library" });
    // The record was stored with IsInit true. Opening the pop-up set it to false in memory, and
    // only this brings the two buttons back for a record that already has contents.
    expect(picture.IsInit).toBe(false);
    await act(async () => void fireEvent.click(document.querySelector("[data-backdrop]")!));
    await waitFor(() => expect(stack(test).at(-1)).toBe(profileScreen));
    // The backdrop only closes the screen, so the false set at opening is still there; a rollback
    // would have brought back the stored true.
    expect(picture.IsInit).toBe(false);

    const again = await openPhotoPopUp(test);
    again.Name = "changed.jpg";
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Close" })));
    await waitFor(() => expect(stack(test).at(-1)).toBe(profileScreen));
    // The close button returns both attributes to their stored values. IsInit going back to true
    // also shows that the false set at opening was never stored.
    expect([again.Name, again.IsInit]).toEqual(["IMG_0007.jpg", true]);
    expect(await test.store.byId(DocImages, held.Id)).toMatchObject({ Name: "IMG_0007.jpg", IsInit: true });
  });

  it.each<[string, Error | null]>([
    ["sent", null],
    ["whose sending failed", serverFailure("The server is busy.")],
  ])("a picked photo, %s, stays the account's when the profile is left without Save, and an unsaved name goes", async (_case, failure) => {
    const test = await homeTest();
    if (failure) test.failing.set("selective synchronisation of 2", failure);
    test.device.answerPictures(fixturePicture("kitchen.jpg"));
    const sent: string[][] = [];
    const selective = test.rt.sync.selective.bind(test.rt.sync);
    // The recorded calls tell only how many records were sent, so this wrapper notes their Ids and
    // then passes the call on. The original is bound to its object first, as it is called here as
    // a plain function.
    test.rt.sync.selective = (records, options) => (sent.push(records.map((record) => record.Id)), selective(records, options));
    const account = await openProfile(test);
    const name = screen.getByLabelText("Name");
    // This edit is left unsaved on purpose: storing the photo must not carry the new name into the
    // store along with the link.
    fireEvent.change(name, { target: { value: "Mei Chan-Wong" } });
    fireEvent.blur(name);
    const picture = await openPhotoPopUp(test);
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Choose from Library" })));
    await waitFor(() => expect(stack(test)).toEqual([homeScreen, profileScreen]));

    // Left as the phone's back leaves it: the navigator closes the screen.
    await act(() => test.rt.nav.close(1));
    expect(stack(test)).toEqual([homeScreen]);
    const stored = await storedAccount(test);
    // The link was put on the account as the device holds it, not on the object being edited, so
    // the stored name is still "Mei Chan" while the picture is linked.
    expect(stored).toMatchObject({ Account_DocImages: picture.Id, FullName: "Mei Chan" });
    expect(await test.store.byId(DocImages, picture.Id)).toMatchObject({ Name: "kitchen.jpg", HasContents: true });
    // The link goes to the server with the picture; when that fails, with a later synchronisation.
    expect(sent).toEqual([[picture.Id, account.Id]]);
    expect(await test.store.syncState(stored!)).toMatchObject({ changed: true });

    cleanup();
    // A second visit reads the account afresh. It finds the stored link and follows it, so the
    // total of picture records below stays at 1, and the unsaved name is gone from the box.
    const again = await openProfile(test);
    expect([again.Account_DocImages, again.FullName]).toEqual([picture.Id, "Mei Chan"]);
    expect((screen.getByLabelText("Name") as HTMLInputElement).value).toBe("Mei Chan");
    await waitFor(() => expect(shownPhoto()).toMatch(/^blob:/));
    expect(await test.store.retrieve(DocImages)).toMatchObject({ total: 1 });
  });

  it("gives the account a new picture record when the close button discarded the one made on this visit", async () => {
    const test = await homeTest({ online: false });
    const account = await openProfile(test);
    const first = await openPhotoPopUp(test);
    // The record made on this visit was never stored, so the rollback leaves nothing of it,
    // although the account in memory still holds its Id.
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Close" })));
    await waitFor(() => expect(stack(test).at(-1)).toBe(profileScreen));
    const second = await openPhotoPopUp(test);
    // The link now leads to no record, so the next opening creates another one and points the
    // account at it. Without that the pop-up would have nothing to write the photo into.
    expect(second.Id).not.toBe(first.Id);
    expect(account.Account_DocImages).toBe(second.Id);
    screen.getByText("Upload the image or a document here.");
  });
});
