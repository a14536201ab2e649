// Whole screens drawn with the classes as the features use them: the gallery's first look at
// the app, and the classes that only make sense together (pop-ups, sheets, menus).
import { useMemo, type ReactNode } from "react";
import { sameInEveryLanguage } from "../../platform/i18n/i18n";
import { ScreenProvider } from "../../platform/screens/screen-context";
import { StyleProvider } from "../../platform/styling/use-styles";
import {
  ActionButton,
  BottomSheet,
  Container,
  DatePicker,
  Dropdown,
  GridColumn,
  GridRow,
  Image,
  ListView,
  ProgressBar,
  ScrollContainer,
  SignaturePad,
  Text,
  TextArea,
  TextBox,
} from "../../platform/ui";
import { pictures, type PictureName } from "../../assets";
import { FullPageLayout, SafeAreaLayout, TopBar, TopBarButton, TopBarTitle, TopBar_HK, screenStyleClasses } from "../layout";
import { PictureBox, createAppStyles } from "../styles";
import { PhoneFrame, phone } from "./phone-frame";

/**
 * Stands in for the handlers the widgets ask for (run, onDismiss, onSubmit), so pressing a button
 * in a scene changes nothing in the gallery or the app.
 */
const nothing = () => undefined;

/**
 * Gives a scene the screen entry it would have had from real navigation. Definition, Planner and
 * History need it because they use TopBar_HK without passing a title; the title is set here
 * instead. Scenes that build their bar by hand, as Question does, or have none, as Home does, go
 * without. The entry is fixed: key 1, no parameter and no visits, and the title is wrapped so that
 * one plain string serves whatever the language.
 */
function OnScreen({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <ScreenProvider entry={{ key: 1, name, param: undefined, title: sameInEveryLanguage(title), visits: 0 }} visits={0}>
      {children}
    </ScreenProvider>
  );
}

/**
 * The background picture sits in an absolutely positioned layer, so it takes no room in the
 * layout's column and the form and footer are placed as if it were not there. The footer is a
 * sibling of the form container, not its child, because its class places it against the screen and
 * not below the last button.
 */
function SignIn() {
  return (
    <SafeAreaLayout styleClasses={screenStyleClasses.signIn}>
      <div style={{ position: "absolute", inset: 0 }}>
        <Image source={pictures.splashScreenBG} styleClasses="loginPageBackground" fit="cover" />
      </div>
      <Container styleClasses="loginFormContainer justifyChildrenCenter padHorizontalLarge gapMedium">
        <Image source={pictures.velmora} styleClasses="alignSelfCenter marginBottomLarger" description="Velmora" />
        <Text text="Hi, Welcome to Quendra" styleClasses="textBold textH4 textTitle" />
        <TextBox label="Please enter your email address" placeholder="Enter Email Id..." value="" styleClasses="textboxStyleHK" />
        <Text text="A verification code will be sent to this email address." styleClasses="textParagraph textSmall" />
        <ActionButton caption="Get Verification Code" styleClasses="safetyWalkButton" run={nothing} />
        <ActionButton caption="Log in via Azure AD" styleClasses="plainBtn" run={nothing} />
      </Container>
      <Container styleClasses="loginFooter padBottomLarge">
        <Text text="Please contact your Safety Team if you are unable to login." styleClasses="textCenter textSmall textParagraph" />
      </Container>
    </SafeAreaLayout>
  );
}

/**
 * Each caption is used three times in Home: as the text, as the React key and as the accessible
 * name of the chevron button. Two equal captions would therefore clash as keys and leave two
 * buttons that sound alike. The PictureName type makes a misspelt picture fail the type check.
 */
const cards: [string, PictureName][] = [
  ["Safety Walk", "safetywalk"],
  ["Notify", "notify_event"],
  ["Check", "check_3"],
  ["Visit Planner", "visit"],
  ["Follow Up Actions", "followup"],
  ["History", "pastvisit"],
];

/**
 * The count is laid over the bell by the relative wrapper: top 6 and right 0 are measured from
 * that wrapper, so without its position the badge would move to some outer box. The badge is 18
 * high with a radius of 9, half its height, which makes one digit a circle; as 18 is only its
 * minimum width, a longer count stretches it into a pill.
 */
