import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  BROKEN_BACKUP,
  NEWER_BACKUP,
  NOT_A_BACKUP,
  OLDER_BACKUP,
  TOO_BIG_BACKUP,
} from '../backupFormat';

/** A file's name, its bytes, and the message it must be refused with. */
export interface BadBackup {
  name: string;
  bytes: Uint8Array;
  message: string;
}

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

/** Replaces the body of a good file, keeping its digest: an edit the digest catches. */
function editBody(good: string, edit: (body: Record<string, unknown>) => void): string {
  const file = JSON.parse(good) as { body: Record<string, unknown> };
  edit(file.body);
  return JSON.stringify(file);
}

/**
 * Files a restore must refuse, made from a good backup `good` (which holds at least one regular problem):
 * wrong, old, newer, truncated, edited and foreign ones.
 */
export function badBackups(good: string): BadBackup[] {
  const file = JSON.parse(good) as Record<string, unknown>;
  const withHeader = (header: Record<string, unknown>): string => JSON.stringify({ ...file, ...header });
  return [
    { name: 'empty.json', bytes: utf8(''), message: NOT_A_BACKUP },
    {
      name: 'picture.png',
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      message: NOT_A_BACKUP,
    },
    { name: 'notes.txt', bytes: utf8('ことばマスのメモ\n金メダル3つ'), message: NOT_A_BACKUP },
    {
      name: 'other-game.json',
      bytes: utf8('{"format":"some-other-game","version":1,"body":{}}'),
      message: NOT_A_BACKUP,
    },
    { name: 'array.json', bytes: utf8('[1,2,3]'), message: NOT_A_BACKUP },
    {
      name: 'truncated.json',
      bytes: utf8(good.slice(0, Math.floor(good.length / 2))),
      message: BROKEN_BACKUP,
    },
    { name: 'cut-last-brace.json', bytes: utf8(good.trimEnd().slice(0, -1)), message: BROKEN_BACKUP },
    { name: 'old-version.json', bytes: utf8(withHeader({ version: 0 })), message: OLDER_BACKUP },
    {
      name: 'newer-version.json',
      bytes: utf8(withHeader({ version: BACKUP_VERSION + 1 })),
      message: NEWER_BACKUP,
    },
    { name: 'no-version.json', bytes: utf8(withHeader({ version: undefined })), message: BROKEN_BACKUP },
    {
      name: 'edited-time.json',
      bytes: utf8(
        editBody(good, (body) => {
          const regular = body['regular'] as { problems: { clearTime: number }[] };
          regular.problems[0]!.clearTime += 1;
        }),
      ),
      message: BROKEN_BACKUP,
    },
    {
      name: 'wrong-digest.json',
      bytes: utf8(withHeader({ digest: '0'.repeat(64) })),
      message: BROKEN_BACKUP,
    },
    {
      name: 'too-big.json',
      bytes: utf8(`{"format":"${BACKUP_FORMAT}","version":1,"pad":"${'x'.repeat(33 * 1024 * 1024)}"}`),
      message: TOO_BIG_BACKUP,
    },
  ];
}
