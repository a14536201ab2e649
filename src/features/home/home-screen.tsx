// NativeMobile.Home_HK_Native: the signed-in user's hub. Greeting and bell with today's task
// count, the six feature cards and the year's safety-walk figure, the side menu, and the update
// overlay when the installed version is not the one required.
import type { ModalPopup } from "../../model";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { pictures, type PictureName } from "../../assets";
import { ScreenFrame } from "../../app/layout";
import type { Caption } from "../../platform/i18n/i18n";
import { fillPlaceholders } from "../../platform/i18n/i18n";
import { allRoles, performAction, signedInRoles, useAction, type ActionRole } from "../../platform/screens/action";
import { useDataSource } from "../../platform/screens/data-source";
import { useScreenEntry } from "../../platform/screens/screen-context";
import { RebuildScope } from "../../platform/screens/rebuild";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, AppEvents, Badge, Container, DataView, Image, LocalNotificationHandler, ScrollContainer, Text, Visible } from "../../platform/ui";
import { Go_To_SafetWalk_Commitment } from "./commitment/commitment-flows";
import { Go_To_Language_Settings } from "./language/language-flows";
import { Go_To_User_Profile_Page } from "./profile/profile-flows";
import { UserAvatar } from "./profile/user-avatar";
import { Get_Active_User_Account } from "./account";
import { captions } from "./captions";
import { EnableHomeModalPop, Get_User_Followups, InitModalPop, Update_App_From_Store } from "./home-load";
import {
  Go_To_Check_Defination_Page,
  Go_To_Defination_Page,
  Go_To_Follow_Up_Page,
  Go_To_Notify_Event_Page,
  Go_To_Past_Visits_Page,
  Go_To_Visit_Planner_Page,
} from "./openers";
import { signOutFromMenu } from "./sign-out";
import { Get_Notification_Count } from "./task-count";
import { auditFigure, Get_Audits_Stats } from "./year-figures";

/**
 * Shared by the bell in Header and by the notification handler, so both lead to the same screen.
 */
const notificationsScreen = "NativeMobile.Notifications_HK_Native";

/**
 * Every part receives the same observed form object. That is how they work together: the menu
 * button in Header flips HomePopVisible, and HomeBuild, which reads it, shows or removes the menu.
 */
interface HomePart {
  ModalPopup: ModalPopup;
}

/**
 * Obtains the form object first and draws the rest from it. While InitModalPop is running there is
 * no HomeBuild, so the load action cannot start before the version check has ended. The
 * notification handler sits outside the DataView and therefore does not wait for the form.
 */
const HomeScreen = observer(function HomeScreen() {
  const rt = useRuntime();
  // Home is built afresh each time it is shown, also when it comes back into view from a screen
  // above it: a new form object with its version check, and its load. One form object per
  // showing, however often the data source runs for it.
  const visits = useScreenEntry()?.visits ?? 0;
  // Holds the promise and not the finished form, so a second run of the data source during
  // InitModalPop joins the call under way. A ref fits because changing it needs no new render.
  const built = useRef<{ visits: number; form: Promise<ModalPopup> } | null>(null);
  const form = useDataSource(
    () => {
      // On the first run built.current is null, so undefined is compared with the number and a
      // form is built even when visits is 0. Later runs with the same number return the stored
      // promise. When the number moves on, say from 1 to 2, InitModalPop runs again and its
      // promise replaces the old one.
      if (built.current?.visits !== visits) built.current = { visits, form: InitModalPop(rt) };
      return built.current.form;
    },
    [],
    { name: "InitModalPop" },
  );
  // An opened notification does not pass through a button or container that carries roles, so the
  // action is run through performAction with the signed-in roles stated here. The bell gives the
  // same roles to its Container.
  const openNotifications = async () => {
    await performAction(rt, () => rt.nav.open(notificationsScreen), { roles: signedInRoles, name: "Safety_Walk" });
  };
  return (
    <ScreenFrame>
      <LocalNotificationHandler actionName="Safety_Walk" action={openNotifications} />
      <DataView source={form} styleClasses="grow">
        {/* Each showing's form object builds Home afresh in place: the cards the user may be
            tapping stay on the page while their data is read again. */}
        {(ModalPopup) => (
          <RebuildScope build={ModalPopup.Id}>
            <HomeBuild ModalPopup={ModalPopup} />
          </RebuildScope>
        )}
      </DataView>
    </ScreenFrame>
  );
});

