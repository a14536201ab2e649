// The rows of the investigation: the basic items (findings, conclusion, causes), the timeline
// entries, the data-collection and data-analysis items and the causes item of a full
// investigation. Every change of a field judges the stage again; a submitted investigation
// shows its rows read-only.
import { observer } from "mobx-react-lite";
import {
  type NativeMobile_Notify_Event_Details,
  SigniCauseTypes,
  InvestCommonTypes,
  SubInvestTypes,
  type WorkingInvestigation,
  type WorkingSubInvestigation,
} from "../../../../model";
import type { Caption } from "../../../../platform/i18n/i18n";
import { useChangeFlow } from "../../../../platform/screens/action";
import { allRoles } from "../../../../platform/screens/roles";
import { useRuntime } from "../../../../platform/screens/runtime-context";
import { ActionButton, Container, EnumerationDropdown, GridColumn, GridRow, Text } from "../../../../platform/ui";
import { pictures } from "../../../../assets";
import { PhotoArea } from "../../../../parts/photos";
import { Set_Submit_Marked } from "../completeness/completeness";
import { Add_Image_Doc_To_Sub_Invest_Event, Remove_Timeline_SubInvest } from "../investigation/item-lists";
import { followUpTexts as texts, sharedTexts } from "../texts";
import { DescriptionArea, DoneAtPicker, FieldLabel } from "../../sections";
import { isNotYetPast } from "./screen-rules";

/**
 * Draws single rows of an investigation and writes what the user enters straight into the working
 * item. Each field handler follows the same path: assign the new value to the item, then call the
 * function from useMarked, which has the whole stage judged again through the event. The lists of
 * the section choose which component fits a row and pass it the item together with its event. The
 * event's InvestCompleted flag is the one switch that disables fields, blocks photo changes and
 * hides the removal of entries.
 */
export interface ItemProps {
  item: WorkingSubInvestigation;
  event: NativeMobile_Notify_Event_Details;
}

/** `Set_Submit_Marked` after a field of the row changed. */
function useMarked(event: NativeMobile_Notify_Event_Details): () => void {
  const rt = useRuntime();
  // The flow receives the event but not the new value, so a caller has to write its field first;
  // called before the write, it would judge the old state.
  return useChangeFlow(() => Set_Submit_Marked(rt, event), "Set_Submit_Marked");
}

/**
 * The item's collector id selects the photo set, and attaching goes through the item as well, so
 * photos of one row do not mix with those of another. Submission turns editing off.
 */
const ItemPhotos = observer(function ItemPhotos({ item, event }: ItemProps) {
  const rt = useRuntime();
  return (
    <Container styleClasses="marginTopSmall">
      <PhotoArea
        photoSetId={item.Sub_Investigation_ImageCollector}
        attach={() => Add_Image_Doc_To_Sub_Invest_Event(rt, item)}
        editable={!event.InvestCompleted}
      />
    </Container>
  );
});

/** The significant cause and the contributing factor, each chosen with a description. */
export const CausesBlock = observer(function CausesBlock({ item, event, factorEmptyCaption }: ItemProps & { factorEmptyCaption: Caption }) {
  const marked = useMarked(event);
  // A single flag governs both dropdowns and both description areas, so they lock together.
  const readOnly = event.InvestCompleted;
  // Keeps the order in one place for the four controls: first the write to the item, then the
  // judgement of the stage.
  const choose = (write: () => void) => {
    write();
    marked();
  };
  return (
    <Container>
      <FieldLabel caption={texts.significantCause} />
      <EnumerationDropdown
        enumeration={SigniCauseTypes}
        value={item.SignCause}
        emptyCaption={texts.select}
        accessibleName={texts.significantCause}
        disabled={readOnly}
        styleClasses="selectionStyleHK"
        onChange={(value) => choose(() => (item.SignCause = value))}
      />
      <Container styleClasses="marginTopSmall">
        <DescriptionArea
          value={item.SignCauseDesc}
          disabled={readOnly}
          accessibleName={texts.significantCause}
          onChange={(value) => choose(() => (item.SignCauseDesc = value))}
        />
      </Container>
      <FieldLabel caption={texts.contributingFactor} />
      <EnumerationDropdown
        enumeration={SigniCauseTypes}
        value={item.ConFactors}
        emptyCaption={factorEmptyCaption}
        accessibleName={texts.contributingFactor}
        disabled={readOnly}
        styleClasses="selectionStyleHK"
        onChange={(value) => choose(() => (item.ConFactors = value))}
      />
      <Container styleClasses="marginTopSmall">
        <DescriptionArea
          value={item.ConFactorDesc}
          disabled={readOnly}
          accessibleName={texts.contributingFactor}
          onChange={(value) => choose(() => (item.ConFactorDesc = value))}
        />
      </Container>
    </Container>
  );
});

