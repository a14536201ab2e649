/*
 * Renders one small check report in each supported language and reads the text back out of the PDF
 * bytes. The content mixes scripts whatever the language, so every reader's font order has to cope
 * with all of them.
 */
import { describe, expect, it } from "vitest";
import { inLanguage, languages, type LanguageCode } from "../reports/report";
import { renderCheckPdf } from "./pdf";
import { pdfText } from "./testing/pdf-text";
import { checkTexts } from "./texts";
import type { CheckView } from "./view";

/**
 * Only the title and the site label follow the language; the names, question and answers stay
 * fixed in Chinese, Kazakh, Russian, Japanese and Portuguese.
 */
const view = (language: LanguageCode): CheckView => ({
  language,
  title: inLanguage(checkTexts.title, language),
  site: "瑪麗醫院中央廚房",
  facts: [[inLanguage(checkTexts.site, language), "瑪麗醫院中央廚房"]],
  contact: ["Әйгерім Сәдуақасова"],
  sections: [
    {
      name: "Хранение",
      parts: [
        {
          name: "",
          questionCount: 1,
          questions: [
            {
              number: 1,
              description: "冷蔵庫の温度は適切ですか？",
              questionType: "Single_Choice",
              choices: ["Sim, conforme"],
              text: "",
              ranges: [],
              comment: "確認済み",
              photos: [],
              action: null,
            },
          ],
        },
      ],
    },
  ],
  actions: [],
  comments: "",
});

describe("a check's report file", () => {
  it.each(languages.map((language) => [language]))("is written in %s, every script's letters in it", async (language) => {
    // Runs of whitespace become one space, so a line break in the extracted text cannot split an
    // expected phrase.
    const text = (await pdfText(await renderCheckPdf(view(language), new Date("2026-03-02T09:10:00.000Z")))).replace(/\s+/g, " ");
    for (const shown of [
      inLanguage(checkTexts.title, language),
      inLanguage(checkTexts.onSiteContact, language),
      "瑪麗醫院中央廚房",
      "Әйгерім Сәдуақасова",
      "Хранение",
      "冷蔵庫の温度は適切ですか？",
      "Sim, conforme",
      "確認済み",
    ]) {
      // The site contact label is not in the view, so finding it shows that the renderer writes
      // its own labels in the reader's language.
      expect(text).toContain(shown);
    }
  });
});
