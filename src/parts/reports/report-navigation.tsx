// The ways out of a report, which the check report shares: the top bar's left button (back to
// the list a stored record was opened from, else Home) and "Back to Homepage" below the report.
import { observer } from "mobx-react-lite";
import { closeAll } from "../../platform/navigation/navigator";
import type { Runtime } from "../../platform/runtime";
import { signedInRoles } from "../../platform/screens/roles";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container } from "../../platform/ui";
import { BackButton, TopBarButton } from "../../app/layout";
import { homeScreen } from "../../app/screen-table";
import { pictures } from "../../assets";
import { reportScreenTexts } from "./texts";

function goHome(rt: Runtime) {
  return rt.nav.open(homeScreen, undefined, { close: closeAll });
}

/** Back for a stored record opened from a list (`IsPastVisits`), else Home. */
export const ReportBackOrHome = observer(function ReportBackOrHome({ back }: { back: boolean }) {
  const rt = useRuntime();
  if (back) return <BackButton />;
  return <TopBarButton side="left" icon={pictures.Group_3689} accessibleName={reportScreenTexts.home} roles={signedInRoles} run={() => goHome(rt)} />;
});

export function BackToHomepage() {
  const rt = useRuntime();
  return (
    <Container styleClasses={["padMedium", "alignChildrenCenter"]}>
      <ActionButton caption={reportScreenTexts.backToHomepage} styleClasses="safetyWalkButton" roles={signedInRoles} run={() => goHome(rt)} />
    </Container>
  );
}