/** A row of the basic list: findings or conclusion with photos, or the causes; any other kind shows nothing. */
export const BasicItem = observer(function BasicItem({ item, event }: ItemProps) {
  // The hook stands before the early returns because React needs the same hooks in the same order
  // on every render.
  const marked = useMarked(event);
  // The causes row has no description or photos of its own here; CausesBlock draws it whole and
  // does its own marking.
  if (item.SubInvestType === "Basic_Cause") return <CausesBlock item={item} event={event} factorEmptyCaption={texts.select} />;
  // Besides skipping unknown kinds, this check narrows the type to the two keys used for the
  // caption lookup below.
  if (item.SubInvestType !== "Findings" && item.SubInvestType !== "Conclusion") return null;
  // The caption labels the box on screen and is also its accessible name, by which the tests find
  // it.
  const caption = SubInvestTypes.values[item.SubInvestType];
  return (
    <Container styleClasses="marginBottomMedium">
      <FieldLabel caption={caption} />
      <DescriptionArea
        value={item.Description}
        disabled={event.InvestCompleted}
        accessibleName={caption}
        onChange={(value) => {
          // Must come before marked(), which would otherwise judge the previous text.
          item.Description = value;
          marked();
        }}
      />
      <ItemPhotos item={item} event={event} />
    </Container>
  );
});

/** One timeline entry: its moment (not yet past shows a message) and what happened; every entry but the first can go. */
export const TimelineItem = observer(function TimelineItem({ item, event, investigation }: ItemProps & { investigation: WorkingInvestigation }) {
  // Used for the clock as well as for the removal flow. The clock is read at render time, so the
  // date message reflects the moment of the last render, not a running timer.
  const rt = useRuntime();
  const marked = useMarked(event);
  // Also decides about the cross: an entry with Index 2 has one until the investigation is
  // submitted, while the entry with Index 1 has none in either state.
  const readOnly = event.InvestCompleted;
  return (
    <Container styleClasses="marginBottomMedium">
      <GridRow styleClasses="alignChildrenCenter">
        <GridColumn span={9}>
          <FieldLabel caption={sharedTexts.eventDateTime} />
        </GridColumn>
        <GridColumn span={3} styleClasses="alignChildrenEnd">
          {item.Index > 1 && !readOnly && (
            <ActionButton
              icon={pictures.cross}
              accessibleName={texts.removeTimeline}
              styleClasses="closeButtonObsHK"
              roles={allRoles}
              actionName="Remove_Timeline_SubInvest"
              run={() => Remove_Timeline_SubInvest(rt, item, investigation, event)}
            />
          )}
        </GridColumn>
      </GridRow>
      <DoneAtPicker
        value={item.EventTimeline}
        accessibleName={sharedTexts.eventDateTime}
        disabled={readOnly}
        onChange={(value) => {
          // A moment that is not yet past is stored all the same; the picker does not reject it,
          // and the message below appears on the next render.
          item.EventTimeline = value;
          marked();
        }}
      />
      {isNotYetPast(item.EventTimeline, rt.clock.now()) && (
        <Text text={sharedTexts.validDate} styleClasses={["textSmall", "textDanger", "marginTopSmallest"]} />
      )}
      <FieldLabel caption={texts.event} />
      <DescriptionArea
        value={item.Description}
        disabled={readOnly}
        accessibleName={texts.event}
        onChange={(value) => {
          // What happened counts towards completeness like the moment does, so it triggers the
          // same judgement.
          item.Description = value;
          marked();
        }}
      />
    </Container>
  );
});

/** A data-collection or data-analysis item: its category or factor, a description and photos. */
export const DataItem = observer(function DataItem({ item, event }: ItemProps) {
  const marked = useMarked(event);
  // Without a common type there is no caption: the label is left out and the description area
  // falls back to a general accessible name. Where there is a label, it is marked as not required,
  // since the panel asks for at least one filled field and not for all.
  const caption = item.CommonTypes === "" ? null : InvestCommonTypes.values[item.CommonTypes];
  return (
    <Container styleClasses="marginBottomMedium">
      {caption && <FieldLabel caption={caption} required={false} />}
      <DescriptionArea
        value={item.Description}
        disabled={event.InvestCompleted}
        accessibleName={caption ?? sharedTexts.enterDescription}
        onChange={(value) => {
          // Even a single filled item can complete its panel, so each change has to be judged, not
          // just the last one.
          item.Description = value;
          marked();
        }}
      />
      <ItemPhotos item={item} event={event} />
    </Container>
  );
});
