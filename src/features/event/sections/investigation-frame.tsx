// The frame of an Investigation section: its header, which opens and closes it with every panel
// closed, and, while open, the working investigation for the screen's own content; and the four
// panels of a full investigation, each a header behind its gate with the screen's list below it
// while open.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Caption } from "../../../platform/i18n/i18n";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Container } from "../../../platform/ui";
import { useLatestRead } from "../../../platform/screens/data-source";
import { Display_Invest_Details, investigationOf, togglePanel, type Panel } from "../follow-up";
import { fullPanels } from "./panels";
import { SectionHeader } from "./section-header";
import { sectionTexts } from "./texts";
import type { NativeMobile_Notify_Event_Details, WorkingInvestigation } from "../../../model";

export interface InvestigationFrameProps {
  event: NativeMobile_Notify_Event_Details;
  /** The required mark after the title. */
  required?: boolean;
  children(investigation: WorkingInvestigation): ReactNode;
}

export const InvestigationFrame = observer(function InvestigationFrame({ event, required = false, children }: InvestigationFrameProps) {
  const rt = useRuntime();
  const investigation = useLatestRead(() => investigationOf(rt, event), [event.Notify_Event_Details_Investigation_Details], "Investigation");
  return (
    <Container>
      <SectionHeader
        title={sectionTexts.investigation}
        open={event.ShowInvest}
        required={required}
        actionName="Display_Invest_Details"
        run={() => Display_Invest_Details(rt, event)}
      />
      {event.ShowInvest && investigation && children(investigation)}
    </Container>
  );
});

export interface PanelStackProps {
  investigation: WorkingInvestigation;
  /** The small grey line under a panel's title, if any. */
  hint?(panel: Panel): Caption | null;
  /** The open panel's list. */
  list(panel: Panel): ReactNode;
}

export const PanelStack = observer(function PanelStack({ investigation, hint, list }: PanelStackProps) {
  const rt = useRuntime();
  return (
    <>
      {fullPanels.map(({ panel, title, actionName }) => (
        <Container key={panel}>
          <SectionHeader
            title={title}
            open={investigation[panel]}
            hint={hint?.(panel) ?? null}
            actionName={actionName}
            run={() => togglePanel(rt, investigation, panel)}
          />
          {investigation[panel] && list(panel)}
        </Container>
      ))}
    </>
  );
});
