/*
 * Feeds judgeTypedAnswer a table of questions and answers and compares each verdict with the row's
 * last value: a string stands for a refusal, an object for an accepted text and its presence.
 */
import { describe, expect, it } from "vitest";
import { judgeTypedAnswer } from "./typed-answer-rules";

/**
 * Months count from 0, so 2 is March; the parts are local time, as the expected 2025-03-20 and
 * 14:30 are.
 */
const moment = new Date(2025, 2, 20, 14, 30);

describe("a typed answer", () => {
  // The cleared date keeps an old AnswerDescription to show that only DateAnswerRes counts for a
  // date.
  it.each([
    ["a mandatory e-mail in form", { Mandatory: true, TextType: "Email" }, "chef@velmora.hk", null, { text: "chef@velmora.hk", present: true }],
    ["a mandatory e-mail out of form", { Mandatory: true, TextType: "Email" }, "chef@velmora", null, "Please enter valid email ID"],
    ["a mandatory e-mail cleared", { Mandatory: true, TextType: "Email" }, "", null, "Please enter valid email ID"],
    ["an optional e-mail out of form", { Mandatory: false, TextType: "Email" }, "chef@", null, { text: "chef@", present: true }],
    ["a mandatory phone number out of form", { Mandatory: true, TextType: "Phone" }, "call me", null, "Please enter valid Mobile number"],
    ["a text of blanks", { Mandatory: true, TextType: "Custom" }, "  ", null, { text: "  ", present: true }],
    ["a cleared text", { Mandatory: false, TextType: "" }, "", null, { text: "", present: false }],
    ["a picked date", { Mandatory: true, TextType: "Date" }, "", moment, { text: "2025-03-20", present: true }],
    ["a picked time", { Mandatory: true, TextType: "Time" }, "", moment, { text: "14:30", present: true }],
    ["a cleared date", { Mandatory: true, TextType: "Date" }, "2025-03-20", null, { text: "", present: false }],
  ] as const)("%s", (_case, question, AnswerDescription, DateAnswerRes, expected) => {
    const verdict = judgeTypedAnswer(question, { AnswerDescription, DateAnswerRes });
    // A refusal is matched by its first caption, the English one; an accepted answer must match in
    // refusal, text and presence.
    if (typeof expected === "string") expect(verdict.refusal?.[0]).toBe(expected);
    else expect(verdict).toEqual({ refusal: null, ...expected });
  });
});
