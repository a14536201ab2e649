// An address that may carry credentials (a database's or a mail server's URL), as a message may
// show it: the password, a user name standing alone (it may be a token) and any secret-looking
// query value replaced. Read without a URL parser, so that an address too broken to parse is
// hidden just as well; when in doubt, more is hidden rather than less.

const hidden = "***";
/** Query parameters that carry secrets: `password`, `sslpassword`, `token`, `apikey`, … */
const secretParameter = /pass|secret|token|key|auth|cred/i;

function withoutSecretParameters(query: string): string {
  return query
    .split("&")
    .map((pair) => {
      const equals = pair.indexOf("=");
      return equals > 0 && secretParameter.test(pair.slice(0, equals)) ? `${pair.slice(0, equals)}=${hidden}` : pair;
    })
    .join("&");
}

/** The user name of a `user:password` pair, with the password hidden; all of it hidden when it has no password. */
function hiddenUser(userInformation: string): string {
  const colon = userInformation.indexOf(":");
  return colon > 0 ? `${userInformation.slice(0, colon)}:${hidden}` : hidden;
}

export function withoutCredentials(address: string): string {
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:(\/\/)?/.exec(address)?.[0] ?? "";
  let rest = address.slice(scheme.length);
  // A password may hold an unencoded "@" or "/": the user information reaches to the last "@".
  const at = rest.lastIndexOf("@");
  let user = "";
  if (at >= 0) {
    user = `${hiddenUser(rest.slice(0, at))}@`;
    rest = rest.slice(at + 1);
  }
  const question = rest.indexOf("?");
  if (question >= 0) rest = `${rest.slice(0, question + 1)}${withoutSecretParameters(rest.slice(question + 1))}`;
  return `${scheme}${user}${rest}`;
}
