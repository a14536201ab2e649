// Development page that reaches the event follow-up without the lists that will lead to it:
// the app starts on the device database of the signed-in user (sign in on the app first), the
// device is brought up to date with the server, and the pending events assigned to the user
// are listed, each opening its follow-up through the follow-up opener.
import { createRoot } from "react-dom/client";
import { observer } from "mobx-react-lite";
import { Notify_Event_Details } from "../../../../model";
import { errorText } from "../../../../platform/log/logger";
import { equals } from "../../../../platform/objects/conditions";
import type { Runtime } from "../../../../platform/runtime";
import { DialogHost } from "../../../../platform/dialogs/dialog-host";
import { useDataSource } from "../../../../platform/screens/data-source";
import { RuntimeProvider, useRuntime } from "../../../../platform/screens/runtime-context";
import { ScreenHost } from "../../../../platform/screens/screen-host";
import { StyleProvider } from "../../../../platform/styling/use-styles";
import { ActionButton, Container, ListView, Text } from "../../../../platform/ui";
import { configureObservables, startRuntime } from "../../../../app/runtime";
import { screenOptions } from "../../../../app/screen-table";
import { provideSettings, serverSettings } from "../../../../app/settings";
import { installTheme } from "../../../../app/theme";
import { createAppStyles } from "../../../../app/styles";
import { ScreenFrame, TopBar, TopBarTitle } from "../../../../app/layout";
import { photoScreens } from "../../../../parts/photos";
import { safetywalkScreens } from "../../../safetywalk";
import { eventScreens } from "../../index";
import { Edit_Notify_FollowUp_Page } from "../opening/follow-up-openers";
import { anyScreens } from "../../../../platform/testing/any-screens";

/**
 * The screen is registered and opened under this same name, so both uses in `start` have to agree.
 */
const harnessScreen = "Dev.Event_FollowUp_Harness";

/** The pending events assigned to the signed-in user, after the device caught up with the server. */
async function assignedEvents(rt: Runtime): Promise<{ events: Notify_Event_Details[]; note: string }> {
  // Stays empty unless the synchronisation fails; the page shows its failure line only for a
  // non-empty note.
  let note = "";
  // Offline, the synchronisation is skipped and the list comes from what the device already holds.
  if (rt.device.isOnline()) {
    try {
      // Awaited before the query below, so that the list includes what the server has just
      // delivered. A failure is caught and turned into the note, and the events on the device are
      // still listed.
      await rt.sync.full();
    } catch (error) {
      note = errorText(error);
    }
  }
  // The user name is compared with the assignee's email address. Both sides are trimmed and
  // lower-cased, so differences in case or surrounding spaces do not hide an event.
  const user = rt.session.userName().trim().toLowerCase();
  // The query narrows by status and sorts by submission, newest first. The assignee filter
  // afterwards keeps that order.
  const { list } = await rt.objects.retrieve(Notify_Event_Details, { where: equals("Status", "Pending"), sort: [{ by: "SubmittedOn", descending: true }] });
  return { events: list.filter((event) => event.AssignedUserEmail.trim().toLowerCase() === user), note };
}

/**
 * As an observer, the row renders again when an observable field it reads changes, such as
 * `InvestCompleted` once the investigation is done.
 */
const EventRow = observer(function EventRow({ event }: { event: Notify_Event_Details }) {
  const rt = useRuntime();
  // A completed investigation means the corrective actions come next; until then the event still
  // waits for its investigation.
  const stage = event.InvestCompleted ? "corrective actions" : "investigation";
  return (
    <Container styleClasses={["cardContainerHK", "padMedium", "gapSmall"]}>
      <Text text={event.SiteName} styleClasses="textBold" />
      <Text text={`${event.Description} · awaiting ${stage}`} styleClasses="textSmall" />
      <ActionButton
        caption={`Follow up ${event.SiteName}`}
        styleClasses="safetyWalkButton"
        actionName="Edit_Notify_FollowUp_Page"
        run={() => Edit_Notify_FollowUp_Page(rt, event)}
      />
    </Container>
  );
});

const FollowUpHarness = observer(function FollowUpHarness() {
  const rt = useRuntime();
  const signedIn = !rt.session.isGuest();
  // The sign-in test sits inside the loader because a hook has to run on every render. A guest
  // gets an empty result without a synchronisation or a query, and `signedIn` as the dependency
  // causes a fresh read when it changes.
  const read = useDataSource(() => (signedIn ? assignedEvents(rt) : Promise.resolve({ events: [], note: "" })), [signedIn], { name: "Assigned events" });
  return (
    <ScreenFrame>
      <TopBar>
        <TopBarTitle title="Event follow-up harness" />
      </TopBar>
      <Container styleClasses={["grow", "padMedium", "gapSmall"]}>
        {!signedIn && <Text text="Nobody is signed in on this device: sign in on the app first, then come back." />}
        {signedIn && <Text text={`Pending events assigned to ${rt.session.userName()}:`} />}
        {read.state === "available" && read.value.note !== "" && <Text text={`The synchronisation failed: ${read.value.note}`} styleClasses="textDanger" />}
        <ListView
          items={read.state === "available" ? read.value.events : read}
          pageSize={0}
          keyOf={(event: Notify_Event_Details) => event.Id}
          empty={<Text text="None." />}
          renderItem={(event: Notify_Event_Details) => <EventRow event={event} />}
          styleClasses="gapSmall"
        />
      </Container>
    </ScreenFrame>
  );
});

/**
 * The steps build on each other: the runtime has to exist before the harness screen can be
 * registered and the settings provided, and the screen is registered before it is opened.
 */
async function start(container: HTMLElement): Promise<void> {
  configureObservables();
  // The installed theme is the input for the style classes, which reach the screens through
  // `StyleProvider` below.
  const styles = createAppStyles(installTheme(document));
  // The screen tables are merged into one object, so if two shared a key the later table would
  // win. The harness screen is in none of them and is registered separately.
  const { runtime, registry, data } = await startRuntime({ ...safetywalkScreens, ...photoScreens, ...eventScreens });
  registry.register({ name: harnessScreen, parameter: undefined, options: screenOptions, component: FollowUpHarness });
  // The settings need both the runtime and the session data, which `startRuntime` has just
  // returned.
  provideSettings(runtime, serverSettings(runtime, data.session));
  // Opening is not awaited, so rendering starts without waiting for it to finish.
  void anyScreens(runtime.nav).open(harnessScreen);
  // The hosts sit inside both providers because the screens they show read from context:
  // `FollowUpHarness` and `EventRow` call `useRuntime`, which needs `RuntimeProvider` above them.
  createRoot(container).render(
    <RuntimeProvider runtime={runtime}>
      <StyleProvider classes={styles}>
        <div data-testid="app-root" className="app-root">
          <ScreenHost registry={registry} animated={false} />
          <DialogHost />
        </div>
      </StyleProvider>
    </RuntimeProvider>,
  );
}

const root = document.getElementById("root");
// Stops before anything starts and narrows `root` to a non-null element for the calls below.
if (!root) throw new Error("The page has no #root element.");
// If a startup step rejects, the error text replaces the content of the root element, so the page
// shows the reason instead of staying blank.
start(root).catch((error: unknown) => {
  root.textContent = errorText(error);
});
