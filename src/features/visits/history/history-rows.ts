// The line under the site of a History row: the record's state and since when, once the server
// holds it; a not-synced mark while it does not; nothing for a server identifier below 0.
import { type Checklist_Response, EventStatus, type Notify_Event_Details } from "../../../model";
import type { Caption } from "../../../platform/i18n/i18n";
import { joinCaptions, rowDateTime } from "../texts";
import { historyTexts } from "./texts";

export interface RowLine {
  text: Caption;
  /** The not-synced mark, in the theme's warning colour. */
  notSynced: boolean;
}

const stateLine = (caption: Caption, date: Date | null): RowLine => ({ text: joinCaptions(caption, rowDateTime(date)), notSynced: false });

/** An event's line: "Notify | " and its status's caption, " : " and when it was submitted. */
export function eventRowLine(event: Pick<Notify_Event_Details, "Status" | "SubmittedOn" | "EventId">): RowLine | null {
  const serverId = Math.trunc(event.EventId);
  if (serverId === 0) return { text: historyTexts.notifyNotSynced, notSynced: true };
  if (serverId < 0 || event.Status === "") return null;
  return {
    text: joinCaptions(historyTexts.notify, EventStatus.values[event.Status], historyTexts.statusSeparator, rowDateTime(event.SubmittedOn)),
    notSynced: false,
  };
}

/** Whether a response is a check's; an empty module type is a safety walk's. */
export const isCheckResponse = (response: Pick<Checklist_Response, "ModuleType">) => response.ModuleType === "Check";

type VisitLineFields = Pick<
  Checklist_Response,
  "ModuleType" | "State" | "ResponseId" | "StartingDate" | "SubmittedOn" | "CloseOutDate" | "ActionExists" | "ActionState"
>;

/** A check whose criticality actions are still open once it was submitted. */
const hasOpenActions = (response: VisitLineFields) => response.ActionExists && response.ActionState !== "" && response.ActionState !== "completed";

function checkLine(response: VisitLineFields): RowLine | null {
  switch (response.State) {
    case "expired":
      return stateLine(historyTexts.checkExpired, response.StartingDate);
    case "completed":
      return hasOpenActions(response)
        ? stateLine(historyTexts.checkPending, response.SubmittedOn)
        : stateLine(historyTexts.checkCompleted, response.CloseOutDate ?? response.SubmittedOn);
    case "Inreview":
      return stateLine(historyTexts.checkInReview, response.SubmittedOn);
    default:
      return null;
  }
}

function walkLine(response: VisitLineFields): RowLine | null {
  if (response.State === "expired") return stateLine(historyTexts.walkExpired, response.StartingDate);
  if (response.State === "completed") return stateLine(historyTexts.walkCompleted, response.SubmittedOn);
  return null;
}

/** A walk's or a check's line. */
export function visitRowLine(response: VisitLineFields): RowLine | null {
  const check = isCheckResponse(response);
  const serverId = Math.trunc(response.ResponseId);
  if (serverId === 0) return { text: check ? historyTexts.checkNotSynced : historyTexts.walkNotSynced, notSynced: true };
  if (serverId < 0) return null;
  return check ? checkLine(response) : walkLine(response);
}
