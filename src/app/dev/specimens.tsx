// One specimen of a style class on the widget kind it is made for, with sample content.
import type { CSSProperties, ReactNode } from "react";
import {
  ActionButton,
  BottomSheet,
  Container,
  DatePicker,
  Dropdown,
  Image,
  ListView,
  PageTitle,
  ProgressBar,
  ProgressCircle,
  SignaturePad,
  Text,
  TextArea,
  TextBox,
  type IconSource,
} from "../../platform/ui";
import { pictures } from "../../assets";
import type { AppStyleClass } from "../styles";
import { SafeAreaLayout } from "../layout";

/**
 * Lets the specimens' buttons, sheet and signature pad be pressed without any effect.
 */
const nothing = () => undefined;

/** Sample caption and icon of each button class, and the classes a screen puts before it. */
const buttonSamples: Record<string, { caption?: string; icon?: IconSource; before?: string[]; after?: string[]; disabledToo?: boolean; dark?: boolean }> = {
  backButtonHK: { icon: pictures.Group_3689, dark: true },
  leftAlign: { icon: pictures.Group_3689, before: ["backButtonHK"], dark: true },
  rightAlign: { icon: pictures.delete_2, before: ["backButtonHK"], dark: true },
  safetyWalkButton: { caption: "Start Safety Walk", disabledToo: true },
  buttonDisabled: { caption: "Start Safety Walk", before: ["safetyWalkButton"] },
  btnBorderedHK: { icon: pictures.chevronRight },
  exitButtonHK: { caption: "Save and exit" },
  closeDropButton: { icon: pictures.cross },
  closeButtonObsHK: { icon: pictures.cross },
  closePopButton: { icon: pictures.cross },
  deleteImageButton: { icon: pictures.cross },
  buttonIcon: { icon: pictures.delete_2 },
  btnBorderedTopIcon: { icon: pictures.Icon },
  btnBorderedHKBellIcon: { icon: pictures.bell },
  plainBtn: { caption: "Log in via Azure AD" },
  syncbtn: { caption: "Sync" },
  disableShareBtn: { icon: pictures.share, before: ["buttonIcon"] },
  uploadFromGallery: { caption: "Choose from Library" },
};

/**
 * Sample wording for text classes that look wrong with a general phrase, such as an index label or
 * a count. A class without an entry is shown with "Safety walk summary", so a new text class needs
 * a line here only when its length or content matters.
 */
const textSamples: Record<string, string> = {
  questionIndexLabel: "Q 3",
  questionDescLabel: "Are the fire exits clear and signed?",
  inputLabel: "Visit Date",
  inputPlaceholder: "Select Sector",
  requiredIcon: "*",
  addObservationLabel: "+ Attach Photo(s)",
  summaryEditButton: "Edit",
  markPerText: "75%",
  successColorHK: "4/10",
  userNameText: "Hi, Amelia Wong",
  notificationIconText: "7",
  menuTitle: "Menu",
  disabled: "Select Site Contact",
  activeListItem: "Central Kitchen, Kowloon Bay",
  buttonSeparator: "",
};

/**
 * The transform moves nothing, but any transform makes an element the containing block for its
 * fixed descendants; without it a class such as modalBackDrop would cover the whole window. A
 * given height is exact and overflow is cut, while without one the stage starts at 64 and grows
 * with its content. The caller's style is spread last and so wins over the padding and background
 * set here, even over the yellow of dark.
 */
