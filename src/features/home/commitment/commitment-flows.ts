// The yearly safety-walk commitment: opening it from the side menu, going back without saving,
// and confirming it, which stores and sends it and starts Home afresh.
import { SafetyWalk_Commitment } from "../../../model";
import { homeScreen } from "../../../app/screen-table";
import { errorText } from "../../../platform/log/logger";
import { closeAll } from "../../../platform/navigation/navigator";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User } from "../../../app/current-user";
import type { SideMenu } from "../records";

export const commitmentScreen = "NativeMobile.SafetyWalk_Commitment_Native";

/**
 * The user's commitment: the first one the device returns. Opening and Home's figures both take
 * this one, so a user with two sees and edits the number the figures count against.
 */
export async function userCommitment(rt: Runtime, account: { Id: string } | null): Promise<SafetyWalk_Commitment | null> {
  if (!account) return null;
  const { list } = await rt.objects.linked(SafetyWalk_Commitment, "SafetyWalk_Commitment_User", account);
  return list[0] ?? null;
}

/** Only a number other than 0 can be confirmed. */
export function canConfirm(totalCommits: number | null | undefined): boolean {
  return typeof totalCommits === "number" && totalCommits !== 0;
}

export async function Go_To_SafetWalk_Commitment(rt: Runtime, ModalPopup: SideMenu): Promise<void> {
  ModalPopup.HomePopVisible = false;
  const account = await Get_Current_User(rt);
  // A user without one gets a new commitment that exists only until "Confirm" stores it.
  const commitment = (await userCommitment(rt, account)) ?? rt.objects.create(SafetyWalk_Commitment, { SafetyWalk_Commitment_User: account?.Id ?? null });
  await rt.nav.open(commitmentScreen, commitment);
}

/** Back: the screen's changes go (a commitment never confirmed with them) and Home shows again as it was. */
export async function Discard_SafetyWalk_Commitment(rt: Runtime, commitment: SafetyWalk_Commitment): Promise<void> {
  rt.objects.rollback(commitment);
  await rt.nav.close(1);
}

export async function Save_SafetyWalk_Commitment(rt: Runtime, SafetyWalk_Commitment: SafetyWalk_Commitment): Promise<void> {
  await rt.objects.commit(SafetyWalk_Commitment);
  if (rt.device.isOnline()) {
    try {
      await rt.sync.selective([SafetyWalk_Commitment]);
    } catch (error) {
      // Stored on the device, it goes with the next synchronisation.
      rt.log.write("error", "Save_SafetyWalk_Commitment", errorText(error));
    }
  }
  await rt.nav.open(homeScreen, undefined, { close: closeAll });
}
