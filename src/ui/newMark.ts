/** Width of the new-problem mark: one digit fits a circle, each further digit widens it by 30 %. */
export function newMarkWidth(buttonWidth: number, count: number): number {
  const digits = String(count).length;
  return buttonWidth * 0.25 * (1 + 0.3 * (digits - 1));
}
