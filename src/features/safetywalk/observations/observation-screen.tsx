// NativeMobile.Observation_HK_Native: the observations of a safety walk, each typed, described
// and documented with up to five photos, the follow-up request with its date, and the way on
// to the walk's summary once the summary gate allows it.
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import {
  Observations as ObservationRecord,
  SafetyWalkModes,
  WorkingFollowUp,
  type Kitchen_Operation_Form,
  type CheckListRespHolder,
  type Observations,
} from "../../../model";
import { datePatterns } from "../../../platform/dates/dates";
import type { Caption } from "../../../platform/i18n/i18n";
import { signedInRoles } from "../../../platform/screens/action";
import { useDataSource, useLatestRead } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { mayRun, userRoles } from "../../../platform/screens/roles";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { useScreenEntry } from "../../../platform/screens/screen-context";
import { ActionButton, Container, DatePicker, Image, ListView, ScrollContainer, Text, TextArea } from "../../../platform/ui";
import { BackButton, ScreenFrame, TopBar, TopBarButton, TopBarTitle } from "../../../app/layout";
import { pictures } from "../../../assets";
import { PhotoArea, useRecordChanges } from "../../../parts/photos";
import { Add_Image_Doc_To_Observation } from "./observation-photos";
import { checklistHolderOf, sectorHolderOf } from "../../../parts/checklist";
import {
  Add_Checklist_FollowUp,
  Add_Observations,
  Get_List_Of_Observations,
  observationsOf,
  Remove_Observations_For_Checklist,
  Update_FollowUp_Date,
  Update_Observation_Comments,
  Update_Observation_GP,
  Update_Observation_POI,
  Validate_ObsTypeAndComments,
} from "./observation-flows";
import { isRemovable } from "./observation-rules";
import { Save_EditObservation_For_Checklist, Save_Observation_For_Checklist } from "./observation-saving";
import { observationTexts } from "./texts";
import { Delete_Safety_Walk_Data } from "./walk-deletion";

/**
 * Gives nothing at all when not shown, so a row without missing entries keeps no gap for the
 * message.
 */
function Required({ shown }: { shown: boolean }) {
  return shown ? <Text text={observationTexts.required} styleClasses={["textSmall", "textDanger"]} /> : null;
}

/** One option line: the radio picture and its text, the whole line the tap target. */
function OptionLine({ caption, selected, run }: { caption: Caption; selected: boolean; run(): Promise<void> }) {
  // The selected state is shown by the picture alone. The tap handler and the accessible name sit
  // on the outer container, so picture and text act as one button.
  return (
    <Container styleClasses={["row", "alignChildrenCenter", "gapSmall", "padVerticalSmall"]} accessibleName={caption} run={run}>
      <Image source={selected ? pictures.Radio_Button_Selected : pictures.Radio_Button_Unselected} styleClasses="imageIcon" />
      <Text text={caption} />
    </Container>
  );
}

interface RowProps {
  observation: Observations;
  holder: CheckListRespHolder;
  form: Kitchen_Operation_Form;
  /** A row was added or removed: the list is read again by its list source. */
  listChanged(): void;
}

/**
 * Being an observer, the row redraws when a field of its own record changes, such as the type or
 * one of the two flags behind the messages; the list need not be read again for that. Type,
 * description and photo writes go through `inTurn`.
 */
const ObservationRow = observer(function ObservationRow({ observation, holder, form, listChanged }: RowProps) {
  const rt = useRuntime();
  // Needed where a caption is joined with the row's number into one string; captions shown alone
  // are handed to the components untranslated.
  const text = (caption: Caption) => rt.i18n.text(caption);
  // The row's writes one after the other: a type tapped while the description is being stored
  // must not be overwritten by it.
  const writes = useRef<Promise<unknown>>(Promise.resolve());
  // Queues a write behind the row's earlier ones. With a description being stored and a type
  // tapped meanwhile, the type flow starts only when the description flow has settled. The queue
  // belongs to one row, so writes of different rows do not wait for each other.
  const inTurn = (write: () => Promise<void>): Promise<void> => {
    const next = writes.current.then(write, write);
    // The kept tail swallows a failure, so one failed write does not block those after it. The
    // caller gets `next` itself and still sees the error of its own write.
    writes.current = next.catch(() => undefined);
    return next;
  };
  return (
    <Container styleClasses={["cardContainerHK", "padMedium", "gapSmall"]}>
      <Container styleClasses={["row", "alignChildrenStart", "justifyChildrenBetween"]}>
        <Container>
          <Text text={`${text(observationTexts.observation)}${observation.Index}`} styleClasses="textBold" />
          <Text text={observationTexts.selectOneOption} styleClasses="textSmall" />
        </Container>
        {isRemovable(observation.Index) && (
          <ActionButton
            icon={pictures.cross}
            accessibleName={observationTexts.removeObservation}
            styleClasses="closeButtonObsHK"
            actionName="Remove_Observations_For_Checklist"
            run={async () => {
              await Remove_Observations_For_Checklist(rt, observation, holder, form);
              // Only after the removal has finished: the new read must already find the row gone
              // and the remaining ones numbered. If the removal throws, the list is not read again
              // from here.
              listChanged();
            }}
          />
        )}
      </Container>
      <OptionLine
        caption={observationTexts.pointOfImprovement}
        selected={observation.ObservationType === "Point_Of_Improvement"}
        run={() => inTurn(() => Update_Observation_POI(rt, observation, holder, form))}
      />
      <OptionLine
        caption={observationTexts.goodPractice}
        selected={observation.ObservationType === "Good_Practice"}
        run={() => inTurn(() => Update_Observation_GP(rt, observation, holder, form))}
      />
      <Required shown={!observation.IsObsTypeSelected} />
      <TextArea
        value={observation.Comments}
        lines={4}
        placeholder={observationTexts.addDescription}
        accessibleName={`${text(observationTexts.observation)}${observation.Index} ${text(observationTexts.addDescription)}`}
        styleClasses="commentObsSectionHK"
        onChange={(value) => void inTurn(() => Update_Observation_Comments(rt, observation, value, holder, form))}
      />
      <Required shown={!observation.IsCommentsEntered} />
      <Container styleClasses="photoContainer">
        <PhotoArea photoSetId={observation.Observations_ImageCollector} attach={() => inTurn(() => Add_Image_Doc_To_Observation(rt, observation))} />
      </Container>
    </Container>
  );
});

