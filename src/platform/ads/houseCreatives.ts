/** What a house advertisement promotes: the game's own daily problems and categories, in its own art. */
export interface HouseCreative {
  readonly image: string;
  readonly headline: string;
  readonly body: string;
}

const IMAGES = 'assets/images/';

export const HOUSE_CREATIVES: readonly HouseCreative[] = [
  {
    image: `${IMAGES}btn_daily.png`,
    headline: '毎日とどく9問の日替わり問題',
    body: '今日の問題はもう解いたかニャ？',
  },
  {
    image: `${IMAGES}btn_calendar.png`,
    headline: 'カレンダーで過去の問題にも挑戦',
    body: '2021年8月1日からの問題がぜんぶ遊べるニャ。',
  },
  {
    image: `${IMAGES}btn_top_skeleton_koneko01.png`,
    headline: 'スケルトンに挑戦してみよう',
    body: '黒マスのない盤面で、言葉の形を見つけるニャ。',
  },
  {
    image: `${IMAGES}btn_top_chain_mikeneko01.png`,
    headline: 'しりとりで渦巻きをたどろう',
    body: '外周から中心まで、言葉をつないでいくニャン。',
  },
  {
    image: `${IMAGES}btn_top_lion01.png`,
    headline: '獅子級で金メダルを狙え',
    body: '腕に覚えがあるなら、いちばん難しい問題にどうぞニャ。',
  },
];

/** The creatives in turn, so consecutive advertisements differ. */
export function creativeAt(index: number): HouseCreative {
  return HOUSE_CREATIVES[index % HOUSE_CREATIVES.length]!;
}
