// The sign-in screen's flows: a fresh form object for each build of the form, and the account
// check behind "Get Verification Code".
import type { AccountCheck } from "../../contract/operations";
import type { Caption } from "../../platform/i18n/i18n";
import type { Runtime } from "../../platform/runtime";
import { captions } from "./captions";
import { inGuestSession } from "./guest-session-refusal";
import { Login_OTP, loginOtpParameter } from "./records";
import { verifyScreen } from "./screens";

export function Create_otp_Object(rt: Runtime): Login_OTP {
  return rt.objects.create(Login_OTP);
}

/** The warning for each refusal of the address; any other answer, empty included, is an invalid address. */
const refusals: Readonly<Partial<Record<AccountCheck, Caption>>> = {
  BlockedUser: captions.userBlocked,
  InactiveUser: captions.userArchived,
};

export async function Generate_OTP(rt: Runtime, form: Login_OTP): Promise<void> {
  await inGuestSession(rt, "Generate_OTP", async () => {
    const answer = await rt.server.call("Check_Sign_In_Account", { Login_OTP: loginOtpParameter(form) });
    if (answer === "Success") {
      await rt.nav.open(verifyScreen, form);
      return;
    }
    const refusal = refusals[answer] ?? captions.invalidUserEmail;
    void rt.ui.warning(refusal);
  });
}
