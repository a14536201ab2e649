// The code screen: the code is sent when it shows, typed on a number pad and verified; "Resend
// Code" asks for a new one. A tap beside the controls puts the keyboard away.
import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { pictures } from "../../assets";
import { ScreenFrame } from "../../app/layout";
import { allRoles, useAction } from "../../platform/screens/action";
import { useDataSource } from "../../platform/screens/data-source";
import type { ScreenProps } from "../../platform/screens/registry";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, Image, Link, NumberBox } from "../../platform/ui";
import { captions } from "./captions";
import type { Login_OTP } from "./records";
import { SignInBackground, SignInFooter } from "./sign-in-frame";
import { Call_OTP_Rest_API, Hide_KeyBoard, ReGenerate_OTP, Verify_User_OTP } from "./verify-otp-flows";

/** What a tap on it is meant for: the keyboard stays for these. */
const controls = "input, textarea, select, button, a, [role=button], [role=link]";

const CodeBox = observer(function CodeBox({ form }: { form: Login_OTP }) {
  return (
    <NumberBox
      kind="integer"
      // No code starts with 0: the empty form object's 0 is an empty box.
      value={form.OTP === 0 ? null : form.OTP}
      onChange={(typed) => (form.OTP = typed ?? 0)}
      field={{ target: form, attribute: "OTP" }}
      placeholder={captions.codePlaceholder}
      accessibleName={captions.codePlaceholder}
      styleClasses="textboxStyleHK"
    />
  );
});

export default function Verify_OTP_Native(props: ScreenProps) {
  // Registered with the parameter NativeMobile.Login_OTP: its openers pass the form object.
  const param = props.param as Login_OTP;
  const rt = useRuntime();
  const sent = useDataSource(() => Call_OTP_Rest_API(rt, param), [param], { name: "Call_OTP_Rest_API" });
  const hideKeyboard = useAction(() => Hide_KeyBoard(rt), { roles: allRoles, name: "Hide_KeyBoard" });
  const onAreaClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(controls)) return;
    if (!hideKeyboard.disabled) void hideKeyboard.invoke();
  };
  return (
    <ScreenFrame>
      <SignInBackground />
      <div onClick={onAreaClick} data-area="keyboard" style={{ display: "contents" }}>
        <Container styleClasses="loginFormContainer justifyChildrenCenter padHorizontalLarge gapMedium">
          <Image source={pictures.velmora} styleClasses="alignSelfCenter marginBottomLarger" description="Velmora" />
          {sent.state === "available" && <CodeBox form={sent.value} />}
          <ActionButton
            caption={captions.verifyCode}
            styleClasses="safetyWalkButton"
            roles={allRoles}
            actionName="Verify_User_OTP"
            run={() => Verify_User_OTP(rt, param)}
          />
          <Container styleClasses="row justifyChildrenEnd">
            <Link caption={captions.resendCode} styleClasses="textBold" roles={allRoles} actionName="ReGenerate_OTP" run={() => ReGenerate_OTP(rt, param)} />
          </Container>
        </Container>
      </div>
      <SignInFooter />
    </ScreenFrame>
  );
}
