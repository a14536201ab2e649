export { createAppStyles } from "./app-styles";
export { appStyleClasses, type AppStyleClass } from "./app-classes";
export { utilityClasses, spacingSizes } from "./utility-classes";
export { widgetClasses, type WidgetKind } from "./widget-classes";
export { PictureBox } from "./picture-box";
