// NativeMobile.SafetyWalk_Commitment_Native: the number of safety walks the user commits to this
// financial year, with the greyed "Confirm" until it is a number other than 0.
import type { SafetyWalk_Commitment } from "../../../model";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useScreenEntry } from "../../../platform/screens/screen-context";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { ActionButton, Container, NumberBox } from "../../../platform/ui";
import { BackButton, ScreenFrame, TopBar, TopBarTitle } from "../../../app/layout";
import { captions } from "./captions";
import { canConfirm, Discard_SafetyWalk_Commitment, Save_SafetyWalk_Commitment } from "./commitment-flows";

const SafetyWalkCommitmentScreen = observer(function SafetyWalkCommitmentScreen({ param: commitment }: ScreenProps<SafetyWalk_Commitment>) {
  const rt = useRuntime();
  const opening = useScreenEntry()?.key;
  // However the screen closes (also by the phone's own back), what was not confirmed goes with
  // it, and at once: Home's figures count again while this screen is still sliding away.
  useEffect(() => {
    const discard = () => rt.objects.rollback(commitment);
    const closed = reaction(
      () => opening !== undefined && !rt.nav.screens.some((entry) => entry.key === opening),
      (gone) => gone && discard(),
    );
    return () => {
      closed();
      discard();
    };
  }, [rt, commitment, opening]);
  return (
    <ScreenFrame>
      <TopBar>
        <BackButton run={() => Discard_SafetyWalk_Commitment(rt, commitment)} />
        <TopBarTitle />
      </TopBar>
      <Container styleClasses={["padMedium", "gapMedium"]}>
        <NumberBox
          label={captions.totalLabel}
          placeholder={captions.enterNumber}
          kind="integer"
          // A new commitment holds 0: the box starts empty with its placeholder.
          value={commitment.TotalCommits === 0 ? null : commitment.TotalCommits}
          onChange={(value) => (commitment.TotalCommits = value ?? 0)}
          field={{ target: commitment, attribute: "TotalCommits" }}
          styleClasses="textboxStyleHK"
        />
        <Container styleClasses={["alignChildrenCenter", "marginTopLarge"]}>
          {/* Greyed until the number can be confirmed; a tap while it is still being typed takes it and confirms. */}
          <ActionButton
            caption={captions.confirm}
            styleClasses="safetyWalkButton"
            inactiveClass="buttonDisabled"
            allowedWhen={() => canConfirm(commitment.TotalCommits)}
            actionName="Save_SafetyWalk_Commitment"
            run={() => Save_SafetyWalk_Commitment(rt, commitment)}
          />
        </Container>
      </Container>
    </ScreenFrame>
  );
});

// The navigator opens it with the record its registration names.
export default SafetyWalkCommitmentScreen as ScreenComponent;
