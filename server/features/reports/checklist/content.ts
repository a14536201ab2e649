// What a walk's or a check's report shows of its answers, worked out from the stored records and
// the checklist catalogue the way the app's report of a stored walk shows them: per section (by
// section identifier) the answered questions (by question identifier) with their chosen options
// (a drop-down's one choice among them), answer text or slider value.

export interface CatalogueOption {
  AnswerId: number;
  Description: string;
}

export interface CatalogueQuestion {
  QuestionId: number;
  Description: string;
  QuestionType: string;
  MinValue: number;
  MaxValue: number;
  options: readonly CatalogueOption[];
}

export interface CatalogueSection {
  SectionId: number;
  SectionName: string;
  questions: readonly CatalogueQuestion[];
}

export interface StoredAnswer {
  QuestionId: number;
  SectionId: number;
  SelectedAnswer: string;
  Comments: string;
}

export interface RangeAnswer {
  value: number;
  min: number;
  max: number;
}

export interface ReportQuestion {
  /** The question's place in its section, from 1, counting every question of the section. */
  number: number;
  description: string;
  questionType: string;
  /** The chosen options of a choice question, by option identifier; a drop-down's one choice as stored. */
  choices: string[];
  /** The answer text of a text question. */
  text: string;
  /** The slider of a range question, one per answer item. */
  ranges: RangeAnswer[];
  /** A choice question's comment. */
  comment: string;
}

export interface ReportSection {
  name: string;
  /** Questions of the section, answered or not. */
  questionCount: number;
  questions: ReportQuestion[];
}

interface AnswerItem {
  answerId: number | null;
  description: string;
  selected: boolean;
  range: RangeAnswer;
}

/** The question types whose answer is a choice of options, shown with its comment. */
export const choiceTypes = ["Single_Choice", "Multiple_Choice"];
const textTypes = ["Short_Text", "Long_Text"];

/** A stored range answer read as a whole number; 0 when it is none. */
function wholeNumber(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== "" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

const itemsOf = (text: string) => text.split(",").map((item) => item.trim());

/**
 * Whether an option is among those a stored answer chose, which holds the chosen descriptions
 * joined by ",": its items stand as one whole run of the stored items, letter case counting. So
 * a stored "Fire exit" never chose "Fire", and a description holding a comma is still found.
 */
export function isChosenOption(description: string, selectedAnswer: string): boolean {
  const stored = itemsOf(selectedAnswer);
  const wanted = itemsOf(description);
  for (let start = 0; start + wanted.length <= stored.length; start += 1) {
    if (wanted.every((item, offset) => stored[start + offset] === item)) return true;
  }
  return false;
}

function answerItems(question: CatalogueQuestion, stored: StoredAnswer | undefined): AnswerItem[] {
  const options = [...question.options].sort((left, right) => left.AnswerId - right.AnswerId);
  if (options.length > 0 && question.QuestionType !== "Drop_Down") {
    return options
      .filter((option) => stored !== undefined && isChosenOption(option.Description, stored.SelectedAnswer))
      .map((option) => ({ answerId: option.AnswerId, description: option.Description, selected: true, range: { value: 0, min: 0, max: 0 } }));
  }
  // A drop-down keeps the description of its one chosen option as stored, as its report copy does.
  const isRange = question.QuestionType === "Range";
  return [
    {
      answerId: null,
      description: stored?.SelectedAnswer ?? "",
      selected: stored !== undefined,
      range: {
        value: isRange && stored ? wholeNumber(stored.SelectedAnswer) : 0,
        min: isRange ? question.MinValue : 0,
        max: isRange ? question.MaxValue : 0,
      },
    },
  ];
}

/** The sections with at least one answered question, and in each the questions the report lists. */
export function answeredSections(catalogue: readonly CatalogueSection[], answers: readonly StoredAnswer[]): ReportSection[] {
  const sections: ReportSection[] = [];
  for (const section of [...catalogue].sort((left, right) => left.SectionId - right.SectionId)) {
    const questions = [...section.questions].sort((left, right) => left.QuestionId - right.QuestionId);
    let marked = 0;
    const listed: ReportQuestion[] = [];
    questions.forEach((question, index) => {
      const stored = answers.find(
        (answer) => Number(answer.QuestionId) === Number(question.QuestionId) && Number(answer.SectionId) === Number(section.SectionId),
      );
      if (stored && stored.SelectedAnswer !== "") marked += 1;
      const items = answerItems(question, stored);
      // Listed when its first answer item has a text, as the report recomputes it.
      if (items.length === 0 || items[0].description === "") return;
      const type = question.QuestionType;
      listed.push({
        number: index + 1,
        description: question.Description,
        questionType: type,
        choices: choiceTypes.includes(type) || type === "Drop_Down" ? items.filter((item) => item.selected).map((item) => item.description) : [],
        text: textTypes.includes(type)
          ? items
              .filter((item) => item.selected)
              .map((item) => item.description)
              .join("\n")
          : "",
        ranges: type === "Range" ? items.map((item) => item.range) : [],
        comment: choiceTypes.includes(type) ? (stored?.Comments ?? "") : "",
      });
    });
    if (marked > 0 && questions.length > 0) sections.push({ name: section.SectionName, questionCount: questions.length, questions: listed });
  }
  return sections;
}