/**
 * Places the load beside the content it refreshes. Get_User_Followups switches IsVisible off and
 * on at its end, and that flag governs MainContent alone. Were AppEvents inside the same block,
 * the rebuild could mount it again and start another load. The update overlay and the side menu
 * depend on their own flags too, so a menu opened during the load stays open through the rebuild.
 */
const HomeBuild = observer(function HomeBuild({ ModalPopup }: HomePart) {
  const rt = useRuntime();
  // Runs with the form already resolved, so online Home_Start_Call has succeeded or failed before
  // Pre_Sync_Call is sent. The function is given this showing's form, whose IsVisible it switches.
  const load = useAction(() => Get_User_Followups(rt, ModalPopup), { roles: signedInRoles, disableWhileRunning: false, name: "Get_User_Followups" });
  // Called for its effect and not its value: the account is dropped, and when there is none on the
  // return to the foreground the user is signed out. The roles are wider than those of the load.
  const resume = useAction(
    async () => {
      await Get_Active_User_Account(rt);
    },
    { roles: allRoles, disableWhileRunning: false, name: "Get_Active_User_Account" },
  );
  return (
    <>
      <Visible when={() => ModalPopup.InitAppEvent}>
        <AppEvents key={ModalPopup.Id} onLoad={load} onResume={resume} />
      </Visible>
      <Visible when={() => ModalPopup.IsVisible} inPlace>
        {() => <MainContent ModalPopup={ModalPopup} />}
      </Visible>
      <Visible when={() => ModalPopup.IsAppUpdateReq}>{() => <UpdateOverlay ModalPopup={ModalPopup} />}</Visible>
      <Visible when={() => ModalPopup.HomePopVisible}>{() => <SideMenu ModalPopup={ModalPopup} />}</Visible>
    </>
  );
});

/**
 * The part that is hidden and shown again after a load, so the data sources of Header and
 * YearFigures read what the synchronisation brought. AuditStatVisible governs only the cards and
 * figures; the header with its menu button stays without them.
 */
const MainContent = observer(function MainContent({ ModalPopup }: HomePart) {
  return (
    <>
      <Header ModalPopup={ModalPopup} />
      <Visible when={() => ModalPopup.AuditStatVisible}>
        {() => (
          <ScrollContainer styleClasses="padMedium">
            <FeatureCards ModalPopup={ModalPopup} />
            <YearFigures />
          </ScrollContainer>
        )}
      </Visible>
    </>
  );
});

/**
 * Reads the task count and the account separately, so neither waits for the other and the bell and
 * menu button can be used before the greeting is there. An absent account leaves the greeting out.
 */
const Header = observer(function Header({ ModalPopup }: HomePart) {
  const rt = useRuntime();
  // The badge needs an available result above zero: a count of 0 or one still being read shows the
  // bare bell, a count of 2 shows "2". The value is cut to a whole number for the badge.
  const count = useDataSource(() => Get_Notification_Count(rt), [], { name: "Get_Notification_Count" });
  const account = useDataSource(() => Get_Active_User_Account(rt), [], { name: "Get_Active_User_Account" });
  return (
    <Container styleClasses="darkBack padHorizontalMedium padBottomLarge">
      <Container styleClasses="row justifyChildrenEnd alignChildrenCenter">
        <Container
          styleClasses="posRelative padSmall"
          run={() => rt.nav.open(notificationsScreen)}
          roles={signedInRoles}
          accessibleName={captions.notifications}
          actionName="Notifications"
        >
          <Image source={pictures.bell} styleClasses="imageIcon" />
          {count.state === "available" && count.value.Count > 0 && (
            <div style={{ position: "absolute", top: 0, right: 0 }}>
              <Badge value={Math.trunc(count.value.Count)} styleClasses="notificationIconText" />
            </div>
          )}
        </Container>
        <ActionButton
          icon={pictures.Icon}
          accessibleName={captions.menu}
          styleClasses="btnBorderedTopIcon"
          run={() => EnableHomeModalPop(ModalPopup)}
          actionName="EnableHomeModalPop"
        />
      </Container>
      <DataView source={account} styleClasses="alignChildrenCenter gapSmall" loading={<GreetingPlaceholder />}>
        {(found) =>
          found && (
            <>
              <UserAvatar account={found} styleClasses={["imageLarge", "imageCircle"]} />
              <Text text={rt.i18n.text(captions.greeting) + found.FullName} styleClasses="userNameText textLarge textSemiBold" />
            </>
          )
        }
      </DataView>
    </Container>
  );
});

