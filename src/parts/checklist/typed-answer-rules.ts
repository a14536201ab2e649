// How a typed, picked or cleared answer of a walk or a check is taken: the format checks of
// mandatory e-mail and phone answers, the text a date or time answer is written as, and whether
// the answer is there at all. Plain rules over the values a change handed over.
import type { ForQuestion, TempAnswerSelection } from "../../model";
import type { Caption } from "../../platform/i18n/i18n";
import { isEmailAddress, isPhoneNumber } from "../../platform/validation/text-patterns";
import { dateAnswerText, isDateTextType } from "./answer-rules";
import { checklistTexts } from "./texts";

/** The format check a mandatory answer of this text type must pass, with its message. */
function answerFormatCheck(question: Pick<ForQuestion, "Mandatory" | "TextType">) {
  if (!question.Mandatory) return null;
  if (question.TextType === "Email") return { passes: isEmailAddress, message: checklistTexts.pleaseEnterValidEmailId };
  if (question.TextType === "Phone") return { passes: isPhoneNumber, message: checklistTexts.pleaseEnterValidMobile };
  return null;
}

/** A typed, picked or cleared answer as its change handed it over. */
export interface TypedAnswer {
  AnswerDescription: string;
  DateAnswerRes: Date | null;
}

/**
 * The answer row's values the moment its change flow starts: what the flow judges and stores,
 * whatever the row holds by the time the flow's turn comes.
 */
export function typedAnswerOf(row: Pick<TempAnswerSelection, "AnswerDescription" | "DateAnswerRes">): TypedAnswer {
  return { AnswerDescription: row.AnswerDescription, DateAnswerRes: row.DateAnswerRes };
}

export type TypedVerdict = { refusal: Caption } | { refusal: null; text: string; present: boolean };

/**
 * How a typed answer is taken (a walk's and a check's alike): a mandatory e-mail or phone answer
 * in the wrong form is refused with its message; a date or time answer is written as text (a
 * fixed form, the same in every language). The answer is present when its date or time is set,
 * or its text is not empty.
 */
export function judgeTypedAnswer(question: Pick<ForQuestion, "Mandatory" | "TextType">, typed: TypedAnswer): TypedVerdict {
  const check = answerFormatCheck(question);
  if (check && !check.passes(typed.AnswerDescription)) return { refusal: check.message };
  const textType = question.TextType;
  if (isDateTextType(textType)) {
    return { refusal: null, text: typed.DateAnswerRes ? dateAnswerText(typed.DateAnswerRes, textType) : "", present: typed.DateAnswerRes !== null };
  }
  return { refusal: null, text: typed.AnswerDescription, present: typed.AnswerDescription !== "" };
}
