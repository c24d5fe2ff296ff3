/** The genders of the characters a reader wants to see; `all` means no filter and has no card. */
export const InterestGender = { all: 'all', male: 'male', female: 'female', other: 'other' } as const;
export type InterestGender = (typeof InterestGender)[keyof typeof InterestGender];

/** The genders that have a card, in the order the choice is read back. */
export const CHOOSABLE_GENDERS = [InterestGender.male, InterestGender.female, InterestGender.other] as const;
export type ChoosableGender = (typeof CHOOSABLE_GENDERS)[number];

/** Content ratings in their fixed order, by their wire and stored texts. */
export const CONTENT_RATINGS = ['PG', 'PG13', 'R', 'R+'] as const;
export type ContentRating = (typeof CONTENT_RATINGS)[number];

/** The rating a stored or received entry names, matched without regard to case; others are none. */
export function ratingOf(entry: unknown): ContentRating | undefined {
  const text = String(entry).toLowerCase();
  return CONTENT_RATINGS.find((rating) => rating.toLowerCase() === text);
}

/** The gender card a stored preference chooses; "all", "" and anything else choose none. */
export function genderOf(text: string | undefined): ChoosableGender | undefined {
  return CHOOSABLE_GENDERS.find((gender) => gender === text);
}
