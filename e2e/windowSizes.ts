/** The sizes a player's window comes in, from the smallest phone to a desktop window. */
export const PLAYER_WINDOW_SIZES = [
  [320, 568],
  [360, 780],
  [390, 844],
  [430, 932],
  [768, 1024],
  [1280, 800],
] as const;
