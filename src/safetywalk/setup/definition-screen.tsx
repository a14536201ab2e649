// NativeMobile.Audit_Defination_HK_Native: the definition of a safety walk before it starts:
// visit date, mode, virtual visit, country, sector, checklist, site and address, with
// "Start Safety Walk" greyed until the form is complete.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CheckListRespHolder, ChecklistCategory, Country, SafetyWalkModes, VisitTypes } from "../../model";
import type { Caption } from "../../platform/i18n/i18n";
import { signedInRoles, useChangeFlow } from "../../platform/screens/action";
import { useDataSource, type DataSourceState } from "../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../platform/screens/registry";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, DatePicker, EnumerationDropdown, Image, ReferenceSelector, ScrollContainer, Text, TextBox } from "../../platform/ui";
import { ScreenFrame, TopBar_HK } from "../../app/layout";
import { pictures } from "../../assets";
import {
  changeWalkMode,
  Enable_Check_For_Form,
  Set_Region_For_Walk,
  Set_Start_Audit_Visibility,
  Show_Select_Sector_Page,
  Show_Site_Drop_Down,
} from "./definition-flows";
import { fieldMessages, showsChecklistField, type WalkMode } from "./definition-rules";
import { setupTexts } from "./texts";
import { Init_ChecklistResp } from "./walk-start";
import type { WalkForm } from "./walk-form";

/**
 * Every state other than "available" becomes null, so callers cannot tell a record that is still
 * being read from one that does not exist.
 */
function valueOf<T>(source: DataSourceState<T>): T | null {
  return source.state === "available" ? source.value : null;
}

/** A field's label with its red required marker, the field, and its message when it shows. */
function Field({ label, message, children }: { label: Caption; message: Caption | null; children: ReactNode }) {
  // The required marker is drawn for every field, whatever its value; only the message row depends
  // on a check, and null leaves it out altogether.
  return (
    <Container styleClasses="marginBottomMedium">
      <Container styleClasses={["row", "gapSmallest"]}>
        <Text text={label} styleClasses="inputLabel" />
        <Text text={setupTexts.requiredMarker} styleClasses="requiredIcon" />
      </Container>
      {children}
      {message !== null && <Text text={message} styleClasses={["textDanger", "textSmall"]} />}
    </Container>
  );
}

/** A tappable box that shows the current choice (or its placeholder) with a down chevron. */
function ChoiceBox({ shown, placeholder, run, roles }: { shown: string | null; placeholder: Caption; run(): Promise<void> | void; roles?: typeof signedInRoles }) {
  // Only null counts as no choice. An empty string would draw an empty box without the
  // placeholder, which is why the caller for the site turns "" into null first.
  return (
    <Container styleClasses={["inputContainerHK", "row", "alignChildrenCenter", "justifyChildrenBetween"]} run={run} roles={roles} accessibleName={shown ?? placeholder}>
      {shown === null ? <Text text={placeholder} styleClasses="inputPlaceholder" lines={1} /> : <Text text={shown} lines={1} />}
      <Container styleClasses="imageIcon">
        <Image source={pictures.chevronDown_2x} />
      </Container>
    </Container>
  );
}

/**
 * The form record is the screen's state: inputs write straight into it, then start a flow that
 * takes the form. The sector and checklist are reached by links, from the form to the sector
 * holder and from there to the checklist holder, and the messages are worked out anew on each
 * render. EnableEditing on the form picks which start button is drawn.
 */
