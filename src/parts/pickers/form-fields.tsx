// The rows of a set-up form (the walk's and the check's): a field with its label, required marker
// and message, the picker box with its chevron, the enumeration and visit-date rows and the start
// button with its greyed look.
import { observer } from "mobx-react-lite";
import { Country, type Kitchen_Operation_Form } from "../../model";
import type { ReactNode } from "react";
import type { Caption } from "../../platform/i18n/i18n";
import type { signedInRoles } from "../../platform/screens/action";
import { useDataSource } from "../../platform/screens/data-source";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, DatePicker, EnumerationDropdown, Image, ReferenceSelector, Text, type EnumerationChoices } from "../../platform/ui";
import { pictures } from "../../assets";
import { Enable_Check_For_Form } from "./picker-steps";
import { setUpFormTexts } from "./form-texts";

export interface SetUpFieldProps {
  label: Caption;
  /** The red marker after the label; on unless the field is optional. */
  required?: boolean;
  message: Caption | null;
  /** Makes the whole field, label and message included, one tap target named by its label. */
  run?(): Promise<void>;
  children: ReactNode;
}

/** A field's label with its red required marker, the field, and its message when it shows. */
export function SetUpField({ label, required = true, message, run, children }: SetUpFieldProps) {
  return (
    <Container styleClasses="marginBottomMedium" run={run} accessibleName={run ? label : undefined}>
      <Container styleClasses={["row", "gapSmallest"]}>
        <Text text={label} styleClasses="inputLabel" />
        {required && <Text text={setUpFormTexts.requiredMarker} styleClasses="requiredIcon" />}
      </Container>
      {children}
      {message !== null && <Text text={message} styleClasses={["textDanger", "textSmall"]} />}
    </Container>
  );
}

export interface ChoiceBoxProps {
  /** The current choice; null shows the placeholder. */
  shown: string | null;
  placeholder: Caption;
  /** Draws the choice greyed. */
  readOnly?: boolean;
  /** Makes the box its own tap target, named by what it shows. */
  run?(): Promise<void> | void;
  roles?: typeof signedInRoles;
}

/** A box that shows the current choice (or its placeholder) with a down chevron. */
export function ChoiceBox({ shown, placeholder, readOnly = false, run, roles }: ChoiceBoxProps) {
  return (
    <Container
      styleClasses={["inputContainerHK", "row", "alignChildrenCenter", "justifyChildrenBetween", "gapSmall"]}
      run={run}
      roles={roles}
      accessibleName={run ? (shown ?? placeholder) : undefined}
    >
      {shown === null ? <Text text={placeholder} styleClasses="inputPlaceholder" /> : <Text text={shown} styleClasses={readOnly ? "disabled" : undefined} />}
      <Container styleClasses={["imageIcon", "noShrink"]}>
        <Image source={pictures.chevronDown_2x} />
      </Container>
    </Container>
  );
}

export interface EnumerationFieldProps<V extends string> {
  label: Caption;
  message: Caption | null;
  enumeration: EnumerationChoices<V>;
  value: V | "";
  emptyCaption: Caption;
  disabled?: boolean;
  onChange(value: V | ""): void;
}

/** A required choice among an enumeration's values, named by its label. */
export function EnumerationField<V extends string>({ label, message, enumeration, value, emptyCaption, disabled = false, onChange }: EnumerationFieldProps<V>) {
  return (
    <SetUpField label={label} message={message}>
      <EnumerationDropdown
        enumeration={enumeration}
        value={value}
        emptyCaption={emptyCaption}
        accessibleName={label}
        disabled={disabled}
        styleClasses="selectionStyleHK"
        onChange={onChange}
      />
    </SetUpField>
  );
}

export interface VisitDateFieldProps {
  value: Date | null;
  disabled?: boolean;
  /** Shows "Please enter the valid date" under the date. */
  invalid: boolean;
  onChange(value: Date | null): void;
}

/** The visit date, day precision, with its message for a date in the future. */
export function VisitDateField({ value, disabled = false, invalid, onChange }: VisitDateFieldProps) {
  return (
    <SetUpField label={setUpFormTexts.visitDate} message={invalid ? setUpFormTexts.validDate : null}>
      <DatePicker
        mode="day"
        displayPattern="dd/MM/yyyy"
        value={value}
        disabled={disabled}
        accessibleName={setUpFormTexts.visitDate}
        icon={pictures.datepicker}
        styleClasses="datePickerStyleHK"
        onChange={onChange}
      />
    </SetUpField>
  );
}

export interface StartButtonProps {
  form: Kitchen_Operation_Form;
  active: boolean;
  caption: Caption;
  /** The start flow's name, for the button's busy state and log lines. */
  actionName: string;
  run(): Promise<void>;
}

/** The set-up's start: active once the form is complete; its greyed look turns the required-field messages on. */
export function StartButton({ form, active, caption, actionName, run }: StartButtonProps) {
  const rt = useRuntime();
  if (active) return <ActionButton caption={caption} styleClasses="safetyWalkButton" actionName={actionName} run={run} />;
  // The greyed button takes no touches itself: its box takes the tap.
  return (
    <Container run={() => Enable_Check_For_Form(rt, form)} accessibleName={caption} styleClasses="alignChildrenCenter">
      <ActionButton caption={caption} styleClasses={["safetyWalkButton", "buttonDisabled"]} disabled />
    </Container>
  );
}

export interface CountryFieldProps {
  form: Kitchen_Operation_Form;
  label: Caption;
  emptyCaption: Caption;
  message: Caption | null;
  /** Runs after the form's country changed. */
  onChange(): void;
}

/** The country row of a walk's form: the stored countries by name, the form's country chosen. */
export const CountryField = observer(function CountryField({ form, label, emptyCaption, message, onChange }: CountryFieldProps) {
  const rt = useRuntime();
  const countries = useDataSource(async () => (await rt.objects.retrieve(Country, { sort: [{ by: "CountryName" }] })).list, [], { name: "Countries" });
  return (
    <SetUpField label={label} message={message}>
      <ReferenceSelector
        options={countries}
        value={form.Kitchen_Operation_Form_Site_Region}
        keyOf={(country) => country.Id}
        captionOf={(country) => country.CountryName}
        emptyCaption={emptyCaption}
        accessibleName={label}
        styleClasses="selectionStyleHK"
        onChange={(country) => {
          form.Kitchen_Operation_Form_Site_Region = country?.Id ?? null;
          onChange();
        }}
      />
    </SetUpField>
  );
});