function HomeHeader() {
  return (
    <Container styleClasses="darkBack padHorizontalMedium padBottomLarge">
      <Container styleClasses="row justifyChildrenEnd alignChildrenCenter">
        <div style={{ position: "relative" }}>
          <ActionButton icon={pictures.bell} accessibleName="Notifications" styleClasses="btnBorderedHKBellIcon" run={nothing} />
          <div style={{ position: "absolute", top: 6, right: 0 }}>
            <Container styleClasses="notificationIconText">
              <span
                style={{
                  display: "inline-flex",
                  minWidth: 18,
                  height: 18,
                  borderRadius: 9,
                  background: "#fff",
                  alignItems: "center",
                  justifyContent: "center",
                  fontSize: 11,
                  fontWeight: 700,
                }}
              >
                7
              </span>
            </Container>
          </div>
        </div>
        <ActionButton icon={pictures.Icon} accessibleName="Menu" styleClasses="btnBorderedTopIcon" run={nothing} />
      </Container>
      <Container styleClasses="alignChildrenCenter gapSmall">
        <Image source={pictures.profile_blank} styleClasses="imageLarger imageCircle" fit="cover" />
        <Text text="Hi, Amelia Wong" styleClasses="userNameText textLarge textSemiBold" />
      </Container>
    </Container>
  );
}

/**
 * Also drawn underneath SideMenu, so a change here shows in two phones. The header stands outside
 * the ScrollContainer and stays in place while the cards and figures scroll. The statistics are
 * sample text: "4/10" and the picture beside it are set separately, and neither is worked out from
 * the other.
 */
function Home() {
  return (
    <SafeAreaLayout styleClasses={screenStyleClasses.safeArea}>
      <HomeHeader />
      <ScrollContainer styleClasses="padMedium">
        {cards.map(([caption, picture]) => (
          <Container key={caption} styleClasses="cardContainerHK row alignChildrenCenter padSmall padLeftMedium gapMedium">
            <Image source={pictures[picture]} styleClasses="imageMedium" />
            <Text text={caption} styleClasses="semiBold textLarge grow" />
            <ActionButton icon={pictures.chevronRight} accessibleName={caption} styleClasses="btnBorderedHK" run={nothing} />
          </Container>
        ))}
        <Text text="Safety Walk Stats" styleClasses="semiBold textLarge marginVerticalSmall" />
        <Container styleClasses="cardContainerHK padMedium gapSmall">
          <Container styleClasses="row justifyChildrenBetween">
            <Text text="Completed vs Committed" styleClasses="lightTextColor textSmall" />
            <Text text="YTD" styleClasses="lightTextColor textSmall" />
          </Container>
          <Container styleClasses="row alignChildrenCenter gapSmall">
            <Image source={pictures.Group_3801_3x} styleClasses="imageMedium" />
            <Text text="4/10" styleClasses="successColorHK textH4" />
          </Container>
        </Container>
      </ScrollContainer>
    </SafeAreaLayout>
  );
}

/**
 * Draws the whole Home scene first and the menu after it in the same box, because siblings on the
 * same stacking level paint in document order and the menu has to cover the screen. The backdrop
 * comes before the panel for the same reason; swapped, it would dim the menu too. The outer div
 * fills the nearest positioned ancestor and is itself the reference box for absolutely placed
 * children. The menu entries double as React keys, so they must differ.
 */
function SideMenu() {
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <Home />
      <Container styleClasses="sideMenuBox">
        <Container styleClasses="modalBackDrop">{null}</Container>
        <Container styleClasses="sideMenuContainer padMedium padTopLarger">
          <Container styleClasses="row justifyChildrenBetween alignChildrenCenter borderWhiteBottom padBottomSmall">
            <Text text="Menu" styleClasses="menuTitle textLargest" />
            <ActionButton icon={pictures.close_pop} accessibleName="Close" styleClasses="closeDropButton" run={nothing} />
          </Container>
          {["Profile", "Safety Walk Commitment", "Language Setting", "Sign Out"].map((entry) => (
            <Container key={entry} styleClasses="borderWhiteBottom padVerticalMedium">
              <Text text={entry} styleClasses="semiBold" />
            </Container>
          ))}
          <Container styleClasses="versionTag">
            <Text text="Version 11.4" styleClasses="textCenter textSmall" />
          </Container>
        </Container>
      </Container>
    </div>
  );
}

/**
 * Shows the set-up form part way through, with some fields filled and some not; ResultSheet draws
 * it again as its background. The Sector field is put together from containers and texts instead
 * of a field widget, which lets the scene show the label, the red asterisk, the placeholder and
 * the error line together. Months count from zero in the Date constructor, so new Date(2026, 2, 6)
 * is 6 March 2026, or 06/03/2026 in the display pattern. The start button gets its disabled look
 * from its classes; no disabled property is passed.
 */