/**
 * Holds the rows and the link that adds one. A read is triggered by a new `listKey`, by a change
 * to observation records or by another holder; the key decides whether it is the full list source
 * or a plain read.
 */
const ObservationList = observer(function ObservationList({ holder, form }: { holder: CheckListRespHolder; form: Kitchen_Operation_Form }) {
  const rt = useRuntime();
  const visits = useScreenEntry()?.visits ?? 0;
  // A plain counter: its value means nothing, only that it differs from the one before and so
  // gives a new `listKey`.
  const [structure, setStructure] = useState(0);
  const changes = useRecordChanges(rt, [ObservationRecord.name]);
  // The list source runs when the list is read: on opening, on coming back into view and after
  // a row was added or removed. Other writes (a type, the gate's flags) are only read again.
  const listed = useRef<string | null>(null);
  // On a first visit counted as 1 the key is "0:1", after an added row "1:1", after coming back
  // "1:2". The colon keeps pairs such as 1 and 11 apart from 11 and 1.
  const listKey = `${structure}:${visits}`;
  const rows = useLatestRead(
    async () => {
      // The key is noted before the list source starts, not after it. Should the source itself
      // write observations, `changes` triggers another read, and that one finds its key already
      // noted and takes the plain path; otherwise the source could start itself over and over.
      if (listed.current === listKey) return observationsOf(rt, holder);
      listed.current = listKey;
      return Get_List_Of_Observations(rt, holder, form);
    },
    [listKey, changes, holder],
    "Get_List_Of_Observations",
  );
  const listChanged = () => setStructure((current) => current + 1);
  // Until the first read has a result the list is shown empty, with the link already under it.
  // Rows are keyed by record Id and not by number, so when a removal shifts the numbers each
  // remaining row keeps its own component and with it its queue of writes.
  return (
    <Container styleClasses="gapMedium">
      <ListView
        items={rows ?? []}
        pageSize={0}
        keyOf={(observation: Observations) => observation.Id}
        styleClasses="gapMedium"
        renderItem={(observation: Observations) => <ObservationRow observation={observation} holder={holder} form={form} listChanged={listChanged} />}
      />
      <Container styleClasses="alignChildrenEnd">
        <Container
          accessibleName={observationTexts.addMoreObservations}
          actionName="Add_Observations"
          run={async () => {
            // The new row reaches the page through the read that follows, so the flow has to
            // finish first.
            await Add_Observations(rt, holder, form);
            listChanged();
          }}
        >
          <Text text={observationTexts.addMoreObservations} styleClasses="addObservationLabel" />
        </Container>
      </Container>
    </Container>
  );
});

