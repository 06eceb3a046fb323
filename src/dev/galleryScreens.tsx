/*
 * Draws three static phone mock-ups, a top page, a puzzle and a calendar, from the same image
 * files the gallery lists. Nearly all lengths derive from the phone width W through the constants
 * below, so changing W rescales the screens together, apart from the fixed phone height and a few
 * margins. Phone supplies the tiled frame, Header the bar that Puzzle and Calendar share, and img
 * the pictures. Contents are computed from loop indexes, so the sheet looks the same on each load.
 * No font is set here; the text inherits it from the page around Screens.
 */
import type { CSSProperties, ReactNode } from 'react';

// Rough stand-ins for three screens of a 390 px wide phone, to judge the pictures together at their real sizes.
const W = 390;
/**
 * Content width, 331.5 px on the 390 px phone; the sizes below are fractions of it.
 */
const M = W * 0.85;
const S = M * 0.15;
const PAD = M * 0.02;
/**
 * Button width and gap belong together: three buttons take 0.92 of M and two gaps take 0.08, so a
 * row fills M exactly. With M at 331.5 that is 3 × 101.66 + 2 × 13.26. Change one factor and the
 * other has to follow.
 */
const BW = (M / 3) * 0.92;
const GAP = (M / 3) * 0.12;
const url = (file: string): string => `${import.meta.env.BASE_URL}assets/images/${file}`;
const tiled = (file: string): CSSProperties => ({
  backgroundImage: `url(${url(file)})`,
  backgroundSize: '128px',
});
/**
 * Leaving out the height gives a square. The caller's style is spread last, so it can add to or
 * override the block display, as the footmark does with its absolute position.
 */
const img = (file: string, w: number, h = w, style: CSSProperties = {}): ReactNode => (
  <img src={url(file)} width={w} height={h} alt={file} style={{ display: 'block', ...style }} />
);
const STEMS = ['koneko', 'mikeneko', 'lion'];
/**
 * Middle part of the top button file names; the empty string yields btn_top_koneko01.png, and
 * chain_ yields btn_top_chain_koneko01.png.
 */
const KINDS = ['', 'skeleton_', 'chain_'];

/**
 * Content taller than 700 px is cut off, not scrolled.
 */