function Definition() {
  return (
    <OnScreen name="NativeMobile.Audit_Defination_HK_Native" title="Safety Walk - On the go">
      <SafeAreaLayout styleClasses={screenStyleClasses.safeArea}>
        <TopBar_HK />
        <ScrollContainer styleClasses="padMedium gapLarge">
          <DatePicker
            label="Visit Date *"
            value={new Date(2026, 2, 6)}
            displayPattern="dd/MM/yyyy"
            styleClasses="datePickerStyleHK"
            icon={pictures.calendar_1}
          />
          <Dropdown
            label="Safety Walk Mode *"
            value="Novice_Mode"
            emptyCaption="Select safety walk mode"
            choices={[
              { value: "Novice_Mode", caption: "Guided Safety Walk" },
              { value: "Pro_Mode", caption: "Safety Walk Conversation" },
            ]}
            styleClasses="selectionStyleHK"
          />
          <Container styleClasses="gapSmaller">
            <Container styleClasses="row gapSmaller">
              <Text text="Sector" styleClasses="inputLabel" />
              <Text text="*" styleClasses="requiredIcon inputLabel" />
            </Container>
            <Container styleClasses="inputContainerHK justifyChildrenCenter">
              <Text text="Select Sector" styleClasses="inputPlaceholder" />
              <Image source={pictures.chevronDown_2x} styleClasses="formBoxIcons imageIcon" />
            </Container>
            <Text text="This field is required." styleClasses="textDanger textSmall" />
          </Container>
          <TextBox label="Address/Location *" placeholder="Type address/location" value="" styleClasses="textboxStyleHK" />
        </ScrollContainer>
        <Container styleClasses="padMedium alignChildrenCenter backgroundWhite">
          <ActionButton caption="Start Safety Walk" styleClasses={["safetyWalkButton", "buttonDisabled"]} conditionalClass="disabled" run={nothing} />
        </Container>
      </SafeAreaLayout>
    </OnScreen>
  );
}

/**
 * Picker uses the names as list keys too, so they must be distinct. The order matters as well: the
 * entry at index 1 is the one drawn as chosen.
 */
const sites = ["Central Kitchen, Kowloon Bay", "Harbour City Food Hall", "Airport Terminal 1", "Sha Tin Commissary", "Causeway Bay Deli", "Tsim Sha Tsui Café"];

/**
 * Built on FullPageLayout, with the backdrop first and the menu container after it so that the
 * menu paints on top. The title row and the search box stay outside the ListView and so are not
 * part of its items. For each site the conditional class is either "activeListItem" or false: only
 * "Harbour City Food Hall", at index 1, equals sites[1] and is highlighted. The page size of 100
 * is far above the six sites, so they fit on one page.
 */
function Picker() {
  return (
    <FullPageLayout styleClasses={screenStyleClasses.picker}>
      <Container styleClasses="modalBackDrop">{null}</Container>
      <Container styleClasses="dropMenuContainer">
        <Container styleClasses="dropMenuInnerContainer minHeight70">
          <Container styleClasses="dropMenuHeader row justifyChildrenBetween alignChildrenCenter padRightSmall">
            <Text text="Select Site" styleClasses="textBold textLarge" />
            <ActionButton icon={pictures.cross} accessibleName="Close" styleClasses="closeDropButton" run={nothing} />
          </Container>
          <Container styleClasses="dropMenuHeader padRightSmall">
            <TextBox accessibleName="Search site" placeholder="Search site" value="" styleClasses="textboxStyleHK" />
          </Container>
          <ListView
            items={sites}
            pageSize={100}
            keyOf={(site) => site}
            itemStyleClasses="dropListItem"
            renderItem={(site) => <Text text={site} styleClasses="textDisabled" conditionalClass={site === sites[1] && "activeListItem"} />}
          />
        </Container>
      </Container>
    </FullPageLayout>
  );
}

/**
 * Layers the sheet over a complete Definition scene in the way SideMenu covers Home: background
 * screen first, then backdrop, then panel. Inside the panel the decorative picture fills an
 * absolute layer and adds no height, so the text and the icon alone decide how tall the panel
 * grows; the "clip" class goes with it because a cover-fitted picture can be larger than its box.
 */
