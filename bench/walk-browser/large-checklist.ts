// The reference data of a large walk checklist as an organisation imports it with
// `npm run import`: 12 sections of 20 questions in every question and text type, 4 options to
// each choice question, offered by a sector of its own (with one site) in the demo's Hong Kong,
// so that choosing the sector presets the checklist as the demo's hospital sector does.
import type { WireRecord } from "../../src/contract/wire";
import { demoId } from "../../server/features/demo/demo-data";
import type { ImportFile } from "../../server/features/reference/load";

export const largeChecklist = {
  sector: "Central Production Kitchens",
  site: "Harbour Central Production Kitchen",
  name: "Central Kitchen Safety Walk",
  sections: 12,
  questions: 20,
  options: 4,
} as const;

type Kind = {
  type: "Single_Choice" | "Multiple_Choice" | "Drop_Down" | "Range" | "Short_Text" | "Long_Text";
  textType?: "Email" | "Phone" | "Date" | "Time" | "Custom";
};

/** Every question type and every text type of a short text, in turn. */
const kinds: readonly Kind[] = [
  { type: "Single_Choice" },
  { type: "Multiple_Choice" },
  { type: "Drop_Down" },
  { type: "Range" },
  { type: "Short_Text", textType: "Email" },
  { type: "Short_Text", textType: "Phone" },
  { type: "Short_Text", textType: "Date" },
  { type: "Short_Text", textType: "Time" },
  { type: "Short_Text", textType: "Custom" },
  { type: "Long_Text" },
];

const isChoice = (kind: Kind) => kind.type === "Single_Choice" || kind.type === "Multiple_Choice" || kind.type === "Drop_Down";

/** Identifiers far above the demo's, so the two catalogues never meet. */
const first = { sector: 90, site: 901, checklist: 90, section: 9000, question: 90000, option: 900000 };

export function largeChecklistImport(): ImportFile {
  const records: WireRecord[] = [];
  const add = (record: string, key: string, values: WireRecord["values"]) => {
    const id = demoId(`bench:${record}:${key}`);
    records.push({ record, id, values });
    return id;
  };
  const sector = add("Marvane.Category", String(first.sector), {
    CategoryId: first.sector,
    Name: largeChecklist.sector,
    CategoryKey: "HK-CPK",
    Category_Country: demoId("Marvane.Country:HK"),
  });
  add("Marvane.Site", String(first.site), {
    SiteId: first.site,
    SiteName: largeChecklist.site,
    SiteLocation: "8 Harbour Road, Wan Chai",
    IsActive: true,
    Site_Category: sector,
  });
  const checklist = add("Marvane.Checklist", String(first.checklist), {
    ChecklistId: first.checklist,
    Name: largeChecklist.name,
    ModuleType: "Safety_Walk",
    isActive: true,
    CatList: `,${first.sector},`,
    SiteList: "",
  });
  let question = first.question;
  let option = first.option;
  for (let sectionIndex = 1; sectionIndex <= largeChecklist.sections; sectionIndex += 1) {
    const sectionId = first.section + sectionIndex;
    const section = add("Marvane.Section", String(sectionId), {
      SectionId: sectionId,
      SectionName: `Area ${sectionIndex}: ${["Cold Room", "Hot Line", "Pastry", "Dish Wash", "Dry Store", "Butchery"][(sectionIndex - 1) % 6]}`,
      Index: sectionIndex,
      IsSubSection: false,
      Section_Checklist: checklist,
    });
    for (let questionIndex = 1; questionIndex <= largeChecklist.questions; questionIndex += 1) {
      question += 1;
      const kind = kinds[(questionIndex - 1) % kinds.length];
      const questionRecord = add("Marvane.Question", String(question), {
        QuestionId: question,
        Description: `Item ${questionIndex} of area ${sectionIndex}: is it in order and safe to use?`,
        QuestionType: kind.type,
        TextType: kind.textType ?? "",
        Index: questionIndex,
        Mandatory: questionIndex % 3 === 0,
        MinValue: 0,
        MaxValue: kind.type === "Range" ? 10 : 0,
        AddInfo: questionIndex % 4 === 0 ? "Look behind and under the equipment as well." : "",
        EnableComments: true,
        EnableAttachment: true,
        Question_Section: section,
        Question_Sub_Section: null,
      });
      if (!isChoice(kind)) continue;
      for (const [index, description] of ["Yes", "Partly", "Not seen", "No"].slice(0, largeChecklist.options).entries()) {
        option += 1;
        add("Marvane.Answers", String(option), {
          AnswerId: option,
          Description: description,
          Score: largeChecklist.options - 1 - index,
          Answers_Question: questionRecord,
        });
      }
    }
  }
  return { records, accounts: [] };
}
