// The rules that turn answers into question, section and walk progress: the section marking
// rule, the counter step and the percentages. Plain functions over the fields they read, so
// the marking flows, the recount and the screens share one reading of them. The percentage is the
// one the server counts a walk's completion by.
import { markedPercentage } from "../../model/completion";

export { markedPercentage };

export interface MarkedQuestion {
  Mandatory: boolean;
  IsMarked: boolean;
}

/**
 * Whether a section is done: with a mandatory question, when every mandatory question is
 * marked (optional ones do not count); without one, when at least one question is marked.
 */
export function sectionMark(isQuestionMandatory: boolean, questions: readonly MarkedQuestion[]): boolean {
  let mark = isQuestionMandatory;
  for (const question of questions) {
    if (!isQuestionMandatory && question.IsMarked) mark = true;
    else if (question.Mandatory && !question.IsMarked) mark = false;
  }
  return mark;
}

/** The holder's share of marked sections, as text: "0" when none is marked or there is none. */
export function sectionsPercentageText(markedSections: number, noOfSections: number): string {
  if (!markedSections || !noOfSections) return "0";
  return String((markedSections * 100) / noOfSections);
}

/** A count moved by one step when a mark changed: up when it came on, down when it went off. */
export function stepCount(count: number, before: boolean, after: boolean): number {
  if (before === after) return count;
  return after ? count + 1 : count - 1;
}

export interface HolderCounters {
  NoOfSections: number;
  NoOfQuestions: number;
  MarkedSections: number;
  MarkedQuestions: number;
  MarkedPercentage: string;
  MarkedQuestionPercentage: number;
}

export interface SectionCounters {
  NoOfQuestions: number;
  MarkedQuestions: number;
  MarkedPercentage: number;
  IsMarked: boolean;
}

export interface MarkChange {
  /** The question's mark before the answer. */
  questionBefore: boolean;
  questionAfter: boolean;
  /** The section's new mark; its old one is the section's `IsMarked` until this step writes it. */
  sectionAfter: boolean;
}

/**
 * The counter step: the holder's and the section's counters move by at most one, and their
 * percentages follow. Counters are never recounted here, so each section's count stays the
 * number of its marked questions only because every change of a mark passes through this step.
 */
export function applyCounterStep(holder: HolderCounters, section: SectionCounters, change: MarkChange): void {
  holder.MarkedSections = stepCount(holder.MarkedSections, section.IsMarked, change.sectionAfter);
  holder.MarkedPercentage = sectionsPercentageText(holder.MarkedSections, holder.NoOfSections);
  holder.MarkedQuestions = stepCount(holder.MarkedQuestions, change.questionBefore, change.questionAfter);
  holder.MarkedQuestionPercentage = markedPercentage(holder.MarkedQuestions, holder.NoOfQuestions);
  section.IsMarked = change.sectionAfter;
  section.MarkedQuestions = stepCount(section.MarkedQuestions, change.questionBefore, change.questionAfter);
  section.MarkedPercentage = markedPercentage(section.MarkedQuestions, section.NoOfQuestions);
}

/** A percentage as the screens show it: a whole number (halves round up). */
export function wholePercentage(percentage: number): number {
  return Math.round(percentage);
}
