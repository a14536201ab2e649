// NativeMobile.Event_Notification_Page: the one form on which an event is reported. It edits the
// working copy it is given; every decision belongs to the flows it calls.
import { observer } from "mobx-react-lite";
import { EventCategory, EventTypes, type NativeMobile_Notify_Event_Details } from "../../../model";
import { datePatterns } from "../../../platform/dates/dates";
import { useChangeFlow } from "../../../platform/screens/action";
import { allRoles } from "../../../platform/screens/roles";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { ActionButton, Container, DatePicker, EnumerationDropdown, Image, ScrollContainer, Text, TextArea, TextBox } from "../../../platform/ui";
import { BackButton, ScreenFrame, TopBar, TopBarButton, TopBarTitle } from "../../../app/layout";
import { pictures } from "../../../assets";
import { Add_Image_Doc_To_Event, eventPhotoFollower } from "./event-photos";
import { ChoiceBox, SetUpField } from "../../../parts/pickers";
import { PhotoArea } from "../../../parts/photos";
import { Set_Event_Marked, Delete_Event_Data, Enable_Validation_Check_Event, Save_Exit_Notify_Event, Set_Followup_For_Event } from "../record";
import { Show_Site_Drop_Down_Event, Show_UserEmail_Drop_Down_Notify } from "../pickers";
import { eventMessages } from "./form-rules";
import { EventResultSheet } from "./result-sheet";
import { Enable_Signature_Flow_Event } from "./signature-flows";
import { eventFormTexts as texts } from "./texts";

/**
 * Turns one flag from eventMessages into what SetUpField takes: the required caption, or null for
 * no message. The date field doesn't use it, because it has two different texts to choose from.
 */
const message = (shown: boolean) => (shown ? texts.required : null);

/**
 * The page hands the event over without reading IsMarked itself, so when that flag changes it is
 * this observer that swaps one button for the other. Both variants carry the same caption, so only
 * the styling and the action differ.
 */
const SignAndSubmit = observer(function SignAndSubmit({ event }: { event: NativeMobile_Notify_Event_Details }) {
  const rt = useRuntime();
  // IsMarked is the outcome of the last Set_Event_Marked, not something worked out here. Pressing
  // the button in this branch submits nothing yet: it creates a new signature and opens the sheet,
  // and the sheet's own submit stores the signature and then starts the submission.
  if (event.IsMarked) {
    return (
      <ActionButton
        caption={texts.signAndSubmit}
        styleClasses="safetyWalkButton"
        roles={allRoles}
        actionName="Enable_Signature_Flow_Event"
        run={() => Enable_Signature_Flow_Event(rt, event)}
      />
    );
  }
  // The greyed button takes no touches itself: its box takes the tap and turns the messages on.
  return (
    <Container
      run={() => Enable_Validation_Check_Event(rt, event)}
      roles={allRoles}
      actionName="Enable_Validation_Check_Event"
      accessibleName={texts.signAndSubmit}
      styleClasses="alignChildrenCenter"
    >
      <ActionButton caption={texts.signAndSubmit} styleClasses={["safetyWalkButton", "buttonDisabled"]} roles={allRoles} disabled />
    </Container>
  );
});

/**
 * The inputs write straight into the event, so there is no separate form state to copy back on
 * saving. Typed, dated and dropdown fields assign and then call marked; site, follow-up and
 * assignee go through flows that receive the event; photos reach the re-check through
 * eventPhotoFollower. A new input has to take one of these routes, or the submit button will not
 * react to it.
 */
