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
export { ActionButton, type ActionButtonProps } from "./action-button";
export type { ActionProps } from "./action-props";
export { Badge, type BadgeProps } from "./badge";
export { BottomSheet, type BottomSheetProps } from "./bottom-sheet";
export { Container, type ContainerProps } from "./container";
export { DataView, type DataViewProps } from "./data-view";
export { DatePicker, type DatePickerProps } from "./date-picker";
export { displayPatterns, type DateMode } from "./date-input";
export { Dropdown, EnumerationDropdown, enumerationChoices, type DropdownChoice, type DropdownProps, type EnumerationChoices, type EnumerationDropdownProps } from "./dropdown";
export type { BoundField, FieldProps, InputRule } from "./field";
export type { IconSource } from "./icon";
export { Image, type ImageProps } from "./image";
export { ImageViewer, type ImageViewerProps } from "./image-viewer";
export type { KeyboardType } from "./keyboard";
export { GridColumn, GridRow, type GridColumnProps, type GridRowProps } from "./layout-grid";
export { Link, type LinkProps } from "./link";
export { ListView, type ListViewProps } from "./list-view";
export { NumberBox, type NumberBoxProps } from "./number-box";
export type { NumberKind } from "./number-reading";
export { Overlay, type OverlayProps } from "./overlay";
export { PageTitle, type PageTitleProps } from "./page-title";
export type { PictureSource } from "./picture-source";
export { PopupMenu, PopupMenuItem, type PopupMenuItemProps, type PopupMenuProps } from "./popup-menu";
export { ProgressBar, type ProgressBarProps } from "./progress-bar";
export { ProgressCircle, type ProgressCircleProps } from "./progress-circle";
export { ReferenceSelector, type ReferenceSelectorProps } from "./reference-selector";
export { ResponsiveList, type ResponsiveListProps } from "./responsive-list";
export { SafeArea, type SafeAreaProps, type SafeEdge } from "./safe-area";
export { ScrollContainer, type ScrollContainerProps } from "./scroll-container";
export { SignaturePad, type SignaturePadProps } from "./signature-pad";
export { Slider, type SliderProps } from "./slider";
export { Switch, type SwitchProps } from "./switch";
export { Text, type TextProps } from "./text";
export { TextArea, type TextAreaProps } from "./text-area";
export { TextBox, type TextBoxProps } from "./text-box";

// Screen elements built with the screen runtime, offered here so screens find every widget in one place.
export { AppEvents, OneShotTimer, type AppEventsProps } from "../screens/app-events";
export { LocalNotificationHandler } from "../screens/local-notifications";
export { Visible, type VisibleProps } from "../screens/visible";
