// The outcome and actions cards of a check, shared by the summary and the report screen: each
// runs its tally as its data source when it is built.
import type { Kitchen_Operation_Form, Chart_Points, OptionValues } from "../../../model";
import { observer } from "mobx-react-lite";
import { useDataSource } from "../../../platform/screens/data-source";
import { useRuntime } from "../../../platform/screens/runtime-context";
import type { DisplayText } from "../../../platform/i18n/i18n";
import { Container, ListView, Text } from "../../../platform/ui";
import { optionTextClass, twoDecimals } from "./outcome-rules";
import { Get_Actions_Outcome, Get_Questions_Outcome, Get_Selected_Options_List } from "./tally-flows";
import { outcomeTexts } from "./texts";

/**
 * The shared box of both cards. The actions card also draws it empty while it has no tally.
 */
const cardClasses = ["cardContainerHK", "padMedium", "gapSmall"];

/**
 * One line with the label at the left and the number at the right. The label may be a caption or
 * plain text, the count is made a string first, so a count of 0 is drawn as "0".
 */
function CountRow({ label, count, labelClasses }: { label: DisplayText; count: number; labelClasses: readonly string[] }) {
  return (
    <Container styleClasses={["row", "alignChildrenCenter", "justifyChildrenBetween"]}>
      <Text text={label} styleClasses={labelClasses} />
      <Text text={String(count)} />
    </Container>
  );
}

/**
 * A component of its own because its data source needs a finished tally and a hook can't be called
 * conditionally: the card mounts it only once the question tally is available.
 */
const OptionRows = observer(function OptionRows({ tally, form }: { tally: Chart_Points; form: Kitchen_Operation_Form }) {
  const rt = useRuntime();
  // Keyed on the tally, so a new tally object brings its own rows. The form is handed on, but the
  // flow doesn't read it.
  const rows = useDataSource(() => Get_Selected_Options_List(rt, tally, form), [tally], { name: "Get_Selected_Options_List" });
  return (
    <ListView
      items={rows}
      pageSize={10}
      keyOf={(row: OptionValues) => row.Id}
      renderItem={(row: OptionValues) => {
        // A score of 2 gives green and 0 gives red. Without a score the result is null, and the
        // row then gets an empty class list instead of a null class.
        const colour = optionTextClass(row.OptionScore);
        return <CountRow label={row.OptionText} count={row.OptionCount} labelClasses={colour ? [colour] : []} />;
      }}
    />
  );
});

/** "Total Score" from the walk form's own percentage, then the question tally and its option rows. */
export const OutcomeCard = observer(function OutcomeCard({ form }: { form: Kitchen_Operation_Form }) {
  const rt = useRuntime();
  const tally = useDataSource(() => Get_Questions_Outcome(rt, form), [form], { name: "Get_Questions_Outcome" });
  // Turned into text here because it is joined into a string below; a caption put straight into
  // the template would print all its languages with commas between them.
  const percent = rt.i18n.text(outcomeTexts.percent);
  return (
    <Container styleClasses={cardClasses}>
      <Text text={`${rt.i18n.text(outcomeTexts.totalScore)}${twoDecimals(form.scorePerc)}${percent}`} styleClasses="textBold" />
      {tally.state === "available" && (
        <>
          <Text text={`${rt.i18n.text(outcomeTexts.questions)}${tally.value.totalCount}`} />
          <OptionRows tally={tally.value} form={form} />
        </>
      )}
    </Container>
  );
});

/** The complete criticality actions by criticality: high, med, low. */
export const ActionsCard = observer(function ActionsCard({ form }: { form: Kitchen_Operation_Form }) {
  const rt = useRuntime();
  const tally = useDataSource(() => Get_Actions_Outcome(rt, form), [form], { name: "Get_Actions_Outcome" });
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (tally.state !== "available") return <Container styleClasses={cardClasses} />;
  // The action tally reuses the fields of the question tally: `naCount` holds high, `noCount` med
  // and `yesCount` low. All are numbers, so a mix-up would compile and only show as wrong labels.
  const { totalCount, naCount, noCount, yesCount } = tally.value;
  return (
    <Container styleClasses={cardClasses}>
      <Text text={`${rt.i18n.text(outcomeTexts.actions)}${totalCount}`} styleClasses="textBold" />
      <Text text={outcomeTexts.criticality} />
      <CountRow label={outcomeTexts.high} count={naCount} labelClasses={["textBold"]} />
      <CountRow label={outcomeTexts.med} count={noCount} labelClasses={["textDanger"]} />
      <CountRow label={outcomeTexts.low} count={yesCount} labelClasses={["textSuccess"]} />
    </Container>
  );
});
