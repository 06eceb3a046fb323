/** Answer words run from 2 to 8 letters. */
export const MIN_WORD_LENGTH = 2;
export const MAX_WORD_LENGTH = 8;
