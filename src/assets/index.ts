// The app's pictures, drawn for it as SVG, by the names the screens use. A screen names a
// picture by its short name ("Group_3689") or by its name in the app's image collection
// ("NativeMobile$Images$Group_3689.png", "Marvane$iconpack$delete_2.png").
import add from "./add.svg";
import bell from "./bell.svg";
import calendar_1 from "./calendar_1.svg";
import check_3 from "./check_3.svg";
import chevronDown_2x from "./chevronDown_2x.svg";
import chevronRight from "./chevronRight.svg";
import chevronUp_2x from "./chevronUp_2x.svg";
import clock from "./clock.svg";
import close_pop from "./close_pop.svg";
import cross from "./cross.svg";
import datepicker from "./datepicker.svg";
import delete_2 from "./delete_2.svg";
import download from "./download.svg";
import error_msg from "./error_msg.svg";
import filter from "./filter.svg";
import followup from "./followup.svg";
import Group_3689 from "./Group_3689.svg";
import Group_3757_2x from "./Group_3757_2x.svg";
import Group_3773_3x from "./Group_3773_3x.svg";
import Group_3801_3x from "./Group_3801_3x.svg";
import home from "./home.svg";
import Icon from "./Icon.svg";
import image from "./image.svg";
import information_button from "./information_button.svg";
import Mask_Group_105_3x from "./Mask_Group_105_3x.svg";
import No_Internet from "./No_Internet.svg";
import noData from "./noData.svg";
import notify_event from "./notify_event.svg";
import pastvisit from "./pastvisit.svg";
import pdf_icon from "./pdf_icon.svg";
import profile_back from "./profile_back.svg";
import profile_blank from "./profile_blank.svg";
import Radio_Button_Selected from "./Radio_Button_Selected.svg";
import Radio_Button_Unselected from "./Radio_Button_Unselected.svg";
import safetywalk from "./safetywalk.svg";
import search from "./search.svg";
import select_opt from "./select_opt.svg";
import share from "./share.svg";
import sort from "./sort.svg";
import splashScreenBG from "./splashScreenBG.svg";
import sync from "./sync.svg";
import unselect_opt from "./unselect_opt.svg";
import velmora from "./velmora.svg";
import visit from "./visit.svg";

export const pictures = {
  Group_3689,
  chevronDown_2x,
  chevronUp_2x,
  chevronRight,
  cross,
  close_pop,
  Icon,
  bell,
  delete_2,
  information_button,
  calendar_1,
  datepicker,
  clock,
  share,
  download,
  home,
  sync,
  search,
  filter,
  sort,
  add,
  pdf_icon,
  Radio_Button_Selected,
  Radio_Button_Unselected,
  select_opt,
  unselect_opt,
  Group_3757_2x,
  error_msg,
  No_Internet,
  safetywalk,
  notify_event,
  check_3,
  visit,
  followup,
  pastvisit,
  Group_3801_3x,
  splashScreenBG,
  velmora,
  Mask_Group_105_3x,
  Group_3773_3x,
  noData,
  profile_back,
  profile_blank,
  image,
} as const;

export type PictureName = keyof typeof pictures;

/** The pictures by what they are. Each icon is drawn in one colour (the one its button's class gives), so a filter can grey it out. */
export const pictureGroups = {
  icons: [
    "Group_3689",
    "chevronDown_2x",
    "chevronUp_2x",
    "chevronRight",
    "cross",
    "close_pop",
    "Icon",
    "bell",
    "delete_2",
    "information_button",
    "calendar_1",
    "datepicker",
    "clock",
    "share",
    "download",
    "home",
    "sync",
    "search",
    "filter",
    "sort",
    "add",
    "pdf_icon",
  ],
  marks: ["Radio_Button_Selected", "Radio_Button_Unselected", "select_opt", "unselect_opt"],
  status: ["Group_3757_2x", "error_msg", "No_Internet"],
  cards: ["safetywalk", "notify_event", "check_3", "visit", "followup", "pastvisit", "Group_3801_3x"],
  illustrations: ["splashScreenBG", "velmora", "Mask_Group_105_3x", "Group_3773_3x", "noData", "profile_back", "profile_blank", "image"],
} as const satisfies Record<string, readonly PictureName[]>;

export function isPictureName(name: string): name is PictureName {
  return Object.hasOwn(pictures, name);
}

/** "NativeMobile$Images$chevronDown_2x.png" → "chevronDown_2x"; a short name stays as it is. */
export function shortPictureName(name: string): string {
  return name.slice(name.lastIndexOf("$") + 1).replace(/\.(png|svg|jpe?g)$/i, "");
}

/** The address of a named picture, or undefined for a name the app has no picture for. */
export function pictureUrl(name: string): string | undefined {
  const short = shortPictureName(name);
  return isPictureName(short) ? pictures[short] : undefined;
}
