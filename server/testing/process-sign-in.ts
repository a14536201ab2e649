// The sign-in road as a phone walks it over HTTP, against a server process of its own whose
// codes go into its outbox: a guest session, a code mailed and verified, the sign-in password.
import { operationPath } from "../../src/contract/operations";
import { codeInOutbox } from "./sign-in-road";

async function call(address: string, token: string, name: "Send_Verification_Code" | "Verify_Verification_Code", form: Record<string, unknown>) {
  const answer = await fetch(`${address}${operationPath(name)}`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({ parameters: name === "Send_Verification_Code" ? { OTP_Verification: form } : { Login_OTP: form } }),
  });
  if (answer.status !== 200) throw new Error(`${name} answered ${answer.status}: ${await answer.text()}`);
}

/** Signs the account in at the server's address, its code read from the outbox under `dataDirectory`; answers the session's token. */
export async function signedInOverHttp(address: string, dataDirectory: string, EMail: string, password: string): Promise<string> {
  const guest = ((await (await fetch(`${address}/api/session/guest`, { method: "POST" })).json()) as { token: string }).token;
  await call(address, guest, "Send_Verification_Code", { EMail, OTP: 0 });
  await call(address, guest, "Verify_Verification_Code", { EMail, OTP: Number(codeInOutbox(dataDirectory, EMail)) });
  const session = await fetch(`${address}/api/session`, {
    method: "POST",
    headers: { authorization: `Bearer ${guest}`, "content-type": "application/json" },
    body: JSON.stringify({ userName: EMail, password }),
  });
  if (session.status !== 200) throw new Error(`The sign-in answered ${session.status}: ${await session.text()}`);
  return ((await session.json()) as { token: string }).token;
}