function ResultSheet() {
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <Definition />
      <Container styleClasses="signatureBottomSheet">
        <Container styleClasses="modalBackDrop">{null}</Container>
        <Container styleClasses="completedReportContainer clip">
          <div style={{ position: "absolute", inset: 0 }}>
            <Image source={pictures.Mask_Group_105_3x} fit="cover" />
          </div>
          <Container styleClasses="alignChildrenCenter padLarge gapSmall">
            <Image source={pictures.Group_3757_2x} styleClasses="imageLarger" />
            <Text text="Safety Walk Completed!" styleClasses="textBold textLarge textCenter" />
            <Text
              text="The safety walk is submitted and synchronised. A copy of the report is on its way to the site contact."
              styleClasses="textCenter textParagraph textSmall"
            />
            <Text text="Enjoy the rest of your day!" styleClasses="textCenter semiBold textSmall" />
          </Container>
        </Container>
      </Container>
    </div>
  );
}

/**
 * Builds its top bar from TopBar, TopBarButton and TopBarTitle with its own title, which is why it
 * needs no OnScreen around it. The progress value 40 and the label "40% Completed" are separate
 * properties and have to be changed together. In the options, index 0 gets the selected mark and
 * the others the unselected one, so "Yes" appears chosen. The remove button sits beside the
 * PictureBox inside a posRelative container, because it is placed against the photo's corner and
 * not within the 50 by 50 picture.
 */
function Question() {
  return (
    <SafeAreaLayout styleClasses={screenStyleClasses.safeArea}>
      <TopBar styleClasses={["extraPaddingTP"]}>
        <TopBarButton side="left" icon={pictures.Group_3689} accessibleName="Back" run={nothing} />
        <TopBarTitle title="Fire Safety" />
        <TopBarButton side="right" icon={pictures.delete_2} accessibleName="Delete" run={nothing} />
      </TopBar>
      <ProgressBar value={40} label="40% Completed" styleClasses="questionProgressBarHK" accessibleName="Progress" />
      <ScrollContainer styleClasses="padMedium">
        <Container styleClasses="cardContainerHK padMedium gapSmall">
          <Container styleClasses="row gapSmall alignChildrenStart">
            <Text text="Q 3" styleClasses="questionIndexLabel" />
            <Container styleClasses="questionLabelContainer grow">
              <Text text="Are the fire exits clear, unlocked and signed?" styleClasses="questionDescLabel" />
            </Container>
            <Image source={pictures.information_button} styleClasses="imageIcon" />
          </Container>
          {["Yes", "No", "Not applicable"].map((option, index) => (
            <Container key={option} styleClasses="row alignChildrenCenter gapSmall padVerticalSmaller">
              <Image source={index === 0 ? pictures.select_opt : pictures.unselect_opt} styleClasses="imageSmall" />
              <Text text={option} styleClasses="questionDescLabel" />
            </Container>
          ))}
          <TextArea label="Comments" value="Exit 2 partly blocked by a trolley; moved during the walk." styleClasses="commentSectionHK" />
          <Text text="+ Attach Photo(s)" styleClasses="addObservationLabel semiBold" />
          <Container styleClasses="photoContainer row padTopMedium gapMedium">
            <Container styleClasses="posRelative">
              <PictureBox width={50} height={50}>
                <Image source={pictures.image} styleClasses={["fullWidth", "fullHeight"]} />
              </PictureBox>
              <ActionButton icon={pictures.cross} accessibleName="Remove" styleClasses="deleteImageButton" run={nothing} />
            </Container>
          </Container>
        </Container>
        <Container styleClasses="row justifyChildrenBetween alignChildrenCenter">
          <ActionButton caption="Save and exit" styleClasses="exitButtonHK" run={nothing} />
          <ActionButton caption="Next" styleClasses="safetyWalkButton" run={nothing} />
        </Container>
      </ScrollContainer>
    </SafeAreaLayout>
  );
}

/**
 * The filter bar and the visit cards come from small inline lists whose last item is a style
 * class: a border for the filter entries, a text tone for the due line, so "Overdue by 2 days" is
 * in the danger colour. The bar's icons are plain img elements because they need the invert
 * filter, which turns black strokes white for the dark bar. Each card splits its row into spans of
 * 9 and 3, twelve in all, and holds the site name to one line. The sheet's open flag is fixed and
 * its dismiss handler does nothing, so it stays up over the list.
 */
