// The fixed lists of the injury report: who was involved, the body parts, the injury types, the PPE
// categories and the PPE types (each type carrying its category's id as `value2`). The ids are the
// back end's; the lists are shown in this order.

import { DropdownIntModel } from '../../models/shared_records';

const labelled = (rows: readonly (readonly [number, string])[], category: number | null = null) =>
  rows.map(([value, label]) => new DropdownIntModel(label, value, category));

export function involvedPeople(): DropdownIntModel[] {
  return labelled([[1, 'Member of Public'], [2, 'Other 3rd Party'], [3, 'Direct Employee'], [4, 'Subcontractor']]);
}

/** 35 body parts; "Feet" (15) comes before "Finger" (14). */
export function bodyParts(): DropdownIntModel[] {
  return labelled([
    [1, 'Abdomen'], [2, 'Ankle'], [3, 'Back'], [4, 'Big Toe'], [5, 'Cheek'], [6, 'Chest'], [7, 'Chin'], [8, 'Digestive System'],
    [9, 'Ear'], [10, 'Elbow'], [11, 'Eye'], [12, 'Eyes'], [13, 'Face'], [15, 'Feet'], [14, 'Finger'], [16, 'Foot'], [17, 'Groin'],
    [18, 'Hand'], [19, 'Head'], [20, 'Hip'], [21, 'Knee'], [22, 'Leg'], [23, 'Lower Arm'], [24, 'Neck'], [25, 'Pelvis'],
    [26, 'Respiratory System'], [27, 'Rib'], [28, 'Shoulder'], [29, 'Side'], [30, 'Thigh'], [31, 'Thumb'], [32, 'Toes'],
    [33, 'Upper Arm'], [34, 'Whole Body'], [35, 'Wrist'],
  ]);
}

const INJURY_TYPES = [
  'Abrasion', 'Absorption', 'Allergy', 'Amputation', 'Asphyxiation', 'Bite', 'Bruise', 'Burns (chemical)', 'Burns (electrical)',
  'Burns (heat)', 'Burns (radiation)', 'Concussion', 'Crush', 'Cut', 'Dislocation', 'Drowning', 'Electric Shock', 'Fatal',
  'Foreign Body', 'Fracture', 'Fumes', 'Gassing', 'Hearing Loss', 'Heart Attack', 'Heat Exhaustion / Heat Stroke', 'Hernia',
  'Infection', 'Internal Injuries', 'Irritation', 'Laceration', 'Multiple Injuries', 'Other', 'Penetration', 'Poisoning',
  'Pyschosocial', 'Puncture', 'Rash', 'Scalds', 'Scratch', 'Shock', 'Skin Disease', 'Sprain', 'Sting', 'Strain', 'Whiplash',
] as const;

/** 45 injury types, ids 1 to 45 in this order ("Pyschosocial", spelt so, is 35). */
export function injuryTypes(): DropdownIntModel[] {
  return INJURY_TYPES.map((label, i) => new DropdownIntModel(label, i + 1));
}

export function ppeCategories(): DropdownIntModel[] {
  return labelled([[1, 'Clothing'], [2, 'Eye'], [3, 'Eye / Face'], [4, 'Fall'], [5, 'Footwear'], [6, 'Gloves'], [7, 'Head'], [8, 'Hearing'], [9, 'RPE']]);
}

/** 39 PPE types by category ("Antistatic" twice: 2 clothing and 21 footwear). */
export function ppeTypes(): DropdownIntModel[] {
  return [
    ...labelled([[1, 'Arcproof'], [2, 'Antistatic'], [3, 'Apron (medical)'], [4, 'Apron (PVC)'], [5, 'Apron (welders)'], [6, 'Chainsaw'],
      [7, 'High Visibility'], [8, 'Lifejacket'], [9, 'Overalls'], [10, 'PVC Suit'], [11, 'Disposable']], 1),
    ...labelled([[12, 'Chemical Goggles'], [13, 'Grinding/chipping goggles'], [14, 'Safety glasses'], [15, 'Welding goggles']], 2),
    ...labelled([[16, 'Full face shield'], [17, 'Welding visor'], [18, 'Chainsaw helmet visor']], 3),
    ...labelled([[19, 'Belt and accessories'], [20, 'Harness and accessories']], 4),
    ...labelled([[21, 'Antistatic'], [22, 'Boots'], [23, 'Shoes'], [24, 'Wellingtons']], 5),
    ...labelled([[25, 'Chemical'], [26, 'Electrical'], [27, 'Gauntlet'], [28, 'General purpose'], [29, 'Medical'], [30, 'Special (sharps etc)'], [31, 'Welding']], 6),
    ...labelled([[32, 'Bump cap'], [33, 'Helmet']], 7),
    ...labelled([[34, 'Ear muffs'], [35, 'Ear plugs']], 8),
    ...labelled([[36, 'Breathing apparatus (self contained)'], [37, 'Dust mask'], [38, 'Respirator'], [39, 'Respirator (supplied air)']], 9),
  ];
}

/** The PPE types of a category, in catalogue order; none without a category. */
export function ppeTypesOf(category: DropdownIntModel | null): DropdownIntModel[] {
  return category === null ? [] : ppeTypes().filter((t) => t.value2 === category.value);
}
