// Which messages the event form shows: the required-field ones once the validation display is
import type { Caption } from "../../../platform/i18n/i18n";
import { eventFormTexts } from "./texts";
// on, and the date one whenever the chosen moment has not happened yet.
export interface EventMessageInputs {
  IsCheckEnabled: boolean;
  IsImageAttached: boolean;
  SiteName: string;
  EventDateTime: Date | null;
  Description: string;
}

export interface EventMessages {
  siteRequired: boolean;
  dateRequired: boolean;
  dateInvalid: boolean;
  descriptionRequired: boolean;
}

export function eventMessages(event: EventMessageInputs, now: Date): EventMessages {
  return {
    siteRequired: event.IsCheckEnabled && event.SiteName === "",
    dateRequired: event.IsCheckEnabled && event.EventDateTime === null,
    dateInvalid: event.EventDateTime !== null && event.EventDateTime.getTime() >= now.getTime(),
    descriptionRequired: event.IsCheckEnabled && !event.IsImageAttached && event.Description === "",
  };
}

export interface ResultContent {
  picture: "Group_3757_2x" | "error_msg" | "No_Internet";
  /** The card's background picture, on both outcomes that reached the network. */
  background: boolean;
  heading: Caption;
  line: Caption;
}

/** What the result sheet shows for the submission's outcome. */
export function resultSheetContent(event: { SyncSuccess: boolean; NoInternet: boolean }): ResultContent {
  if (event.NoInternet) return { picture: "No_Internet", background: false, heading: eventFormTexts.noConnectivity, line: eventFormTexts.savedNotDistributed };
  if (event.SyncSuccess) return { picture: "Group_3757_2x", background: true, heading: eventFormTexts.eventSubmitted, line: eventFormTexts.copyInHistory };
  return { picture: "error_msg", background: true, heading: eventFormTexts.eventSubmitted, line: eventFormTexts.savedNotDistributed };
}