function Phone({ ground, children }: { ground: string; children: ReactNode }) {
  return (
    <div
      style={{
        ...tiled(ground),
        width: W,
        height: 700,
        overflow: 'hidden',
        display: 'inline-block',
        margin: 8,
        verticalAlign: 'top',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The bar is one button plus padding above and below, about 63 px. Free space is split evenly on
 * both sides of the middle part, so its position depends on how wide the left and right groups
 * are.
 */
function Header({
  left,
  middle,
  right,
  bg = 'bg_yellow_header.png',
}: {
  left: string;
  middle: ReactNode;
  /**
   * File names that also serve as React keys, so they must differ within one header.
   */
  right: string[];
  bg?: string;
}) {
  return (
    <div
      style={{
        backgroundImage: `url(${url(bg)})`,
        backgroundSize: '100% 100%',
        height: S + 2 * PAD,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${PAD}px`,
      }}
    >
      {img(left, S)}
      <div style={{ fontSize: S * 0.45, textAlign: 'center', lineHeight: 1.1 }}>{middle}</div>
      <div style={{ display: 'flex', gap: PAD }}>
        {right.map((r) => (
          <span key={r}>{img(r, S)}</span>
        ))}
      </div>
    </div>
  );
}

function Top() {
  // Keeps the title at a ratio of 111 to 22, about 65.7 px high at full content width; the spacing
  // around the title and the daily row scales with it.
  const th = (M * 22) / 111;
  return (
    <Phone ground="bg_common.png">
      <div style={{ width: M, margin: '0 auto', paddingTop: 0.3 * th }}>
        {img('label_top_title.png', M, th)}
        <div style={{ display: 'flex', margin: `${0.15 * th}px 0`, alignItems: 'center' }}>
          <div style={{ width: 0.78 * M, display: 'flex', justifyContent: 'center' }}>
            {img('btn_daily.png', 0.22 * M * 3.5, 0.22 * M)}
          </div>
          <div style={{ width: 0.22 * M }}>{img('btn_calendar.png', 0.22 * M)}</div>
        </div>
        {KINDS.map((k) => (
          <div key={k} style={{ display: 'flex', gap: GAP, marginBottom: GAP }}>
            {STEMS.map((s, i) => (
              <div key={s} style={{ position: 'relative', width: BW, height: BW }}>
                {img(`btn_top_${k}${s}0${i === 1 && k === '' ? 2 : 1}.png`, BW)}
                <span
                  style={{
                    position: 'absolute',
                    right: 0,
                    bottom: 0,
                    fontSize: 0.18 * BW,
                    lineHeight: 1,
                    fontWeight: 700,
                    color: '#666',
                  }}
                >
                  {i * 12}/50
                </span>
              </div>
            ))}
          </div>
        ))}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {['help', 'config', 'privacy', 'other', 'records'].map((n) => (
            <span key={n}>{img(`btn_top_${n}01.png`, M / 5)}</span>
          ))}
        </div>
      </div>
    </Phone>
  );
}

/**
 * Square contents follow from the index i. Index 3 is white with a footmark, the number 4 and a
 * letter, while index 12 is black and has neither number nor letter. The footmark test i % 7 === 3
 * marks the fourth column only while n is 7. The palette's 16 cells make two rows of eight: the
 * string holds 15 kana for cells 0 to 14, and the eraser takes cell 15.
 */
function Puzzle() {
  const n = 7;
  const s = M / n;
  return (
    <Phone ground="bg_yellow.png">
      <Header
        left="btn_back01.png"
        middle={
          <>
            12匹目
            <br />
            00:03:00
          </>
        }
        right={['btn_hint01.png', 'btn_reset01.png']}
      />
      <div
        style={{ width: M, margin: '0 auto', display: 'grid', gridTemplateColumns: `repeat(${n}, ${s}px)` }}
      >
        {Array.from({ length: n * n }, (_, i) => (
          <div
            key={i}
            style={{
              position: 'relative',
              width: s,
              height: s,
              background: i % 5 === 2 ? '#000' : '#fff',
              boxShadow: 'inset 0 0 0 0.5px #666',
            }}
          >
            {i % 7 === 3 && img('icon_footmark.png', s, s, { position: 'absolute' })}
            {i % 5 !== 2 && (
              <span
                style={{
                  position: 'absolute',
                  left: s * 0.1,
                  top: s * 0.1,
                  fontSize: s * 0.26,
                  lineHeight: 1,
                  color: '#666',
                }}
              >
                {(i % 13) + 1}
              </span>
            )}
            {i % 3 === 0 && i % 5 !== 2 && (
              <span
                style={{
                  position: 'absolute',
                  inset: 0,
                  textAlign: 'center',
                  fontSize: s * 0.68,
                  lineHeight: `${s}px`,
                  color: 'rgba(0,0,0,.8)',
                }}
              >
                ね
              </span>
            )}
          </div>
        ))}
      </div>
      <div
        style={{
          width: M,
          margin: '8px auto',
          background: '#fff',
          borderRadius: M / 64,
          display: 'grid',
          gridTemplateColumns: `repeat(8, ${M / 8}px)`,
        }}
      >
        {Array.from({ length: 16 }, (_, i) =>
          i === 15 ? (
            <span key={i} style={{ padding: M / 160 }}>
              {img('btn_eraser01.png', (M / 8) * 0.9)}
            </span>
          ) : (
            <span key={i} style={{ fontSize: (M / 8) * 0.6, textAlign: 'center', lineHeight: `${M / 8}px` }}>
              {'あいうえおかきくけこさしすせそ'[i]}
            </span>
          ),
        )}
      </div>
    </Phone>
  );
}

/**
 * The 1st falls in the first column whatever the weekday. A medal replaces the day number where i
 * % 4 is 1, and i % 3 picks which: day 2 is silver, day 6 bronze, day 10 gold. Numbers after day
 * 25 are grey. The factor M / cw cancels the wider grid, so a medal measures 0.9 of M / 7, about
 * 42.6 px, inside a cell of about 52.4 px.
 */
function Calendar() {
  const cw = W * 0.94;
  const d = cw / 7;
  return (
    <Phone ground="bg_common.png">
      <Header left="btn_home01.png" middle={img('lbl_calendar.png', S * 0.7 * 3.5, S * 0.7)} right={[]} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          margin: `${S * 0.35}px ${(W - cw) / 2}px`,
        }}
      >
        {img('btn_left_page.png', S * 0.7)}
        <span style={{ fontSize: S * 0.7 }}>2024年8月</span>
        {img('btn_right_page.png', S * 0.7)}
      </div>
      <div
        style={{ display: 'grid', gridTemplateColumns: `repeat(7, ${d}px)`, margin: `0 ${(W - cw) / 2}px` }}
      >
        {Array.from({ length: 31 }, (_, i) => (
          <div
            key={i}
            style={{
              position: 'relative',
              width: d,
              height: d,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {img(`btn_problem_yellow_${(i % 9) + 1}.png`, d * 0.9)}
            {i % 4 === 1 ? (
              <span style={{ position: 'absolute', top: 0 }}>
                {img(['icon_gold.png', 'icon_silver.png', 'icon_bronze.png'][i % 3]!, d * 0.9 * (M / cw))}
              </span>
            ) : (
              <span
                style={{ position: 'absolute', fontSize: (0.45 * M) / 7, color: i > 24 ? '#999' : '#000' }}
              >
                {i + 1}
              </span>
            )}
          </div>
        ))}
      </div>
    </Phone>
  );
}

export function Screens() {
  return (
    <div>
      <Top />
      <Puzzle />
      <Calendar />
    </div>
  );
}