function Planner() {
  return (
    <OnScreen name="NativeMobile.Visit_Planner_HK_Native" title="Visit Planner">
      <SafeAreaLayout styleClasses={screenStyleClasses.safeArea}>
        <TopBar_HK />
        <Container styleClasses="visitFilterContainer row">
          {[
            ["New Visit", pictures.add, ""],
            ["Sort List", pictures.sort, "filterBorderLR"],
            ["Filter(3)", pictures.filter, ""],
          ].map(([caption, icon, border]) => (
            <Container key={caption} styleClasses={["col4", "row", "justifyChildrenCenter", "alignChildrenCenter", "gapSmaller", "padVerticalSmall", border]}>
              <img src={icon} alt="" style={{ width: 16, height: 16, filter: "invert(1)" }} />
              <Text text={caption} styleClasses="textWhite textSmall" />
            </Container>
          ))}
        </Container>
        <ScrollContainer styleClasses="padMedium">
          {[
            ["Central Kitchen, Kowloon Bay", "Overdue by 2 days", "textDanger"],
            ["Harbour City Food Hall", "Due on 12 Mar, 2026", "textParagraph"],
            ["Sha Tin Commissary", "Due on 18 Mar, 2026", "textParagraph"],
          ].map(([site, due, tone]) => (
            <Container key={site} styleClasses="cardContainerHK padMedium">
              <GridRow>
                <GridColumn span={9}>
                  <Container styleClasses="cardTitleBox">
                    <Text text={site} styleClasses="semiBold textLarge" lines={1} />
                  </Container>
                  <Text text={due} styleClasses={[tone, "textSmall"]} />
                </GridColumn>
                <GridColumn span={3} styleClasses="alignChildrenEnd justifyChildrenCenter">
                  <ActionButton icon={pictures.chevronRight} accessibleName={site} styleClasses="btnBorderedHK" run={nothing} />
                </GridColumn>
              </GridRow>
            </Container>
          ))}
        </ScrollContainer>
        <BottomSheet open onDismiss={nothing} styleClasses="popContainer bottomSheetModalCenter" accessibleName="Availability">
          <Container styleClasses="alignChildrenCenter gapSmall padVerticalMedium">
            <Image source={pictures.information_button} styleClasses="imageMedium" />
            <Text text="Visit will be available on 06 Mar, 2026." styleClasses="textCenter semiBold" />
          </Container>
        </BottomSheet>
      </SafeAreaLayout>
    </OnScreen>
  );
}

/**
 * Shows the empty list and the date panel in one phone, the panel last so that it covers the rest.
 * The strip's text is typed by hand and must be kept in step with the two pickers: months count
 * from zero, so new Date(2026, 1, 6) is 6 February and new Date(2026, 2, 6) is 6 March, the same
 * range as "06 Feb, 2026 – 06 Mar, 2026". Each picker has its own posRelative container, so
 * anything placed absolutely in one is measured from that picker alone.
 */
function History() {
  return (
    <OnScreen name="NativeMobile.Past_Visit_HK_Native" title="History">
      <SafeAreaLayout styleClasses={screenStyleClasses.safeArea}>
        <TopBar_HK />
        <Container styleClasses="row alignChildrenCenter padMedium">
          <Text text="Change Date" styleClasses="addObservationLabel semiBold" />
          <ActionButton caption="Sync" styleClasses="syncbtn" run={nothing} />
        </Container>
        <Container styleClasses="checklistPerContainer padVerticalSmall alignChildrenCenter">
          <Text text="06 Feb, 2026 – 06 Mar, 2026" styleClasses="textWhite textSmall semiBold" conditionalClass="textWhite" />
        </Container>
        <Container styleClasses="grow alignChildrenCenter justifyChildrenCenter gapMedium">
          <Image source={pictures.Group_3773_3x} styleClasses="imageLarger" />
          <Text text="You have no task to perform" styleClasses="textParagraph" />
        </Container>
        <Container styleClasses="signatureBottomSheet">
          <Container styleClasses="modalBackDrop">{null}</Container>
          <Container styleClasses="dateBoxContainer padMedium gapMedium">
            <Container styleClasses="row justifyChildrenBetween alignChildrenCenter">
              <Text text="Change Date" styleClasses="textBold textLarge" />
              <ActionButton icon={pictures.cross} accessibleName="Close" styleClasses="closeDropButton" run={nothing} />
            </Container>
            <Container styleClasses="posRelative">
              <DatePicker label="Start Date" value={new Date(2026, 1, 6)} displayPattern="dd/MM/yyyy" styleClasses="datePickerStyleHK" />
            </Container>
            <Container styleClasses="posRelative">
              <DatePicker label="End Date" value={new Date(2026, 2, 6)} displayPattern="dd/MM/yyyy" styleClasses="datePickerStyleHK" />
            </Container>
            <ActionButton caption="Apply" styleClasses="safetyWalkButton alignSelfCenter" run={nothing} />
          </Container>
        </Container>
      </SafeAreaLayout>
    </OnScreen>
  );
}

