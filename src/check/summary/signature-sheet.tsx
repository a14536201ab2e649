// NativeMobile.Check_Signature_Sheet: one signature of a check, the checker's (1) or the site
// contact's (2), drawn on the pad and submitted. The walk's sheet shows a single fixed heading,
// so this one lays out the same widgets with a heading and instruction by signer.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { ScreenComponent, ScreenProps } from "../../platform/screens/registry";
import { signedInRoles } from "../../platform/screens/roles";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, SignaturePad, Text } from "../../platform/ui";
import { ScreenFrame } from "../../app/layout";
import { pictures } from "../../assets";
import { writeSignaturePicture, type Signature } from "../../safetywalk";
import { closeCheckSignature, Set_User_Signature_For_Check } from "./signature-flows";
import { signerTexts } from "./signature-rules";
import { summaryTexts } from "./texts";

const CheckSignatureSheet = observer(function CheckSignatureSheet({ param: signature }: ScreenProps<Signature>) {
  const rt = useRuntime();
  const [openedAt] = useState(() => rt.clock.now());
  const signer = signerTexts(signature.Index);
  return (
    <ScreenFrame>
      <Container styleClasses={["grow", "padMedium", "gapSmall", "backgroundWhite"]}>
        <Container styleClasses={["row", "alignChildrenCenter"]}>
          <Container styleClasses="grow">
            {signer && <Text text={`${rt.i18n.text(summaryTexts.signature)}${signature.Index}${rt.i18n.text(signer.heading)}`} styleClasses="textSemiBold" />}
          </Container>
          <ActionButton
            icon={pictures.cross}
            accessibleName={summaryTexts.closeSheet}
            styleClasses="closeDropButton"
            roles={signedInRoles}
            actionName="Remove_User_Signature"
            run={() => closeCheckSignature(rt, signature, openedAt)}
          />
        </Container>
        {signer && (
          <>
            <Text text={signer.instruction} styleClasses="textSmall" />
            <Container styleClasses="grow">
              <SignaturePad
                clearCaption={summaryTexts.clear}
                submitCaption={summaryTexts.submit}
                accessibleName={summaryTexts.signaturePad}
                styleClasses={["signatureSheet", "grow"]}
                onSubmit={async (picture) => {
                  await writeSignaturePicture(rt, signature, picture);
                  await Set_User_Signature_For_Check(rt, signature);
                }}
              />
            </Container>
          </>
        )}
      </Container>
    </ScreenFrame>
  );
});

// The navigator opens it with the signature its registration names.
export default CheckSignatureSheet as ScreenComponent;
