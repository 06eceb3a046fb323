/*
 * Follows the phase of databaseOwnership and turns it into a full-screen message, or into nothing.
 */
import { useSyncExternalStore } from 'react';
import { databaseOwnership } from '../data/databaseOwnership';
import type { DatabasePhase } from '../data/databaseOwnership';
import { CatCover } from './CatCard';

/**
 * A phase without an entry here shows no cover, so a new blocking phase needs its own text.
 */
const MESSAGES: Partial<Record<DatabasePhase, string>> = {
  waiting: 'ことばマスは別のタブで開いています。そちらを閉じると、ここで続けられます。',
  unavailable:
    'このブラウザのプライベートモードでは、進み具合を保存できません。通常のウィンドウでことばマスを開いてください。',
};

/**
 * Defined outside the component to keep one identity; a new function on each render would make
 * React subscribe again every time.
 */
const subscribe = (onChange: () => void): (() => void) => databaseOwnership.addListener(onChange);
const phase = (): DatabasePhase => databaseOwnership.phase;

/** Covers the screen while this tab cannot use the database, and says why. */
export function DatabaseNotice() {
  const message = MESSAGES[useSyncExternalStore(subscribe, phase)];
  if (message === undefined) return null;
  return <CatCover message={message} role="alert" />;
}
