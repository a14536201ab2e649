// The walk's signature sheet: the signature sheet with the walk's heading and thanks, whose
// "Submit" stores the signature and submits the walk.
import { observer } from "mobx-react-lite";
import type { User_Signature } from "../../../model";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { SignatureSheet, type SignatureSheetWording } from "../../../parts/signatures";
import { Set_User_Signature } from "./signature-flows";
import { completionTexts } from "./texts";

/** The walk's sheet: one fixed heading and its thanks. */
const walkWording: SignatureSheetWording = { heading: completionTexts.signature, instruction: completionTexts.signatureThanks };

const SafetyWalkSignatureSheet = observer(function SafetyWalkSignatureSheet({ param: signature }: ScreenProps<User_Signature>) {
  const rt = useRuntime();
  return <SignatureSheet signature={signature} wording={walkWording} submit={(drawn) => Set_User_Signature(rt, drawn)} />;
});

// The navigator opens it with the signature its registration names.
export default SafetyWalkSignatureSheet as ScreenComponent;
