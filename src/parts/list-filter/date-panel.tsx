// The date panel: a box in the middle of the screen over a dimmed backdrop that takes taps
// without closing it, its header "Change Date" with the close button, the two day pickers
// written into the list filter at once, and under them "Apply" by the state of the range.
import { observer } from "mobx-react-lite";
import type { Visit_Filter } from "../../model";
import { datePatterns } from "../../platform/dates/dates";
import type { Caption } from "../../platform/i18n/i18n";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, DatePicker, Text } from "../../platform/ui";
import { pictures } from "../../assets";
import { Change_User_Audits, Check_Date_Value, rangeChoice, rangeEndOf, rangeStartOf } from "./date-range";
import { listFilterTexts as texts } from "./texts";

export interface DatePanelProps {
  filter: Visit_Filter;
  /** Whether a range missing an end shows the inactive "Apply" (Follow Up Actions), or nothing (History). */
  inactiveApplyWhileIncomplete?: boolean;
}

/** A day of the range, shown "dd/MM/yyyy" in every language. */
function RangeDayField({ label, value, onChange }: { label: Caption; value: Date | null; onChange(day: Date | null): void }) {
  return (
    <DatePicker
      label={label}
      mode="date"
      displayPattern={datePatterns.day}
      value={value}
      icon={pictures.datepicker}
      styleClasses="datePickerStyleHK"
      onChange={onChange}
    />
  );
}

export const DatePanel = observer(function DatePanel({ filter, inactiveApplyWhileIncomplete = false }: DatePanelProps) {
  const rt = useRuntime();
  const choice = rangeChoice(filter);
  const inactiveApply = choice === "invalid" || (choice === "incomplete" && inactiveApplyWhileIncomplete);
  return (
    <Container styleClasses="signatureBottomSheet">
      {/* The backdrop takes taps without closing the panel: only its cross and "Apply" do. */}
      <Container styleClasses="modalBackDrop" />
      <Container styleClasses={["dateBoxContainer", "posRelative", "padLarge", "gapMedium"]}>
        <Container styleClasses={["row", "justifyChildrenBetween", "alignChildrenCenter"]}>
          <Text text={texts.changeDate} styleClasses={["textBold", "textLarge"]} />
          <ActionButton
            icon={pictures.cross}
            accessibleName={texts.close}
            styleClasses="closeDropButton"
            actionName="Check_Date_Value"
            run={() => Check_Date_Value(rt, filter)}
          />
        </Container>
        <RangeDayField label={texts.startDate} value={filter.StartDate} onChange={(day) => (filter.StartDate = rangeStartOf(day))} />
        <RangeDayField label={texts.endDate} value={filter.EndDate} onChange={(day) => (filter.EndDate = rangeEndOf(day))} />
        {choice === "invalid" && <Text text={texts.validDates} styleClasses="textDanger" />}
        {inactiveApply && <ActionButton caption={texts.apply} styleClasses={["safetyWalkButton", "buttonDisabled", "alignSelfCenter"]} disabled />}
        {choice === "apply" && (
          <ActionButton
            caption={texts.apply}
            styleClasses={["safetyWalkButton", "alignSelfCenter"]}
            actionName="Change_User_Audits"
            run={() => Change_User_Audits(rt, filter)}
          />
        )}
      </Container>
    </Container>
  );
});
