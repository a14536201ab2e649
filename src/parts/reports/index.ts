// What every report and summary shows alike: the result sheet and the share pop-up with their
// flows and timers, the ways out of a report, the header band of a block, the result flags a
// submission sets, and the captions they share.
export { HeaderBand } from "./header-band";
export { BackToHomepage, ReportBackOrHome } from "./report-navigation";
export { FormResultSheet, FormSharePopUp, OverlayTimer, ResultSheet, SharePopUp, type SheetClose } from "./report-overlays";
export { Enable_Report_Mail_Pop, type OverlayContent, refusedShareContent, shareReport } from "./report-popups";
export { resultFlagsOf } from "./result-flags";
export { overlayTexts, reportScreenTexts, summaryScreenTexts } from "./texts";
