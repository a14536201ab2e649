/*
 * Cuts sample texts into font runs and checks each run's font and text. The fonts are the real
 * files pdfFonts loads from the installed packages, so the results depend on which glyphs those
 * files hold.
 */
import { describe, expect, it } from "vitest";
import type { LanguageCode } from "../reports/report";
import { pdfFonts, textRuns } from "./pdf-fonts";

describe("the fonts of a check's report file", () => {
  // Each character is looked up afresh from the start of the reader's order, which is why "み"
  // returns to the Traditional Chinese cut right after "済" needed the Japanese one.
  it.each([
    ["Latin and Kazakh letters in Noto Sans", "en_US", "Site contact: Әйгерім Сәдуақасова", [["latin", "Site contact: Әйгерім Сәдуақасова"]]],
    [
      "Chinese characters for a Chinese reader in the Traditional Chinese cut, with the spaces between",
      "zh_HK",
      "Site 瑪麗醫院 廚房",
      [
        ["latin", "Site "],
        ["hant", "瑪麗醫院 廚房"],
      ],
    ],
    [
      "kana and characters only Japanese writes in the Japanese cut",
      "zh_HK",
      "補充済み",
      [
        ["hant", "補充"],
        ["japanese", "済"],
        ["hant", "み"],
      ],
    ],
    [
      "Chinese characters for a Japanese reader in the Japanese cut",
      "ja_JP",
      "確認済み：OK",
      [
        ["japanese", "確認済み："],
        ["latin", "OK"],
      ],
    ],
    ["a character no font has in the run before it", "en_US", "Done 🙂", [["latin", "Done 🙂"]]],
  ] as const)("%s", (_case, language: LanguageCode, text, runs) => {
    // Font names end in their weight, as in "hant-regular"; cutting that off leaves the face the
    // rows name.
    expect(textRuns(text, pdfFonts(language, "regular")).map((run) => [run.font.replace(/-regular$/, ""), run.text])).toEqual(runs);
  });

  it("joins the runs back into the text", () => {
    const text = "Отчёт о проверке · 檢查報告 · チェックレポート · Relatório da verificação";
    expect(
      textRuns(text, pdfFonts("ru_RU", "bold"))
        .map((run) => run.text)
        .join(""),
    ).toBe(text);
  });
});