const AuditDefinationScreen = observer(function AuditDefinationScreen({ param: form }: ScreenProps<WalkForm>) {
  const rt = useRuntime();
  const sectorId = form.Kitchen_Operation_Form_ChecklistCategory;
  // Keyed on the link's id, so choosing another sector holder in the picker leads to a new read.
  const sector = valueOf(useDataSource(() => rt.objects.follow(form, "Kitchen_Operation_Form_ChecklistCategory", ChecklistCategory), [sectorId]));
  // This is the object id of the linked checklist holder, not the ChecklistId number that the
  // holder carries.
  const checklistId = sector?.ChecklistCategory_CheckListRespHolder ?? null;
  // Depends on the read above: while the sector is null it resolves to null without touching the
  // store. Both the holder and its link are dependencies, since the link can change while the
  // holder stays the same, as when a checklist is picked for the sector already chosen.
  const checklist = valueOf(useDataSource(async () => (sector ? rt.objects.follow(sector, "ChecklistCategory_CheckListRespHolder", CheckListRespHolder) : null), [sector, checklistId]));
  // Kept as a data source state instead of going through valueOf, because the selector takes the
  // source itself as its options.
  const countries = useDataSource(async () => (await rt.objects.retrieve(Country, { sort: [{ by: "CountryName" }] })).list, [], { name: "Countries" });
  // Shared by the visit date, virtual visit and address fields. Mode and country have flows of
  // their own below, so a new input has to be wired to the flow that fits it.
  const startVisibility = useChangeFlow(() => Set_Start_Audit_Visibility(rt, form), "Set_Start_Audit_Visibility");
  const modeChange = useChangeFlow(() => changeWalkMode(rt, form), "Set_Start_Audit_Visibility_ForCheckList");
  const regionChange = useChangeFlow(() => Set_Region_For_Walk(rt, form), "Set_Region_For_Walk");

  // Needs the link and the loaded record together, so a sector still being read counts as not
  // chosen. The null test on the record also lets the compiler accept sector.Name wherever
  // hasSector has been checked.
  const hasSector = sectorId !== null && sector !== null;
  // The cast changes only the type; nothing is checked at run time.
  const mode = form.SafetyWalkType as WalkMode;
  // The checklist number falls back to 0 in three cases: no holder is linked, the linked holder
  // has not been read yet, or it carries no number. With a linked and loaded holder whose
  // ChecklistId is 12 the rules get 12; during the read they get 0. The time comes from the
  // runtime's clock at each render, so the date check is made against that moment.
  const messages = fieldMessages(
    {
      IsCheckEnabled: form.IsCheckEnabled,
      ShowParentError: form.ShowParentError,
      VisitDate: form.VisitDate,
      SafetyWalkType: mode,
      VirtualVisit: form.VirtualVisit,
      hasCountry: form.Kitchen_Operation_Form_Site_Region !== null,
      hasSectorHolder: hasSector,
      checklistId: checklistId !== null ? (checklist?.ChecklistId ?? 0) : 0,
      Site: form.Site,
      Location: form.Location,
    },
    rt.clock.now(),
  );
  // Turns a rule's yes or no into the shared required text. The visit date does not use it,
  // because it has a message of its own.
  const required = (shows: boolean) => (shows ? setupTexts.required : null);
  // Decides only whether the checklist field is drawn; the checklist message is worked out
  // separately above.
  const checklistShown = showsChecklistField({
    SafetyWalkType: mode,
    hasSectorHolder: hasSector,
    EnableChecklistSelect: form.EnableChecklistSelect,
    IsSaftyWalkConversion: form.IsSaftyWalkConversion,
  });

  // The top bar and the start button sit outside the scroll container, so they stay in place while
  // the fields scroll. The country field appears only when RegionSelection is set on the form. A
  // tap on the checklist box without a loaded sector does nothing, since the picker needs the
  // sector holder as its parameter.
  return (
    <ScreenFrame>
      <TopBar_HK />
      <ScrollContainer styleClasses="grow">
        <Container styleClasses="padMedium">
          <Field label={setupTexts.visitDate} message={messages.visitDate ? setupTexts.validDate : null}>
            <DatePicker
              mode="date"
              displayPattern="dd/MM/yyyy"
              value={form.VisitDate}
              accessibleName={setupTexts.visitDate}
              icon={pictures.datepicker}
              styleClasses="datePickerStyleHK"
              onChange={(value) => {
                form.VisitDate = value;
                // Runs after the assignment because the flow is given only the form and has to
                // find the new date there.
                startVisibility();
              }}
            />
          </Field>
          <Field label={setupTexts.safetyWalkMode} message={required(messages.mode)}>
            <EnumerationDropdown
              enumeration={SafetyWalkModes}
              value={form.SafetyWalkType}
              emptyCaption={setupTexts.selectSafetyWalkMode}
              accessibleName={setupTexts.safetyWalkMode}
              styleClasses="selectionStyleHK"
              onChange={(value) => {
                form.SafetyWalkType = value;
                // A mode change has its own flow in place of startVisibility; the new mode must
                // already be on the form when it starts.
                modeChange();
              }}
            />
          </Field>
          <Field label={setupTexts.isTheVisitVirtual} message={required(messages.virtualVisit)}>
            <EnumerationDropdown
              enumeration={VisitTypes}
              value={form.VirtualVisit}
              emptyCaption={setupTexts.selectVisit}
              accessibleName={setupTexts.isTheVisitVirtual}
              styleClasses="selectionStyleHK"
              onChange={(value) => {
                form.VirtualVisit = value;
                startVisibility();
              }}
            />
          </Field>
          {form.RegionSelection && (
            <Field label={setupTexts.country} message={required(messages.country)}>
              <ReferenceSelector
                options={countries}
                value={form.Kitchen_Operation_Form_Site_Region}
                keyOf={(country) => country.Id}
                captionOf={(country) => country.CountryName}
                emptyCaption={setupTexts.selectCountry}
                accessibleName={setupTexts.country}
                styleClasses="selectionStyleHK"
                onChange={(country) => {
                  // The form keeps the country's object id, not the record. Clearing the selector
                  // stores null, which the messages above read as no country.
                  form.Kitchen_Operation_Form_Site_Region = country?.Id ?? null;
                  // Starts once the link is written, so the flow works from the country just
                  // picked or from none.
                  regionChange();
                }}
              />
            </Field>
          )}
          <Field label={setupTexts.sector} message={required(messages.sector)}>
            <ChoiceBox shown={hasSector ? sector.Name : null} placeholder={setupTexts.selectSector} run={() => Show_Select_Sector_Page(rt, form)} />
          </Field>
          {checklistShown && (
            <Field label={setupTexts.checklist} message={required(messages.checklist)}>
              <ChoiceBox
                shown={checklist?.ChecklistName ? checklist.ChecklistName : null}
                placeholder={setupTexts.selectChecklist}
                roles={signedInRoles}
                run={() => (sector ? rt.nav.open("NativeMobile.Select_Checklist_Drop_Down", sector) : undefined)}
              />
            </Field>
          )}
          <Field label={setupTexts.site} message={required(messages.site)}>
            <ChoiceBox shown={form.Site === "" ? null : form.Site} placeholder={setupTexts.selectSite} run={() => Show_Site_Drop_Down(rt, form)} />
          </Field>
          <Field label={setupTexts.addressLocation} message={required(messages.location)}>
            <TextBox
              value={form.Location}
              placeholder={setupTexts.typeAddressLocation}
              accessibleName={setupTexts.addressLocation}
              styleClasses="textboxStyleHK"
              onChange={(value) => {
                // The text goes in exactly as it was typed, with no trimming here.
                form.Location = value;
                startVisibility();
              }}
            />
          </Field>
        </Container>
      </ScrollContainer>
      <Container styleClasses={["padMedium", "alignChildrenCenter"]}>
        {form.EnableEditing ? (
          <ActionButton caption={setupTexts.startSafetyWalk} styleClasses="safetyWalkButton" actionName="Init_ChecklistResp" run={() => Init_ChecklistResp(rt, form)} />
        ) : (
          // The greyed button takes no touches itself: its box takes the tap and turns the
          // required-field messages on.
          <Container run={() => Enable_Check_For_Form(rt, form)} accessibleName={setupTexts.startSafetyWalk} styleClasses="alignChildrenCenter">
            <ActionButton caption={setupTexts.startSafetyWalk} styleClasses={["safetyWalkButton", "buttonDisabled"]} disabled />
          </Container>
        )}
      </Container>
    </ScreenFrame>
  );
});

export default AuditDefinationScreen as ScreenComponent;
