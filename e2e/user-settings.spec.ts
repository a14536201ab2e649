// The user's settings in the built app against a real server: a language chosen in the language
// setting is the app's after it starts again, and a profile photo picked from a file shows on
// the profile and on Home, however the profile is left.
import type { Page } from "@playwright/test";
import { tap } from "./support/touch";
import { expect, test, type ServerFixture } from "./fixtures";
import { demoUser as user, signInWithCode } from "./support/sign-in";
import { expectAccessible } from "./support/accessibility";
import { findAccountByName } from "../server/features/auth/accounts";
import { tableName } from "../src/model/tables";

test.use({ serverOptions: { demoData: true } });

async function signIn(page: Page, quendra: ServerFixture) {
  await signInWithCode(page, quendra, user);
  await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
}

/** A picture file as a photo library hands it over. */
async function pictureFile(page: Page): Promise<Buffer> {
  const encoded = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(640, 480);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2d context.");
    context.fillStyle = "#0e2a47";
    context.fillRect(0, 0, 640, 480);
    context.fillStyle = "#f2a900";
    context.fillRect(160, 120, 320, 240);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(encoded, "base64");
}

test("a language chosen in the language setting is the app's once it has started again", async ({ page, quendra }) => {
  await signIn(page, quendra);
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Language Setting" }).click();
  await expect(page.getByText("Select Language")).toBeVisible();
  const rows = page.getByRole("listitem");
  await expect(rows).toHaveText(["English", "繁體中文（香港）", "Русский", "Қазақ тілі", "Português", "日本語"]);
  await expectAccessible(page, "the language setting");

  const restarted = page.waitForEvent("load");
  await page.getByRole("button", { name: "日本語" }).click();
  await restarted;
  await expect(page.getByText("こんにちは、Mei Chan")).toBeVisible();
  await expect(page.getByRole("button", { name: "安全巡視" }).first()).toBeVisible();
  await expectAccessible(page, "Home in Japanese");
  await expect(page.getByText("Hi, Mei Chan")).toHaveCount(0);

  // The setting shows the new language as the account's.
  await page.getByRole("button", { name: "メニュー" }).click();
  await page.getByRole("button", { name: "言語設定" }).click();
  await expect(page.getByText("言語を選択")).toBeVisible();
  await expect(page.getByRole("button", { name: "日本語" }).getByRole("img", { name: "選択中" })).toBeVisible();
  await expect(page.getByRole("img", { name: "選択中" })).toHaveCount(1);
  await expectAccessible(page, "the language setting in Japanese");

  // Starting the app again keeps it, offline as well.
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByText("こんにちは、Mei Chan")).toBeVisible();
});

