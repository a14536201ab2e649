// The read-only rows of the summary's investigation: findings and conclusion with their photos,
// the significant cause and contributing factor, timeline entries, and the data-collection and
// data-analysis items with their photos. Nothing on them takes input.
import { observer } from "mobx-react-lite";
import { InvestCommonTypes, SigniCauseTypes, SubInvestTypes, type WorkingSubInvestigation } from "../../../../model";
import type { Caption } from "../../../../platform/i18n/i18n";
import { useRuntime } from "../../../../platform/screens/runtime-context";
import { Container, TextBox } from "../../../../platform/ui";
import { PhotoArea } from "../../../../parts/photos";
import { DescriptionArea, DoneAtPicker, FieldLabel, sectionTexts as texts } from "../../sections";

const keep = () => undefined;
const noAttach = async () => undefined;

/** A description shown, never changed. */
function ShownDescription({ value, name }: { value: string; name: Caption }) {
  return <DescriptionArea value={value} onChange={keep} disabled accessibleName={name} />;
}

export function ShownPhotos({ photoSetId }: { photoSetId: string | null }) {
  return (
    <Container styleClasses="marginTopSmall">
      <PhotoArea photoSetId={photoSetId} attach={noAttach} editable={false} />
    </Container>
  );
}

/** A chosen value in a box drawn like an input; empty while nothing was chosen. */
const ChosenValue = observer(function ChosenValue({ caption, name }: { caption: Caption | null; name: Caption }) {
  const rt = useRuntime();
  return <TextBox value={caption ? rt.i18n.text(caption) : ""} disabled accessibleName={name} styleClasses="textboxStyleHK" />;
});

/** The factor may follow a cause named among the four kinds, not "Other" or none. */
const hasFactor = (cause: WorkingSubInvestigation["SignCause"]): boolean => cause !== "" && cause !== "Other";

/** The significant cause and the contributing factor, each with its description where one was written. */
export const ShownCauses = observer(function ShownCauses({ item }: { item: WorkingSubInvestigation }) {
  return (
    <Container>
      <FieldLabel caption={texts.significantCause} required={false} />
      <ChosenValue caption={item.SignCause === "" ? null : SigniCauseTypes.values[item.SignCause]} name={texts.significantCause} />
      {item.SignCauseDesc !== "" && (
        <Container styleClasses="marginTopSmall">
          <ShownDescription value={item.SignCauseDesc} name={texts.significantCause} />
        </Container>
      )}
      <FieldLabel caption={texts.contributingFactor} required={false} />
      {hasFactor(item.SignCause) && (
        <ChosenValue caption={item.ConFactors === "" ? null : SigniCauseTypes.values[item.ConFactors]} name={texts.contributingFactor} />
      )}
      {item.ConFactorDesc !== "" && (
        <Container styleClasses="marginTopSmall">
          <ShownDescription value={item.ConFactorDesc} name={texts.contributingFactor} />
        </Container>
      )}
    </Container>
  );
});

/** A row of the basic list: findings or conclusion with photos, or the causes; any other kind shows nothing. */
export const ShownBasicItem = observer(function ShownBasicItem({ item }: { item: WorkingSubInvestigation }) {
  if (item.SubInvestType === "Basic_Cause") return <ShownCauses item={item} />;
  if (item.SubInvestType !== "Findings" && item.SubInvestType !== "Conclusion") return null;
  const caption = SubInvestTypes.values[item.SubInvestType];
  return (
    <Container styleClasses="marginBottomMedium">
      <FieldLabel caption={caption} required={false} />
      <ShownDescription value={item.Description} name={caption} />
      <ShownPhotos photoSetId={item.Sub_Investigation_ImageCollector} />
    </Container>
  );
});

/** One timeline entry: when, and what happened. */
export const ShownTimelineItem = observer(function ShownTimelineItem({ item }: { item: WorkingSubInvestigation }) {
  return (
    <Container styleClasses="marginBottomMedium">
      <FieldLabel caption={texts.eventDateTime} required={false} />
      <DoneAtPicker value={item.EventTimeline} onChange={keep} disabled accessibleName={texts.eventDateTime} />
      <FieldLabel caption={texts.event} required={false} />
      <ShownDescription value={item.Description} name={texts.event} />
    </Container>
  );
});

/** A data-collection or data-analysis item: its category or factor, its description and photos. */
export const ShownDataItem = observer(function ShownDataItem({ item }: { item: WorkingSubInvestigation }) {
  const caption = item.CommonTypes === "" ? null : InvestCommonTypes.values[item.CommonTypes];
  return (
    <Container styleClasses="marginBottomMedium">
      {caption && <FieldLabel caption={caption} required={false} />}
      <ShownDescription value={item.Description} name={caption ?? texts.enterDescription} />
      <ShownPhotos photoSetId={item.Sub_Investigation_ImageCollector} />
    </Container>
  );
});
