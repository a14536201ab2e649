// A catalogue question for the report content tests, its options numbered from its identifier.
import type { CatalogueQuestion } from "./content";

export const question = (QuestionId: number, QuestionType: string, options: string[] = [], extra: Partial<CatalogueQuestion> = {}): CatalogueQuestion => ({
  QuestionId,
  Description: `Question ${QuestionId}`,
  QuestionType,
  MinValue: 0,
  MaxValue: 0,
  options: options.map((Description, index) => ({ AnswerId: QuestionId * 10 + index, Description })),
  ...extra,
});
