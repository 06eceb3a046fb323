/*
 * Checks that the content version decides whether the committed pack may answer. With both folders
 * null, a store has only its memory, the pack and the queue, so the shared queue's count tells
 * whether the text was packed or made.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { contentVersion } from '../puzzle/contentVersion';
import { GenerationQueue } from './generationQueue';
import { ProblemStore, readPack } from './problemStore';

const queue = new GenerationQueue({ threads: 1, maxQueued: 2, perClient: 2, maxWaitMs: 60_000 }, () => {});
afterAll(() => queue.close());

const folders = (version: string) => ({ publishedDir: null, cacheDir: null, contentVersion: version });
const asked = { client: 'test', gone: new AbortController().signal };

describe('the committed pack', { timeout: 120_000 }, () => {
  it('is served only by a server of the content version it was made under', async () => {
    const packed = readPack()!.objects['problem_details_10001.csv'];
    const same = new ProblemStore(folders(contentVersion()), queue, () => {});
    expect(await same.object('details', false, 1, 1, asked)).toBe(packed);
    expect(queue.counts.generated).toBe(0);

    // This store starts with an empty memory of its own, so the text found above cannot answer
    // here.
    const other = new ProblemStore(folders('kotoba-0-000000000000'), queue, () => {});
    await other.object('details', false, 1, 1, asked);
    expect(queue.counts.generated).toBe(1);
  });
});
