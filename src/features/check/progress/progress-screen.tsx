// NativeMobile.Check_Sections_List_HK_Native: the hub of a check being filled in: the progress of
// the whole check and of each section and sub-section, the ways into their questions, the
// discard, and the summary once every section is complete.
import type { Kitchen_Operation_Form, CheckListRespHolder, WorkingSection, WorkingSubSection } from "../../../model";
import { observer } from "mobx-react-lite";
import { useDataSource } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Container, GridColumn, GridRow, Image, ListView, ProgressCircle, ScrollContainer, Text } from "../../../platform/ui";
import { ScreenFrame, TopBar_HK } from "../../../app/layout";
import { pictures } from "../../../assets";
import { CompletedBar, SectionCardFrame, SectionList, SectionTitleLines, SummaryButton } from "../../../parts/checklist";
import { DiscardCheckButton } from "./discard-button";
import {
  ACT_Go_To_SubSections_Questions_Page,
  Get_List_Of_SubSections,
  Go_To_Check_Summary_Page,
  Move_To_Selected_Section_Check_Old,
} from "./section-navigation";
import { progressTexts } from "./texts";
import { checkHolderOf } from "../start";

/**
 * Goes from the section list down to the sub-section rows, because the tap flows need all three
 * objects: the holder receives the id of the current section, the form becomes the parameter of
 * the opened question screen, and the section supplies that screen's title.
 */
interface SectionContext {
  form: Kitchen_Operation_Form;
  holder: CheckListRespHolder;
  section: WorkingSection;
}

/**
 * A tap passes the parent section along with the sub-section: the flow stores the sub-section's id
 * on the section and the section's id on the holder, and the question screen reads its place from
 * these two links. The top border is drawn from Index 2 upwards, so a list numbered 1, 2, 3 gets
 * two dividing lines and none above its first row. Numbering from 0 would lose the line between
 * the first two rows.
 */
const SubSectionRow = observer(function SubSectionRow({ context, subSection }: { context: SectionContext; subSection: WorkingSubSection }) {
  const rt = useRuntime();
  const { form, holder, section } = context;
  return (
    <Container
      styleClasses={["padMedium"]}
      conditionalClass={subSection.Index > 1 && "answerBorderT"}
      accessibleName={subSection.SectionName}
      actionName="ACT_Go_To_SubSections_Questions_Page"
      run={() => ACT_Go_To_SubSections_Questions_Page(rt, subSection, section, holder, form)}
    >
      <GridRow styleClasses="alignChildrenCenter">
        <GridColumn span={9}>
          <Text text={subSection.SectionName} styleClasses={["textBold", "textLarge"]} />
        </GridColumn>
        <GridColumn span={3} styleClasses="alignChildrenEnd">
          <ProgressCircle value={subSection.MarkedPercentage} min={0} max={100} styleClasses="sectionProgressCircle" accessibleName={progressTexts.progress} />
        </GridColumn>
      </GridRow>
    </Container>
  );
});

/**
 * Mounted only while its section is open: closing the section drops the list, and opening it again
 * mounts a fresh one.
 */
const SubSectionList = observer(function SubSectionList({ context }: { context: SectionContext }) {
  const rt = useRuntime();
  const { form, holder, section } = context;
  // The query uses the section alone; the holder and form are dependencies too, because the rows
  // hand them on to the tap flow.
  const subSections = useDataSource(() => Get_List_Of_SubSections(rt, section), [section, holder, form], { name: "Get_List_Of_SubSections" });
  return (
    <Container styleClasses="cardContainerHK">
      <ListView
        items={subSections}
        pageSize={10}
        keyOf={(subSection: WorkingSubSection) => subSection.Id}
        renderItem={(subSection: WorkingSubSection) => <SubSectionRow context={context} subSection={subSection} />}
      />
    </Container>
  );
});

const SectionItem = observer(function SectionItem({ context }: { context: SectionContext }) {
  const rt = useRuntime();
  const { form, holder, section } = context;
  // The flag lives on the section row, not in component state. The tap flow flips it on this same
  // object and commits it, so the chevron, its description and the sub-section list change
  // together. For a section without sub-sections the tap leaves the flag alone and opens the
  // questions instead.
  const open = section.showSubSection;
  return (
    <Container styleClasses="gapSmall">
      {/* The chevron is part of the card: the whole card is the one tap target. */}
      <SectionCardFrame
        section={section}
        actionName="Move_To_Selected_Section_Check_Old"
        run={() => Move_To_Selected_Section_Check_Old(rt, section, holder, form)}
      >
        <GridRow styleClasses={["alignChildrenCenter", "padMedium"]}>
          <GridColumn span={10}>
            <SectionTitleLines section={section} />
          </GridColumn>
          <GridColumn span={2} styleClasses="alignChildrenEnd">
            <Image
              source={open ? pictures.chevronDown_2x : pictures.chevronRight}
              styleClasses="imageIcon"
              description={open ? progressTexts.closeSection : progressTexts.openSection}
            />
          </GridColumn>
        </GridRow>
      </SectionCardFrame>
      {open && <SubSectionList context={context} />}
    </Container>
  );
});

/**
 * The summary button follows the form's EnableObservationsSummary and not the percentage in the
 * bar, so a bar at 100 does not by itself open the way to the summary.
 */
const CheckProgressScreen = observer(function CheckProgressScreen({ param: form }: ScreenProps<Kitchen_Operation_Form>) {
  const rt = useRuntime();
  const holder = useDataSource(() => checkHolderOf(rt, form), [form], { name: "Check_Sections_List_HK_Native" });
  // Until the holder is available the bar stands at 0 and the section list is left out. The
  // discard and summary buttons are there already, since both need only the form.
  const shown = holder.state === "available" ? holder.value : null;
  return (
    <ScreenFrame>
      <TopBar_HK right={<DiscardCheckButton form={form} />} />
      <CompletedBar percentage={shown?.MarkedQuestionPercentage ?? 0} />
      <ScrollContainer styleClasses={["padMedium", "gapMedium"]}>
        {shown && <SectionList form={form} holder={shown} renderSection={(section) => <SectionItem context={{ form, holder: shown, section }} />} />}
      </ScrollContainer>
      <SummaryButton
        enabled={form.EnableObservationsSummary}
        caption={progressTexts.checkSummary}
        actionName="Go_To_Check_Summary_Page"
        run={() => Go_To_Check_Summary_Page(rt, form)}
      />
    </ScreenFrame>
  );
});

// The navigator opens it with the walk form its registration names.
export default CheckProgressScreen as ScreenComponent;
