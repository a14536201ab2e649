// The visit's start on both scheduling screens: a date and a time picked together, taken only
// when later than now; a refused pick stays shown with "Please select valid date." and the form
// keeps its start.
import { observer } from "mobx-react-lite";
import type { Caption } from "../../../platform/i18n/i18n";
import { datePatterns } from "../../../platform/dates/dates";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { DatePicker } from "../../../platform/ui";
import { pictures } from "../../../assets";
import { SetUpField } from "../../../parts/pickers";
import { isFutureStart } from "./scheduling-rules";
import { schedulingTexts } from "./texts";
import type { Kitchen_Operation_Form } from "../../../model";

export interface StartFieldProps {
  form: Kitchen_Operation_Form;
  message: Caption | null;
  onChange(): void;
}

export const StartField = observer(function StartField({ form, message, onChange }: StartFieldProps) {
  const rt = useRuntime();
  return (
    <SetUpField label={schedulingTexts.dateTime} message={message}>
      <DatePicker
        mode="datetime"
        displayPattern={datePatterns.dateTime}
        value={form.StartingDate}
        placeholder={schedulingTexts.selectDateTime}
        accessibleName={schedulingTexts.dateTime}
        icon={pictures.calendar_1}
        field={{ target: form, attribute: "StartingDate" }}
        rule={{ accepts: (value) => isFutureStart(value, rt.clock.now()), message: schedulingTexts.validDate }}
        styleClasses="datePickerStyleHK"
        onChange={(value) => {
          form.StartingDate = value;
          onChange();
        }}
      />
    </SetUpField>
  );
});
