// NativeMobile.Check_FollowUp_Signature_Sheet: the site contact signs the close-out of a check's
// actions. Its close removes only the signature this close-out made.
import type { User_Signature } from "../../../model";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { SignatureSheet } from "../../../parts/signatures";
import { closeCloseOutSignature, Set_User_Signature_For_Action } from "./signing";
import { closeOutTexts } from "./texts";

function CheckFollowUpSignatureSheet({ param: signature }: ScreenProps<User_Signature>) {
  const rt = useRuntime();
  return (
    <SignatureSheet
      signature={signature}
      wording={{ heading: closeOutTexts.signature, instruction: closeOutTexts.signatureThanks }}
      submit={(drawn) => Set_User_Signature_For_Action(rt, drawn)}
      close={() => closeCloseOutSignature(rt, signature)}
    />
  );
}

export default CheckFollowUpSignatureSheet as ScreenComponent;
