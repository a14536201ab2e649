// The discard button of a check's top bar, shared by the progress, question and summary screens.
import { TopBarButton } from "../../app/layout";
import { pictures } from "../../assets";
import { useRuntime } from "../../platform/screens/runtime-context";
import { Delete_Check_Data } from "./check-discard";
import { progressTexts } from "./texts";
import type { WalkForm } from "./working-copy";

export function DiscardCheckButton({ form }: { form: WalkForm }) {
  const rt = useRuntime();
  return <TopBarButton side="right" icon={pictures.delete_2} accessibleName={progressTexts.discardCheck} run={() => Delete_Check_Data(rt, form)} />;
}
