// NativeMobile.Check_Signature_Sheet: one signature of a check, the checker's (1) or the site
// contact's (2), drawn on the pad and submitted. It is the walk's sheet with a heading and
// instruction by signer and the check's own close.
import type { User_Signature } from "../../../model";
import { observer } from "mobx-react-lite";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { SignatureSheet } from "../../../parts/signatures";
import { closeCheckSignature, Set_User_Signature_For_Check } from "./signature-flows";
import { signerTexts } from "./signature-rules";
import { summaryTexts } from "./texts";

const CheckSignatureSheet = observer(function CheckSignatureSheet({ param: signature }: ScreenProps<User_Signature>) {
  const rt = useRuntime();
  const signer = signerTexts(signature.Index);
  const wording = signer && {
    heading: `${rt.i18n.text(summaryTexts.signature)}${signature.Index}${rt.i18n.text(signer.heading)}`,
    instruction: signer.instruction,
  };
  return (
    <SignatureSheet
      signature={signature}
      wording={wording}
      submit={(drawn) => Set_User_Signature_For_Check(rt, drawn)}
      close={(openedAt) => closeCheckSignature(rt, signature, openedAt)}
    />
  );
});

// The navigator opens it with the signature its registration names.
export default CheckSignatureSheet as ScreenComponent;
