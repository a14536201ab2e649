// The sections that the follow-up screen and the event's summary draw alike: the section and
// panel header, the event as reported, the investigation type's card, the rows' fields and
// their captions.
export { EventDetailsCard } from "./event-details-card";
export { DescriptionArea, DoneAtPicker, FieldLabel } from "./fields";
export { SectionHeader } from "./section-header";
export { TypeOption } from "./type-option";
export { InvestigationFrame, PanelStack } from "./investigation-frame";
export { correctiveActionHeading, sectionTexts } from "./texts";
