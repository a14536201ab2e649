// The fields of the rows of the follow-up and of the event's summary: a label with its required
// mark, a description, and the moment something was done.
import { defaultTextLength } from "../../../model/validation";
import { datePatterns } from "../../../platform/dates/dates";
import type { Caption } from "../../../platform/i18n/i18n";
import { Container, DatePicker, Text, TextArea } from "../../../platform/ui";
import { pictures } from "../../../assets";
import { sectionTexts as texts } from "./texts";

export function FieldLabel({ caption, required = true }: { caption: Caption; required?: boolean }) {
  return (
    <Container styleClasses={["row", "gapSmallest", "marginTopSmall"]}>
      <Text text={caption} styleClasses="inputLabel" />
      {required && <Text text={texts.required} styleClasses="requiredIcon" />}
    </Container>
  );
}

export interface DescriptionAreaProps {
  value: string;
  onChange(value: string): void;
  disabled: boolean;
  accessibleName: Caption;
}

/** A three-line description, handed over when the user leaves it; as long as the server keeps. */
export function DescriptionArea({ value, onChange, disabled, accessibleName }: DescriptionAreaProps) {
  return (
    <TextArea
      value={value}
      lines={3}
      maxLength={defaultTextLength}
      autocomplete={false}
      placeholder={texts.enterDescription}
      accessibleName={accessibleName}
      disabled={disabled}
      styleClasses="textboxStyleHK"
      onChange={onChange}
    />
  );
}

export interface DoneAtPickerProps {
  value: Date | null;
  onChange(value: Date | null): void;
  disabled: boolean;
  accessibleName: Caption;
}

/** The moment something was done (a timeline entry, a corrective action), as every language shows it. */
export function DoneAtPicker({ value, onChange, disabled, accessibleName }: DoneAtPickerProps) {
  return (
    <DatePicker
      mode="datetime"
      displayPattern={datePatterns.dateTime}
      value={value}
      placeholder={texts.selectDateTime}
      accessibleName={accessibleName}
      icon={pictures.datepicker}
      disabled={disabled}
      styleClasses="datePickerStyleHK"
      onChange={onChange}
    />
  );
}