/**
 * The greeting's room while the account is read: Home is built afresh after its load, and a
 * header that shrank for that moment would move every card under the user's thumb.
 */
function GreetingPlaceholder() {
  // display: contents gives the wrapper no box of its own, so the picture and the text are laid
  // out as the real greeting's are. visibility is inherited, so both stay unseen yet keep their
  // room, and the non-breaking space gives the text line its height. aria-hidden keeps the
  // placeholder from screen readers.
  return (
    <div aria-hidden="true" style={{ display: "contents", visibility: "hidden" }}>
      <Container styleClasses={["imageLarge", "imageCircle"]} />
      <Text text={"\u00a0"} styleClasses="userNameText textLarge textSemiBold" />
    </div>
  );
}

/**
 * The name serves as the React key and as the action name, so it must differ from card to card.
 * The picture is a key of the pictures table and not an image itself.
 */
interface Card {
  caption: Caption;
  picture: PictureName;
  run: () => Promise<void>;
  name: string;
}

/**
 * Draws each card as a row and a chevron that run the same opener. They are siblings, and the
 * outer container has no action, so one tap cannot run the opener twice. The chevron has no text
 * and takes the caption as its accessible name, which gives two buttons of the same name for each
 * card.
 */
const FeatureCards = observer(function FeatureCards({ ModalPopup }: HomePart) {
  const rt = useRuntime();
  // The order here is the order on the screen. Only the visit planner's opener is given the form
  // object.
  const cards: Card[] = [
    { caption: captions.safetyWalk, picture: "safetywalk", run: () => Go_To_Defination_Page(rt), name: "Go_To_Defination_Page" },
    { caption: captions.notify, picture: "notify_event", run: () => Go_To_Notify_Event_Page(rt), name: "Go_To_Notify_Event_Page" },
    { caption: captions.check, picture: "check_3", run: () => Go_To_Check_Defination_Page(rt), name: "Go_To_Check_Defination_Page" },
    { caption: captions.visitPlanner, picture: "visit", run: () => Go_To_Visit_Planner_Page(rt, ModalPopup), name: "Go_To_Visit_Planner_Page" },
    { caption: captions.followUpActions, picture: "followup", run: () => Go_To_Follow_Up_Page(rt), name: "Go_To_Follow_Up_Page" },
    { caption: captions.history, picture: "pastvisit", run: () => Go_To_Past_Visits_Page(rt), name: "Go_To_Past_Visits_Page" },
  ];
  return (
    <>
      {cards.map((card) => (
        <Container key={card.name} styleClasses="cardContainerHK row alignChildrenCenter">
          <Container styleClasses="row alignChildrenCenter gapMedium grow padSmall padLeftMedium" run={card.run} actionName={card.name}>
            <Image source={pictures[card.picture]} styleClasses="imageMedium" />
            <Text text={card.caption} styleClasses="semiBold textLarge" />
          </Container>
          <ActionButton icon={pictures.chevronRight} accessibleName={card.caption} styleClasses="btnBorderedHK" run={card.run} actionName={card.name} />
        </Container>
      ))}
    </>
  );
});

/**
 * The captions and the picture are drawn at once and only the figure waits for its data, so the
 * box is in place from the start. As part of the main content it is read again after each load.
 */
const YearFigures = observer(function YearFigures() {
  const rt = useRuntime();
  const stats = useDataSource(() => Get_Audits_Stats(rt), [], { name: "Get_Audits_Stats" });
  // null stands for "nothing to show" and leaves the text out. With 4 completed walks and a
  // commitment of 10 the figure reads "4/10", and after one more walk "5/10".
  const figure = stats.state === "available" ? auditFigure(stats.value.CompletedAudits, stats.value.CommitedAudits) : null;
  return (
    <>
      <Text text={captions.stats} styleClasses="semiBold textLarge marginVerticalSmall" />
      <Container styleClasses="cardContainerHK padMedium gapSmall">
        <Container styleClasses="row justifyChildrenBetween">
          <Text text={captions.completedVsCommitted} styleClasses="lightTextColor textSmall" />
          <Text text={captions.yearToDate} styleClasses="lightTextColor textSmall" />
        </Container>
        <Container styleClasses="row alignChildrenCenter gapSmall">
          <Image source={pictures.Group_3801_3x} styleClasses="imageMedium" />
          {figure !== null && <Text text={figure} styleClasses="successColorHK textH4" />}
        </Container>
      </Container>
    </>
  );
});

