// The signature sheet: the lower part of the screen with a pad to sign on. Its close button
// cancels the sign-off; its "Submit" stores the drawing and runs the sheet's own flow. The sheets
// of walks, checks, close-outs and events are this one with their own heading, instruction and
// close.
import type { User_Signature } from "../../model";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Caption, DisplayText } from "../../platform/i18n/i18n";
import { signedInRoles } from "../../platform/screens/roles";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, SignaturePad, Text } from "../../platform/ui";
import { ScreenFrame } from "../../app/layout";
import { pictures } from "../../assets";
import { Remove_User_Signature, writeSignaturePicture } from "./signature-flows";
import { signatureTexts } from "./texts";

/** What a sheet says above its pad: a heading and an instruction whose lines part at "\r\n". */
export interface SignatureSheetWording {
  heading: DisplayText;
  instruction: Caption;
}

export interface SignatureSheetProps {
  signature: User_Signature;
  /** The sheet's flow once the drawing is in the signature (the walk's: `Set_User_Signature`). */
  submit(signature: User_Signature): Promise<void>;
  /**
   * The heading and instruction. `null`: the signature has no signer the sheet knows, so it
   * shows only its close button and nothing to sign.
   */
  wording: SignatureSheetWording | null;
  /**
   * When the sign-off this sheet belongs to began: closing removes the signatures of the set
   * made since then. A sign-off that spans several sheets passes the moment of its first one.
   */
  signOffStartedAt?: Date;
  /** The close button's flow, given when the sheet opened; `Remove_User_Signature` unless given. */
  close?(sheetOpenedAt: Date): Promise<void>;
}

export const SignatureSheet = observer(function SignatureSheet({ signature, submit, wording, signOffStartedAt, close }: SignatureSheetProps) {
  const rt = useRuntime();
  const [openedAt] = useState(() => rt.clock.now());
  return (
    <ScreenFrame>
      <Container styleClasses={["grow", "padMedium", "gapSmall", "backgroundWhite"]}>
        <Container styleClasses={["row", "alignChildrenCenter"]}>
          <Container styleClasses="grow">{wording && <Text text={wording.heading} styleClasses="textSemiBold" />}</Container>
          <ActionButton
            icon={pictures.cross}
            accessibleName={signatureTexts.closeSheet}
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
                clearCaption={signatureTexts.clear}
                submitCaption={signatureTexts.submit}
                accessibleName={signatureTexts.signaturePad}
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
