// The sections that the follow-up screen and the event's summary draw alike: the section and
// panel header, the event as reported, the investigation type's card, the rows' fields and
// their captions.
export { EventDetailsCard, type EventDetailsCardProps } from "./event-details-card";
export { DescriptionArea, DoneAtPicker, FieldLabel, type DescriptionAreaProps, type DoneAtPickerProps } from "./fields";
export { SectionHeader, type SectionHeaderProps } from "./section-header";
export { TypeOption, type TypeOptionProps } from "./type-option";
export { InvestigationFrame, PanelStack, type InvestigationFrameProps, type PanelStackProps } from "./investigation-frame";
export { correctiveActionHeading, sectionTexts } from "./texts";
