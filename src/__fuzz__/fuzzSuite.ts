import { runFuzzDocument } from './harness';
import { demoDocument, FUZZ_BASE_SEED, FUZZ_DOCUMENTS, fuzzDocument } from './mutate';

/** The title every fuzz suite starts with; the summary reporter counts its tests. */
export const FUZZ_SUITE_TITLE = 'app data fuzz';

function positiveInteger(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

/**
 * The seeds of one shard: the documents are dealt out in turn. FUZZ_SEED runs that one
 * document alone (in the first shard); FUZZ_COUNT changes how many documents there are.
 */
export function shardSeeds(shard: number, shards: number): number[] {
  const only = positiveInteger('FUZZ_SEED', process.env.FUZZ_SEED);
  if (only !== undefined) return shard === 0 ? [only] : [];
  const count = positiveInteger('FUZZ_COUNT', process.env.FUZZ_COUNT) ?? FUZZ_DOCUMENTS;
  const seeds: number[] = [];
  for (let i = shard; i < count; i += shards) seeds.push(FUZZ_BASE_SEED + i);
  return seeds;
}

/**
 * One shard of the fuzz suite: each document is one test named by its seed, so a failure
 * names the seed that reproduces it. The shards are separate test files, so Jest's workers
 * run them side by side.
 */
export function describeFuzzShard(shard: number, shards: number): void {
  const seeds = shardSeeds(shard, shards);
  describe(`${FUZZ_SUITE_TITLE} ${shard + 1}/${shards}`, () => {
    const base = demoDocument();

    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      // Failed views report themselves to the console in development; that is expected here.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    afterEach(() => {
      if (process.env.FUZZ_HEAP && (globalThis as { gc?: () => void }).gc) {
        (globalThis as { gc?: () => void }).gc!();
        process.stderr.write(`heap ${Math.round(process.memoryUsage().heapUsed / 1e6)} MB\n`);
      }
      jest.clearAllTimers();
      jest.useRealTimers();
      jest.restoreAllMocks();
      // The platform mocks record every call; a thousand documents' worth would fill the heap.
      jest.clearAllMocks();
    });

    if (seeds.length === 0) {
      it.skip('has no document to try', () => undefined);
      return;
    }
    // A document takes a fraction of a second; the test time limit (jest.config.js) keeps a
    // document that hangs from running into the next one.
    it.each(seeds)('document %i', async (seed) => {
      await runFuzzDocument(fuzzDocument(seed, base), base);
    });
  });
}
