/*
 * Checks how a link's path and query land in a record's text attributes, and which paths count as
 * the sign-on callback. The link cases start from an empty record and compare the whole of it, so
 * an attribute changed by mistake fails too.
 */
import { describe, expect, it } from "vitest";
import { fillFromLink } from "./link-parser";
import { isSignOnCallback } from "./sign-on-callback";

/** The shape of the sign-on link record: every attribute starts empty. */
const emptyLinkRecord = () => ({ Id: "record-id", Path0: "", PathName: "", Code: "", State: "" });

describe("reading an incoming link into a record", () => {
  it.each([
    ["https://quendra.example/callback?code=abc&state=xyz", { Path0: "callback", PathName: "/callback", Code: "abc", State: "xyz" }],
    ["https://quendra.example/callback/provider?CODE=abc&State=xyz", { Path0: "callback", PathName: "/callback/provider", Code: "abc", State: "xyz" }],
    ["https://quendra.example/oauth/v2/callback?code=a%2Bb", { Path0: "oauth", PathName: "/oauth/v2/callback", Code: "a+b", State: "" }],
    ["https://quendra.example//callback?code=&state=", { Path0: "callback", PathName: "//callback", Code: "", State: "" }],
    ["quendra://callback?code=abc", { Path0: "callback", PathName: "/callback", Code: "abc", State: "" }],
    ["quendra://oauth/v2/callback?state=s1", { Path0: "oauth", PathName: "/oauth/v2/callback", Code: "", State: "s1" }],
    ["/callback?code=c1&code=c2", { Path0: "callback", PathName: "/callback", Code: "c1", State: "" }],
    ["not a link at all", { Path0: "", PathName: "", Code: "", State: "" }],
  ])("%s", (link, expected) => {
    expect(fillFromLink(link, emptyLinkRecord())).toEqual({ Id: "record-id", ...expected });
  });

  // Names match without regard to case, so "id" would reach Id were it not skipped; Count is
  // skipped for holding a number.
  it("never takes the record's object id or a non-text attribute from the link", () => {
    const record = { Id: "record-id", Count: 0, Code: "" };
    expect(fillFromLink("https://quendra.example/callback?id=forged&count=7&code=abc", record)).toEqual({ Id: "record-id", Count: 0, Code: "abc" });
  });

  // "/callback" accepts further segments, while "/oauth/v2/callback" must match to its end.
  it.each([
    ["/callback", true],
    ["/callback/anything/after", true],
    ["/oauth/v2/callback", true],
    ["/oauth/v2/callback/more", false],
    ["/callbacks", false],
    ["/", false],
  ])("%s is the sign-on callback: %s", (pathName, expected) => {
    expect(isSignOnCallback(pathName)).toBe(expected);
  });
});