/**
 * The outer div's flat brown-grey takes the place of the dimmed screen behind the sheet, so no
 * other scene has to be drawn under it. The pad's wrapper has a fixed height of 300 and is a flex
 * box, which gives the pad a definite area to stretch into instead of one that depends on its
 * content.
 */
function Signature() {
  return (
    <div style={{ position: "absolute", inset: 0, background: "#6b6560" }}>
      <SafeAreaLayout styleClasses={screenStyleClasses.signatureSheet}>
        <Container styleClasses="row justifyChildrenBetween alignChildrenCenter marginBottomMedium">
          <Text text="Signature" styleClasses="semiBold textLarge" />
          <ActionButton icon={pictures.cross} accessibleName="Close" styleClasses="closeDropButton" run={nothing} />
        </Container>
        <div style={{ height: 300, display: "flex" }}>
          <SignaturePad styleClasses="signatureSheet" clearCaption="Clear" submitCaption="Submit" accessibleName="Signature" onSubmit={nothing} />
        </div>
      </SafeAreaLayout>
    </div>
  );
}

/**
 * The header holds the back picture first and the portrait box after it, so the portrait can lie
 * over the picture. It stays outside the ScrollContainer and does not move with the fields. The
 * name is written out in both the heading and the Full Name box, so change the two together. The
 * email box is the one field drawn disabled.
 */
function Profile() {
  return (
    <SafeAreaLayout styleClasses={screenStyleClasses.safeArea}>
      <Container styleClasses="profileHeaderBox">
        <Image source={pictures.profile_back} styleClasses="backImage fullHeight" fit="cover" />
        <Container styleClasses="userImageMainBox alignChildrenCenter">
          <Container styleClasses="userImageBox alignChildrenCenter justifyChildrenCenter">
            <Image source={pictures.profile_blank} styleClasses="userImage" fit="cover" />
          </Container>
        </Container>
      </Container>
      <ScrollContainer styleClasses="padMedium gapLarge padTopLarge">
        <Text text="Amelia Wong" styleClasses="userNameText textH5 textCenter textSemiBold" />
        <TextBox label="Full Name" value="Amelia Wong" styleClasses="textboxStyleHK" />
        <TextBox label="Email" value="amelia.wong@example.com" disabled styleClasses="textboxStyleHK" />
        <ActionButton caption="Save" styleClasses="safetyWalkButton alignSelfCenter" run={nothing} />
      </ScrollContainer>
    </SafeAreaLayout>
  );
}

/**
 * Wraps the phones in a StyleProvider of their own, so that the scenes resolve class names against
 * styles made for the phone's size and not for the browser window. Because of the empty dependency
 * list those styles are built once per mount and keep their identity when the gallery renders
 * again.
 */
export function Scenes() {
  // The order here is the order on the page, and the label is both the caption and the React key,
  // so labels must be unique. The entries are the components themselves, not rendered elements,
  // which lets the map below mount each one inside its own PhoneFrame and its own place in the
  // tree. A new scene appears in the gallery only once it is listed here.
  const scenes: [string, () => ReactNode][] = [
    ["Sign-in", SignIn],
    ["Home", Home],
    ["Side menu", SideMenu],
    ["Safety walk set-up", Definition],
    ["Site picker", Picker],
    ["Result sheet", ResultSheet],
    ["Question", Question],
    ["Visit planner", Planner],
    ["History and date panel", History],
    ["Signature sheet", Signature],
    ["Profile", Profile],
  ];
  // The phones are 390 by 844 whatever the window: their full-screen classes are built for that size.
  const phoneStyles = useMemo(() => createAppStyles(phone), []);
  // The destructured name Scene needs its capital letter: JSX would read a lower-case tag as an
  // HTML element instead of the component in the variable. At a scale of 0.44 a phone of 390 by
  // 844 comes to about 172 by 371 pixels, and the wrapping row fits as many side by side as the
  // window allows.
  return (
    <StyleProvider classes={phoneStyles}>
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 20 }}>
        {scenes.map(([label, Scene]) => (
          <PhoneFrame key={label} label={label} scale={0.44}>
            <Scene />
          </PhoneFrame>
        ))}
      </div>
    </StyleProvider>
  );
}
