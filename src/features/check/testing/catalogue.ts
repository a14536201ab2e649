// The check catalogue as a full synchronisation writes it on a test device: the places, check
// lists and contacts the set-up picks from, and a check list with its sections, sub-sections,
// questions and options for the start to copy.
import { Answers, Checklist, Question, Section, Sub_Section, User_Drop_List } from "../../../model";
import { writePlaces, type PlacesSpec } from "../../../testing/places";
import type { CheckDevice } from "./check-device";

export interface CheckCatalogueSpec extends PlacesSpec {
  /** Every site of the check catalogue has its identifier. */
  sites?: readonly (NonNullable<PlacesSpec["sites"]>[number] & { id: number })[];
  /**
   * Site and category lists are texts of ids with a comma on both sides of each id. In that form
   * ",2," occurs in ",1,2," but not in ",12,", so keep the outer commas when adding a list.
   */
  checklists?: readonly { id: number; name: string; moduleType?: "" | "Safety_Walk" | "Check"; isActive?: boolean; siteList?: string; catList?: string }[];
  users?: readonly { email: string; name?: string; regions: string; active?: boolean }[];
}

/** The places, check lists and users of a catalogue, as they arrive on the device. */
export async function seedCheckCatalogue(device: CheckDevice, spec: CheckCatalogueSpec): Promise<void> {
  // Check lists name their sites by number inside a text, not by object id, so nothing returned
  // from writing the places is needed below.
  await writePlaces(device.reference, spec);
  for (const checklist of spec.checklists ?? []) {
    // The defaults replace only values left out. An explicit empty module type or a false isActive
    // is stored as given, which is how the untyped and the retired list of the catalogue below
    // come about.
    await device.reference(Checklist, {
      ChecklistId: checklist.id,
      Name: checklist.name,
      ModuleType: checklist.moduleType ?? "Check",
      isActive: checklist.isActive ?? true,
      SiteList: checklist.siteList ?? "",
      CatList: checklist.catList ?? "",
    });
  }
  for (const user of spec.users ?? []) {
    // The regions are stored exactly as written, with several in one text ("HK,KZ") and the letter
    // case kept, so "hk" and "HK" remain different values.
    await device.reference(User_Drop_List, {
      UserEmail: user.email,
      UserName: user.name ?? user.email,
      SelectedRegion: user.regions,
      IsActive: user.active ?? true,
    });
  }
}

/** Hong Kong with two sectors and their sites, Kazakhstan with one, and the check lists and contacts of both. */
export const kitchenCatalogue: CheckCatalogueSpec = {
  countries: [
    { key: "HK", name: "Hong Kong" },
    { key: "KZ", name: "Kazakhstan" },
  ],
  sectors: [
    { id: 1, name: "Hospital Catering", country: "HK" },
    { id: 2, name: "Business Dining", country: "HK" },
    { id: 3, name: "Remote Site Catering", country: "KZ" },
    { id: 4, name: "Sector without a country" },
  ],
  sites: [
    { id: 1, name: "Queen Mary Hospital Main Kitchen", location: "102 Pok Fu Lam Road", sector: 1 },
    { id: 2, name: "kowloon east patient meals", location: "Tseung Kwan O", sector: 1 },
    { id: 12, name: "Harbour Tower Kitchen", location: "1 Harbour Road", sector: 2 },
    { id: 30, name: "Atyrau Camp Kitchen", location: "Atyrau", sector: 3 },
    { id: 40, name: "Closed Kitchen", sector: 1, active: false },
    { id: 41, name: "Kitchen of no sector" },
    { id: 42, name: "Kitchen of a sector without a country", sector: 4 },
  ],
  checklists: [
    { id: 100, name: "Food Safety Check", siteList: ",12,", catList: ",1," },
    { id: 101, name: "Allergen Check", siteList: ",1,2," },
    { id: 102, name: "Hygiene Check", catList: ",2,3," },
    { id: 103, name: "Retired Check", siteList: ",1,2,12,", isActive: false },
    { id: 104, name: "Kitchen Safety Walk", moduleType: "Safety_Walk", siteList: ",1,2,12," },
    { id: 105, name: "Untyped list", moduleType: "", siteList: ",1,2,12," },
  ],
  users: [
    { email: "amelia.wong@velmora.hk", name: "Amelia Wong", regions: "HK" },
    { email: "chen.li@velmora.hk", name: "Chen Li", regions: "HK,KZ" },
    { email: "aigerim@velmora.kz", name: "Aigerim Sadykova", regions: "KZ" },
    { email: "former@velmora.hk", name: "Former Contact", regions: "HK", active: false },
    { email: "lower@velmora.hk", name: "Lower Case Region", regions: "hk" },
  ],
};

