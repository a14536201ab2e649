// The six server operations of the sign-in road. They take a guest session (or a signed-in one)
// and bind what they do to it.
import { z } from "zod";
import type { Operation, OperationRequest } from "../operations/operation";
import { Problem } from "../problems";

/** The app's form object `NativeMobile.Login_OTP`: the address exactly as typed and the code as a number. */
const loginForm = z.looseObject({ EMail: z.string().max(320), OTP: z.unknown().optional() });

function formOf(context: OperationRequest, parameter: string): z.infer<typeof loginForm> {
  const parsed = loginForm.safeParse(context.parameters[parameter]);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new Problem("bad_request", `The parameter ${parameter} is not valid: ${[parameter, ...issue.path].join(".")}: ${issue.message}.`);
  }
  return parsed.data;
}

function clientOf(context: OperationRequest): string {
  if (!context.client) throw new Problem("unauthorised");
  return context.client;
}

const signOnWaits = "it waits on the identity provider over the network, which must hold no transaction open";

export const signInOperations = {
  Check_Sign_In_Account: {
    guests: true,
    run: async (context) => context.signIn.codes.check(context, formOf(context, "Login_OTP").EMail),
  },
  Send_Verification_Code: {
    guests: true,
    // The send limits count the codes mailed and then add one: two sends at once must not both pass the count.
    isolation: "serializable",
    async run(context) {
      await context.signIn.codes.send(context, clientOf(context), formOf(context, "OTP_Verification").EMail);
      return null;
    },
  },
  Verify_Verification_Code: {
    guests: true,
    async run(context) {
      const form = formOf(context, "Login_OTP");
      return context.signIn.codes.verify(context, clientOf(context), form.EMail, form.OTP);
    },
  },
  Resend_Verification_Code: {
    guests: true,
    run: async (context) => context.signIn.codes.resend(context, clientOf(context), formOf(context, "Login_OTP").EMail),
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
} satisfies Record<string, Operation>;
