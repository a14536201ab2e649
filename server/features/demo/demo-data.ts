// The demo organisation: two countries of kitchen sites, their sectors and sites, safety-walk
// and check checklists that use every question and text type, the users offered in the pickers,
// the roles, departments and regions offered on the profile, the required app version and three
// demo accounts. Object ids are derived from stable keys, so loading the set again changes nothing.
import { createHash } from "node:crypto";
import type { WireRecord } from "../../../src/contract/wire";
import type { ImportFile } from "../reference/load";

/** A UUID (version 5 layout) from a stable key. */
export function demoId(key: string): string {
  // SHA-1 gives 40 hex digits, of which the first 32 are used. The same key gives the same id in
  // every run and on every database; changing the prefix or a key gives the record a different id.
  const hex = createHash("sha1").update(`quendra-demo:${key}`).digest("hex");
  // The variant digit must be 8, 9, a or b. Keeping the two low bits and setting the high one
  // ensures it: "f" is 15, 15 & 3 is 3, 3 | 8 is 11, so "b"; "4" becomes "8".
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  // The version digit 5 stands in for hash digit 12 and the variant for digit 16 (counted from 0),
  // which is why the slices skip those two. The groups come to 8, 4, 4, 4 and 12 digits.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * The score may be a fraction, as the 0.5 for partly working emergency lighting.
 */
type Option = [description: string, score: number];
/**
 * The type does not tie the optional fields to the kind of question: choice and drop-down
 * questions need `options`, a `Range` needs `range`, and `addQuestions` writes whatever is given.
 */
interface DemoQuestion {
  text: string;
  type: "Single_Choice" | "Multiple_Choice" | "Short_Text" | "Long_Text" | "Drop_Down" | "Range";
  textType?: "Email" | "Phone" | "Date" | "Time" | "Custom";
  options?: Option[];
  mandatory?: boolean;
  /**
   * Lowest then highest value. Left out, both are written as 0, so a `Range` question has to state
   * it.
   */
  range?: [number, number];
  help?: string;
}
/**
 * In this set a section has either questions of its own or sub-sections. `subSections` with at
 * least one entry is what marks the stored section as divided.
 */
interface DemoSection {
  name: string;
  questions?: DemoQuestion[];
  subSections?: { name: string; questions: DemoQuestion[] }[];
}
interface DemoChecklist {
  id: number;
  name: string;
  module: "Safety_Walk" | "Check";
  /**
   * Sector numbers, and below them site numbers, are written into the checklist as text without
   * being looked up, so each must be an `id` from `sectors` or `sites`. The fire check names no
   * sector, only sites 101 and 201.
   */
  sectors: number[];
  sites?: number[];
  sections: DemoSection[];
}

/**
 * One array serves many questions, yet each question gets answer records of its own, because
 * `addQuestions` numbers the options afresh for each one.
 */
const yesNo: Option[] = [
  ["Yes", 2],
  ["Partly", 1],
  ["No", 0],
];

/**
 * The key does three jobs: it is stored as `CountryKey`, it goes into the object id, and `sectors`
 * refer to it.
 */
const countries = [
  { key: "HK", name: "Hong Kong" },
  { key: "KZ", name: "Kazakhstan" },
];

/**
 * `country` must be a key from `countries`, since the lookup in `demoData` assumes that it finds
 * one. The object id comes from `id`, so a sector can be renamed and remain the same record.
 */
const sectors = [
  { id: 1, country: "HK", name: "Hospital Catering", key: "HK-HOSP" },
  { id: 2, country: "HK", name: "Business Dining", key: "HK-BIZ" },
  { id: 3, country: "KZ", name: "Remote Site Catering", key: "KZ-REMOTE" },
  { id: 4, country: "KZ", name: "Schools and Universities", key: "KZ-EDU" },
];

/**
 * `sector` must be an `id` from `sectors`. Site 104 is inactive, so the set also has a site that
 * is not in use.
 */
const sites = [
  { id: 101, sector: 1, name: "Queen Mary Hospital Main Kitchen", location: "102 Pok Fu Lam Road, Hong Kong", active: true },
  { id: 102, sector: 1, name: "Kowloon East Patient Meals Unit", location: "Tseung Kwan O, New Territories", active: true },
  { id: 103, sector: 2, name: "Harbour Tower Staff Restaurant", location: "1 Harbour Road, Wan Chai", active: true },
  { id: 104, sector: 2, name: "Central Plaza Coffee Bar", location: "18 Harbour Road, Wan Chai", active: false },
  { id: 201, sector: 3, name: "Tengiz Camp Kitchen", location: "Tengiz Field, Atyrau Region", active: true },
  { id: 202, sector: 3, name: "Karachaganak Mess Hall", location: "Aksai, West Kazakhstan Region", active: true },
  { id: 203, sector: 4, name: "Nazarbayev University Canteen", location: "53 Kabanbay Batyr Avenue, Astana", active: true },
  { id: 204, sector: 4, name: "Almaty School No. 12 Kitchen", location: "Abai Avenue 45, Almaty", active: true },
];

/**
 * Order matters here. Sections, sub-sections, questions and answers have no number of their own;
 * they are counted through the whole array. The first checklist has 3 sections and 12 questions,
 * so the second starts at section 4 and question 13. Anything inserted earlier shifts the numbers
 * after it, and with them which object id stands for which question; additions at the very end
 * leave existing ids as they are.
 */
const checklists: DemoChecklist[] = [
  {
    id: 1,
    name: "Kitchen Safety Walk",
    module: "Safety_Walk",
    sectors: [1, 2, 3, 4],
    sections: [
      {
        name: "Fire Safety and Exits",
        questions: [
          {
            text: "Are all fire exits clear, unlocked and signed?",
            type: "Single_Choice",
            options: [
              ["Yes", 1],
              ["No", 0],
            ],
            mandatory: true,
          },
          {
            text: "Which fire safety items are in place near the cooking line?",
            type: "Multiple_Choice",
            options: [
              ["Fire blanket", 1],
              ["Wet chemical extinguisher in date", 1],
              ["Emergency gas shut-off marked", 1],
            ],
          },
          {
            text: "Condition of the emergency lighting",
            type: "Drop_Down",
            options: [
              ["Working", 1],
              ["Partly working", 0.5],
              ["Not working", 0],
            ],
          },
        ],
      },
      {
        name: "Food Temperatures",
        questions: [
          {
            text: "Walk-in chiller temperature (°C)",
            type: "Range",
            range: [-5, 15],
            mandatory: true,
            help: "Read the display, then check with a calibrated probe. Chilled food must be at 5 °C or below.",
          },
          { text: "Hot-holding probe reading, with unit", type: "Short_Text", textType: "Custom", help: "Hot food must be held at 63 °C or above." },
          { text: "Time of the last temperature log entry", type: "Short_Text", textType: "Time" },
          { text: "Date of the last probe calibration", type: "Short_Text", textType: "Date" },
        ],
      },
      {
        name: "Hygiene and Allergens",
        questions: [
          {
            text: "Are hand-washing stations stocked with soap and paper towels?",
            type: "Single_Choice",
            options: [
              ["Yes", 1],
              ["No", 0],
            ],
            mandatory: true,
          },
          {
            text: "Are allergen labels on all prepared food in the display?",
            type: "Single_Choice",
            options: [
              ["Yes", 1],
              ["No", 0],
            ],
          },
          { text: "Describe any allergen labelling issues seen", type: "Long_Text" },
          { text: "E-mail address of the kitchen manager", type: "Short_Text", textType: "Email" },
          { text: "Phone number of the duty manager", type: "Short_Text", textType: "Phone" },
        ],
      },
    ],
  },
  {
    id: 2,
    name: "Knife and Equipment Safety Walk",
    module: "Safety_Walk",
    sectors: [2, 4],
    sections: [
      {
        name: "Knife Storage",
        questions: [
          {
            text: "Are knives stored in racks or sheaths, never loose in sinks?",
            type: "Single_Choice",
            options: [
              ["Yes", 1],
              ["No", 0],
            ],
            mandatory: true,
          },
          {
            text: "Are colour-coded boards and knives used for raw and cooked food?",
            type: "Single_Choice",
            options: [
              ["Yes", 1],
              ["No", 0],
            ],
          },
        ],
      },
      {
        name: "Equipment",
        questions: [
          {
            text: "Do slicers and mixers have their guards fitted?",
            type: "Single_Choice",
            options: [
              ["Yes", 1],
              ["No", 0],
            ],
          },
          { text: "Other equipment concerns", type: "Long_Text" },
        ],
      },
    ],
  },
  {
    id: 3,
    name: "Kitchen Food Safety Check",
    module: "Check",
    sectors: [1, 2, 3, 4],
    sections: [
      {
        name: "Personal Hygiene",
        questions: [
          { text: "Do food handlers wash hands on entering the kitchen and between tasks?", type: "Single_Choice", options: yesNo, mandatory: true },
          { text: "Are staff wearing clean uniforms, hair covering and no jewellery?", type: "Single_Choice", options: yesNo },
          {
            text: "Which illness reporting records are up to date?",
            type: "Multiple_Choice",
            options: [
              ["Return-to-work forms", 1],
              ["Sickness log", 1],
              ["None", 0],
            ],
          },
        ],
      },
      {
        name: "Storage and Temperatures",
        subSections: [
          {
            name: "Chillers and Freezers",
            questions: [
              { text: "Chiller temperature (°C)", type: "Range", range: [-5, 15], mandatory: true },
              { text: "Is raw meat stored below ready-to-eat food?", type: "Single_Choice", options: yesNo },
              {
                text: "Are opened foods covered, labelled and dated?",
                type: "Drop_Down",
                options: [
                  ["All", 2],
                  ["Most", 1],
                  ["None", 0],
                ],
              },
            ],
          },
          {
            name: "Dry Store",
            questions: [
              { text: "Is food stored off the floor and away from chemicals?", type: "Single_Choice", options: yesNo },
              {
                text: "Is there any sign of pests?",
                type: "Single_Choice",
                options: [
                  ["No", 2],
                  ["Yes", 0],
                ],
              },
            ],
          },
        ],
      },
      {
        name: "Knives, Equipment and Cleaning",
        questions: [
          { text: "Are knives stored safely and in good condition?", type: "Single_Choice", options: yesNo },
          { text: "Is the cleaning schedule signed for this week?", type: "Single_Choice", options: yesNo },
          { text: "Comments on equipment condition", type: "Long_Text" },
        ],
      },
      {
        name: "Records and Contacts",
        questions: [
          { text: "Reference of the last pest control visit report", type: "Short_Text", textType: "Custom" },
          { text: "Date of the last deep clean", type: "Short_Text", textType: "Date", mandatory: true },
          { text: "Time the hot-holding log was last filled in", type: "Short_Text", textType: "Time" },
          { text: "E-mail address of the head chef", type: "Short_Text", textType: "Email", help: "The head chef receives the check report." },
          { text: "Phone number of the duty manager", type: "Short_Text", textType: "Phone" },
        ],
      },
    ],
  },
  {
    id: 4,
    name: "Fire Safety Check",
    module: "Check",
    sectors: [],
    sites: [101, 201],
    sections: [
      {
        name: "Fire Precautions",
        questions: [
          { text: "Was the fire alarm tested this week?", type: "Single_Choice", options: yesNo, mandatory: true },
          { text: "Are extractor hoods and filters free of grease build-up?", type: "Single_Choice", options: yesNo },
          { text: "Date of the last fire drill", type: "Short_Text", textType: "Date" },
        ],
      },
    ],
  },
];

/**
 * The e-mail address is the record's key. Roles and regions are comma-separated texts, so one user
 * can have several. Being listed here gives nobody an account: only the three named at the end of
 * `demoData` get one.
 */
const users = [
  { email: "demo.ops@quendra.example", name: "Mei Chan", role: "OpsUser", regions: "HK,KZ", active: true },
  { email: "demo.exec@quendra.example", name: "Daniel Lee", role: "ExecUser", regions: "HK", active: true },
  { email: "aigerim.sadykova@quendra.example", name: "Aigerim Sadykova", role: "OpsUser", regions: "KZ", active: true },
  { email: "wing.ho@quendra.example", name: "Wing Ho", role: "ExecUser,OpsUser", regions: "HK", active: true },
  { email: "nurlan.bekov@quendra.example", name: "Nurlan Bekov", role: "ExecUser", regions: "KZ", active: false },
  { email: "it.support@quendra.example", name: "IT Support", role: "SuperUser", regions: "HK,KZ", active: true },
  // Kitchen managers offered as a check's site contact.
  { email: "ka-yan.wong@quendra.example", name: "Ka-yan Wong", role: "OpsUser", regions: "HK", active: true },
  { email: "tommy.lau@quendra.example", name: "Tommy Lau", role: "OpsUser", regions: "HK", active: true },
  { email: "dana.serikova@quendra.example", name: "Dana Serikova", role: "OpsUser", regions: "KZ", active: true },
];

/** What the profile offers to choose, a few of each country's own; the lists name no country. */
const profileLists = [
  {
    country: "HK",
    roles: ["Head Chef", "Kitchen Manager", "Food Safety Officer"],
    departments: ["Hospital Catering Operations", "Business Dining Operations", "Quality Assurance"],
    regions: ["Hong Kong Island", "Kowloon", "New Territories"],
  },
  {
    country: "KZ",
    roles: ["Camp Cook", "Catering Supervisor", "HSE Advisor"],
    departments: ["Remote Site Services", "School Catering", "Health, Safety and Environment"],
    regions: ["Almaty", "Astana", "Atyrau Region"],
  },
];

/**
 * Builds the whole set in memory and writes nothing itself. Parents are added before their
 * children, because a child's link needs the id that `add` returned for the parent. The counters
 * start anew on each call, so two calls give equal sets.
 */
export function demoData(): ImportFile {
  const records: WireRecord[] = [];
  const add = (record: string, key: string, values: WireRecord["values"]) => {
    // The record type is part of the hashed key, so section 1 and question 1 get different ids.
    // Within one type a key must be used once only, or two records would share an id.
    const id = demoId(`${record}:${key}`);
    records.push({ record, id, values });
    return id;
  };
  // Adds the countries and, in the same pass, remembers each one's object id under its key for the
  // sectors to link to.
  const countryIds = new Map(
    countries.map((country) => [country.key, add("Marvane.Country", country.key, { CountryKey: country.key, CountryName: country.name })]),
  );
  const sectorIds = new Map(
    sectors.map((sector) => [
      sector.id,
      add("Marvane.Category", String(sector.id), {
        CategoryId: sector.id,
        Name: sector.name,
        CategoryKey: sector.key,
        Category_Country: countryIds.get(sector.country)!,
      }),
    ]),
  );
  // No map is kept for sites: checklists name them by `SiteId` in a text list, not by object id.
  for (const site of sites) {
    add("Marvane.Site", String(site.id), {
      SiteId: site.id,
      SiteName: site.name,
      SiteLocation: site.location,
      IsActive: site.active,
      Site_Category: sectorIds.get(site.sector)!,
    });
  }

  // These counters live outside the checklist loop on purpose. Started again for each checklist,
  // they would repeat numbers, and so object ids.
  let sectionId = 0;
  let subSectionId = 0;
  let questionId = 0;
  let answerId = 0;
  // The caller passes one owner, a section or a sub-section, and the other link is stored as null.
  // Both kinds of owner draw on the same question and answer counters.
  const addQuestions = (questions: DemoQuestion[], owner: { Question_Section?: string; Question_Sub_Section?: string }) => {
    // `index` starts again with each owner and gives the position shown by `Index`, while
    // `questionId` runs on: the first question on food temperatures is number 4 with `Index` 1.
    questions.forEach((question, index) => {
      questionId += 1;
      const id = add("Marvane.Question", String(questionId), {
        QuestionId: questionId,
        Description: question.text,
        QuestionType: question.type,
        TextType: question.textType ?? "",
        Index: index + 1,
        Mandatory: question.mandatory ?? false,
        MinValue: question.range?.[0] ?? 0,
        MaxValue: question.range?.[1] ?? 0,
        AddInfo: question.help ?? "",
        EnableComments: true,
        EnableAttachment: true,
        Question_Section: owner.Question_Section ?? null,
        Question_Sub_Section: owner.Question_Sub_Section ?? null,
      });
      // Text and range questions have no options and so add no answers. The numbering runs on from
      // one question to the next: the first question's two options are answers 1 and 2, the
      // second's three are 3 to 5.
      for (const [description, score] of question.options ?? []) {
        answerId += 1;
        add("Marvane.Answers", String(answerId), { AnswerId: answerId, Description: description, Score: score, Answers_Question: id });
      }
    });
  };
  for (const checklist of checklists) {
    // Both lists are stored with a comma at each end: sectors 2 and 4 become ",2,4,". A search for
    // ",1," then finds the whole number 1 and never part of 101. An empty list becomes an empty
    // text, not two commas.
    const checklistRecord = add("Marvane.Checklist", String(checklist.id), {
      ChecklistId: checklist.id,
      Name: checklist.name,
      ModuleType: checklist.module,
      isActive: true,
      CatList: checklist.sectors.length ? `,${checklist.sectors.join(",")},` : "",
      SiteList: checklist.sites?.length ? `,${checklist.sites.join(",")},` : "",
    });
    checklist.sections.forEach((section, index) => {
      sectionId += 1;
      // `Index` is the place within this checklist, `SectionId` the number across all of them: the
      // second checklist opens with section 4 at `Index` 1. `IsSubSection` is true on the section
      // that contains sub-sections, not on the sub-sections themselves.
      const sectionRecord = add("Marvane.Section", String(sectionId), {
        SectionId: sectionId,
        SectionName: section.name,
        Index: index + 1,
        IsSubSection: Boolean(section.subSections?.length),
        Section_Checklist: checklistRecord,
      });
      // A divided section passes an empty list here and gets no direct questions. Any it had would
      // be numbered before those of its sub-sections.
      addQuestions(section.questions ?? [], { Question_Section: sectionRecord });
      section.subSections?.forEach((subSection, subIndex) => {
        subSectionId += 1;
        const subSectionRecord = add("Marvane.Sub_Section", String(subSectionId), {
          SubSectionId: subSectionId,
          SubSectionName: subSection.name,
          Index: subIndex + 1,
          Sub_Section_Section: sectionRecord,
        });
        // These questions link to the sub-section alone; their section is reached through
        // `Sub_Section_Section`.
        addQuestions(subSection.questions, { Question_Sub_Section: subSectionRecord });
      });
    });
  }
  for (const user of users) {
    add("Marvane.User_Drop_List", user.email, {
      UserEmail: user.email,
      UserName: user.name,
      UserRole: user.role,
      SelectedRegion: user.regions,
      IsActive: user.active,
    });
  }
  // The country goes into the key but not into the stored values, so a name offered in both
  // countries would give two records with ids of their own. The name is in the key as well:
  // rewording one makes a new record, not a changed one.
  for (const lists of profileLists) {
    for (const name of lists.roles) add("Marvane.Country_Roles", `${lists.country}:${name}`, { RoleName: name });
    for (const name of lists.departments) add("Marvane.Country_Departments", `${lists.country}:${name}`, { DepartName: name });
    for (const name of lists.regions) add("Marvane.Country_Regions", `${lists.country}:${name}`, { RegionName: name });
  }
  // A fixed key, as there is a single record of this type. The demo set's test expects these same
  // version numbers, so both change together.
  add("Marvane.AppInfo", "versions", { AndroidAppVersion: "11.5", IOSAppVersion: "11.5" });

  // Each account name matches the e-mail address of an entry in `users`, with the same role. Here
  // roles are a list, there a comma-separated text.
  return {
    records,
    accounts: [
      { name: "demo.ops@quendra.example", fullName: "Mei Chan", roles: ["OpsUser"] },
      { name: "demo.exec@quendra.example", fullName: "Daniel Lee", roles: ["ExecUser"] },
      // A role without a first screen of its own: signed in, it stays on the sign-in screen.
      { name: "it.support@quendra.example", fullName: "IT Support", roles: ["SuperUser"] },
    ],
  };
}
