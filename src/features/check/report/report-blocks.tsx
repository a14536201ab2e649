// The read-only blocks of the check report: the details card, the progress line and the overall
// comments.
import type { Kitchen_Operation_Form } from "../../../model";
import { observer } from "mobx-react-lite";
import type { Caption, DisplayText } from "../../../platform/i18n/i18n";
import { useDataSource } from "../../../platform/screens/data-source";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Container, GridColumn, GridRow, Text } from "../../../platform/ui";
import { checkHolderOf } from "../start";
import { checkDetailRows, checkDetailTexts, twoDecimals } from "../outcome";

/** A caption with a value between its text and an optional second caption, in every language. */
export function captionWith(before: Caption, value: string, after?: Caption): Caption {
  // Joins the parts taken from the same language position and adds no spaces, so any spacing must
  // be in the captions. For example "Done: ", "40" and "%" at position 0 give "Done: 40%". Without
  // `after` the text ends with the value.
  const language = (position: number) => `${before[position]}${value}${after ? after[position] : ""}`;
  // One entry for each of the six language positions, in the order of the captions passed in.
  return [language(0), language(1), language(2), language(3), language(4), language(5)];
}

/**
 * The label takes a fixed five columns and the value the rest of the row, which keeps the values
 * of all rows aligned.
 */
function DetailRow({ label, value }: { label: Caption; value: DisplayText }) {
  return (
    <GridRow>
      <GridColumn span={5}>
        <Text text={label} styleClasses="summarySectorLabel" />
      </GridColumn>
      <GridColumn span="fill">
        <Text text={value} />
      </GridColumn>
    </GridRow>
  );
}

/**
 * As an observer it renders again when a form field read during rendering changes. The first text
 * of each label is the React key, so no two rows may share it.
 */
export const DetailsCard = observer(function DetailsCard({ form }: { form: Kitchen_Operation_Form }) {
  return (
    <Container styleClasses={["cardContainerHK", "padMedium", "gapSmall"]}>
      {checkDetailRows(form).map((row) => (
        <DetailRow key={row.label[0]} label={row.label} value={row.value} />
      ))}
    </Container>
  );
});

/**
 * The percentage is on the holder, not on the form, so the holder has to be read first. A holder
 * that is read but absent shows as 0.
 */
export const ProgressLine = observer(function ProgressLine({ form }: { form: Kitchen_Operation_Form }) {
  const rt = useRuntime();
  // The link is a dependency next to the form itself: when the form is pointed at another holder,
  // the line reads that one.
  const holder = useDataSource(() => checkHolderOf(rt, form), [form, form.Kitchen_Operation_Form_CheckListRespHolder], {
    name: "Check_Report_Summary_HK_Native progress",
  });
  // Empty until the holder is read.
  const shown =
    holder.state === "available"
      ? captionWith(checkDetailTexts.progress, twoDecimals(holder.value?.MarkedQuestionPercentage ?? 0), checkDetailTexts.completed)
      : "";
  return (
    <Container styleClasses={["backgroundWhite", "padMedium"]}>
      <Text text={shown} styleClasses={["lightTextColor", "textBold"]} />
    </Container>
  );
});

/**
 * Without comments the title disappears together with the card. Only the empty string counts as
 * none; a text of spaces is still shown.
 */
export const OverallComments = observer(function OverallComments({ form }: { form: Kitchen_Operation_Form }) {
  if (form.Comments === "") return null;
  return (
    <Container styleClasses="gapSmall">
      <Container styleClasses={["backgroundWhite", "padMedium"]}>
        <Text text={checkDetailTexts.overallComments} styleClasses={["lightTextColor", "textBold"]} />
      </Container>
      <Container styleClasses={["cardContainerHK", "padMedium"]}>
        <Text text={form.Comments} />
      </Container>
    </Container>
  );
});
