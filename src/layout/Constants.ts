/** Screen-derived lengths in logical pixels; every size on every screen is a fraction of them. */
export class Constants {
  static deviceWidth = 0;
  static deviceHeight = 0;
  static mainWidth = 0;
  static calendarWidth = 0;
  static calendarMargin = 0;
  static titleWidth = 0;
  static titleHeight = 0;
  static buttonMenuWidth = 0;
  static buttonMenuHeight = 0;
  static buttonMenuMargin = 0;
  static headerButtonMargin = 0;
  static headerButtonSize = 0;
  static headerLabelHeight = 0;
  static headerFontSize = 0;

  /** Recomputes every metric from the logical screen size and the top and bottom insets. */
  static compute(width: number, height: number, topInset: number, bottomInset: number): void {
    const w = width;
    const h = height - topInset - bottomInset;
    Constants.deviceWidth = w;
    Constants.deviceHeight = h;
    const r = h / w;
    // Short or wide screens narrow the content so it keeps the proportions it has at aspect 1.7.
    Constants.mainWidth = r > 1.7 ? w * 0.85 : (w * 0.85 * r) / 1.7;
    Constants.calendarWidth = r > 1.7 ? w * 0.94 : (w * 0.94 * r) / 1.7;
    Constants.calendarMargin = (w - Constants.calendarWidth) / 2;
    Constants.titleWidth = Constants.mainWidth;
    Constants.titleHeight = Constants.mainWidth / 5.045454545454546;
    Constants.buttonMenuWidth = (Constants.mainWidth / 3) * 0.92;
    Constants.buttonMenuHeight = Constants.buttonMenuWidth;
    Constants.buttonMenuMargin = (Constants.mainWidth / 3) * 0.12;
    Constants.headerButtonMargin = Constants.mainWidth * 0.02;
    Constants.headerButtonSize = Constants.mainWidth * 0.15;
    Constants.headerLabelHeight = Constants.headerButtonSize * 0.7;
    Constants.headerFontSize = Constants.headerButtonSize * 0.5;
  }
}
