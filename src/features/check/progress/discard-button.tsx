// The discard button of a check's top bar, shared by the progress, question and summary screens.
import type { Kitchen_Operation_Form } from "../../../model";
import { TopBarButton } from "../../../app/layout";
import { pictures } from "../../../assets";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Delete_Check_Data } from "./check-discard";
import { progressTexts } from "./texts";

export function DiscardCheckButton({ form }: { form: Kitchen_Operation_Form }) {
  const rt = useRuntime();
  return <TopBarButton side="right" icon={pictures.delete_2} accessibleName={progressTexts.discardCheck} run={() => Delete_Check_Data(rt, form)} />;
}
