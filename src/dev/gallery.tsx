/*
 * Renders a page that shows the picture catalogue, each listed picture on the ground its entry
 * asks for, below the mock screens from Screens. Gallery walks ASSETS, leaves out pictures that
 * another entry names as its mate, and hands the rest to Entry, which draws a picture and its mate
 * side by side. Picture turns file pixels into logical pixels and lays overlay's sample text on
 * top. The set of mates is worked out once at load, before the first render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Asset, Ground } from '../../scripts/images/asset';
import { ASSETS } from '../../scripts/images/catalogue';
import '../ui/fonts/word.css';
import { Screens } from './galleryScreens';

// Dev-only sheet of every picture at the logical size the screens draw it (pictures are rendered at 3×).
const url = (file: string): string => `${import.meta.env.BASE_URL}assets/images/${file}`;
const tile = (file: string): CSSProperties => ({
  backgroundImage: `url(${url(file)})`,
  backgroundSize: '128px',
});

/**
 * The header ground is stretched to fill its box while the other images repeat, and board and
 * palette are plain white. The Record type makes the compiler demand an entry here for any new
 * Ground.
 */
const GROUNDS: Record<Ground, CSSProperties> = {
  common: tile('bg_common.png'),
  yellow: tile('bg_yellow.png'),
  green: tile('bg_green.png'),
  red: tile('bg_red.png'),
  pink: tile('bg_pink_clear.png'),
  header: { backgroundImage: `url(${url('bg_yellow_header.png')})`, backgroundSize: '100% 100%' },
  board: { background: '#ffffff' },
  palette: { background: '#ffffff' },
};

/** Overlays the screens draw over a picture, to check that the picture leaves room for them. */
function overlay(a: Asset, w: number): ReactNode {
  // Sizes are fractions of the logical width, so a 100 px button gets 18 px text and a badge of
  // 32.5 by 25 px. Other btn_top_ pictures, such as help, fall through and get nothing.
  if (a.file.startsWith('btn_top_') && /(koneko|mikeneko|lion)0[12]/.test(a.file)) {
    const f = 0.18 * w;
    return (
      <>
        <span
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            fontSize: f,
            lineHeight: 1,
            fontWeight: 700,
            color: '#666',
          }}
        >
          123/300
        </span>
        <span
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            height: 0.25 * w,
            width: 0.25 * w * 1.3,
            borderRadius: 0.3 * w,
            background: 'red',
            color: '#fff',
            fontSize: f,
            lineHeight: 1.3,
            textAlign: 'center',
          }}
        >
          12
        </span>
      </>
    );
  }
  // The picture counts as 0.85 of its cell, and the text is 0.3 of that cell: 85 px wide gives 30
  // px text.
  if (a.file.startsWith('btn_problem_')) {
    return <Centre size={0.3 * (w / 0.85)}>{a.file.includes('_hilighted') ? '1234' : '28'}</Centre>;
  }
  if (a.file === 'icon_footmark.png') {
    return (
      <>
        <span
          style={{
            position: 'absolute',
            left: '10%',
            top: '10%',
            fontSize: 0.26 * w,
            lineHeight: 1,
            color: '#666',
          }}
        >
          12
        </span>
        <Centre size={0.68 * w}>ね</Centre>
      </>
    );
  }
  return null;
}

/**
 * Fills the nearest positioned ancestor, which is the relative box in Picture; without that box
 * the text would centre on something larger.
 */
function Centre({ size, children }: { size: number; children: ReactNode }) {
  return (
    <span
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: size,
        color: 'rgba(0,0,0,0.8)',
      }}
    >
      {children}
    </span>
  );
}

/**
 * A file 300 px wide is drawn 100 px wide. Tiles and headers return early at fixed sizes and so
 * never reach overlay.
 */
function Picture({ a }: { a: Asset }) {
  const w = a.width / 3;
  const h = a.height / 3;
  // The 384 px width holds three repeats of the 128 px tile, so the seams between them can be
  // judged.
  if (a.tile)
    return (
      <div title={a.file} style={{ ...tile(a.file), width: 384, height: 256, border: '1px solid #ccc' }} />
    );
  if (a.file.endsWith('_header.png')) {
    return (
      <div
        title={a.file}
        style={{
          backgroundImage: `url(${url(a.file)})`,
          backgroundSize: '100% 100%',
          width: 390,
          height: 70,
        }}
      />
    );
  }
  return (
    <div title={a.file} style={{ position: 'relative', width: w, height: h, fontFamily: 'Word' }}>
      <img src={url(a.file)} width={w} height={h} alt={a.file} style={{ display: 'block' }} />
      {overlay(a, w)}
    </div>
  );
}

function Entry({ a }: { a: Asset }) {
  // A mate name with no match in ASSETS gives undefined, and the picture then stands alone.
  const mate = a.mate ? ASSETS.find((m) => m.file === a.mate) : undefined;
  return (
    <figure
      style={{ ...GROUNDS[a.ground], margin: 4, padding: 8, display: 'inline-block', verticalAlign: 'top' }}
    >
      <div style={{ display: 'flex', gap: 8 }}>
        <Picture a={a} />
        {mate && <Picture a={mate} />}
        {/^icon_(gold|silver|bronze)/.test(a.file) && (
          <img src={url(a.file)} width={30} height={30} alt="30 px" />
        )}
      </div>
      <figcaption style={{ fontSize: 10, fontFamily: 'monospace', background: 'rgba(255,255,255,0.8)' }}>
        {a.file}
      </figcaption>
    </figure>
  );
}

/**
 * Files shown beside their partner, which Gallery must not list again. Mate links have to run one
 * way: two entries naming each other would both be filtered out.
 */
const pressed = new Set(ASSETS.flatMap((a) => (a.mate ? [a.mate] : [])));

function Gallery() {
  return (
    <div style={{ fontFamily: 'Word', background: '#eee', padding: 8 }}>
      <p style={{ fontSize: 20, margin: 4 }}>
        ことばマス 子猫級 三毛猫級 獅子級 0123456789 <b>太字 3/50 00:01:15</b>
      </p>
      <Screens />
      {ASSETS.filter((a) => !pressed.has(a.file)).map((a) => (
        <Entry key={a.file} a={a} />
      ))}
    </div>
  );
}

createRoot(document.getElementById('gallery')!).render(<Gallery />);
