// The six server operations of the sign-in road. They take a guest session (or a signed-in one)
// and bind what they do to it; their parameters are checked by the contract's schemas first.
import type { Operation, OperationRequest } from "./operation";
import { Problem } from "../../ground/problems";

function clientOf(context: OperationRequest): string {
  if (!context.client) throw new Problem("unauthorised");
  return context.client;
}

const signOnWaits = "it waits on the identity provider over the network, which must hold no transaction open";

export const signInOperations = {
  Check_Sign_In_Account: {
    guests: true,
    run: async (context) => context.signIn.codes.check(context, context.parameters.Login_OTP.EMail),
  },
  Send_Verification_Code: {
    guests: true,
    // The send limits count the codes mailed and then add one: two sends at once must not both pass the count.
    isolation: "serializable",
    async run(context) {
      await context.signIn.codes.send(context, clientOf(context), context.parameters.OTP_Verification.EMail);
      return null;
    },
  },
  Verify_Verification_Code: {
    guests: true,
    async run(context) {
      const form = context.parameters.Login_OTP;
      return context.signIn.codes.verify(context, clientOf(context), form.EMail, form.OTP);
    },
  },
  Resend_Verification_Code: {
    guests: true,
    run: async (context) => context.signIn.codes.resend(context, clientOf(context), context.parameters.Login_OTP.EMail),
  },
  Get_Sign_On_Url: {
    guests: true,
    outsideTransaction: signOnWaits,
    // `DeviceType` is always "Mobile" and `ReturnUrl` empty; the provider returns to the app's own callback whatever they say.
    runOutside: async (context) => context.signIn.signOn.signOnUrl(clientOf(context), context.requestOrigin, context.now),
  },
  Exchange_Sign_On_Code: {
    guests: true,
    outsideTransaction: signOnWaits,
    // Signing in replaces the asking session.
    runOutside: async (context) => context.signIn.signOn.exchange(clientOf(context), context.parameters.code, context.parameters.state, context.now),
  },
} satisfies {
  Check_Sign_In_Account: Operation<"Check_Sign_In_Account">;
  Send_Verification_Code: Operation<"Send_Verification_Code">;
  Verify_Verification_Code: Operation<"Verify_Verification_Code">;
  Resend_Verification_Code: Operation<"Resend_Verification_Code">;
  Get_Sign_On_Url: Operation<"Get_Sign_On_Url">;
  Exchange_Sign_On_Code: Operation<"Exchange_Sign_On_Code">;
};
