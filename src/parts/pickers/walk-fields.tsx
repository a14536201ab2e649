// The fields of a walk's mode and place, as its set-up and its planning both show them: mode,
// country (when the user has several), sector, checklist (when the sector offers a choice), site
// and address. Each screen gives its own messages and its own flows behind the fields.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { SafetyWalkModes, type Kitchen_Operation_Form } from "../../model";
import type { Caption } from "../../platform/i18n/i18n";
import { signedInRoles } from "../../platform/screens/action";
import { TextBox } from "../../platform/ui";
import { ChoiceBox, CountryField, EnumerationField, SetUpField } from "./form-fields";
import { setUpFormTexts, walkFieldTexts } from "./form-texts";

/** Which of the fields show their "required" message. */
export interface WalkFieldMessages {
  mode: boolean;
  country: boolean;
  sector: boolean;
  checklist: boolean;
  site: boolean;
  location: boolean;
}

export interface WalkFieldsProps {
  form: Kitchen_Operation_Form;
  messages: WalkFieldMessages;
  /** The chosen sector's name, none before one is chosen. */
  sectorName: string | null;
  /** The checklist field, when the sector offers a choice: the chosen checklist's name and its picker. */
  checklist: { name: string | null; open(): Promise<void> | void } | null;
  /** Rows the screen shows between the mode and the country. */
  afterMode?: ReactNode;
  onModeChange(): void;
  onRegionChange(): void;
  onLocationChange(): void;
  openSector(): Promise<void> | void;
  openSite(): Promise<void> | void;
}

const required = (shows: boolean): Caption | null => (shows ? setUpFormTexts.required : null);

export const WalkFields = observer(function WalkFields({
  form,
  messages,
  sectorName,
  checklist,
  afterMode,
  onModeChange,
  onRegionChange,
  onLocationChange,
  openSector,
  openSite,
}: WalkFieldsProps) {
  return (
    <>
      <EnumerationField
        label={walkFieldTexts.safetyWalkMode}
        message={required(messages.mode)}
        enumeration={SafetyWalkModes}
        value={form.SafetyWalkType}
        emptyCaption={walkFieldTexts.selectSafetyWalkMode}
        onChange={(value) => {
          form.SafetyWalkType = value;
          onModeChange();
        }}
      />
      {afterMode}
      {form.RegionSelection && (
        <CountryField
          form={form}
          label={walkFieldTexts.country}
          emptyCaption={walkFieldTexts.selectCountry}
          message={required(messages.country)}
          onChange={onRegionChange}
        />
      )}
      <SetUpField label={walkFieldTexts.sector} message={required(messages.sector)}>
        <ChoiceBox shown={sectorName} placeholder={walkFieldTexts.selectSector} run={openSector} />
      </SetUpField>
      {checklist && (
        <SetUpField label={walkFieldTexts.checklist} message={required(messages.checklist)}>
          <ChoiceBox shown={checklist.name} placeholder={walkFieldTexts.selectChecklist} roles={signedInRoles} run={checklist.open} />
        </SetUpField>
      )}
      <SetUpField label={setUpFormTexts.site} message={required(messages.site)}>
        <ChoiceBox shown={form.Site === "" ? null : form.Site} placeholder={setUpFormTexts.selectSite} run={openSite} />
      </SetUpField>
      <SetUpField label={walkFieldTexts.addressLocation} message={required(messages.location)}>
        <TextBox
          value={form.Location}
          placeholder={walkFieldTexts.typeAddressLocation}
          accessibleName={walkFieldTexts.addressLocation}
          styleClasses="textboxStyleHK"
          onChange={(value) => {
            form.Location = value;
            onLocationChange();
          }}
        />
      </SetUpField>
    </>
  );
});
