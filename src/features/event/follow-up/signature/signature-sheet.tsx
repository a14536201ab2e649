// NativeMobile.Event_FollowUp_Signature_Sheet: the assignee signs the stage just completed.
import type { User_Signature } from "../../../../model";
import type { ScreenComponent, ScreenProps } from "../../../../platform/screens/registry";
import { useRuntime } from "../../../../platform/screens/runtime-context";
import { SignatureSheet } from "../../../../parts/signatures";
import { followUpTexts, sharedTexts } from "../texts";
import { Remove_User_Signature, Set_User_Signature_For_Event_Followup } from "./signature-flows";

/** The thanks above the pad, by the stage the signature signs. */
export const signatureThanks = (signature: Pick<User_Signature, "SubModuleType">) =>
  signature.SubModuleType === "Actions" ? followUpTexts.actionsThanks : followUpTexts.investigationThanks;

/**
 * `param` is the signature the opening flow made, with the set and stage already on it. Submit
 * passes on `drawn`, the signature SignatureSheet hands back, while close deletes the opened one.
 * The thanks depend on SubModuleType: "Actions" gets the wording of the actions, and any other
 * value that of the investigation.
 */
function EventFollowUpSignatureSheet({ param: signature }: ScreenProps<User_Signature>) {
  const rt = useRuntime();
  return (
    <SignatureSheet
      signature={signature}
      wording={{ heading: sharedTexts.signature, instruction: signatureThanks(signature) }}
      submit={(drawn) => Set_User_Signature_For_Event_Followup(rt, drawn)}
      close={() => Remove_User_Signature(rt, signature)}
    />
  );
}

/**
 * The cast drops the param's type, so whoever opens this screen has to pass a User_Signature.
 */
export default EventFollowUpSignatureSheet as ScreenComponent;
