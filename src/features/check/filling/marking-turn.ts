// The turn an answer's marking takes. A tap has the whole check recounted and a typed answer
// moves the counters one step; both read and write the same section and holder counters, so
// quick changes of one check run one after another, each from the counters the one before it
// stored. The section the screen hands over may be a read from before the last recount (which
// writes the stored sections from reads of its own), so its counters are read again first.
import { WorkingSection, type Kitchen_Operation_Form } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { inAnswerTurn } from "../../../parts/checklist";

/** Runs `marking` in the check's answer turn, on the section's counters as stored now. */
export function inMarkingTurn(rt: Runtime, form: Kitchen_Operation_Form, section: WorkingSection, marking: () => Promise<void>): Promise<void> {
  return inAnswerTurn(form, async () => {
    const stored = await rt.objects.byId(WorkingSection, section.Id);
    if (stored && stored !== section) {
      section.IsMarked = stored.IsMarked;
      section.MarkedQuestions = stored.MarkedQuestions;
      section.MarkedPercentage = stored.MarkedPercentage;
    }
    await marking();
  });
}
