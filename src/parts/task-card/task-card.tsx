// The card of one row of the task lists (the visit planner, History, Follow Up Actions, the
// notifications): the site on one line cut to fit, a line under it, and a chevron at the right.
// A tap on the card and a tap on the chevron run one action, so a tap on each while it runs
// opens one screen.
import { observer } from "mobx-react-lite";
import type { DisplayText } from "../../platform/i18n/i18n";
import { useAction } from "../../platform/screens/action";
import { allRoles } from "../../platform/screens/roles";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, GridColumn, GridRow, Text } from "../../platform/ui";
import { pictures } from "../../assets";
import { withTimesWhole } from "./status-line";

export interface TaskCardProps {
  title: string;
  /** The line under the title; none shows the title alone. */
  line: { text: DisplayText; styleClasses: readonly string[] } | null;
  /** The card's action; none leaves the card and its chevron without one. */
  run?: () => Promise<void> | void;
  actionName: string;
}

export const TaskCard = observer(function TaskCard({ title, line, run, actionName }: TaskCardProps) {
  const rt = useRuntime();
  const action = useAction(run ?? (() => undefined), { roles: allRoles, name: actionName });
  const open = run ? () => action.invoke() : undefined;
  return (
    <Container styleClasses="cardContainerHK padMedium">
      <GridRow>
        <GridColumn span={9} styleClasses="justifyChildrenCenter">
          <Container run={open} actionName={actionName} accessibleName={title}>
            <Container styleClasses="cardTitleBox">
              <Text text={title} styleClasses="semiBold textLarge" lines={1} />
            </Container>
            {line && <Text text={withTimesWhole(rt.i18n.text(line.text))} styleClasses={["textSmall", ...line.styleClasses]} />}
          </Container>
        </GridColumn>
        <GridColumn span={3} styleClasses="alignChildrenEnd justifyChildrenCenter">
          <ActionButton icon={pictures.chevronRight} accessibleName={title} styleClasses="btnBorderedHK" actionName={actionName} run={open} />
        </GridColumn>
      </GridRow>
    </Container>
  );
});
