// The code screen's flows: the code sent when the screen shows, its verification and the start
// of the session, a new code on request, and the keyboard dismissed by a tap beside the controls.
import { settingsOf } from "../../app/settings";
import { verificationRefusals } from "../../contract/operations";
import { closeAll } from "../../platform/navigation/navigator";
import type { Runtime } from "../../platform/runtime";
import { captions } from "./captions";
import { inGuestSession } from "./guest-session-refusal";
import { Login, loginOtpParameter, type Login_OTP } from "./records";
import { verifyScreen } from "./screens";
import { sendRefusalText } from "./send-refusal";

export function Hide_KeyBoard(rt: Runtime): void {
  rt.device.dismissKeyboard();
}

/** Sends the code, except to a review address; a refused send closes the code screen, saying why. */
export async function Call_OTP_Rest_API(rt: Runtime, form: Login_OTP): Promise<Login_OTP> {
  const { reviewAddresses } = await settingsOf(rt).current();
  if (reviewAddresses.includes(form.EMail.toLowerCase())) return form;
  try {
    await rt.server.call("Send_Verification_Code", { OTP_Verification: loginOtpParameter(form) });
  } catch (error) {
    void rt.ui.error(sendRefusalText(error));
    await rt.nav.close(1);
  }
  return form;
}

export async function Verify_User_OTP(rt: Runtime, form: Login_OTP): Promise<void> {
  await inGuestSession(rt, "Verify_User_OTP", async () => {
    const answer = await rt.server.call("Verify_Verification_Code", { Login_OTP: loginOtpParameter(form) });
    if (!Object.values(verificationRefusals).includes(answer as never)) {
      const { signInPassword } = await settingsOf(rt).current();
      const login = rt.objects.create(Login, { Username: answer, Password: signInPassword });
      const status = await rt.session.signIn(login.Username, login.Password);
      rt.log.write("info", "Verify_User_OTP", String(status));
      return;
    }
    if (answer === verificationRefusals.blocked) {
      void rt.ui.warning(captions.codeSignInBlocked);
      await rt.nav.close(closeAll);
      return;
    }
    void rt.ui.warning(captions.invalidCode);
  });
}

export async function ReGenerate_OTP(rt: Runtime, form: Login_OTP): Promise<void> {
  // The box clears at once, whatever the server answers.
  form.OTP = 0;
  await inGuestSession(rt, "ReGenerate_OTP", async () => {
    const answer = await rt.server.call("Resend_Verification_Code", { Login_OTP: loginOtpParameter(form) });
    if (answer === "Success") {
      await rt.nav.open(verifyScreen, form, { close: 1 });
      return;
    }
    void rt.ui.warning(answer === "TooManyCodes" ? captions.codeLimitReached : captions.invalidUserEmail);
  });
}
