// NativeMobile.Audit_Defination_HK_Native: the definition of a safety walk before it starts:
// visit date, mode, virtual visit, country, sector, checklist, site and address, with
// "Start Safety Walk" greyed until the form is complete.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { CheckListRespHolder, ChecklistCategory, VisitTypes, type Kitchen_Operation_Form } from "../../../model";
import { useChangeFlow } from "../../../platform/screens/action";
import { useDataSource, type DataSourceState } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Container, ScrollContainer } from "../../../platform/ui";
import { ScreenFrame, TopBar_HK } from "../../../app/layout";
import { changeWalkMode } from "./definition-flows";
import {
  EnumerationField,
  Set_Region_For_Walk,
  Set_Start_Audit_Visibility,
  Show_Select_Sector_Page,
  Show_Site_Drop_Down,
  StartButton,
  VisitDateField,
  WalkFields,
  type WalkMode,
} from "../../../parts/pickers";
import { fieldMessages, showsChecklistField } from "./definition-rules";
import { setupTexts } from "./texts";
import { Init_ChecklistResp } from "./walk-start";

/**
 * Every state other than "available" reads as null, so the screen draws with empty names until a
 * holder has arrived.
 */
function valueOf<T>(source: DataSourceState<T>): T | null {
  return source.state === "available" ? source.value : null;
}

/**
 * The flows change the form object in place. As an observer the screen redraws when a form field
 * it has read changes, so no copy of the form is kept in React state.
 */
const AuditDefinationScreen = observer(function AuditDefinationScreen({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  const sectorId = form.Kitchen_Operation_Form_ChecklistCategory;
  // The link's id is the dependency: choosing another sector or unlinking it changes the id and
  // makes the holder be followed again.
  const sector = valueOf(useDataSource(() => rt.objects.follow(form, "Kitchen_Operation_Form_ChecklistCategory", ChecklistCategory), [sectorId]));
  const checklistId = sector?.ChecklistCategory_CheckListRespHolder ?? null;
  // The checklist hangs on the sector holder, not on the form, so it can be followed only once the
  // sector is there. A new choice links a new holder, and its id triggers the reload.
  const checklist = valueOf(
    useDataSource(async () => (sector ? rt.objects.follow(sector, "ChecklistCategory_CheckListRespHolder", CheckListRespHolder) : null), [sector, checklistId]),
  );
  const startVisibility = useChangeFlow(() => Set_Start_Audit_Visibility(rt, form), "Set_Start_Audit_Visibility");
  // The section list a guided start opens has its code loaded by the time "Start" is tapped.
  useEffect(() => void import("../checklist/sections-list-screen"), []);
  const modeChange = useChangeFlow(() => changeWalkMode(rt, form), "Set_Start_Audit_Visibility_ForCheckList");
  const regionChange = useChangeFlow(() => Set_Region_For_Walk(rt, form), "Set_Region_For_Walk");

  // Both are needed: an id whose object has not loaded has no name to show, and a loaded holder
  // without the form's link is no longer the form's sector.
  const hasSector = sectorId !== null && sector !== null;
  const mode = form.SafetyWalkType as WalkMode;
  // A checklistId of 0 stands for no holder, a holder not loaded yet and an empty holder alike, so
  // a preset holder with id 0 still counts as a missing checklist.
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
  // The field components take the text itself, or null for no message.
  const required = (shows: boolean) => (shows ? setupTexts.required : null);
  // For example, a guided walk in a sector with three checklists has EnableChecklistSelect on and
  // shows the field; switching the form to "Pro_Mode" with that flag still on hides it.
  const checklistShown = showsChecklistField({
    SafetyWalkType: mode,
    hasSectorHolder: hasSector,
    EnableChecklistSelect: form.EnableChecklistSelect,
    IsSaftyWalkConversion: form.IsSaftyWalkConversion,
  });

  return (
    <ScreenFrame>
      <TopBar_HK />
      <ScrollContainer styleClasses="grow">
        <Container styleClasses="padMedium">
          <VisitDateField
            value={form.VisitDate}
            invalid={messages.visitDate}
            onChange={(value) => {
              // The value must be on the form before the flow runs, because the flow gets only the
              // form and judges completeness from it.
              form.VisitDate = value;
              startVisibility();
            }}
          />
          <WalkFields
            form={form}
            messages={messages}
            sectorName={hasSector ? sector.Name : null}
            checklist={
              checklistShown
                ? {
                    name: checklist?.ChecklistName ? checklist.ChecklistName : null,
                    // This picker receives the sector holder, whereas the sector and site flows
                    // receive the form: the choice is stored on the holder. Without a loaded
                    // sector a tap does nothing.
                    open: () => (sector ? rt.nav.open("NativeMobile.Select_Checklist_Drop_Down", sector) : undefined),
                  }
                : null
            }
            afterMode={
              <EnumerationField
                label={setupTexts.isTheVisitVirtual}
                message={required(messages.virtualVisit)}
                enumeration={VisitTypes}
                value={form.VirtualVisit}
                emptyCaption={setupTexts.selectVisit}
                onChange={(value) => {
                  form.VirtualVisit = value;
                  startVisibility();
                }}
              />
            }
            onModeChange={modeChange}
            onRegionChange={regionChange}
            onLocationChange={startVisibility}
            openSector={() => Show_Select_Sector_Page(rt, form)}
            openSite={() => Show_Site_Drop_Down(rt, form)}
          />
        </Container>
      </ScrollContainer>
      <Container styleClasses={["padMedium", "alignChildrenCenter"]}>
        <StartButton
          form={form}
          active={form.EnableEditing}
          caption={setupTexts.startSafetyWalk}
          actionName="Init_ChecklistResp"
          run={() => Init_ChecklistResp(rt, form)}
        />
      </Container>
    </ScreenFrame>
  );
});

/**
 * The cast drops the parameter type, so the compiler no longer checks it: whoever opens this
 * screen must pass a Kitchen_Operation_Form.
 */
export default AuditDefinationScreen as ScreenComponent;