function Stage({ children, dark, height, style }: { children: ReactNode; dark?: boolean; height?: number; style?: CSSProperties }) {
  // The stage is the box that fixed layers resolve to, so a full-screen class stays in its tile.
  return (
    <div
      style={{
        position: "relative",
        transform: "translateZ(0)",
        overflow: "hidden",
        minHeight: height ?? 64,
        height,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        padding: 12,
        borderRadius: 10,
        background: dark ? "#FFD500" : "#f7f6f4",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows one button class together with the classes it relies on: "leftAlign" becomes
 * ["backButtonHK", "leftAlign"], since alone it would only place a button that has no look. A
 * class missing from buttonSamples still gets a tile, with the caption "Button".
 */
function ButtonSpecimen({ name }: { name: string }) {
  const sample = buttonSamples[name] ?? { caption: "Button" };
  const classes = [...(sample.before ?? []), name, ...(sample.after ?? [])];
  // These classes place the button against a surrounding box, so the row is made relative and
  // given a minimum height of 56; an absolutely placed button adds no height, and the row would
  // otherwise collapse. The delete button gets a 56 by 56 photo as its box, with margins that
  // leave room for it to stick out at the corner.
  const positioned = name === "deleteImageButton" || name === "leftAlign" || name === "rightAlign";
  return (
    <Stage dark={sample.dark} height={positioned ? 88 : undefined}>
      <div style={{ display: "flex", gap: 12, alignItems: "center", flexWrap: "wrap", position: "relative", minHeight: positioned ? 56 : undefined }}>
        {name === "deleteImageButton" ? (
          <div style={{ position: "relative", width: 56, height: 56, marginLeft: 8, marginTop: 16 }}>
            <img src={pictures.image} alt="" style={{ width: 56, height: 56 }} />
            <ActionButton icon={sample.icon} accessibleName="Remove" styleClasses={classes} run={nothing} />
          </div>
        ) : (
          <ActionButton caption={sample.caption} icon={sample.icon} accessibleName={sample.caption ?? name} styleClasses={classes} run={nothing} />
        )}
        {sample.disabledToo && (
          <ActionButton caption={sample.caption} icon={sample.icon} accessibleName={sample.caption ?? name} styleClasses={classes} disabled run={nothing} />
        )}
      </div>
    </Stage>
  );
}

// Layers over the whole screen, boxes placed against an edge of the screen, and boxes sized
// from the window: each shown in a stage of the screen's make-up.
const fullScreenLayers = new Set(["modalBackDrop", "signatureBottomSheet", "dropMenuContainer", "sideMenuBox"]);
/**
 * Must stay a subset of fullScreenLayers: ContainerSpecimen looks here only after the name has
 * passed the test for layers and placed boxes.
 */
const centringLayers = new Set(["signatureBottomSheet", "dropMenuContainer"]);
const placedBoxes = new Set(["sideMenuContainer", "versionTag", "loginFooter", "userImageMainBox", "leftMidAlign"]);
const windowSized = new Set(["loginFormContainer", "profileHeaderBox"]);
const marked = { background: "#FFF4C2", padding: "4px 8px", borderRadius: 4 } as const;

/**
 * Tries the special cases first and ends with a plain padded box, so an unknown container class
 * still shows. A layer or placed box is drawn over the words "Screen content", which makes its
 * cover or position visible. What goes inside depends on the name: modalBackDrop and
 * sideMenuContainer stay empty, sideMenuBox gets a dashed outline of its area, and "versionTag"
 * gets the marker "Version 11.4".
 */
function ContainerSpecimen({ name }: { name: string }) {
  if (fullScreenLayers.has(name) || placedBoxes.has(name)) {
    return (
      <Stage height={120} style={{ padding: 0 }}>
        <Text text="Screen content" styleClasses="padMedium" />
        <Container styleClasses={name}>
          {centringLayers.has(name) && (
            <div style={{ background: "#fff", borderRadius: 8, padding: "8px 16px", boxShadow: "0 2px 8px rgba(0, 0, 0, 0.15)" }}>A centred box</div>
          )}
          {name === "sideMenuBox" && <div style={{ position: "absolute", inset: 4, border: "2px dashed #665500", borderRadius: 6 }} />}
          {placedBoxes.has(name) && name !== "sideMenuContainer" && (
            <div style={{ ...marked, alignSelf: name === "leftMidAlign" ? "flex-start" : "center" }}>
              {name === "versionTag" ? "Version 11.4" : "Placed here"}
            </div>
          )}
        </Container>
      </Stage>
    );
  }
  // These classes take their size from the window and can be taller than the 140 pixel stage. The
  // content starts at the top because a centred one that overflows would lose its upper edge as
  // well as its lower.
  if (windowSized.has(name)) {
    return (
      <Stage height={140} style={{ padding: 0, justifyContent: "flex-start" }}>
        <Container styleClasses={name}>
          {name === "profileHeaderBox" ? (
            <Image source={pictures.profile_back} styleClasses="fullHeight" fit="cover" />
          ) : (
            <div style={{ ...marked, height: "100%" }}>The window's height less 60</div>
          )}
        </Container>
      </Stage>
    );
  }
  if (name === "userImageBox") {
    return (
      <Stage height={190}>
        <Container styleClasses={[name, "alignChildrenCenter", "justifyChildrenCenter"]}>
          <Image source={pictures.profile_blank} styleClasses="userImage" fit="cover" />
        </Container>
      </Stage>
    );
  }
  // These names get white text on black, as in the planner's filter bar. The black goes in through
  // style because Stage's own dark flag would give the yellow of the top bars.
  const dark = name === "visitFilterContainer" || name === "filterBorderLR" || name === "filterBorderL";
  return (
    <Stage style={dark ? { background: "#000" } : undefined}>
      <Container styleClasses={[name, "padSmall"]}>
        <Text
          text={name === "cardTitleBox" ? "Central Kitchen, Kowloon Bay — a long site name cut to the box" : "Content"}
          styleClasses={dark ? "textWhite" : undefined}
        />
      </Container>
    </Stage>
  );
}

/**
 * Exactly one of the four branches renders, chosen by kind. The search box is the odd one out: it
 * gets a black stage, no visible label and its own placeholder, so it relies on the accessible
 * name.
 */
function FieldSpecimen({ name, kind }: { name: string; kind: "Input" | "TextArea" | "Dropdown" | "DatePicker" }) {
  const dark = name === "searchboxStyleHK";
  return (
    <Stage style={dark ? { background: "#000" } : undefined}>
      {kind === "Input" && (
        <TextBox
          label={dark ? undefined : "Address/Location"}
          accessibleName="Search"
          placeholder={dark ? "Search..." : "Type address/location"}
          value=""
          styleClasses={name}
        />
      )}
      {kind === "TextArea" && <TextArea label="Comments" value="Two extinguishers were past their service date." styleClasses={name} />}
      {kind === "Dropdown" && (
        <Dropdown
          label="Safety Walk Mode"
          value=""
          emptyCaption="Select safety walk mode"
          choices={[
            { value: "Novice_Mode", caption: "Guided Safety Walk" },
            { value: "Pro_Mode", caption: "Safety Walk Conversation" },
          ]}
          styleClasses={name}
        />
      )}
      {kind === "DatePicker" && <DatePicker label="Visit Date" value={null} placeholder="Select Date" icon={pictures.calendar_1} styleClasses={name} />}
    </Stage>
  );
}

function ImageSpecimen({ name }: { name: string }) {
  const source: Record<string, string> = {
    noDataImage: pictures.noData,
    userImage: pictures.profile_blank,
    backImage: pictures.profile_back,
    loginPageBackground: pictures.splashScreenBG,
    formBoxIcons: pictures.chevronDown_2x,
    clockIconRightAlign: pictures.clock,
    datePickerImage: pictures.calendar_1,
  };
  // The three icon classes are meant to sit within a field, so they are shown in an input
  // container with a placeholder; on an empty stage their placing would have nothing to relate to.
  // All three have an entry in source, so this branch needs no fallback, unlike the one below,
  // which uses a general picture for unknown names.
  const insideField = name === "formBoxIcons" || name === "clockIconRightAlign" || name === "datePickerImage";
  if (insideField) {
    return (
      <Stage>
        <Container styleClasses="inputContainerHK row alignChildrenCenter">
          <Text text="Select Date" styleClasses="inputPlaceholder" />
          <Image source={source[name]} styleClasses={[name, "imageIcon"]} />
        </Container>
      </Stage>
    );
  }
  return (
    <Stage height={name === "loginPageBackground" ? 160 : undefined}>
      <Image source={source[name] ?? pictures.image} styleClasses={name} fit="cover" />
    </Stage>
  );
}

/** The sheet stays open in its tile; the lifted one stands that far above the tile's foot. */
function SheetSpecimen({ name }: { name: string }) {
  // Other sheet classes only adjust popContainer, so it is put in front of them:
  // "bottomSheetModalCenter" becomes ["popContainer", "bottomSheetModalCenter"], while
  // popContainer itself is not listed twice.
  const classes = name === "popContainer" ? [name] : ["popContainer", name];
  return (
    <Stage height={name === "bottomSheetModalCenter" ? 460 : 200} style={{ padding: 0 }}>
      <Text text="Screen content" styleClasses="padMedium" />
      <BottomSheet open onDismiss={nothing} styleClasses={classes} accessibleName="Availability">
        <Container styleClasses="alignChildrenCenter gapSmall padVerticalMedium">
          <Image source={pictures.information_button} styleClasses="imageMedium" />
          <Text text="Visit will be available on 06 Mar, 2026." styleClasses="textCenter semiBold" />
        </Container>
      </BottomSheet>
    </Stage>
  );
}

/**
 * Picks the specimen by the kind stored with the class, not by its name; the name only selects
 * samples and special cases further down. A kind without a case of its own falls to the default,
 * which prints the kind and points to the screens instead of failing.
 */
export function Specimen({ name, entry }: { name: string; entry: AppStyleClass }) {
  switch (entry.kind) {
    case "Button":
      return <ButtonSpecimen name={name} />;
    case "Text":
      // A separator has no text and can be seen only between two things, so it is drawn between
      // two icon buttons in a row whose children stretch to equal height.
      if (name === "buttonSeparator")
        return (
          <Stage>
            <Container styleClasses="row alignChildrenStretch">
              <ActionButton icon={pictures.download} accessibleName="Download" styleClasses="buttonIcon" run={nothing} />
              <Text text="" styleClasses={name} />
              <ActionButton icon={pictures.share} accessibleName="Share" styleClasses="buttonIcon" run={nothing} />
            </Container>
          </Stage>
        );
      return (
        <Stage style={{ position: "relative" }}>
          <Text text={textSamples[name] ?? "Safety walk summary"} styleClasses={name} />
        </Stage>
      );
    case "Container":
    case "ListItem":
      // Both kinds share this case. A list item class has to go through ListView's
      // itemStyleClasses to be applied to real rows, and two rows are used so that any dividing
      // line or gap between them shows. Container falls through to the return below.
      if (entry.kind === "ListItem")
        return (
          <Stage>
            <ListView
              items={["Central Kitchen", "Harbour City"]}
              pageSize={10}
              keyOf={(site) => site}
              itemStyleClasses={name}
              renderItem={(site) => <Text text={site} />}
            />
          </Stage>
        );
      return <ContainerSpecimen name={name} />;
    case "Input":
    case "TextArea":
    case "Dropdown":
    case "DatePicker":
      // The case labels above narrow entry.kind to the four kinds FieldSpecimen accepts, so a
      // fifth field kind needs both a label here and a branch there.
      return <FieldSpecimen name={name} kind={entry.kind} />;
    case "Image":
      return <ImageSpecimen name={name} />;
    case "PageTitle":
      return (
        <Stage dark>
          <PageTitle title="Visit Planner" styleClasses={name} />
        </Stage>
      );
    case "ProgressBar":
      return (
        <Stage height={72} style={{ background: "#fff" }}>
          <ProgressBar value={62} styleClasses={name} accessibleName="Progress" />
        </Stage>
      );
    case "ProgressCircle":
      return (
        <Stage>
          <ProgressCircle value={70} text="70" styleClasses={name} accessibleName="Progress" />
        </Stage>
      );
    case "SignaturePad":
      return (
        <Stage height={250} style={{ background: "#F1EFEF" }}>
          <SignaturePad styleClasses={name} clearCaption="Clear" submitCaption="Submit" accessibleName="Signature" onSubmit={nothing} />
        </Stage>
      );
    case "Screen":
      return (
        <Stage height={120} style={{ padding: 0 }}>
          <SafeAreaLayout styleClasses={name}>
            <Text text="A screen in this style" styleClasses="padMedium" />
          </SafeAreaLayout>
        </Stage>
      );
    case "BottomSheet":
      return <SheetSpecimen name={name} />;
    default:
      return (
        <Stage>
          <Text text={`${entry.kind}: shown in the screens above`} styleClasses="textParagraph" />
        </Stage>
      );
  }
}
