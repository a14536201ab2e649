// Session tokens are random and handed out once; the server keeps only their SHA-256 hash, which
// also names the session (its "client") wherever something is bound to it.
import { createHash, randomBytes } from "node:crypto";

export const newToken = () => randomBytes(32).toString("base64url");

export const tokenHash = (token: string) => createHash("sha256").update(token).digest("hex");