const FollowUpPart = observer(function FollowUpPart({ holder, form }: { holder: CheckListRespHolder; form: Kitchen_Operation_Form }) {
  const rt = useRuntime();
  // Read during rendering so that the observer notices when the link is set or cleared; as a
  // dependency of the source below it also makes the request be fetched again.
  const linked = holder.CheckListRespHolder_FollowUp;
  const followUp = useDataSource(() => rt.objects.follow(holder, "CheckListRespHolder_FollowUp", WorkingFollowUp), [holder, linked], { name: "Follow-up" });
  // Null while the request is still being read. The radio picture goes by the link alone and
  // changes at once, while the date field needs both link and record: it waits for a new request
  // to load, and a request still held after the link was cleared is not shown.
  const request = followUp.state === "available" ? followUp.value : null;
  return (
    <Container styleClasses="gapSmall">
      <Container
        styleClasses={["cardContainerHK", "row", "alignChildrenCenter", "justifyChildrenBetween", "padMedium"]}
        accessibleName={observationTexts.needFollowUp}
        actionName="Add_Checklist_FollowUp"
        run={() => Add_Checklist_FollowUp(rt, holder, form)}
      >
        <Text text={observationTexts.needFollowUp} />
        <Image source={linked !== null ? pictures.Radio_Button_Selected : pictures.Radio_Button_Unselected} styleClasses="imageIcon" />
      </Container>
      {linked !== null && request !== null && (
        <Container styleClasses="gapSmall">
          <Container styleClasses={["row", "gapSmallest"]}>
            <Text text={observationTexts.followUpDate} styleClasses="inputLabel" />
            <Text text={observationTexts.requiredMarker} styleClasses="requiredIcon" />
          </Container>
          <DatePicker
            mode="datetime"
            displayPattern={datePatterns.dateTime}
            value={request.FollowUpDate}
            placeholder={observationTexts.selectDateTime}
            accessibleName={observationTexts.followUpDate}
            icon={pictures.datepicker}
            styleClasses="datePickerStyleHK"
            onChange={(value) => void Update_FollowUp_Date(rt, request, value, holder, form)}
          />
          {request.ShowError && <Text text={observationTexts.validDate} styleClasses={["textSmall", "textDanger"]} />}
        </Container>
      )}
    </Container>
  );
});

/**
 * Takes one of three forms: the live button when the gate is open, nothing for a user without a
 * signed-in role while it is closed, and otherwise the greyed button in its tappable box.
 */
const SummaryButton = observer(function SummaryButton({ form }: { form: Kitchen_Operation_Form }) {
  const rt = useRuntime();
  // Asked before the roles, so a guest with complete observations gets the button too. The flag
  // lives on the form, and a flow that changes it there redraws this part.
  if (form.EnableObservationsSummary) {
    return (
      <ActionButton
        caption={observationTexts.safetyWalkSummary}
        styleClasses="safetyWalkButton"
        actionName="Save_Observation_For_Checklist"
        run={() => Save_Observation_For_Checklist(rt, form)}
      />
    );
  }
  if (!mayRun(userRoles(rt.session), signedInRoles)) return null;
  return (
    // The greyed button takes no touches itself: its box takes the tap and shows what is missing.
    <Container
      run={() => Validate_ObsTypeAndComments(rt, form)}
      roles={signedInRoles}
      actionName="Validate_ObsTypeAndComments"
      accessibleName={observationTexts.safetyWalkSummary}
      styleClasses="alignChildrenCenter"
    >
      <ActionButton caption={observationTexts.safetyWalkSummary} styleClasses={["safetyWalkButton", "buttonDisabled"]} roles={signedInRoles} disabled />
    </Container>
  );
});

/**
 * Finds the walk's holder from the form and passes both to the parts below, which share their
 * state through these two records. The back button and the summary button look up the records they
 * store themselves, from the form alone.
 */
const ObservationScreen = observer(function ObservationScreen({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  const holders = useDataSource(
    async () => {
      // The sector's holder comes first because the checklist holder is looked up from it. Both
      // are read again when the form points to another category.
      const sector = await sectorHolderOf(rt, form);
      return { sector, holder: await checklistHolderOf(rt, sector) };
    },
    [form.Kitchen_Operation_Form_ChecklistCategory],
    { name: "Observation_HK_Native" },
  );
  // Null while loading and also when the walk has no holder; the list and the follow-up part are
  // then left out, while the top bar, heading and summary area stay.
  const holder = holders.state === "available" ? holders.value.holder : null;
  // An empty type has no caption to look up, so the heading is then just its start and end joined.
  // With "Pro_Mode" it reads "Safety Walk - Safety Walk Conversation Observation(s)".
  const mode = form.SafetyWalkType === "" ? "" : rt.i18n.text(SafetyWalkModes.values[form.SafetyWalkType]);
  const heading = `${rt.i18n.text(observationTexts.headingStart)}${mode}${rt.i18n.text(observationTexts.headingEnd)}`;
  return (
    <ScreenFrame>
      <TopBar>
        <BackButton run={() => Save_EditObservation_For_Checklist(rt, form)} />
        <TopBarTitle />
        <TopBarButton side="right" icon={pictures.delete_2} accessibleName={observationTexts.deleteWalk} run={() => Delete_Safety_Walk_Data(rt, form)} />
      </TopBar>
      <Container styleClasses="padMedium">
        <Text text={heading} styleClasses={["textBold", "textLarge"]} />
      </Container>
      <ScrollContainer styleClasses={["grow", "padMedium", "gapMedium"]}>
        {holder && (
          <>
            <ObservationList holder={holder} form={form} />
            <FollowUpPart holder={holder} form={form} />
          </>
        )}
      </ScrollContainer>
      <Container styleClasses={["padMedium", "alignChildrenCenter"]}>
        <SummaryButton form={form} />
      </Container>
    </ScreenFrame>
  );
});

// The navigator opens it with the walk form its registration names.
export default ObservationScreen as ScreenComponent;
