// NativeMobile.Add_Safety_Planner_HK_Native: a safety walk planned for a later date and time:
// mode, country (when several), sector, checklist (when the sector offers a choice), site,
// address and start, with "Confirm Schedule Visit" in its inactive look until the visit may be
// scheduled.
import { observer } from "mobx-react-lite";
import type { Kitchen_Operation_Form } from "../../../model";
import { useChangeFlow } from "../../../platform/screens/action";
import { useDataSource, type DataSourceState } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Container, ScrollContainer } from "../../../platform/ui";
import { ScreenFrame, TopBar_HK } from "../../../app/layout";
import {
  Set_Region_For_Walk,
  Set_Start_Audit_Visibility,
  setUpFormTexts,
  Show_Select_Sector_Page,
  Show_Site_Drop_Down,
  StartButton,
  WalkFields,
} from "../../../parts/pickers";
import { isWalkVisitComplete, walkVisitMessages } from "./scheduling-rules";
import { StartField } from "./start-field";
import { schedulingTexts } from "./texts";
import { Save_New_Visit } from "./visit-saving";
import { changeVisitWalkMode } from "./walk-visit-flows";
import { checklistHolderOf, sectorHolderOf } from "../../../parts/checklist";
import { walkVisitInputs } from "./walk-visit-form";

/**
 * Any state but "available" becomes null, so a holder that is still loading looks the same as one
 * that does not exist. Completeness and messages below treat both as missing.
 */
function valueOf<T>(source: DataSourceState<T>): T | null {
  return source.state === "available" ? source.value : null;
}

/**
 * The form is the screen's parameter and its only shared state: fields and pickers write to it,
 * and the observer renders again when a value it read changes. Each render follows the links from
 * form to sector to checklist, then works out the button's look and the messages afresh, so
 * neither is stored anywhere.
 */
const WalkVisitScreen = observer(function WalkVisitScreen({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  const sectorId = form.Kitchen_Operation_Form_ChecklistCategory;
  const sector = valueOf(useDataSource(() => sectorHolderOf(rt, form), [sectorId]));
  const checklistId = sector?.ChecklistCategory_CheckListRespHolder ?? null;
  // The checklist hangs on the sector, not on the form. Its link is a dependency beside the sector
  // itself, because picking another checklist can change the link while the sector object stays
  // the same.
  const checklist = valueOf(useDataSource(() => checklistHolderOf(rt, sector), [sector, checklistId]));
  const startVisibility = useChangeFlow(() => Set_Start_Audit_Visibility(rt, form), "Set_Start_Audit_Visibility");
  // Runs changeVisitWalkMode, which may switch the checklist field on before it ends in
  // Set_Start_Audit_Visibility; hence the same action name as the plain visibility flow.
  const modeChange = useChangeFlow(() => changeVisitWalkMode(rt, form), "Set_Start_Audit_Visibility");
  const regionChange = useChangeFlow(() => Set_Region_For_Walk(rt, form), "Set_Region_For_Walk");

  // The links are checked again as they stand now, so a cleared sector or checklist counts as none
  // at once, whatever value its data source still holds.
  const shownSector = sectorId !== null ? sector : null;
  const shownChecklist = shownSector !== null && checklistId !== null ? checklist : null;
  const now = rt.clock.now();
  const complete = isWalkVisitComplete(walkVisitInputs(form, shownSector, shownChecklist), now);
  // A linked sector whose checklist is not loaded gives hasSectorHolder true and checklistId 0,
  // the same 0 that walkVisitInputs uses for no checklist.
  const messages = walkVisitMessages({
    IsCheckEnabled: form.IsCheckEnabled,
    SafetyWalkType: form.SafetyWalkType,
    RegionSelection: form.RegionSelection,
    hasCountry: form.Kitchen_Operation_Form_Site_Region !== null,
    hasSectorHolder: shownSector !== null,
    EnableChecklistSelect: form.EnableChecklistSelect,
    checklistId: shownChecklist?.ChecklistId ?? 0,
    Site: form.Site,
    Location: form.Location,
    StartingDate: form.StartingDate,
  });
  const required = (shows: boolean) => (shows ? setUpFormTexts.required : null);

  return (
    <ScreenFrame>
      <TopBar_HK />
      <ScrollContainer styleClasses="grow">
        <Container styleClasses="padMedium">
          <WalkFields
            form={form}
            messages={messages}
            sectorName={shownSector ? shownSector.Name : null}
            checklist={
              form.EnableChecklistSelect
                ? {
                    name: shownChecklist?.ChecklistName ? shownChecklist.ChecklistName : null,
                    // The picker receives the sector's holder, since the checklist link is read
                    // from there; without a sector the tap does nothing.
                    open: () => (shownSector ? rt.nav.open("NativeMobile.Select_Checklist_Drop_Down", shownSector) : undefined),
                  }
                : null
            }
            onModeChange={modeChange}
            onRegionChange={regionChange}
            onLocationChange={startVisibility}
            openSector={() => Show_Select_Sector_Page(rt, form)}
            openSite={() => Show_Site_Drop_Down(rt, form)}
          />
          <StartField form={form} message={required(messages.start)} onChange={startVisibility} />
        </Container>
      </ScrollContainer>
      <Container styleClasses={["padMedium", "alignChildrenCenter"]}>
        <StartButton form={form} active={complete} caption={schedulingTexts.confirm} actionName="Save_New_Visit" run={() => Save_New_Visit(rt, form)} />
      </Container>
    </ScreenFrame>
  );
});

/**
 * The cast drops the form's type, so whoever opens this screen must pass a Kitchen_Operation_Form.
 */
export default WalkVisitScreen as ScreenComponent;
