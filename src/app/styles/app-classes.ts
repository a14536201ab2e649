// The app's own style classes: the yellow top bars, white cards, yellow main buttons,
// underlined form fields, pop-up boxes and sheets. Built once at start from the theme and the
// window size read then. Each entry names the widget kind it is made for (the gallery shows
// it there); the parts are that kind's.
import type { CSSProperties } from "react";
import type { PartStyles } from "../../platform/styling/style-classes";
import { fontSize } from "../theme/font";
import { theme } from "../theme/custom-properties";
import { readableOn } from "../theme/contrast";
import { themeVariables } from "../theme/variables";
import type { ScreenSize } from "../theme/screen-size";
import { border, borderColour, customProperties, elevation, noBorder, noTouches, padding, shadow } from "./properties";
import type { WidgetKind } from "./widget-classes";

/**
 * One named style: what it is made for and what it sets. The kind tells which part names make
 * sense, because widgets put their visible box in different parts: textboxStyleHK, an "Input",
 * draws its underline on "container", while selectionStyleHK, a "Dropdown", draws it on "input".
 * When a class is moved to another kind, its parts have to be renamed to suit. The kind does not
 * limit use, though: "disabled" is a "Text" class, yet buttons carry it as well.
 */
export interface AppStyleClass {
  /** The widget kind the class is made for; "Screen" for a screen's own list. */
  kind: WidgetKind | "Screen";
  /**
   * Styles by part name, with a state after a colon where one is meant: "container:disabled",
   * "input:focus", "value:placeholder". A part that is not listed gets nothing from this class,
   * and the whole object may be empty, as for popContainer. buttonDisabled repeats its grey under
   * both "container" and "container:disabled", so it looks the same whether or not the widget
   * itself is disabled; safetyWalkButton turns grey only in the disabled state.
   */
  parts: PartStyles;
}

/**
 * A short name for the theme's colour group, whose members are read when appStyleClasses runs. The
 * question numbers' blue is different: it is worked out once, when this module loads, against the
 * background in themeVariables, so it does not come from this object. The members have to be
 * written exactly as the theme spells them, definationButtonDisabeld included.
 */
const palette = theme.ZURuzaz;
/**
 * The theme's weight for emphasised text and for the main button's caption. Not every bold text
 * follows it: pageTitleHK has "600" written out and menuTitle has "bold", so a change of the
 * theme's weight leaves those two as they are. The class of the same name in the table below is a
 * separate thing, which joins this weight with the theme's text colour.
 */
const semiBold = theme.font.weightSemiBold;
/**
 * The solid grey under form fields, list rows and the drop-down menu's header. Fields and the
 * header draw it 2 wide and rows 1 wide, so a new value here changes them all together. The
 * drop-down and the date picker replace it with the theme's dark colour while they have the focus,
 * so it should stay clearly different from that colour.
 */
const lightGrey = "#d3d3d3";
/**
 * Black with an alpha in the last two digits: hex 29 is 41 of 255, about 16%. The line therefore
 * takes its tint from what lies beneath it; over white it comes out as 255 - 41 = 214, the same as
 * #D6D6D6. By CSS default an element's background also runs under its border, so on a coloured box
 * the line darkens that colour. Where two such lines overlap, the result is darker than either.
 */
const faintLine = "#00000029";
/**
 * The tables' line, also translucent: hex BF is 191 of 255, about 75%. Over white the grey 204
 * becomes about 217, close to #D9D9D9, and over the header's #F2EFEB it is slightly darker and
 * warmer. The outer box, the row tops and the column sides share it, so they look like one grid; a
 * line given another colour would stand out from the rest.
 */
const tableLine = "#CCCCCCBF";
/**
 * The caption colour of btnBorderedHK, closeDropButton, closePopButton and btnBorderedTopIcon. It
 * is set on the caption part only, so an icon beside the caption does not turn blue with it. The
 * similar exitButtonHK and closeButtonObsHK do not use it: the first takes its caption colour from
 * the theme and the second is black.
 */
