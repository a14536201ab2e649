/** Whether an address of the app's own is the sign-on callback ("/callback…", "/oauth/v2/callback"). */
export function isSignOnCallback(pathName: string): boolean {
  return pathName.replace(/^\/+/, "").split("/")[0] === "callback" || pathName === "/oauth/v2/callback";
}
