// The signature sheet: the lower part of the screen with a pad to sign on. Its close button
// cancels the sign-off; its "Submit" stores the drawing and runs the sheet's own flow. The walk's
// sheet is registered here; the sheets of checks, close-outs and events reuse `SignatureSheet`
// with their own heading, instruction and close.
import type { User_Signature } from "../../model";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Caption, DisplayText } from "../../platform/i18n/i18n";
import { signedInRoles } from "../../platform/screens/roles";
import type { ScreenComponent, ScreenProps } from "../../platform/screens/registry";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, SignaturePad, Text } from "../../platform/ui";
import { ScreenFrame } from "../../app/layout";
import { pictures } from "../../assets";
import { Remove_User_Signature, Set_User_Signature, writeSignaturePicture } from "./signature-flows";
import { completionTexts } from "./texts";

/** What a sheet says above its pad: a heading and an instruction whose lines part at "\r\n". */
export interface SignatureSheetWording {
  heading: DisplayText;
  instruction: Caption;
}

/** The walk's sheet: one fixed heading and its thanks. */
const walkWording: SignatureSheetWording = { heading: completionTexts.signature, instruction: completionTexts.signatureThanks };

export interface SignatureSheetProps {
  signature: User_Signature;
  /** The sheet's flow once the drawing is in the signature (the walk's: `Set_User_Signature`). */
  submit(signature: User_Signature): Promise<void>;
  /**
   * The heading and instruction; the walk's unless given. `null`: the signature has no signer
   * the sheet knows, so it shows only its close button and nothing to sign.
   */
  wording?: SignatureSheetWording | null;
  /**
   * When the sign-off this sheet belongs to began: closing removes the signatures of the set
   * made since then. A sign-off that spans several sheets passes the moment of its first one.
   */
  signOffStartedAt?: Date;
  /** The close button's flow, given when the sheet opened; `Remove_User_Signature` unless given. */
  close?(sheetOpenedAt: Date): Promise<void>;
}

export const SignatureSheet = observer(function SignatureSheet({ signature, submit, wording = walkWording, signOffStartedAt, close }: SignatureSheetProps) {
  const rt = useRuntime();
  const [openedAt] = useState(() => rt.clock.now());
  return (
    <ScreenFrame>
      <Container styleClasses={["grow", "padMedium", "gapSmall", "backgroundWhite"]}>
        <Container styleClasses={["row", "alignChildrenCenter"]}>
          <Container styleClasses="grow">{wording && <Text text={wording.heading} styleClasses="textSemiBold" />}</Container>
          <ActionButton
            icon={pictures.cross}
            accessibleName={completionTexts.closeSheet}
            styleClasses="closeDropButton"
            roles={signedInRoles}
            actionName="Remove_User_Signature"
            run={() => (close ? close(openedAt) : Remove_User_Signature(rt, signature, signOffStartedAt ?? openedAt))}
          />
        </Container>
        {wording && (
          <>
            <Container>
              {rt.i18n
                .text(wording.instruction)
                .split("\r\n")
                .map((line) => (
                  <Text key={line} text={line} styleClasses="textSmall" />
                ))}
            </Container>
            <Container styleClasses={["grow"]}>
              <SignaturePad
                clearCaption={completionTexts.clear}
                submitCaption={completionTexts.submit}
                accessibleName={completionTexts.signaturePad}
                styleClasses={["signatureSheet", "grow"]}
                onSubmit={async (picture) => {
                  await writeSignaturePicture(rt, signature, picture);
                  await submit(signature);
                }}
              />
            </Container>
          </>
        )}
      </Container>
    </ScreenFrame>
  );
});

const SafetyWalkSignatureSheet = observer(function SafetyWalkSignatureSheet({ param: signature }: ScreenProps<User_Signature>) {
  const rt = useRuntime();
  return <SignatureSheet signature={signature} submit={(drawn) => Set_User_Signature(rt, drawn)} />;
});

// The navigator opens it with the signature its registration names.
export default SafetyWalkSignatureSheet as ScreenComponent;