test("a profile photo picked from a file shows on the profile and on Home, and stays the account's when the phone's back leaves the profile", async ({
  page,
  quendra,
}) => {
  await signIn(page, quendra);
  const db = quendra.server.database.db;
  const account = await findAccountByName(db, user);
  const onServer = async () => {
    const [row] = await db.selectFrom(tableName("Administration.Account")).select(["FullName", "Account_DocImages"]).where("Id", "=", account!.id).execute();
    const pictures = row?.Account_DocImages
      ? await db.selectFrom(tableName("NativeMobile.DocImages")).select("Name").where("Id", "=", row.Account_DocImages).execute()
      : [];
    return { name: row?.FullName, photo: pictures.map((picture) => picture.Name) };
  };
  const photo = page.getByRole("button", { name: "Profile photo" });
  const nameBox = page.getByRole("textbox", { name: "Name", exact: true });
  const openProfile = async () => {
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Profile" }).click();
    await expect(nameBox).toBeVisible();
  };
  const avatarOnHome = async () => {
    await expect(page.getByText("Hi, Mei Chan")).toBeVisible();
    const avatar = page.getByRole("img", { name: "Profile photo" });
    await expect(avatar).toHaveAttribute("src", /^blob:/);
    // The picture has really been drawn, not only addressed.
    await expect.poll(() => avatar.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
  };

  await openProfile();
  // The placeholder picture, drawn into the build.
  await expect(photo.locator("img")).toHaveAttribute("src", /^data:image\/svg\+xml/);
  await expectAccessible(page, "the profile");
  await nameBox.fill("Mei Chan-Wong");
  await nameBox.blur();
  await photo.click();
  await expect(page.getByText("Upload the image or a document here.")).toBeVisible();
  await expectAccessible(page, "the profile photo's pop-up");
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose from Library" }).click();
  await (await chooser).setFiles({ name: "kitchen-team.png", mimeType: "image/png", buffer: await pictureFile(page) });
  await expect(page.getByText("Upload the image or a document here.")).toHaveCount(0);
  await expect(photo.locator("img")).toHaveAttribute("src", /^blob:/);

  // The picture service hands the picture on as a JPEG of the same name.
  const kept = { name: "Mei Chan", photo: [expect.stringMatching(/^kitchen-team\./)] };
  // Left by the phone's back without Save: the photo stays, here and on the server; the name does not.
  await page.goBack();
  await expect(nameBox).toHaveCount(0);
  await avatarOnHome();
  await expect(page.getByText("Hi, Mei Chan-Wong")).toHaveCount(0);
  await expect.poll(onServer).toEqual(kept);

  await openProfile();
  await expect(nameBox).toHaveValue("Mei Chan");
  await expectAccessible(page, "the profile with its photo");
  await expect(photo.locator("img")).toHaveAttribute("src", /^blob:/);
  await page.getByRole("button", { name: "Save" }).click();
  await avatarOnHome();
  expect(await onServer()).toEqual(kept);
});

test("a commitment confirmed on the commitment screen is Home's figure and the server's; going back without confirming keeps nothing", async ({
  page,
  quendra,
}) => {
  await signIn(page, quendra);
  // By role: a screen still leaving is hidden from it, so this is the box of the screen just opened.
  const box = page.getByRole("textbox", { name: "Total Safety Walk Commitment This FY" });
  const openCommitment = async () => {
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Safety Walk Commitment" }).click();
    await expect(box).toBeVisible();
  };
  const enter = async (value: string) => {
    await box.fill(value);
    await box.blur();
    await expect(box).toHaveValue(value);
  };
  const db = quendra.server.database.db;
  const account = await findAccountByName(db, user);
  const committed = async () =>
    (
      await db.selectFrom(tableName("Marvane.SafetyWalk_Commitment")).select("TotalCommits").where("SafetyWalk_Commitment_User", "=", account!.id).execute()
    ).map((row) => row.TotalCommits);

  // A first commitment left by the phone's own back is gone.
  await openCommitment();
  await expect(box).toHaveValue("");
  await expectAccessible(page, "the safety walk commitment");
  await enter("7");
  await page.goBack();
  await expect(page.getByText("Total Safety Walk Commitment This FY")).toHaveCount(0);
  await expect(page.getByText("Safety Walk Stats")).toBeVisible();
  await expect(page.getByText(/\/7$/)).toHaveCount(0);

  // One tap on the greyed "Confirm" while the box is still being typed in takes the number and confirms it.
  await openCommitment();
  await expect(box).toHaveValue("");
  await box.fill("12");
  await expect(box).toBeFocused();
  await tap(page.getByRole("button", { name: "Confirm" }));
  await expect(page.getByText("Total Safety Walk Commitment This FY")).toHaveCount(0);
  await expect(page.getByText(/^\d+\/12$/)).toBeVisible();
  await expect.poll(committed).toEqual([12]);

  // A changed number that is not confirmed goes with the back button.
  await openCommitment();
  await expect(box).toHaveValue("12");
  await enter("15");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Total Safety Walk Commitment This FY")).toHaveCount(0);
  await expect(page.getByText(/^\d+\/12$/)).toBeVisible();
  expect(await committed()).toEqual([12]);
});
