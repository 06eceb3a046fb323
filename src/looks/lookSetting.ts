/** The look the player chose in 設定: the phone's, or always light, or always dark. */
export const LOOK = 'LOOK';

export const LOOK_CHOICES = [
  { value: 0, label: '自動' },
  { value: 1, label: 'あかるい' },
  { value: 2, label: 'くらい' },
] as const;

export type LookChoice = (typeof LOOK_CHOICES)[number]['value'];

/** Told to the page's start-up piece, which sets the look, whenever the player chooses one. */
export const LOOK_EVENT = 'kotobamasu-look';

export const isLookChoice = (value: number): value is LookChoice =>
  LOOK_CHOICES.some((choice) => choice.value === value);
