// The mail that carries a verification code, in the voice of the sign-in screens.
import type { ServerAccount } from "../auth/accounts";
import type { OutgoingMail } from "../mail/transport";

/**
 * The account's name is the address the mail goes to. The validMinutes value only fills the text;
 * when the code really expires is set by the caller.
 */
export function verificationCodeMail(account: ServerAccount, code: string, validMinutes: number): OutgoingMail {
  // A full name of blanks counts as none, which avoids "Hi ,".
  const greeting = account.fullName.trim() ? `Hi ${account.fullName.trim()},` : "Hi,";
  return {
    to: account.name,
    subject: "Your Quendra verification code",
    text: [
      greeting,
      "",
      `Your verification code is ${code}.`,
      "",
      `Enter it on the Login screen of Quendra within ${validMinutes} minutes. It can be used once.`,
      "If you did not ask for a code, you can ignore this mail.",
      "",
      "Please contact your Safety Team if you are unable to login.",
    ].join("\n"),
  };
}
