/*
 * Renders two buttons, a hidden file input and one notice, and runs saving and restoring through a
 * shared helper. Saving collects the progress from the database, turns it into text and hands that
 * to the file saver. Restoring reads and checks the chosen file, merges it into the database, and
 * then brings music, look, parent and clear count into line with what was stored. Both buttons are
 * disabled while either job runs.
 */
import { useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { logFailure } from '../common/logFailure';
import { PreferenceManager } from '../common/PreferenceManager';
import { chooseLook } from '../looks/chooseLook';
import { SeManager } from '../sound/SeManager';
import { DBProvider } from '../data/DBProvider';
import { useStoreOnce } from '../store/StoreContext';
import { StoreCount } from '../store/StoreCount';
import { Phrased } from '../ui/Phrased';
import { collectBackup, restoreBackup } from './backupData';
import type { RestoreSummary } from './backupData';
import { BackupError, readBackupFile, writeBackup } from './backupFormat';
import { saveBackupFile } from './backupFile';
import '../ui/PillButton.css';
import './BackupRows.css';

export const SAVED = 'バックアップを保存したニャ。だいじにとっておいてニャ♪';
export const SAVE_FAILED = 'バックアップを保存できなかったニャ。もう一度ためしてほしいニャ。';
export const RESTORE_FAILED = '復元できなかったニャ。なにも変えていないので、もう一度ためしてほしいニャ。';
/**
 * Zero of both means the merge took nothing from the file. With bests 2 and games 1 the second
 * text names 2 records and 1 unfinished problem.
 */
export const restoredText = ({ bests, games }: RestoreSummary): string =>
  bests + games === 0
    ? 'バックアップを読んだけど、いまのきろくのほうがよかったニャ。'
    : `バックアップから復元したニャ！\nきろく${bests}件、とちゅうの問題${games}件をもどしたニャ。`;

interface Notice {
  text: string;
  refused: boolean;
  /** Which attempt it answers: the same message twice is still two answers. */
  attempt?: number;
}

/** The two rows of the settings screen that save the player's progress to a file and read it back. */
export function BackupRows({ onRestored }: { onRestored: () => void }): ReactElement {
  const count = useStoreOnce(StoreCount);
  const input = useRef<HTMLInputElement>(null);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const attempts = useRef(0);

  // Runs one job with both buttons disabled until it settles. A job that resolves to undefined
  // leaves the earlier notice standing; a BackupError shows its own message, and other errors show
  // the failure text given by the caller.
  const run = (work: () => Promise<Notice | undefined>, failure: string): void => {
    setBusy(true);
    const attempt = (attempts.current += 1);
    work()
      .then(
        (result) => result && setNotice({ ...result, attempt }),
        (error: unknown) => {
          logFailure('backup')(error);
          setNotice({ text: error instanceof BackupError ? error.message : failure, refused: true, attempt });
        },
      )
      .finally(() => setBusy(false));
  };

  const _save = (): void => {
    SeManager.playMove(1);
    run(async () => {
      const text = await writeBackup(await collectBackup(await DBProvider.instance.db));
      // A result other than 'saved' ends without a notice and is not treated as a failure.
      return (await saveBackupFile(text)) === 'saved' ? { text: SAVED, refused: false } : undefined;
    }, SAVE_FAILED);
  };
  const _chooseFile = (): void => {
    SeManager.playMove(1);
    input.current?.click();
  };

  const _restore = (file: File): void =>
    run(async () => {
      // Read and checked whole before the database is touched.
      const body = await readBackupFile(new Uint8Array(await file.arrayBuffer()));
      const summary = await restoreBackup(await DBProvider.instance.db, body);
      // Called after restoreBackup, which has just assigned the music setting.
      SeManager.setBGM();
      // The look a backup brings is put on at once, as if chosen here.
      chooseLook(PreferenceManager.look);
      onRestored();
      // Not awaited: a count that fails is logged and the restore still reports success.
      count.updateCount().catch(logFailure('updateCount'));
      return { text: restoredText(summary), refused: false };
    }, RESTORE_FAILED);

  return (
    <div className="backup-rows">
      <button type="button" className="pill-button backup-button" disabled={busy} onClick={_save}>
        バックアップを保存
      </button>
      <button type="button" className="pill-button backup-button" disabled={busy} onClick={_chooseFile}>
        バックアップから復元
      </button>
      <input
        ref={input}
        className="backup-file"
        type="file"
        accept=".json,application/json"
        aria-hidden="true"
        tabIndex={-1}
        onChange={(event) => {
          // Taken before the value is cleared, because clearing a file input also empties its file
          // list.
          const file = event.currentTarget.files?.[0];
          // The same file chosen again must still arrive.
          event.currentTarget.value = '';
          if (file) _restore(file);
        }}
      />
      {notice && (
        <p
          className={`backup-notice phrased${notice.refused ? ' backup-notice-refused' : ''}`}
          role={notice.refused ? 'alert' : 'status'}
          data-attempt={notice.attempt}
        >
          <Phrased text={notice.text} />
        </p>
      )}
    </div>
  );
}
