// What an event's report shows of its follow-up, as the reader reads it: the investigation by its
// type (a Basic one's items, or a full one's panels in the order of the screen) and the corrective
// actions by number. Entries with nothing in them are left out.
import type { Caption } from "../../../../../src/model";
import { InvestCommonTypes, InvestigationTypes, SigniCauseTypes, SubInvestTypes } from "../../../../../src/model";
import { dateTimeText } from "../../../reports/dates";
import { captionOf, inLanguage, type LanguageCode } from "../../../reports/report";
import { fill } from "../../../reports/parts";
import type { StoredAction, StoredInvestigation, StoredItem } from "./load";
import { eventTexts } from "./texts";

export interface ReportEntry {
  title: string;
  /** The entry's own text, line breaks kept. */
  text: string;
  rows: (readonly [string, string])[];
  /** The file ids of its photos. */
  photos: string[];
}

export interface ReportPanel {
  /** Empty for the one list of a Basic investigation. */
  title: string;
  entries: ReportEntry[];
}

export interface InvestigationContent {
  type: string;
  panels: ReportPanel[];
}

interface Reading {
  language: LanguageCode;
  timeZone: string;
}

const hasContent = (entry: ReportEntry) => entry.text !== "" || entry.photos.length > 0 || entry.rows.some(([, value]) => value !== "");

const joined = (...parts: string[]) => parts.filter((part) => part !== "").join("\n");

/** The items of one kind, in the order of their enumeration value (the screen's order). */
function ofKind(items: readonly StoredItem[], kind: string): StoredItem[] {
  const order = Object.keys(InvestCommonTypes.values);
  return items.filter((item) => item.SubInvestType === kind).sort((left, right) => order.indexOf(left.CommonTypes) - order.indexOf(right.CommonTypes));
}

function causeEntry(item: StoredItem, { language }: Reading): ReportEntry {
  const t = (caption: Caption) => inLanguage(caption, language);
  return {
    title: captionOf(SubInvestTypes, item.SubInvestType, language),
    text: "",
    rows: [
      [t(eventTexts.significantCause), joined(captionOf(SigniCauseTypes, item.SignCause, language), item.SignCauseDesc)],
      [t(eventTexts.contributingFactor), joined(captionOf(SigniCauseTypes, item.ConFactor, language), item.ConFactorDesc)],
    ],
    photos: [],
  };
}

function describedEntry(item: StoredItem, title: string): ReportEntry {
  return { title, text: item.Description, rows: [], photos: item.photos };
}

export function investigationContent(investigation: StoredInvestigation, reading: Reading): InvestigationContent {
  const { language, timeZone } = reading;
  const t = (caption: Caption) => inLanguage(caption, language);
  const full = investigation.InvestigationType === "Full";
  const kindCaption = (kind: string) => captionOf(SubInvestTypes, kind, language);
  const panel = (title: string, entries: ReportEntry[]): ReportPanel => ({ title, entries: entries.filter(hasContent) });
  const causes = ofKind(investigation.items, "Basic_Cause").map((item) => causeEntry(item, reading));

  const panels = full
    ? [
        panel(
          kindCaption("Timeline"),
          ofKind(investigation.items, "Timeline")
            .sort((left, right) => left.EventTimeline.localeCompare(right.EventTimeline))
            .map((item) => describedEntry(item, dateTimeText(item.EventTimeline, language, timeZone) || kindCaption("Timeline"))),
        ),
        ...["Data_Collection", "Data_Analysis"].map((kind) =>
          panel(
            kindCaption(kind),
            ofKind(investigation.items, kind).map((item) => describedEntry(item, captionOf(InvestCommonTypes, item.CommonTypes, language))),
          ),
        ),
        panel(t(eventTexts.findingsCauses), causes),
      ]
    : [
        panel("", [
          ...["Findings", "Conclusion"].flatMap((kind) => ofKind(investigation.items, kind).map((item) => describedEntry(item, kindCaption(kind)))),
          ...causes,
        ]),
      ];
  return {
    // The device opens an event without a stored type as a Basic investigation.
    type: captionOf(InvestigationTypes, full ? "Full" : "Basic", language),
    panels: panels.filter((each) => each.entries.length > 0),
  };
}

/** The corrective actions numbered from 1 in the order of their stored numbers. */
export function actionEntries(actions: readonly StoredAction[], { language, timeZone }: Reading): ReportEntry[] {
  const t = (caption: Caption) => inLanguage(caption, language);
  return [...actions]
    .sort((left, right) => left.Index - right.Index)
    .map((action) => ({
      title: "",
      text: action.Description,
      rows: [[t(eventTexts.completionDate), dateTimeText(action.CompletionDate, language, timeZone)] as const],
      photos: action.photos,
    }))
    .filter(hasContent)
    .map((entry, index) => ({ ...entry, title: fill(t(eventTexts.correctiveAction), { number: index + 1 }) }));
}
