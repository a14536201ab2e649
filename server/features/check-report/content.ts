// What a check's report shows of its answers: per section (catalogue order) the answered
// questions, a section with sub-sections listed by sub-section; each question with the photos
// of its answer and the criticality action its answer raised. The answer texts are read the
// way the walk's report reads them, but a choice naming no option shows as stored.
import { answeredSections, choiceTypes, isChosenOption, type CatalogueQuestion, type ReportQuestion, type StoredAnswer } from "../reports/checklist/content";

export interface CheckCatalogueSubSection {
  SubSectionName: string;
  Index: number;
  questions: readonly CatalogueQuestion[];
}

export interface CheckCatalogueSection {
  SectionId: number;
  SectionName: string;
  Index: number;
  /** The section's own questions; empty for a section with sub-sections. */
  questions: readonly CatalogueQuestion[];
  subSections: readonly CheckCatalogueSubSection[];
}

export interface StoredAction {
  ActionText: string;
  ActionType: string;
  FollowUp: string;
  State: string;
  /** What the site contact recorded at the close-out: what was done, the day it was done, by whom. */
  ActionTaken?: string;
  CloseDate?: string;
  ClosedBy?: string;
  /** File ids of the close-out's photos: what was done, shown. */
  photos?: readonly string[];
}

/** A stored answer of a check, keyed by question and (parent) section, with what hangs off it. */
export interface CheckStoredAnswer extends StoredAnswer {
  /** File ids of its photos. */
  photos: readonly string[];
  action: StoredAction | null;
}

export interface CheckReportQuestion extends ReportQuestion {
  photos: readonly string[];
  action: StoredAction | null;
}

export interface CheckReportPart {
  /** The sub-section's name; empty for a section's own questions. */
  name: string;
  questionCount: number;
  questions: CheckReportQuestion[];
}

export interface CheckReportSection {
  name: string;
  parts: CheckReportPart[];
}

const byIndex = <T extends { Index: number }>(items: readonly T[]) => [...items].sort((left, right) => left.Index - right.Index);

/**
 * A choice question keeps only the options its stored answer chose, so that a stored choice
 * naming none of them (an option since removed from the catalogue) shows as it was stored.
 */
function chosenOptionsOnly(question: CatalogueQuestion, stored: CheckStoredAnswer | undefined): CatalogueQuestion {
  if (!stored || !choiceTypes.includes(question.QuestionType)) return question;
  return { ...question, options: question.options.filter((option) => isChosenOption(option.Description, stored.SelectedAnswer)) };
}

function answeredPart(
  sectionId: number,
  name: string,
  catalogueQuestions: readonly CatalogueQuestion[],
  answers: readonly CheckStoredAnswer[],
): CheckReportPart | null {
  const storedOf = (questionId: number) => answers.find((answer) => answer.QuestionId === questionId && answer.SectionId === sectionId);
  const questions = catalogueQuestions.map((question) => chosenOptionsOnly(question, storedOf(question.QuestionId)));
  const [shown] = answeredSections([{ SectionId: sectionId, SectionName: name, questions }], answers);
  if (!shown) return null;
  // The walk's reading numbers the questions in question-identifier order.
  const ordered = [...questions].sort((left, right) => left.QuestionId - right.QuestionId);
  return {
    name,
    questionCount: shown.questionCount,
    questions: shown.questions.map((question) => {
      const questionId = ordered[question.number - 1].QuestionId;
      const stored = storedOf(questionId);
      return { ...question, photos: stored?.photos ?? [], action: stored?.action ?? null };
    }),
  };
}

/** The sections with at least one answered question, their parts with answered questions only. */
export function checkSections(catalogue: readonly CheckCatalogueSection[], answers: readonly CheckStoredAnswer[]): CheckReportSection[] {
  const sections: CheckReportSection[] = [];
  for (const section of byIndex(catalogue)) {
    const parts = [
      answeredPart(section.SectionId, "", section.questions, answers),
      ...byIndex(section.subSections).map((subSection) => answeredPart(section.SectionId, subSection.SubSectionName, subSection.questions, answers)),
    ].filter((part): part is CheckReportPart => part !== null);
    if (parts.length > 0) sections.push({ name: section.SectionName, parts });
  }
  return sections;
}

/** The answered questions that raised a criticality action, in report order. */
export function raisedActions(sections: readonly CheckReportSection[]): { section: string; question: CheckReportQuestion; action: StoredAction }[] {
  return sections.flatMap((section) =>
    section.parts.flatMap((part) =>
      part.questions.flatMap((question) => (question.action ? [{ section: part.name || section.name, question, action: question.action }] : [])),
    ),
  );
}
