// The widget kit. Screens compose these; none re-implements their behaviour.
//
// Every widget takes `styleClasses` (a string or a list, in order) and `conditionalClass`; its
// kind's theme class comes first. Each kind styles these parts (a state as "part:state"):
//
//   Container        container (a tappable one: container:disabled while its action runs, :pressed)
//   Text             container, text
//   PageTitle        container, text
//   Button           container (:disabled, :pressed), icon, caption (:disabled)
//   Link             container, icon, text (each :disabled)
//   Image            container (:disabled), image
//   ImageViewer      as Overlay, and viewport, image, close, icon for the full-screen picture
//   Grid, GridColumn container
//   DataView         container
//   ListView         container, loadMore;   ListItem  container   (ResponsiveList: the same kinds)
//   ScrollContainer  container
//   SafeArea         container
//   Input            container, label, input, validationMessage    (TextBox, NumberBox)
//   TextArea         container, label, input, validationMessage
//   DatePicker       container, label, input, value, icon, validationMessage
//   Dropdown         container, label, input, validationMessage    (ReferenceSelector: the same kind)
//   Slider           container, label, input (:disabled), bar, fill (each :disabled), thumb (:moving, :disabled, :focus), validationMessage
//   Switch           container, label, input, track, thumb, validationMessage (track/thumb :on)
//   Overlay          container, backdrop, content
//   BottomSheet      container, backdrop, content
//   PopupMenu        container, trigger, backdrop, menu;   PopupMenuItem  container (:disabled)
//   ProgressBar      container, bar, fill
//   ProgressCircle   container (its width is the size), circle, fill (stroke, strokeWidth), text
//   Badge            container, text
//   SignaturePad     container, pad, pen (its color draws), buttons
//
// The pen's colour and the ring's lengths are used outside CSS: theme references (`var(--…)`)
// in them are resolved to the page's values first (css-values.ts).
//
// Input states: container:error, label:disabled, input:focus, input:disabled, input:error,
// input:placeholder and value:placeholder (no value chosen).
export { ActionButton } from "./action-button";
export type { ActionProps } from "./action-props";
export { Badge } from "./badge";
export { BottomSheet } from "./bottom-sheet";
export { Container } from "./container";
export { DataView } from "./data-view";
export { DatePicker } from "./date-picker";
export { Dropdown, EnumerationDropdown, type EnumerationChoices } from "./dropdown";
export type { InputRule } from "./field";
export type { IconSource } from "./icon";
export { Image } from "./image";
export { ImageViewer } from "./image-viewer";
export { GridColumn, GridRow } from "./layout-grid";
export { Link } from "./link";
export { ListView } from "./list-view";
export { NumberBox } from "./number-box";
export { Overlay } from "./overlay";
export { PageTitle } from "./page-title";
export { PopupMenu, PopupMenuItem } from "./popup-menu";
export { ProgressBar } from "./progress-bar";
export { ProgressCircle } from "./progress-circle";
export { ReferenceSelector } from "./reference-selector";
export { ResponsiveList } from "./responsive-list";
export { SafeArea } from "./safe-area";
export { ScrollContainer } from "./scroll-container";
export { SignaturePad } from "./signature-pad";
export { Slider } from "./slider";
export { Switch } from "./switch";
export { Text } from "./text";
export { TextArea } from "./text-area";
export { TextBox } from "./text-box";

// Screen elements built with the screen runtime, offered here so screens find every widget in one place.
export { AppEvents, OneShotTimer } from "../screens/app-events";
export { LocalNotificationHandler } from "../screens/local-notifications";
export { Visible } from "../screens/visible";
