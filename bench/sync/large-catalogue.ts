// A large organisation's reference data, built the same way every time: 40 checklists of 12
// sections of 20 questions of 4 options, 500 sites in 10 sectors of 2 countries, and 300 users.
// Every record carries all its identifiers, so the server stores exactly these values.
import type { WireRecord } from "../../src/contract/wire";

/**
 * The counts multiply down the tree: 40 × 12 = 480 sections, × 20 = 9,600 questions, × 4 = 38,400
 * options. Raising one of the inner counts therefore grows the catalogue far faster than adding
 * sites or users.
 */
export const catalogueSize = { checklists: 40, sections: 12, questions: 20, options: 4, sites: 500, users: 300, sectors: 10 } as const;

const questionTypes = ["Single_Choice", "Multiple_Choice", "Drop_Down", "Range", "Short_Text", "Long_Text"] as const;
/**
 * Used for Short_Text questions alone; the other types carry an empty TextType.
 */
const textTypes = ["Email", "Phone", "Date", "Time", "Custom"] as const;

/** An object id that tells its kind and number; stable from run to run. */
const idOf = (kind: string, number: number) => `${kind}-${String(number).padStart(8, "0")}`;

/**
 * Builds the list from loop counters alone, with no clock or random value, so two calls give equal
 * records. Each record is added after those it refers to: countries, sectors, sites, then each
 * checklist with its sections, questions and options nested behind it. The total is 49,333
 * records.
 */
export function largeCatalogue(): WireRecord[] {
  const records: WireRecord[] = [];
  const add = (record: string, id: string, values: WireRecord["values"]) => records.push({ record, id, values });

  add("Marvane.Country", idOf("country", 1), { CountryKey: "HK", CountryName: "Hong Kong" });
  add("Marvane.Country", idOf("country", 2), { CountryKey: "KZ", CountryName: "Kazakhstan" });
  // Numbers start at 1, and odd sectors go to country 1, even ones to country 2.
  for (let sector = 1; sector <= catalogueSize.sectors; sector += 1) {
    add("Marvane.Category", idOf("sector", sector), {
      CategoryId: sector,
      Name: `Sector ${sector}`,
      CategoryKey: `S${sector}`,
      Category_Country: idOf("country", sector % 2 === 0 ? 2 : 1),
    });
  }
  for (let site = 1; site <= catalogueSize.sites; site += 1) {
    // The sector comes round in turn: site 10 gets sector 10, site 11 gets (10 % 10) + 1 = 1, so
    // each sector has 50 sites.
    add("Marvane.Site", idOf("site", site), {
      SiteId: site,
      SiteName: `Site ${site} Kitchen`,
      SiteLocation: `${site} Harbour Road`,
      IsActive: site % 10 !== 0,
      Site_Category: idOf("sector", ((site - 1) % catalogueSize.sectors) + 1),
    });
  }

  // These three run on across all checklists, because ids must stay unique while the loop indexes
  // restart. Section 2 of checklist 3 is section 26, and its first question is number 501.
  let section = 0;
  let question = 0;
  let option = 0;
  for (let checklist = 1; checklist <= catalogueSize.checklists; checklist += 1) {
    // CatList holds the sector's number, its CategoryId, between commas, not its record id:
    // checklist 11 gives ",1,".
    add("Marvane.Checklist", idOf("checklist", checklist), {
      ChecklistId: checklist,
      Name: `Checklist ${checklist}`,
      ModuleType: checklist % 2 === 0 ? "Check" : "Safety_Walk",
      isActive: true,
      CatList: `,${((checklist - 1) % catalogueSize.sectors) + 1},`,
      SiteList: "",
    });
    for (let sectionIndex = 1; sectionIndex <= catalogueSize.sections; sectionIndex += 1) {
      section += 1;
      add("Marvane.Section", idOf("section", section), {
        SectionId: section,
        SectionName: `Section ${sectionIndex} of checklist ${checklist}`,
        Index: sectionIndex,
        IsSubSection: false,
        Section_Checklist: idOf("checklist", checklist),
      });
      for (let questionIndex = 1; questionIndex <= catalogueSize.questions; questionIndex += 1) {
        question += 1;
        // The counter is already raised, so question 1 is Multiple_Choice and question 6 the first
        // Single_Choice.
        const type = questionTypes[question % questionTypes.length];
        // Short_Text falls on questions 4, 10, 16, 22 and 28, whose remainders by 5 are 4, 0, 1, 2
        // and 3, so every text type occurs. List lengths with a common factor would leave some
        // out.
        add("Marvane.Question", idOf("question", question), {
          QuestionId: question,
          Description: `Is item ${questionIndex} of section ${sectionIndex} in order and safe to use?`,
          QuestionType: type,
          TextType: type === "Short_Text" ? textTypes[question % textTypes.length] : "",
          Index: questionIndex,
          Mandatory: questionIndex % 3 === 0,
          MinValue: 0,
          MaxValue: type === "Range" ? 10 : 0,
          AddInfo: questionIndex % 4 === 0 ? "Look behind and under the equipment as well." : "",
          EnableComments: true,
          EnableAttachment: true,
          Question_Section: idOf("section", section),
          Question_Sub_Section: null,
        });
        // Every question gets options, text and range questions too.
        for (let optionIndex = 1; optionIndex <= catalogueSize.options; optionIndex += 1) {
          option += 1;
          // Scores fall from 3 for "Yes" to 0 for "No". The four descriptions are fixed, so a
          // larger option count needs more of them.
          add("Marvane.Answers", idOf("option", option), {
            AnswerId: option,
            Description: ["Yes", "Partly", "Not seen", "No"][optionIndex - 1],
            Score: catalogueSize.options - optionIndex,
            Answers_Question: idOf("question", question),
          });
        }
      }
    }
  }

  for (let user = 1; user <= catalogueSize.users; user += 1) {
    add("Marvane.User_Drop_List", idOf("user", user), {
      UserEmail: `user${user}@quendra.example`,
      UserName: `User ${user}`,
      UserRole: user % 2 === 0 ? "ExecUser" : "OpsUser",
      SelectedRegion: user % 3 === 0 ? "HK,KZ" : "HK",
      IsActive: true,
    });
  }
  add("Marvane.AppInfo", idOf("appinfo", 1), { AndroidAppVersion: "11.5", IOSAppVersion: "11.5" });
  return records;
}
