import { useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import { storageFaults } from '../data/storageFaults';
import type { StorageFault } from '../data/storageFaults';
import { CatCover } from './CatCard';

export const STORAGE_MESSAGES: Record<StorageFault | 'startFull' | 'startFailed', string> = {
  full: '空き容量が足りず、進み具合を保存できませんでした。端末の空き容量を増やしてから、再読み込みしてください。',
  removed:
    'ブラウザが保存データを消去したため、これ以上は保存できません。再読み込みすると、はじめから遊べます。',
  startFull:
    '空き容量が足りず、ことばマスのデータを開けません。端末の空き容量を増やしてから、もう一度お試しください。',
  startFailed: 'ことばマスのデータを開けませんでした。少し待ってから、もう一度お試しください。',
};

const RELOAD = '再読み込み';
export const RETRY = 'もう一度試す';

/** A message over the whole screen with the one thing the player can do about it. */
function Notice({ message, action, onAction }: { message: string; action: string; onAction: () => void }) {
  return (
    <CatCover message={message} role="alert">
      <button type="button" className="cat-card-action" onClick={onAction}>
        {action}
      </button>
    </CatCover>
  );
}

const subscribe = (onChange: () => void): (() => void) => storageFaults.addListener(onChange);
const fault = (): StorageFault | undefined => storageFaults.fault;

/** Covers the game once its storage has failed under it, so that nothing more is played into the void. */
export function StorageNotice(): ReactElement | null {
  const current = useSyncExternalStore(subscribe, fault);
  if (current === undefined) return null;
  return <Notice message={STORAGE_MESSAGES[current]} action={RELOAD} onAction={() => location.reload()} />;
}

/** Shown instead of the top screen when the database could not be opened at start-up. */
export function StartFailureNotice({ full, onRetry }: { full: boolean; onRetry: () => void }): ReactElement {
  return (
    <Notice
      message={STORAGE_MESSAGES[full ? 'startFull' : 'startFailed']}
      action={RETRY}
      onAction={onRetry}
    />
  );
}
