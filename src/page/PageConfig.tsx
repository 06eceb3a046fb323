import { useReducer } from 'react';
import type { ReactElement } from 'react';
import { Constants } from '../layout/Constants';
import { IS_DISPLAY_CLEARED, IS_MUSIC, IS_SOUND, PreferenceManager } from '../common/PreferenceManager';
import { SeManager } from '../sound/SeManager';
import { BackupRows } from '../backup/BackupRows';
import { chooseLook } from '../looks/chooseLook';
import { LOOK_CHOICES } from '../looks/lookSetting';
import type { LookChoice } from '../looks/lookSetting';
import { Header } from '../ui/Header';
import { MenuFrame } from './MenuFrame';
import './PageConfig.css';

/** Each action toggles the stored value: the switch's own report is ignored, the stored value is the truth. */
function _setBGM(): void {
  SeManager.playMove(1);
  PreferenceManager.isBgm = !PreferenceManager.getBool(IS_MUSIC, true);
  SeManager.setBGM();
}

function _setSE(): void {
  PreferenceManager.isSe = !PreferenceManager.getBool(IS_SOUND, true);
  // Only switching sound effects on is confirmed: the voice plays under the new setting.
  if (PreferenceManager.getBool(IS_SOUND, true)) SeManager.playMove(1);
}

function _setDisplayCleared(): void {
  SeManager.playMove(1);
  PreferenceManager.isDisplayCleared = !PreferenceManager.getBool(IS_DISPLAY_CLEARED, true);
}

function _setLook(choice: LookChoice): void {
  SeManager.playMove(1);
  chooseLook(choice);
}

const ROWS = [
  { label: 'ＢＧＭ', key: IS_MUSIC, action: _setBGM, fontShare: 0.6 },
  { label: '効果音', key: IS_SOUND, action: _setSE, fontShare: 0.6 },
  { label: 'クリア\n済表示', key: IS_DISPLAY_CLEARED, action: _setDisplayCleared, fontShare: 0.5 },
] as const;

/** Music, sound effects and the listing of cleared problems, each switched on and off at once; the look; backups. */
export function PageConfig(): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const size = Constants.headerButtonSize;
  return (
    <MenuFrame className="page-config" header={<Header label="設定" />}>
      {ROWS.map(({ label, key, action, fontShare }) => (
        <div
          className="config-row"
          key={key}
          style={{ height: size * 1.5, margin: size / 4, columnGap: size * 0.8 }}
        >
          {/* One width for every label, so that labels and switches each start at one x; the word stays whole. */}
          <span className="config-label" style={{ fontSize: size * fontShare, width: size * 3.2 }}>
            {label.replace('\n', '')}
          </span>
          <label className="config-switch" style={{ height: size * 0.6, width: size * 1.1 }}>
            <input
              type="checkbox"
              role="switch"
              aria-label={label.replace('\n', '')}
              checked={PreferenceManager.getBool(key, true)}
              onChange={() => {
                action();
                redraw();
              }}
            />
            <span className="config-switch-track" aria-hidden="true" />
          </label>
        </div>
      ))}
      {/* The look's label starts where the others do; its three choices need the whole row below it. */}
      <div
        className="config-row"
        style={{ height: size, margin: `${size / 4}px ${size / 4}px 0`, columnGap: size * 0.8 }}
      >
        <span
          className="config-label"
          id="config-look-label"
          style={{ fontSize: size * 0.5, width: size * 3.2 }}
        >
          見た目
        </span>
        <span style={{ width: size * 1.1 }} aria-hidden="true" />
      </div>
      <div className="config-row" style={{ height: size * 1.2, margin: `0 ${size / 4}px ${size / 4}px` }}>
        <div className="config-choices" role="radiogroup" aria-labelledby="config-look-label">
          {LOOK_CHOICES.map(({ value, label }) => (
            <label className="config-choice" key={value} style={{ fontSize: size * 0.32 }}>
              <input
                type="radio"
                name="look"
                value={value}
                checked={PreferenceManager.look === value}
                onChange={() => {
                  _setLook(value);
                  redraw();
                }}
              />
              <span>{label}</span>
            </label>
          ))}
        </div>
      </div>
      <BackupRows onRestored={redraw} />
    </MenuFrame>
  );
}
