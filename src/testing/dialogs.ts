// Answering the dialog a running flow opens, as the user would.
import { when } from "mobx";
import type { TestRuntime } from "../platform/testing/test-runtime";

/** Answers the dialog that the running flow opens next (waiting for it as it opens), returning its question or text. */
export async function answerNextDialog(rt: TestRuntime, proceed: boolean): Promise<string> {
  await when(() => rt.ui.current !== undefined);
  const dialog = rt.ui.current!;
  rt.ui.answer(dialog, proceed);
  return rt.i18n.text(dialog.kind === "confirm" ? dialog.question : dialog.text);
}
