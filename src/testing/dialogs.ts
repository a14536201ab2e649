// Answering the dialog a running flow opens, as the user would.
import type { TestRuntime } from "../platform/testing/test-runtime";

/** Answers the dialog that the running flow opens next (waiting for it a little), returning its question or text. */
export async function answerNextDialog(rt: TestRuntime, proceed: boolean): Promise<string> {
  for (let tries = 0; tries < 200 && !rt.ui.current; tries += 1) await new Promise((resolve) => setTimeout(resolve, 1));
  const dialog = rt.ui.current;
  if (!dialog) throw new Error("No dialog opened.");
  rt.ui.answer(dialog, proceed);
  return rt.i18n.text(dialog.kind === "confirm" ? dialog.question : dialog.text);
}
