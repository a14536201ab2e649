/*
 * Checks which picture, heading and text the two overlay builders choose for a set of flags. Both
 * builders depend on nothing but their argument, so each table row is one call and its complete
 * expected outcome. Captions are compared through their English text, split into paragraphs.
 */
import { describe, expect, it } from "vitest";
import { checkResultContent, checkShareOutcomeContent } from "./overlay-content";

/**
 * The English text is the first entry of a caption. Joined lines are separated by a blank line, so
 * two lines come back as two entries and a single line as one; a missing caption stays null.
 */
const english = (caption: readonly string[] | null) => (caption === null ? null : caption[0].split("\n\n"));

const sent = "Check Report sent successfully.";
const failed = "Data Synced Failed. Please try after sometime.";
const offline = "Sorry, we can't connect to the server at the moment. Please try again later.";

// The connection is looked at first, then success, and only then the refusal. An empty
// `ShareRefusal` falls through to the general failure text.
describe("the share sheet's result", () => {
  it.each([
    [{ SyncSuccess: true, NoInternet: false, ShareRefusal: "" }, "Group_3757_2x", [sent]],
    // A failure never shows the completion picture.
    [{ SyncSuccess: false, NoInternet: false, ShareRefusal: "" }, "error_msg", [failed]],
    [{ SyncSuccess: false, NoInternet: false, ShareRefusal: "Refused for the hour." }, "error_msg", ["Refused for the hour."]],
    [{ SyncSuccess: false, NoInternet: true, ShareRefusal: "" }, "No_Internet", [offline]],
    // Whatever an earlier share left, no connection never reads as sent.
    [{ SyncSuccess: true, NoInternet: true, ShareRefusal: "" }, "No_Internet", [offline]],
  ])("%j shows %s with %j", (flags, picture, lines) => {
    // The heading is expected to be null in every row: the share outcome shows only a picture and
    // a line.
    const content = checkShareOutcomeContent(flags);
    expect([content.picture, content.heading, english(content.line)]).toEqual([picture, null, lines]);
  });
});

describe("the result sheet of a submission", () => {
  const thanks = "Thank you for completing and discussing all your findings with the site contact person.";
  const note = "Note: The report is now in review status (saved in History). You have 2 business days to edit if required before it is locked and finalised.";
  const later = "Sorry, we can't connect to the server right now. Please try syncing again later from the 'History' page.";
  // The two failures share picture and text. Only the background and the heading tell a failed
  // synchronisation from a missing connection, so both are part of the comparison. The review note
  // belongs to a first submission and is dropped when the check was already in review.
  it.each([
    [{ SyncSuccess: true, NoInternet: false, InReviewMode: false }, ["Group_3757_2x", true, "Check Submitted!", [thanks, note]]],
    [{ SyncSuccess: true, NoInternet: false, InReviewMode: true }, ["Group_3757_2x", true, "Check Submitted!", [thanks]]],
    [{ SyncSuccess: false, NoInternet: false, InReviewMode: false }, ["No_Internet", true, null, [later]]],
    [{ SyncSuccess: false, NoInternet: true, InReviewMode: false }, ["No_Internet", false, "No Connectivity", [later]]],
  ])("%j", (flags, [picture, background, heading, lines]) => {
    const content = checkResultContent(flags);
    expect([content.picture, content.background, content.heading?.[0] ?? null, english(content.line)]).toEqual([picture, background, heading, lines]);
  });
});
