/** How a save ended; a closed picker is the player's choice, not a failure. */
export type SaveOutcome = 'saved' | 'cancelled';

interface SavePicker {
  showSaveFilePicker(options: {
    suggestedName: string;
    types: { description: string; accept: Record<string, string[]> }[];
  }): Promise<{ createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }> }>;
}

const hasSavePicker = (w: Window): w is Window & SavePicker =>
  typeof (w as Partial<SavePicker>).showSaveFilePicker === 'function';

const two = (n: number): string => String(n).padStart(2, '0');

/** "kotobamasu-backup-20261221.json": the day it was saved, in the phone's calendar. */
export function backupFileName(now: Date = new Date()): string {
  return `kotobamasu-backup-${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}.json`;
}

/** Writes the text where the player chooses (File System Access), else as a download. */
export async function saveBackupFile(text: string, name: string = backupFileName()): Promise<SaveOutcome> {
  const blob = new Blob([text], { type: 'application/json' });
  if (hasSavePicker(window)) {
    let handle;
    try {
      handle = await window.showSaveFilePicker({
        suggestedName: name,
        types: [{ description: 'ことばマスのバックアップ', accept: { 'application/json': ['.json'] } }],
      });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
    const writable = await handle.createWritable();
    await writable.write(blob);
    await writable.close();
    return 'saved';
  }
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next task.
  window.setTimeout(() => URL.revokeObjectURL(url), 0);
  return 'saved';
}