type QuestionType = Question["QuestionType"];
type TextType = Question["TextType"];

/**
 * The id decides more than the question's identity: its description, its help text, whether
 * attachments are enabled and its answer ids all derive from it. Ten options fit between
 * consecutive ids; an eleventh on question 3 would get 3 × 10 + 11 = 41, the first answer id of
 * question 4.
 */
export interface QuestionSpec {
  id: number;
  type: QuestionType;
  textType?: TextType;
  mandatory?: boolean;
  /**
   * Lowest and highest value, in that order. Without a range both are stored as 0.
   */
  range?: readonly [number, number];
  /** Description and score; answer ids are the question's id × 10 plus the position from 1. */
  options?: readonly (readonly [string, number])[];
}

/**
 * The index is given explicitly, unlike that of a question, which follows from its position.
 * Sections can therefore be listed in an order other than that of their indexes.
 */
export interface SectionSpec {
  id: number;
  index: number;
  name?: string;
  questions?: readonly QuestionSpec[];
  subSections?: readonly { id: number; index: number; name?: string; questions: readonly QuestionSpec[] }[];
}

/** A check list with its sections, sub-sections, questions and options, as the catalogue arrives. */
export async function seedCheckList(device: CheckDevice, spec: { id: number; sections: readonly SectionSpec[] }): Promise<void> {
  const checklist = await device.reference(Checklist, { ChecklistId: spec.id, Name: `Check ${spec.id}`, ModuleType: "Check", isActive: true });
  // The owner carries the one association that places the questions, either to a section or to a
  // sub-section. It is passed in so that both levels share the same writing code.
  const addQuestions = async (questions: readonly QuestionSpec[], owner: Partial<Question>) => {
    // Positions restart with each call, so the questions of every section and sub-section are
    // numbered from 1.
    for (const [position, question] of questions.entries()) {
      // Attachments are enabled for even ids only: question 8 takes them, question 7 does not. The
      // write is awaited because the options below store the object id it returns.
      const questionId = await device.reference(Question, {
        ...owner,
        QuestionId: question.id,
        Description: `Question ${question.id}`,
        QuestionType: question.type,
        TextType: question.textType ?? "",
        Index: position + 1,
        Mandatory: question.mandatory ?? false,
        EnableComments: true,
        EnableAttachment: question.id % 2 === 0,
        AddInfo: `Help ${question.id}`,
        MinValue: question.range?.[0] ?? 0,
        MaxValue: question.range?.[1] ?? 0,
      });
      for (const [optionPosition, [description, score]] of (question.options ?? []).entries()) {
        // The position counts from 0, hence the added 1: the second option of question 12 gets 12
        // × 10 + 1 + 1 = 122.
        await device.reference(Answers, {
          AnswerId: question.id * 10 + optionPosition + 1,
          Description: description,
          Score: score,
          Answers_Question: questionId,
        });
      }
    }
  };
  // Parents are written before their children, since each child stores the object id its parent's
  // write returned. Running these writes in parallel would leave that id unavailable.
  for (const section of spec.sections) {
    const sectionId = await device.reference(Section, {
      SectionId: section.id,
      SectionName: section.name ?? `Section ${section.id}`,
      Index: section.index,
      Section_Checklist: checklist,
    });
    await addQuestions(section.questions ?? [], { Question_Section: sectionId });
    for (const subSection of section.subSections ?? []) {
      const subSectionId = await device.reference(Sub_Section, {
        SubSectionId: subSection.id,
        SubSectionName: subSection.name ?? `Sub-section ${subSection.id}`,
        Index: subSection.index,
        Sub_Section_Section: sectionId,
      });
      // These questions are linked to the sub-section alone; the section is reached through the
      // sub-section's own association.
      await addQuestions(subSection.questions, { Question_Sub_Section: subSectionId });
    }
  }
}
