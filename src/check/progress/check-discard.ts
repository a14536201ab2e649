// Throwing a check away.
import type { Runtime } from "../../platform/runtime";
import type { WalkForm } from "./working-copy";

/** Asks, then deletes the check's stored response with its answers, actions and signatures, sends the pending changes and opens Home. */
export async function Delete_Check_Data(rt: Runtime, Kitchen_Operation_Form: WalkForm): Promise<void> {
  void rt;
  void Kitchen_Operation_Form;
  throw new Error("Delete_Check_Data is not built yet");
}
