// Every text of the screens with bars, badges and coloured bands, measured against the pixels
// behind it in each of the six languages (their texts differ in length, so a label covers more
// or less of a bar): Home with its cards, the walk's set-up, its section list, the question
// screen with its bar at 0 %, 33 % and 100 %, a conversation walk's observation screen, summary
// and report with its result sheet, submitted online and offline. One phone and one server; the language is changed as the
// user changes it, and each language starts walks of its own.
import type { Page } from "@playwright/test";
import { format } from "date-fns";
import { expect, test } from "./fixtures";
import { topScreen } from "./support/screens";
import { signInWithCode } from "./support/sign-in";
import { tap } from "./support/touch";
import { expectReadable } from "./support/text-contrast";
import { languages, type Caption, type Language } from "../src/platform/i18n/i18n";
import { captions as homeTexts } from "../src/features/home/captions";
import { setUpFormTexts, walkFieldTexts } from "../src/parts/pickers/form-texts";
import { questionScreenTexts } from "../src/parts/checklist/texts";
import { ObservationTypes } from "../src/model/enumerations/app";

/** The language rows of the language setting, each in its own language. */
const languageRows: Record<Language, string> = {
  en_US: "English",
  zh_HK: "繁體中文（香港）",
  ru_RU: "Русский",
  kk_KZ: "Қазақ тілі",
  pt_PT: "Português",
  ja_JP: "日本語",
};

function inLanguage(language: Language) {
  const at = languages.indexOf(language);
  return (caption: Caption) => caption[at];
}

type Text = (caption: Caption) => string;

/** From Home, a walk set up on the demo's hospital kitchen, on the screen it starts with. */
async function startWalk(page: Page, text: Text, mode: "Novice_Mode" | "Pro_Mode", virtual: "No" | "Yes") {
  await tap(page.getByRole("button", { name: text(homeTexts.safetyWalk), exact: true }).first());
  const setUp = topScreen(page, "NativeMobile.Audit_Defination_HK_Native");
  await setUp.getByLabel(text(setUpFormTexts.visitDate)).fill(format(new Date(), "yyyy-MM-dd"));
  await setUp.getByRole("combobox", { name: text(walkFieldTexts.safetyWalkMode) }).selectOption(mode);
  // The virtual visit's drop-down comes after the mode's.
  await setUp.getByRole("combobox").nth(1).selectOption(virtual);
  await setUp.getByRole("combobox", { name: text(walkFieldTexts.country) }).selectOption({ label: "Hong Kong" });
  await tap(setUp.getByRole("button", { name: text(walkFieldTexts.selectSector) }));
  await tap(page.getByRole("list").getByRole("button", { name: "Hospital Catering", exact: true }));
  await tap(setUp.getByRole("button", { name: text(setUpFormTexts.selectSite) }));
  await tap(page.getByRole("list").getByRole("button", { name: "Queen Mary Hospital Main Kitchen", exact: true }));
  await expectReadable(page, "the walk's set-up");
  await tap(setUp.getByRole("button").last());
}

/** The question screen of the demo's three questions on fire safety, at 0 %, 33 % and 100 %, and the section list around it. */
async function answerFireSafety(page: Page, text: Text, language: Language) {
  const sections = topScreen(page, "NativeMobile.Sections_List_HK_Native");
  await expect(sections.getByRole("button", { name: "Fire Safety and Exits" })).toBeVisible();
  await expectReadable(page, `the section list in ${language}`);
  await tap(sections.getByRole("button", { name: "Fire Safety and Exits" }));
  const questions = topScreen(page, "NativeMobile.Checklist_Fillup_Main_HK_Native");
  const progress = questions.getByRole("progressbar");
  await expect(progress).toHaveAttribute("aria-valuenow", "0");
  await expectReadable(page, `the question screen at 0 % in ${language}`);
  await tap(questions.getByRole("button", { name: "Yes" }).first());
  await expect(progress).toHaveAttribute("aria-valuenow", /^33/);
  await expectReadable(page, `the question screen at 33 % in ${language}`);
  await tap(questions.getByRole("button", { name: "Fire blanket" }));
  await questions.getByRole("combobox").selectOption({ label: "Working" });
  await expect(progress).toHaveAttribute("aria-valuenow", "100");
  await expectReadable(page, `the question screen at 100 % in ${language}`);
  await tap(questions.getByRole("button", { name: text(questionScreenTexts.done) }));
  await expect(sections.getByRole("button", { name: "Fire Safety and Exits" })).toContainText(text(questionScreenTexts.completedSuffix).trim());
  await expectReadable(page, `the section list with a section done in ${language}`);
}

