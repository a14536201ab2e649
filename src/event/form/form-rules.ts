// Which messages the event form shows: the required-field ones once the validation display is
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
