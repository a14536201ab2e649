// NativeMobile.Notify_Signature_Sheet: the reporter signs the event before it is submitted.
import type { User_Signature } from "../../../model";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { SignatureSheet } from "../../../parts/signatures";
import { Set_User_Signature_For_Event } from "./signature-flows";
import { eventFormTexts } from "./texts";

/**
 * The sheet receives the signature, not the event. The submit flow finds the event through the
 * signature's set, so a signature without a set is stored and the sheet closed, but nothing is
 * submitted.
 */
function NotifySignatureSheet({ param: signature }: ScreenProps<User_Signature>) {
  const rt = useRuntime();
  return (
    <SignatureSheet
      signature={signature}
      wording={{ heading: eventFormTexts.signature, instruction: eventFormTexts.signatureThanks }}
      submit={(drawn) => Set_User_Signature_For_Event(rt, drawn)}
    />
  );
}

export default NotifySignatureSheet as ScreenComponent;
