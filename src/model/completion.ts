// How a walk's stored answers give its completion (`MarkPercentage`): which stored answer is a
// question's, whether it answers it, and the share of the checklist's questions answered. The
// phone's start of a walk counts its sections by these, and the server counts the walk again by
// them once a synchronisation brings answers from any phone, so both read the answers alike.

/** A question of a checklist as its stored answer names it: the question in one section. */
export interface AnswerKey {
  QuestionId: number;
  SectionId: number;
}

export interface StoredAnswerText extends AnswerKey {
  SelectedAnswer: string | null;
}

/** Any text but the empty one (a blank too, as the checklist marks it): a stored answer with it answers its question. */
export function isAnswerText(selectedAnswer: string | null | undefined): selectedAnswer is string {
  return typeof selectedAnswer === "string" && selectedAnswer !== "";
}

/** Marked as a share of total in percent, unrounded; 0 when either count is 0. */
export function markedPercentage(marked: number, total: number): number {
  if (!marked || !total) return 0;
  return (marked * 100) / total;
}

/** The stored answer of a question in a section: the first one of the list for the pair. */
export function storedAnswerOf<A extends AnswerKey>(answers: readonly A[]): (questionId: number, sectionId: number) => A | null {
  const byKey = new Map<string, A>();
  for (const answer of answers) {
    const key = `${answer.QuestionId}:${answer.SectionId}`;
    if (!byKey.has(key)) byKey.set(key, answer);
  }
  return (questionId, sectionId) => byKey.get(`${questionId}:${sectionId}`) ?? null;
}

/** The share of the checklist's questions that their stored answers answer, as a fresh start of the walk counts it. */
export function walkCompletion(questions: readonly AnswerKey[], answers: readonly StoredAnswerText[]): number {
  const answerOf = storedAnswerOf(answers);
  const answered = questions.filter((question) => isAnswerText(answerOf(question.QuestionId, question.SectionId)?.SelectedAnswer)).length;
  return markedPercentage(answered, questions.length);
}
