// NativeMobile.Section_Fillup_Main_HK_Native_Check: the questions of one section of a check.
import type { ScreenComponent } from "../../platform/screens/registry";

function SectionFillupScreen(): never {
  throw new Error("Section_Fillup_Main_HK_Native_Check is not built yet");
}

export default SectionFillupScreen as ScreenComponent;
