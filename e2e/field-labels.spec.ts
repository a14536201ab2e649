// On the narrowest phone (320 × 568) in the languages with the longest texts, the fields' labels
// and prompts go on to a second line rather than losing their end: the commitment's number field,
// the check's set-up prompt for the site contact and the criticality action's labels beside the
// calendar icon, each read letter by letter on the screen; the commitment's long title stays
// clear of the back button.
import type { Browser, Page } from "@playwright/test";
import { expect, test, type ServerFixture } from "./fixtures";
import { phoneOf } from "./support/phone";
import { topScreen } from "./support/screens";
import { demoUser } from "./support/sign-in";
import { tap } from "./support/touch";
import { expectWholeText } from "./support/whole-text";
import { titleFit } from "./support/top-bar";
import { findAccountByName, setAccountLanguage } from "../server/features/auth/accounts";

test.use({ serverOptions: { demoData: true } });

const narrowestPhone = { width: 320, height: 568 };

/** What the road taps and reads, in the language's own captions. */
const languages = [
  {
    language: "ja_JP",
    greeting: "こんにちは、Mei Chan",
    menu: "メニュー",
    commitment: "安全巡視のコミットメント",
    commitmentLabel: "今年度の安全巡視コミットメント合計",
    check: "チェック",
    visitDate: "訪問日",
    site: "拠点",
    searchSite: "拠点を検索",
    checklist: "チェック",
    mode: "モード",
    announced: "事前通知あり",
    type: "種類",
    routine: "定期",
    siteContact: "拠点の担当者",
    selectSiteContact: "拠点の担当者を選択",
    next: "次へ",
    criticality: "重要度",
    followUp: "フォローアップ",
  },
  {
    language: "kk_KZ",
    greeting: "Сәлем, Mei Chan",
    menu: "Мәзір",
    commitment: "Қауіпсіздік аралауы міндеттемесі",
    commitmentLabel: "Осы қаржы жылындағы қауіпсіздік аралауы міндеттемесі",
    check: "Тексеру",
    visitDate: "Сапар күні",
    site: "Нысан",
    searchSite: "Нысанды іздеу",
    checklist: "Тексеру",
    mode: "Режим",
    announced: "Алдын ала хабарланған",
    type: "Түрі",
    routine: "Жоспарлы",
    siteContact: "Нысанның байланыс тұлғасы",
    selectSiteContact: "Нысанның байланыс тұлғасын таңдаңыз",
    next: "Келесі",
    criticality: "Маңыздылығы",
    followUp: "Кейінгі әрекет",
  },
] as const;
type LanguageTexts = (typeof languages)[number];

const dayText = (moment: Date) => `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, "0")}-${String(moment.getDate()).padStart(2, "0")}`;

/** Taps a row of the open picker, which closes it. */
async function choose(page: Page, row: string) {
  await tap(page.getByRole("list").getByRole("button", { name: row, exact: true }));
  await expect(page.getByRole("list")).toHaveCount(0);
}

/** The demo user's phone of the narrowest size in the language, on Home once Home stands alone. */
async function narrowPhone(browser: Browser, baseURL: string, quendra: ServerFixture, texts: LanguageTexts): Promise<Page> {
  const db = quendra.server.database.db;
  const account = await findAccountByName(db, demoUser);
  await setAccountLanguage(db, account!.id, texts.language, new Date());
  const { page } = await phoneOf(browser, baseURL, quendra, demoUser, texts.greeting, { viewport: narrowestPhone });
  // The sign-in screens leave after Home shows; a screen opened before would go with them.
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  return page;
}

for (const texts of languages) {
  test.describe(`in ${texts.language} on a 320 × 568 phone`, () => {
    test("the commitment's number field reads its whole label", async ({ browser, baseURL, quendra }, testInfo) => {
      const page = await narrowPhone(browser, baseURL!, quendra, texts);
      await tap(page.getByRole("button", { name: texts.menu }));
      await tap(page.getByRole("button", { name: texts.commitment }));
      const commitment = topScreen(page, "NativeMobile.SafetyWalk_Commitment_Native");
      await expectWholeText(commitment.getByText(texts.commitmentLabel, { exact: true }), texts.commitmentLabel);
      // Its long title wraps between the back button and the bar's edge, never under the button.
      await expect(commitment.getByRole("heading", { name: texts.commitment })).toBeVisible();
      expect((await titleFit(commitment.locator(".topBarHK"))).faults).toEqual([]);
      await testInfo.attach(`commitment-${texts.language}.png`, { body: await page.screenshot(), contentType: "image/png" });
    });

    test("the check's set-up prompt and its criticality action's labels read whole", async ({ browser, baseURL, quendra }, testInfo) => {
      const page = await narrowPhone(browser, baseURL!, quendra, texts);

      await test.step("the site contact's prompt on the set-up", async () => {
        await tap(page.getByRole("button", { name: texts.check, exact: true }).first());
        const setUp = topScreen(page, "NativeMobile.Check_Audit_Defination_HK_Native");
        await expectWholeText(setUp.getByText(texts.selectSiteContact, { exact: true }), texts.selectSiteContact);
        await testInfo.attach(`check-set-up-${texts.language}.png`, { body: await page.screenshot(), contentType: "image/png" });
        await setUp.getByLabel(texts.visitDate).fill(dayText(new Date()));
        await tap(setUp.getByRole("button", { name: texts.site, exact: true }));
        await page.getByLabel(texts.searchSite).fill("harbour");
        // The list is filtered as the search is typed: the row is tapped in the list that stays.
        await expect(page.getByRole("list").getByRole("listitem")).toHaveText(["Harbour Tower Staff Restaurant"]);
        await choose(page, "Harbour Tower Staff Restaurant");
        await tap(setUp.getByRole("button", { name: texts.checklist, exact: true }));
        await choose(page, "Kitchen Food Safety Check");
        await setUp.getByLabel(texts.mode).selectOption({ label: texts.announced });
        await setUp.getByLabel(texts.type).selectOption({ label: texts.routine });
        await tap(setUp.getByRole("button", { name: texts.siteContact, exact: true }));
        await choose(page, "ka-yan.wong@quendra.example");
        await tap(setUp.getByRole("button", { name: texts.next }));
      });

      await test.step("the labels beside the criticality and the calendar icon of a zero-score answer's action", async () => {
        await tap(topScreen(page, "NativeMobile.Check_Sections_List_HK_Native").getByRole("button", { name: "Personal Hygiene" }));
        const section = topScreen(page, "NativeMobile.Section_Fillup_Main_HK_Native_Check");
        const uniforms = section.locator(".cardContainerHK").filter({ hasText: "Are staff wearing clean uniforms" });
        await tap(uniforms.getByRole("button", { name: "No", exact: true }));
        for (const label of [texts.criticality, texts.followUp]) await expectWholeText(uniforms.getByText(label, { exact: true }), label);
        await testInfo.attach(`criticality-action-${texts.language}.png`, { body: await page.screenshot(), contentType: "image/png" });
      });
    });
  });
}