/**
 * Shown while IsAppUpdateReq is true. Update_App_From_Store does not change that flag, so the
 * overlay is still there when the user returns from the store page. A new form starts with the
 * flag off, and the version check in InitModalPop decides again. Without a configured store
 * address the tap only writes a warning to the log.
 */
const UpdateOverlay = observer(function UpdateOverlay({ ModalPopup }: HomePart) {
  const rt = useRuntime();
  // No close control, and the backdrop takes taps without doing anything: only "Update" works.
  return (
    <Container styleClasses={["signatureBottomSheet", "modalBackDrop"]}>
      <Container styleClasses="completedReportContainer padLarge gapMedium">
        <Text text={captions.updateRequired} styleClasses="textBold textH4 textCenter" />
        <Text text={captions.updateText} styleClasses="textCenter textParagraph" />
        <ActionButton
          caption={captions.update}
          styleClasses={["safetyWalkButton", "fullWidth"]}
          run={() => Update_App_From_Store(rt, ModalPopup)}
          actionName="Update_App_From_Store"
        />
      </Container>
    </Container>
  );
});

/**
 * The roles are held per entry because the entries differ in them. As with the cards, the name is
 * both React key and action name and must be unique in the list.
 */
interface MenuEntry {
  caption: Caption;
  roles: readonly ActionRole[];
  run: () => Promise<void>;
  name: string;
}

/**
 * Exists only while HomePopVisible is true. The profile, commitment and language entries receive
 * the form object, through which their flows can reach the menu's flag; Language Setting, for one,
 * leaves the menu closed. Signing out needs no form, since Home itself is taken off the stack.
 */
const SideMenu = observer(function SideMenu({ ModalPopup }: HomePart) {
  const rt = useRuntime();
  // This flips the flag and does not set it to false. It works as a close action because the menu
  // is drawn only while the flag is true.
  const toggle = () => EnableHomeModalPop(ModalPopup);
  const entries: MenuEntry[] = [
    { caption: captions.profile, roles: signedInRoles, run: () => Go_To_User_Profile_Page(rt, ModalPopup), name: "Go_To_User_Profile_Page" },
    { caption: captions.commitment, roles: allRoles, run: () => Go_To_SafetWalk_Commitment(rt, ModalPopup), name: "Go_To_SafetWalk_Commitment" },
    { caption: captions.languageSetting, roles: allRoles, run: () => Go_To_Language_Settings(rt, ModalPopup), name: "Go_To_Language_Settings" },
    { caption: captions.signOut, roles: signedInRoles, run: () => signOutFromMenu(rt), name: "Sign Out" },
  ];
  // The backdrop stands beside the panel and not around it, so a tap inside the panel does not
  // bubble up to the backdrop's toggle and close the menu. It comes first in the page, ahead of
  // the close icon that shares its accessible name. The version at the bottom is read from the
  // device and put into the translated text.
  return (
    <Container styleClasses="sideMenuBox">
      <Container styleClasses="modalBackDrop" run={toggle} accessibleName={captions.close} actionName="EnableHomeModalPop">
        {null}
      </Container>
      <Container styleClasses="sideMenuContainer padMedium padTopLarger">
        <Container styleClasses="row justifyChildrenBetween alignChildrenCenter borderWhiteBottom padBottomSmall">
          <Text text={captions.menu} styleClasses="menuTitle textLargest" />
          <ActionButton icon={pictures.close_pop} accessibleName={captions.close} styleClasses="closeDropButton" run={toggle} actionName="EnableHomeModalPop" />
        </Container>
        {entries.map((entry) => (
          <Container
            key={entry.name}
            styleClasses="borderWhiteBottom padVerticalMedium"
            run={entry.run}
            roles={entry.roles}
            accessibleName={entry.caption}
            actionName={entry.name}
          >
            <Text text={entry.caption} styleClasses="semiBold" />
          </Container>
        ))}
        <Container styleClasses="versionTag">
          <Text text={fillPlaceholders(rt.i18n.text(captions.version), rt.device.information().appVersion)} styleClasses="textCenter textSmall" />
        </Container>
      </Container>
    </Container>
  );
});

export default HomeScreen;
