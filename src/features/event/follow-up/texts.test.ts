// The captions of the follow-up in the six languages: the enumerations it shows, by value, and
// every text of its screen and sheet.
import { describe, expect, it } from "vitest";
import { InvestCommonTypes, InvestigationTypes, SigniCauseTypes, SubInvestTypes, type Caption, type EnumerationDeclaration } from "../../../model";
import { correctiveActionHeading } from "../sections";
import { followUpTexts } from "./texts";

/**
 * A caption passes with exactly six entries, none of them empty once trimmed. The trim serves the
 * check alone, so a text may keep its outer blanks: " , " passes because the comma remains, and
 * "Select " passes with its trailing blank, while " " would fail.
 */
const sixTexts = (caption: Caption) => caption.length === 6 && caption.every((text) => text.trim() !== "");

describe("the investigation's enumerations", () => {
  it.each<[EnumerationDeclaration, Record<string, string>]>([
    [InvestigationTypes, { Basic: "Basic", Full: "Full (PEEPO)" }],
    [
      SubInvestTypes,
      {
        Findings: "Findings",
        Conclusion: "Conclusion",
        Timeline: "Timeline",
        Data_Collection: "Data Collection",
        Data_Analysis: "Data Analysis",
        Basic_Cause: "Basic-Cause",
      },
    ],
    [
      InvestCommonTypes,
      {
        People: "People",
        Environment: "Environment",
        Equipment: "Equipment",
        Procedure: "Procedure",
        Organisation: "Organisation",
        Organisational_Factors: "Organisational Factors",
        Task___Environmental_Factors: "Task & Environmental Factors",
        Individual___Team_Actions: "Individual & Team Actions",
        Absent_Failed_Defences: "Absent/Failed Defences",
      },
    ],
    [
      SigniCauseTypes,
      {
        Organisational_Factors: "Organisational Factors",
        Task___Environmental_Factors: "Task & Environmental Factors",
        Individual_or_Team_Actions: "Individual or Team Actions",
        Absent_Failed_Defences: "Absent/Failed Defences",
        Other: "Other",
      },
    ],
  ])("%s: its values in order, each read in English in every language", (enumeration, english) => {
    const values = enumeration.values as Record<string, Caption>;
    // Comparing the key lists as arrays checks their order as well as their names, so moving,
    // adding or dropping a value fails here even when its caption is right.
    expect(Object.keys(values)).toEqual(Object.keys(english));
    // The English word must stand in all six positions, so translating even one of them fails the
    // test. The value passed as the message tells which member of the enumeration broke.
    for (const [value, caption] of Object.entries(values)) expect(caption, value).toEqual(Array(6).fill(english[value]));
  });
});

describe("the screen's texts", () => {
  it("give six texts to every caption", () => {
    // The section captions spread into `followUpTexts` are walked here too, so a bad text in that
    // shared table also fails this test, under its own key.
    for (const [name, caption] of Object.entries(followUpTexts)) expect(sixTexts(caption), name).toBe(true);
  });

  it("part the signature thanks into two lines in every language", () => {
    // These two captions carry the line break inside the text, so a translation that loses it
    // would run the thanks and the request to sign together.
    for (const caption of [followUpTexts.investigationThanks, followUpTexts.actionsThanks]) {
      // One "\r\n" gives two parts. A bare "\n" would leave one part and a second break would give
      // three, and both fail.
      for (const text of caption) expect(text.split("\r\n"), text).toHaveLength(2);
    }
  });

  it("number a corrective action after its caption in every language", () => {
    // The number is joined differently by language: Russian and Kazakh set "№2" without a blank
    // inside it, Portuguese writes "n.º 2" with one, and the others use "#2". Comparing the whole
    // array also fixes which language stands at which position.
    expect(correctiveActionHeading(2)).toEqual([
      "Corrective Action #2",
      "糾正措施 #2",
      "Корректирующее действие №2",
      "Түзету әрекеті №2",
      "Ação corretiva n.º 2",
      "是正処置 #2",
    ]);
  });
});
