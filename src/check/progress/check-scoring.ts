// The score of a check.
import type { Runtime } from "../../platform/runtime";
import type { WalkForm } from "./working-copy";

/** Writes the check's `totalScore`, `userScore` and `scorePerc` into the walk form; commits nothing. */
export async function Cal_Marked_Score(rt: Runtime, KitchenOperationForm: WalkForm): Promise<void> {
  void rt;
  void KitchenOperationForm;
  throw new Error("Cal_Marked_Score is not built yet");
}