const linkBlue = "#5e5fff";
/** The question numbers' pale blue (#A1BBD4), darkened in its hue until it reads on the screens' background. */
const questionNumberBlue = readableOn("#A1BBD4", themeVariables.ZURuzaz.backColor);

/**
 * The base of the icon and link buttons. Classes that need more spread it and add their own keys,
 * and for a key set twice the later one wins, so overrides such as padding or a shadow belong
 * after the spread. closePopButton and plainBtn use this very object as their container without
 * copying it: a change made to one of them in place would show in the other and in whatever is
 * built from it later. Treat it as read-only.
 */
const transparentButton: CSSProperties = { backgroundColor: "transparent", ...noBorder, boxShadow: "none" };
// A transparent button stays transparent while disabled; only its caption and icon grey out.
const transparentWhileDisabled: CSSProperties = { backgroundColor: "transparent", ...noBorder };

/**
 * A white, square-cornered box with a line only at the bottom. The order of the spreads matters:
 * where noBorder and border() set the same keys the later one wins, so the bottom line has to come
 * after the borders are cleared. The classes that build on it rely on the same rule.
 * searchboxStyleHK spreads it first, then makes the background black and sets borderBottomWidth to
 * 0, which removes the line again; placed before the spread, both changes would be lost.
 */
const underlinedField: CSSProperties = { backgroundColor: "#fff", borderRadius: 0, ...noBorder, ...border(2, lightGrey, ["Bottom"]) };
/**
 * For the entry inside a field whose container already draws the line: without it the inner
 * element could show a border or rounded corners of its own within the outer box. The date picker
 * uses it the other way round. Its "input" part is the box itself, so it spreads this first and
 * then adds the 2-wide bottom line, which has to follow to survive.
 */
const bareEntry: CSSProperties = { ...noBorder, borderRadius: 0 };
/**
 * Half as wide as a field's underline, so the rows of an open list look lighter than the field
 * they belong to. The text box and the drop-down use this same object for their rows, and
 * dropListItem spreads it with a padding of 10; a change here reaches all three. searchboxStyleHK
 * leaves it out, as its rows are black and have no border.
 */
const listRowLine: CSSProperties = border(1, lightGrey, ["Bottom"]);
/**
 * A style object holds plain properties and cannot address the ::placeholder pseudo-element, so
 * the colour is handed over as a custom property, which elements inside the styled one inherit.
 * React's CSSProperties type has no keys that start with "--", hence the helper. Setting the
 * property colours nothing by itself: a style rule has to read it under this exact name. The date
 * picker sets the same name directly, together with its ripple colour.
 */
const placeholder = (color: string): CSSProperties => customProperties({ "--placeholder-color": color });

// Fixed to the screen (the layout's box), whatever container the pop-up stands in.
const fullScreen = (screen: ScreenSize): CSSProperties => ({ position: "fixed", top: 0, left: 0, width: screen.width, height: screen.height, zIndex: 100 });
/**
 * Centres on both axes whatever stands inside, so it belongs on the full-size outer element and
 * not on the box to be centred. For dropMenuContainer on a screen 400 wide and 800 high, the inner
 * box is 90% wide, so 360 with 20 left on each side, and at most 70% high, so 560 with 120 left
 * above and below. A shorter box stays in the middle, with no position to work out.
 */
const centredChildren: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "center" };

/**
 * Builds the whole table from one window size. Sizes taken from the screen become fixed numbers in
 * the result: at a height of 800, loginFormContainer is 740 high and bottomSheetModalCenter stands
 * 400 - 116 = 284 above the bottom. Nothing here follows a later resize or rotation; that takes
 * another call and use of its result. Below a height of 232 the sheet's offset turns negative and
 * moves it down. The keys are typed as plain strings, so the compiler does not catch a misspelled
 * class name.
 */