/**
 * A conversation walk from its observation screen to its report with the result sheet over it,
 * and the report once the sheet is closed; submitted offline, the sheet says it waits on the phone.
 */
async function reportConversation(page: Page, text: Text, language: Language, offline: boolean) {
  const where = (what: string) => `${what}${offline ? " submitted offline" : ""} in ${language}`;
  const observations = topScreen(page, "NativeMobile.Observation_HK_Native");
  const row = observations.locator(".cardContainerHK").first();
  await tap(row.getByRole("button", { name: text(ObservationTypes.values.Point_Of_Improvement) }));
  await row.getByRole("textbox").fill("Knives stored on the magnetic rail");
  await row.getByRole("textbox").blur();
  await expectReadable(page, where("the observation screen"));
  // The summary button, last on the screen, once the observation lets it go on.
  const onToSummary = observations.getByRole("button").last();
  await expect(onToSummary).toBeEnabled();
  await tap(onToSummary);
  const summary = topScreen(page, "NativeMobile.Audit_Summary_HK_Native");
  const [name, address] = [summary.getByRole("textbox").nth(0), summary.getByRole("textbox").nth(1)];
  await name.fill("Sam Lee");
  await name.blur();
  await address.fill("sam.lee@velmora.hk");
  await address.blur();
  await expectReadable(page, where("the walk summary"));
  await page.context().setOffline(offline);
  // The result sheet closes itself after 10 s: the page's clock stands still while it is measured.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await tap(summary.getByRole("button").last());
  const report = topScreen(page, "NativeMobile.Audit_Report_Summary_HK_Native");
  const sheet = report.locator(".completedReportContainer");
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return (await sheet.isVisible()) && (await page.locator(".screen-layer[data-entering], .screen-layer[data-leaving]").count()) === 0;
    })
    .toBe(true);
  await expectReadable(page, where("the walk report's result sheet"));
  await tap(report.locator(".modalBackDrop"), { x: 8, y: 8 });
  await page.clock.resume();
  await expect(sheet).toHaveCount(0);
  await expectReadable(page, where("the walk report"));
  await page.context().setOffline(false);
}

/** The language chosen on the language setting, as the user chooses it: the app starts again in it, on Home. */
async function chooseLanguage(page: Page, from: Text, language: Language) {
  await tap(page.getByRole("button", { name: from(homeTexts.menu) }));
  await tap(page.getByRole("button", { name: from(homeTexts.languageSetting) }));
  const restarted = page.waitForEvent("load");
  await tap(page.getByRole("button", { name: languageRows[language] }));
  await restarted;
}

test("the texts of the coloured screens keep their contrast over what lies behind them, in every language", async ({ page, quendra }) => {
  test.setTimeout(300_000);
  await page.clock.install();
  await signInWithCode(page, quendra);
  let shown: Text = inLanguage("en_US");
  for (const language of languages) {
    const text = inLanguage(language);
    await test.step(language, async () => {
      if (language !== "en_US") await chooseLanguage(page, shown, language);
      shown = text;
      await expect(page.getByText(`${text(homeTexts.greeting)}Mei Chan`)).toBeVisible();
      await expectReadable(page, `Home in ${language}`);
      await startWalk(page, text, "Novice_Mode", "No");
      await answerFireSafety(page, text, language);
      await page.goto("/");
      for (const offline of [false, true]) {
        await startWalk(page, text, "Pro_Mode", "Yes");
        await reportConversation(page, text, language, offline);
        await page.goto("/");
      }
      await expect(page.getByText(`${text(homeTexts.greeting)}Mei Chan`)).toBeVisible();
      await expectReadable(page, `Home with a walk in progress and one done in ${language}`);
    });
  }
});
