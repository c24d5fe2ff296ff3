/** A person's or a voice's gender; the member's name is its wire value. */
export enum Gender {
  male = 'male',
  female = 'female',
  other = 'other',
}

/** The members in their fixed order. */
export const GENDERS: readonly Gender[] = [Gender.male, Gender.female, Gender.other];

/** The member whose wire value is `wire`; none for anything else. */
export function genderOf(wire: string | null | undefined): Gender | undefined {
  return GENDERS.find((gender) => gender === wire);
}

/** The translation key of a member's label: by index, 2 and above being "other". */
export function genderLabelKey(gender: Gender): string {
  const index = GENDERS.indexOf(gender);
  if (index === 0) return 'mine_profile_gender_male';
  if (index === 1) return 'mine_profile_gender_female';
  return 'mine_profile_gender_other';
}