export function appStyleClasses(screen: ScreenSize): Readonly<Record<string, AppStyleClass>> {
  // The z-index values form layers that have to be kept in step. Small buttons and field icons use
  // 10; cards, backdrops and full-screen boxes 100; the report, date and mail boxes 105, just
  // above their backdrop; the drop-down's inner box and the side menu 1000. Within one stacking
  // context the higher number lies on top, and between equals the later element in the document
  // does, so a backdrop covers a card, also at 100, only when it comes after it. A new pop-up box
  // needs more than 100, or its own backdrop may cover it.
  return {
    // Screens and top bars
    primaryBackHK: {
      kind: "Screen",
      parts: { container: { backgroundColor: palette.backColor, color: palette.textColor }, text: { color: palette.textColor } },
    },
    signatureContainer: {
      kind: "Screen",
      parts: { container: { backgroundColor: "#F1EFEF", position: "absolute", top: "30%", width: "100%", height: "70%" } },
    },
    // The bar is at least as tall as a phone's navigation bar, so its 48-point buttons fit. Its
    // three columns keep the title between the buttons: the outer ones share what the title
    // leaves (so it stays centred while it fits), each at least as wide as its buttons, and the
    // title's column takes the rest, however little, where the title wraps.
    topBarHK: {
      kind: "Container",
      parts: {
        container: {
          backgroundColor: palette.darkColor,
          minHeight: 56,
          display: "grid",
          gridTemplateColumns: "1fr minmax(0, max-content) 1fr",
          alignItems: "center",
        },
      },
    },
    backButtonHK: {
      kind: "Button",
      parts: {
        container: { ...transparentButton, ...padding(10) },
        "container:disabled": transparentWhileDisabled,
        icon: { width: 20, height: 20 },
      },
    },
    pageTitleHK: {
      kind: "PageTitle",
      parts: {
        text: { fontSize: fontSize(16), color: "#000", fontWeight: "600", marginBottom: 0, lineHeight: 1.25 },
        // The heading's own size and line height too: its lines are at least as tall as its own font's.
        container: {
          marginBottom: 0,
          gridColumn: 2,
          minWidth: 0,
          textAlign: "center",
          overflowWrap: "anywhere",
          paddingTop: 4,
          paddingBottom: 4,
          fontSize: fontSize(16),
          lineHeight: 1.25,
        },
      },
    },
    // The top bar's outer columns.
    leftAlign: { kind: "Button", parts: { container: { gridColumn: 1, gridRow: 1, justifySelf: "start" } } },
    rightAlign: { kind: "Button", parts: { container: { gridColumn: 3, gridRow: 1, justifySelf: "end" } } },
    extraPaddingTP: { kind: "Container", parts: { container: { paddingTop: 20, paddingBottom: 20 } } },

    // Buttons
    safetyWalkButton: {
      kind: "Button",
      parts: {
        container: { backgroundColor: palette.definationButtonBackColor, borderRadius: 4, ...noBorder, minWidth: "40%" },
        caption: { color: palette.definationButtonTextColor, fontWeight: semiBold, fontSize: fontSize(14), textAlign: "center" },
        "container:disabled": { backgroundColor: palette.definationButtonDisabeld, ...noBorder, ...noTouches },
      },
    },
    buttonDisabled: {
      kind: "Button",
      parts: {
        container: { backgroundColor: palette.definationButtonDisabeld, ...noTouches },
        "container:disabled": { backgroundColor: palette.definationButtonDisabeld, ...noTouches },
      },
    },
    btnBorderedHK: {
      kind: "Button",
      parts: {
        container: { ...transparentButton, ...padding(10), zIndex: 10 },
        "container:disabled": transparentWhileDisabled,
        icon: { color: palette.textColor },
        caption: { color: linkBlue },
      },
    },
    exitButtonHK: {
      kind: "Button",
      parts: {
        container: { ...transparentButton, ...padding(10) },
        "container:disabled": transparentWhileDisabled,
        icon: { color: palette.textColor },
        caption: { color: palette.definationButtonBackColorText, textDecorationLine: "underline" },
      },
    },
    closeDropButton: {
      kind: "Button",
      parts: {
        container: { ...transparentButton, ...padding(0), minWidth: 30, minHeight: 30 },
        "container:disabled": transparentWhileDisabled,
        icon: { width: 12, height: 12 },
        caption: { color: linkBlue },
      },
    },
    closeButtonObsHK: {
      kind: "Button",
      parts: {
        container: { ...transparentButton, ...padding(0), minWidth: 30, minHeight: 30 },
        "container:disabled": transparentWhileDisabled,
        icon: { width: 12, height: 12 },
        caption: { color: "#000" },
      },
    },
    closePopButton: {
      kind: "Button",
      parts: {
        container: transparentButton,
        "container:disabled": transparentWhileDisabled,
        icon: { width: 15, height: 15 },
        caption: { color: linkBlue },
      },
    },
    deleteImageButton: {
      kind: "Button",
      parts: {
        container: { position: "absolute", top: -15, right: -5, ...transparentButton, ...padding(0), minWidth: 30, minHeight: 30, zIndex: 100 },
        "container:disabled": transparentWhileDisabled,
      },
    },
    buttonIcon: {
      kind: "Button",
      parts: {
        container: { ...transparentButton, borderRadius: 0 },
        "container:disabled": transparentWhileDisabled,
        icon: { width: 20, height: 20 },
      },
    },
    btnBorderedTopIcon: {
      kind: "Button",
      parts: {
        container: { ...transparentButton, paddingLeft: 5, paddingRight: 5 },
        "container:disabled": transparentWhileDisabled,
        icon: { width: 20, height: 20 },
        caption: { color: linkBlue },
      },
    },
    btnBorderedHKBellIcon: {
      kind: "Button",
      parts: {
        container: { ...transparentButton, ...padding(0) },
        "container:disabled": transparentWhileDisabled,
        icon: { color: "#8c5e30", width: 20, height: 20 },
      },
    },
    plainBtn: { kind: "Button", parts: { container: transparentButton, "container:disabled": transparentWhileDisabled } },
    syncbtn: {
      kind: "Button",
      parts: {
        container: { backgroundColor: "#964B00", ...borderColour("#fff"), width: 85, marginLeft: 142 },
        caption: { color: "#fff", fontSize: fontSize(14) },
      },
    },
    disableShareBtn: {
      kind: "Button",
      parts: {
        container: noTouches,
        // A one-colour picture turned grey (#808080): black first, then half-way back to white.
        icon: { color: "gray", filter: "brightness(0) invert(0.5)" },
      },
    },
    uploadFromGallery: { kind: "Button", parts: { container: { width: "96%" } } },

    // Text
    semiBold: { kind: "Text", parts: { text: { fontWeight: semiBold, color: palette.textColor } } },
    successColorHK: { kind: "Text", parts: { text: { fontWeight: semiBold, color: palette.successColor } } },
    lightTextColor: { kind: "Text", parts: { text: { color: palette.lightTextColor, fontWeight: semiBold } } },
    questionDescLabel: { kind: "Text", parts: { text: { color: palette.textColor, fontSize: fontSize(14), fontWeight: semiBold } } },
    questionIndexLabel: { kind: "Text", parts: { text: { color: questionNumberBlue, fontSize: fontSize(15) } } },
    inputLabel: { kind: "Text", parts: { text: { color: palette.inputLabelColor, fontSize: fontSize(12) } } },
    inputPlaceholder: { kind: "Text", parts: { text: { color: palette.inputPlaceColor } } },
    requiredIcon: { kind: "Text", parts: { text: { color: palette.requiredIconColor } } },
    addObservationLabel: { kind: "Text", parts: { text: { textDecorationLine: "underline" } } },
    summarySectorLabel: { kind: "Text", parts: { text: { color: palette.definationButtonBackColorText, fontWeight: semiBold } } },
    summaryEditButton: {
      kind: "Text",
      parts: { text: { color: palette.definationButtonBackColorText, fontWeight: semiBold, textDecorationLine: "underline", fontSize: fontSize(12) } },
    },
    markPerText: { kind: "Text", parts: { text: { color: palette.definationButtonBackColorText, fontSize: fontSize(14) } } },
    menuTitle: { kind: "Text", parts: { text: { fontWeight: "bold" } } },
    // A text part only: on the greyed twins of the main buttons, which also carry it, it leaves
    // their caption readable on the grey.
    disabled: { kind: "Text", parts: { text: { color: theme.font.colorDisabled } } },
    activeListItem: { kind: "Text", parts: { text: { color: palette.textColor } } },
    userNameText: { kind: "Text", parts: { text: { color: palette.sptextColor } } },
    // White on the badge's red, where black reads at 4.1:1.
    notificationIconText: { kind: "Text", parts: { container: { position: "absolute", right: 4 }, text: { color: "#FFF" } } },

    // Form fields
    textboxStyleHK: {
      kind: "Input",
      parts: {
        container: { ...underlinedField, ...elevation(2) },
        input: { ...bareEntry, ...placeholder(palette.inputPlaceColor) },
        "input:focus": { boxShadow: "none" },
        value: bareEntry,
        label: { color: palette.inputLabelColor },
        itemContainer: listRowLine,
      },
    },
    searchboxStyleHK: {
      kind: "Input",
      parts: {
        container: { ...underlinedField, backgroundColor: "#000", borderBottomWidth: 0, ...elevation(0) },
        input: { ...bareEntry, ...placeholder(palette.inputPlaceColor), color: "#fff", backgroundColor: "#000" },
        "input:focus": { boxShadow: "none" },
        value: { ...bareEntry, color: "#fff" },
        label: { color: palette.inputLabelColor },
        itemContainer: { backgroundColor: "#000", ...noBorder },
      },
    },
    // The drop-down's box is its "input" part.
    selectionStyleHK: {
      kind: "Dropdown",
      parts: {
        input: { color: palette.inputLabelColor, ...underlinedField, ...elevation(0.5), ...placeholder(palette.inputPlaceColor) },
        "input:focus": { boxShadow: "none", borderBottomColor: palette.darkColor },
        "input:placeholder": { color: palette.inputPlaceColor },
        label: { color: palette.inputLabelColor },
        itemContainer: listRowLine,
      },
    },
    // The date picker's box is its "input" part; "value" is the date shown in it.
    datePickerStyleHK: {
      kind: "DatePicker",
      parts: {
        input: {
          ...bareEntry,
          ...border(2, lightGrey, ["Bottom"]),
          ...elevation(0.5),
          ...customProperties({ "--ripple-color": "#f3f3f3", "--placeholder-color": palette.inputPlaceColor }),
        },
        "input:focus": { boxShadow: "none", borderBottomColor: palette.darkColor },
        "value:placeholder": { color: palette.inputPlaceColor },
      },
    },
    inputContainerHK: {
      kind: "Container",
      parts: {
        // At least a field's height, and taller when what it shows takes a second line.
        container: { ...underlinedField, ...elevation(0.5), ...padding(8), minHeight: 48, ...customProperties({ "--ripple-color": "#f3f3f3" }) },
      },
    },
    commentSectionHK: {
      kind: "TextArea",
      parts: {
        container: { ...border(1, "rgba(51, 51, 51, 0.50)"), borderRadius: 8 },
        label: noBorder,
        input: { ...noBorder, boxShadow: "none" },
        "input:focus": { boxShadow: "none" },
      },
    },
    commentObsSectionHK: {
      kind: "TextArea",
      parts: { container: { borderRadius: 8 }, label: noBorder, input: { ...noBorder, boxShadow: "none" }, "input:focus": { boxShadow: "none" } },
    },
    formBoxIcons: { kind: "Image", parts: { container: { position: "absolute", right: 10, zIndex: 10 } } },
    // At the end of its row and in its flow, so the label beside it wraps before it rather than running beneath it.
    clockIconRightAlign: { kind: "Image", parts: { container: { marginLeft: "auto", flexShrink: 0 } } },
    datePickerImage: { kind: "Image", parts: { container: { position: "absolute", top: "50%", right: 5, zIndex: 1000 } } },

    // Cards, borders and boxes
    cardContainerHK: {
      kind: "Container",
      parts: { container: { backgroundColor: "#ffffff", borderRadius: 8, marginBottom: 10, ...shadow("#000", 0, 2, 0.29, 1), zIndex: 100 } },
    },
    backgroundWhite: { kind: "Container", parts: { container: { backgroundColor: "#fff" } } },
    noPadd: { kind: "Container", parts: { container: padding(0) } },
    noMargin: { kind: "Container", parts: { container: { marginTop: 0, marginRight: 0, marginBottom: 0, marginLeft: 0 } } },
    photoContainer: { kind: "Container", parts: { container: border(1, faintLine, ["Top"]) } },
    answerBorderT: { kind: "Container", parts: { container: border(1, faintLine, ["Top"]) } },
    answerBorderB: { kind: "Container", parts: { container: border(1, faintLine, ["Bottom"]) } },
    answerBorderTB: { kind: "Container", parts: { container: border(1, faintLine, ["Top", "Bottom"]) } },
    borderRightHK: { kind: "Container", parts: { container: border(1, faintLine, ["Right"]) } },
    borderLeftHK: { kind: "Container", parts: { container: border(1, faintLine, ["Left"]) } },
    buttonSeparator: { kind: "Text", parts: { container: { ...border(1, faintLine, ["Left"]), borderRadius: 0, marginTop: 10, marginBottom: 10 } } },
    questionLabelContainer: { kind: "Container", parts: { container: borderColour(faintLine) } },
    borderWhiteBottom: { kind: "Container", parts: { container: border(1, "#FFFBE8", ["Bottom"]) } },
    cardTitleBox: { kind: "Container", parts: { container: { height: 30, overflow: "hidden" } } },
    posRelative: { kind: "Container", parts: { container: { position: "relative" } } },
    activeAccordianHeader: { kind: "Container", parts: { container: { backgroundColor: "#E6DFD8" } } },
    summaryQuestionIndexBox: { kind: "Container", parts: { container: { backgroundColor: "#F0F0F0" } } },

    // Pop-ups, sheets and menus
    modalBackDrop: { kind: "Container", parts: { container: { ...fullScreen(screen), backgroundColor: "rgba(0, 0, 0, 0.3)" } } },
    signatureBottomSheet: {
      kind: "Container",
      parts: { container: { ...fullScreen(screen), right: 0, bottom: 0, ...centredChildren } },
    },
    completedReportContainer: { kind: "Container", parts: { container: { backgroundColor: "#fff", width: "80%", zIndex: 105, borderRadius: 16 } } },
    dateBoxContainer: { kind: "Container", parts: { container: { backgroundColor: "#fff", width: "90%", zIndex: 105, borderRadius: 8 } } },
    mailReportContainer: { kind: "Container", parts: { container: { backgroundColor: "#fff", width: "90%", zIndex: 105, borderRadius: 4 } } },
    signatureSheet: { kind: "SignaturePad", parts: { container: { backgroundColor: "#fff" }, pad: { backgroundColor: "#fff" } } },
    dropMenuContainer: {
      kind: "Container",
      parts: { container: { position: "fixed", top: 0, right: 0, bottom: 0, left: 0, width: screen.width, height: "100%", zIndex: 100, ...centredChildren } },
    },
    dropMenuInnerContainer: {
      kind: "Container",
      parts: { container: { width: "90%", maxHeight: "70%", backgroundColor: "#fff", ...elevation(25), borderRadius: 4, zIndex: 1000 } },
    },
    minHeight70: { kind: "Container", parts: { container: { minHeight: "70%" } } },
    dropMenuHeader: { kind: "Container", parts: { container: { ...border(2, lightGrey, ["Bottom"]), paddingLeft: 10 } } },
    dropListItem: { kind: "ListItem", parts: { container: { ...listRowLine, ...padding(10) } } },
    popContainer: { kind: "BottomSheet", parts: {} },
    // The sheet's box ("content") stands that far above the bottom edge; the backdrop stays whole.
    bottomSheetModalCenter: { kind: "BottomSheet", parts: { content: { position: "relative", bottom: screen.height / 2 - 116 } } },
    sideMenuBox: { kind: "Container", parts: { container: fullScreen(screen) } },
    sideMenuContainer: {
      kind: "Container",
      parts: { container: { position: "absolute", left: "40%", width: "60%", height: screen.height, zIndex: 1000, backgroundColor: palette.darkColor } },
    },
    versionTag: { kind: "Container", parts: { container: { position: "absolute", bottom: 25, width: "100%" } } },
    darkBack: { kind: "Container", parts: { container: { backgroundColor: palette.darkColor } } },

    // Progress and banners
    sectionProgressBarHK: {
      kind: "ProgressBar",
      parts: {
        container: { position: "absolute", bottom: 0, width: screen.width, height: 6, borderRadius: 0, backgroundColor: "#FFF6EE" },
        bar: { height: 6, backgroundColor: "#FFF6EE", borderRadius: 0 },
        fill: { backgroundColor: palette.successColor, borderRadius: 0 },
      },
    },
    questionProgressBarHK: {
      kind: "ProgressBar",
      parts: {
        container: { width: screen.width, height: 25, borderRadius: 0 },
        bar: { height: 25, borderRadius: 0 },
        fill: { backgroundColor: palette.successColor, borderRadius: 0 },
        // White over the green fill (5.3:1); over the unfilled grey the label keeps the theme's dark.
        labelOnFill: { color: "#FFF" },
      },
    },
    sectionProgressCircle: {
      kind: "ProgressCircle",
      parts: { container: { width: 40, height: 40 }, circle: { stroke: "#FFF6EE", strokeWidth: 4 }, fill: { strokeWidth: 4, stroke: palette.successColor } },
    },
    checklistPerContainer: { kind: "Container", parts: { container: { position: "relative", backgroundColor: palette.successColor } } },

    // Tables of the check summary and report
    tableContainer: { kind: "Container", parts: { container: { ...border(1, tableLine), borderRadius: 8 } } },
    tableHeader: { kind: "Container", parts: { container: { backgroundColor: "#F2EFEB" } } },
    rowBorderT: { kind: "Container", parts: { container: border(1, tableLine, ["Top"]) } },
    columnBorderLR: { kind: "Container", parts: { container: border(1, tableLine, ["Left", "Right"]) } },
    dataBox: { kind: "Container", parts: { container: { paddingTop: 5, paddingBottom: 5 } } },

    // List filters of the planner and the follow-up list
    visitFilterContainer: { kind: "Container", parts: { container: { backgroundColor: "#000", ...border(1, "#fff", ["Top", "Bottom"]) } } },
    filterBorderLR: { kind: "Container", parts: { container: border(1, "#fff", ["Left", "Right"]) } },
    filterBorderL: { kind: "Container", parts: { container: border(1, "#fff", ["Left"]) } },
    /** The filter bar's icons, drawn in white on its black. */
    filterIconHK: { kind: "Image", parts: { container: { width: 16, height: 16 }, image: { filter: "brightness(0) invert(1)" } } },
    leftMidAlign: { kind: "Container", parts: { container: { position: "absolute", left: 0, top: 12 } } },

    // Sign-in screens
    loginPageBackground: { kind: "Image", parts: { container: { height: "100%" } } },
    loginFormContainer: { kind: "Container", parts: { container: { height: screen.height - 60 } } },
    loginFooter: { kind: "Container", parts: { container: { position: "absolute", bottom: 0, width: "100%" } } },

    // Profile screen
    profileHeaderBox: { kind: "Container", parts: { container: { width: screen.width, height: 200 } } },
    backImage: { kind: "Image", parts: { container: { width: "100%" } } },
    userImageMainBox: { kind: "Container", parts: { container: { position: "absolute", bottom: 0, width: "100%" } } },
    userImageBox: {
      kind: "Container",
      parts: {
        container: {
          width: 160,
          height: 160,
          backgroundColor: palette.darkColor,
          borderRadius: 100,
          ...shadow("#00000026", 0, 2, 0.29, 1),
          zIndex: 100,
        },
      },
    },
    userImage: { kind: "Image", parts: { container: { width: 148, height: 148, borderRadius: 100 } } },

    // Notifications list
    noDataImage: { kind: "Image", parts: { container: { width: 100, height: 100 } } },
  };
}
