// What a check's report says, worked out once for its mail and its file: the labelled facts of
// the check, its site contact, its answers by section and sub-section, the actions it raised and
// the overall comments, in the reader's language.
import { AuditStates, CheckMode, CheckType, CricActionTypes, type Caption } from "../../../src/model";
import { dateTimeText, percentText, pickedDayText, visitDateText } from "../reports/dates";
import { followUpDay } from "../../../src/contract/picked-day";
import { numberOf, textOf, type Values } from "../reports/records";
import { captionOf, inLanguage, type LanguageCode } from "../reports/report";
import { fill } from "../reports/parts";
import { checkSections, raisedActions, type CheckReportSection, type StoredAction } from "./content";
import type { CheckRecords } from "./load";
import { checkTexts } from "./texts";

export interface CheckActionLine {
  section: string;
  question: string;
  text: string;
  criticality: string;
  followUp: string;
  /** What the close-out recorded, once something was: the action taken and the line naming its day and closer. */
  closeOut?: { taken: string; closed: string } | null;
  /** File ids of the close-out's photos. */
  photos: readonly string[];
}

export interface CheckView {
  language: LanguageCode;
  title: string;
  site: string;
  /** Label and value rows of the check; empty values are left out where shown. */
  facts: (readonly [string, string])[];
  contact: string[];
  sections: CheckReportSection[];
  actions: CheckActionLine[];
  comments: string;
}

/** An action's close-out as the report shows it; the close-out day is a day picked on the phone. */
function closeOutLine(action: StoredAction, language: LanguageCode, timeZone: string): CheckActionLine["closeOut"] {
  const taken = action.ActionTaken ?? "";
  const day = pickedDayText(action.CloseDate, language, timeZone);
  if (taken === "" && day === "") return null;
  const closed = [
    day !== "" ? fill(inLanguage(checkTexts.closedOn, language), { day }) : "",
    action.ClosedBy ? fill(inLanguage(checkTexts.closedBy, language), { name: action.ClosedBy }) : "",
  ]
    .filter((part) => part !== "")
    .join(" · ");
  return { taken: taken !== "" ? `${inLanguage(checkTexts.actionsTaken, language)}: ${taken}` : "", closed };
}

const numberText = (value: number, language: LanguageCode) => new Intl.NumberFormat(language.replace("_", "-"), { maximumFractionDigits: 2 }).format(value);

export function checkView(response: Values, records: CheckRecords, language: LanguageCode, timeZone: string): CheckView {
  const t = (caption: Caption) => inLanguage(caption, language);
  const dates = (value: unknown) => dateTimeText(value, language, timeZone);
  const site = textOf(response.Site);
  const score = fill(t(checkTexts.scoreValue), {
    user: numberText(numberOf(response.UserScore), language),
    total: numberText(numberOf(response.TotalScore), language),
    percent: percentText(numberOf(response.ScorePerc), language),
  });
  const sections = checkSections(records.catalogue, records.answers);
  return {
    language,
    title: t(checkTexts.title),
    site,
    facts: [
      [t(checkTexts.site), site],
      [t(checkTexts.location), textOf(response.Location)],
      [t(checkTexts.checklist), textOf(response.ChecklistName)],
      [t(checkTexts.mode), captionOf(CheckMode, textOf(response.CheckMode), language)],
      [t(checkTexts.type), captionOf(CheckType, textOf(response.CheckType), language)],
      [t(checkTexts.visitDate), visitDateText(response.VisitDate, response.StartingDate, language, timeZone)],
      [t(checkTexts.submittedOn), dates(response.SubmittedOn)],
      [t(checkTexts.updatedOn), dates(response.CheckUpdatedOn)],
      [t(checkTexts.completion), percentText(numberOf(response.MarkPercentage), language)],
      [t(checkTexts.score), score],
      [t(checkTexts.state), captionOf(AuditStates, textOf(response.State), language)],
    ],
    contact: [textOf(response.SiteEmpName), textOf(response.SiteEmpCode), textOf(response.SiteEmpEmail)].filter((part) => part !== ""),
    sections,
    actions: raisedActions(sections).map(({ section, question, action }) => ({
      section,
      question: question.description,
      text: action.ActionText,
      criticality: captionOf(CricActionTypes, action.ActionType, language),
      followUp: pickedDayText(action.FollowUp, language, timeZone, followUpDay),
      closeOut: closeOutLine(action, language, timeZone),
      photos: action.photos ?? [],
    })),
    comments: textOf(response.Comments),
  };
}