const EventNotificationPage = observer(function EventNotificationPage({ param: event }: ScreenProps<NativeMobile_Notify_Event_Details>) {
  const rt = useRuntime();
  // One shared re-check for the change handlers below. It is given the event rather than the new
  // value, so it sees only what has already been assigned.
  const marked = useChangeFlow(() => Set_Event_Marked(rt, event), "Set_Event_Marked");
  // Worked out afresh on each render, with the clock read at that moment. With IsCheckEnabled
  // false, an empty site gives no message, yet a date five minutes ahead already gives
  // dateInvalid. dateRequired needs a null date and dateInvalid a non-null one, so the two never
  // hold together.
  const shown = eventMessages(event, rt.clock.now());
  return (
    <ScreenFrame>
      <TopBar>
        <BackButton run={() => rt.nav.close(1)} />
        <TopBarTitle />
        <TopBarButton side="right" icon={pictures.delete_2} accessibleName={texts.deleteEvent} run={() => Delete_Event_Data(rt, event)} />
      </TopBar>
      <ScrollContainer styleClasses={["grow", "padMedium"]}>
        <SetUpField label={texts.category} required={false} message={null}>
          <EnumerationDropdown
            enumeration={EventCategory}
            value={event.EventCategory}
            emptyCaption={texts.selectCategory}
            accessibleName={texts.category}
            styleClasses="selectionStyleHK"
            onChange={(value) => {
              // The assignment comes before marked(), because the flow reads the event and is
              // passed no value. In the reverse order the re-check would start from the previous
              // choice.
              event.EventCategory = value;
              marked();
            }}
          />
        </SetUpField>
        <SetUpField label={texts.type} required={false} message={null}>
          <EnumerationDropdown
            enumeration={EventTypes}
            value={event.EventType}
            emptyCaption={texts.selectType}
            accessibleName={texts.type}
            styleClasses="selectionStyleHK"
            onChange={(value) => {
              // Type and category are set independently: choosing one leaves the other as it was.
              event.EventType = value;
              marked();
            }}
          />
        </SetUpField>
        <SetUpField label={texts.siteName} message={message(shown.siteRequired)}>
          {/* Shown, not typed: only the picker sets the name, together with the site it names. */}
          <ChoiceBox
            shown={event.SiteName === "" ? null : event.SiteName}
            placeholder={texts.selectSite}
            roles={allRoles}
            run={() => Show_Site_Drop_Down_Event(rt, event)}
          />
        </SetUpField>
        <SetUpField label={texts.notifiedBy} required={false} message={null}>
          <TextBox
            value={event.NotifiedBy}
            placeholder={texts.enterName}
            maxLength={200}
            keyboard="default"
            autocomplete
            debounceMilliseconds={300}
            accessibleName={texts.notifiedBy}
            styleClasses="textboxStyleHK"
            onChange={(value) => {
              // The text box is given a 300 ms debounce and a limit of 200 characters, and this
              // handler adds no check of its own. The name may therefore reach the event slightly
              // after the last keystroke.
              event.NotifiedBy = value;
              marked();
            }}
          />
        </SetUpField>
        <SetUpField label={texts.eventDateTime} message={shown.dateRequired ? texts.required : shown.dateInvalid ? texts.validDate : null}>
          <DatePicker
            mode="datetime"
            displayPattern={datePatterns.dateTime}
            value={event.EventDateTime}
            placeholder={texts.selectDateTime}
            accessibleName={texts.eventDateTime}
            icon={pictures.datepicker}
            styleClasses="datePickerStyleHK"
            onChange={(value) => {
              // The new date also re-renders the page, which compares it with a fresh clock
              // reading. A moment equal to now counts as not yet happened: at 10:00:00, choosing
              // 10:00:00 shows the valid-date text, while 09:59:00 shows none.
              event.EventDateTime = value;
              marked();
            }}
          />
        </SetUpField>
        <SetUpField label={texts.description} message={message(shown.descriptionRequired)}>
          <TextArea
            value={event.Description}
            lines={3}
            autocomplete={false}
            placeholder={texts.enterDescription}
            accessibleName={texts.description}
            onChange={(value) => {
              // Any non-empty text clears the required message, even a single space, since the
              // rule compares with the empty string. An attached photo clears it too, so a
              // description can be left blank when there is a picture.
              event.Description = value;
              // Without this re-check, filling in the last missing field would leave the greyed
              // button in place, as IsMarked would keep its earlier value.
              marked();
            }}
          />
        </SetUpField>
        <Container styleClasses={["photoContainer", "marginBottomMedium"]}>
          <PhotoArea photoSetId={event.Notify_Event_Details_ImageCollector} attach={() => Add_Image_Doc_To_Event(rt, event)} follower={eventPhotoFollower} />
        </Container>
        <SetUpField label={texts.actionsTaken} required={false} message={null}>
          <TextArea
            value={event.ActionsDesc}
            lines={3}
            autocomplete={false}
            placeholder={texts.enterActionsTaken}
            accessibleName={texts.actionsTaken}
            onChange={(value) => {
              // Left blank, this field never produces a message: eventMessages does not look at
              // it.
              event.ActionsDesc = value;
              marked();
            }}
          />
        </SetUpField>
        <Container
          styleClasses={["cardContainerHK", "row", "alignChildrenCenter", "justifyChildrenBetween", "padMedium", "marginBottomMedium"]}
          accessibleName={texts.needFollowUp}
          actionName="Set_Followup_For_Event"
          run={() => Set_Followup_For_Event(rt, event)}
        >
          <Text text={texts.needFollowUp} />
          <Image source={event.FollowUp ? pictures.Radio_Button_Selected : pictures.Radio_Button_Unselected} styleClasses="imageIcon" />
        </Container>
        {event.FollowUp && (
          <SetUpField label={texts.assignFollowUp} required={false} message={null}>
            <ChoiceBox
              shown={event.AssignedUserEmail === "" ? null : event.AssignedUserEmail}
              placeholder={texts.enterName}
              roles={allRoles}
              run={() => Show_UserEmail_Drop_Down_Notify(rt, event)}
            />
          </SetUpField>
        )}
      </ScrollContainer>
      <Container styleClasses={["row", "padMedium", "gapSmall"]}>
        <Container styleClasses={["grow", "alignChildrenCenter"]}>
          <ActionButton
            caption={texts.saveAndExit}
            styleClasses="safetyWalkButton"
            roles={allRoles}
            actionName="Save_Exit_Notify_Event"
            run={() => Save_Exit_Notify_Event(rt, event)}
          />
        </Container>
        <Container styleClasses={["grow", "alignChildrenCenter"]}>
          <SignAndSubmit event={event} />
        </Container>
      </Container>
      <EventResultSheet event={event} />
    </ScreenFrame>
  );
});

/**
 * The cast drops the parameter's type, so the compiler no longer checks what the screen is opened
 * with. Callers must pass a NativeMobile_Notify_Event_Details working copy, as
 * Edit_Notify_Event_Page does, and not the stored event.
 */
export default EventNotificationPage as ScreenComponent;
