import { shardSeeds } from '../fuzzSuite';
import FuzzSummaryReporter from '../summaryReporter';
import {
  demoDocument,
  FUZZ_BASE_SEED,
  FUZZ_DOCUMENTS,
  fuzzDocument,
  type MutationKind,
} from '../mutate';

describe('fuzz documents', () => {
  const base = demoDocument();

  it('are the same for the same seed, so a seed reproduces its failure', () => {
    const first = fuzzDocument(FUZZ_BASE_SEED + 17, base);
    const again = fuzzDocument(FUZZ_BASE_SEED + 17, demoDocument());
    expect(JSON.stringify(again.document)).toBe(JSON.stringify(first.document));
    expect(again.mutations).toEqual(first.mutations);
    expect(JSON.stringify(fuzzDocument(FUZZ_BASE_SEED + 18, base).document)).not.toBe(
      JSON.stringify(first.document),
    );
    // The demo document itself is left as it was.
    expect(JSON.stringify(base)).toBe(JSON.stringify(demoDocument()));
  });

  it('cover every kind of mutation and every part of the document', () => {
    const kinds = new Set<MutationKind>();
    const parts = new Set<string>();
    for (let i = 0; i < FUZZ_DOCUMENTS; i++) {
      for (const mutation of fuzzDocument(FUZZ_BASE_SEED + i, base).mutations) {
        kinds.add(mutation.kind);
        parts.add(String(mutation.path[0]));
      }
    }
    expect([...kinds].sort()).toEqual(
      [
        'deepNesting',
        'drop',
        'empty',
        'hugeNumber',
        'hugeText',
        'insideJsonText',
        'null',
        'unknownBlockType',
        'wrongType',
      ].sort(),
    );
    expect(parts).toEqual(expect.objectContaining({ size: Object.keys(base).length }));
  });
});

describe('shards', () => {
  const env = process.env;
  beforeEach(() => {
    process.env = { ...env, FUZZ_SEED: '', FUZZ_COUNT: '' };
  });
  afterEach(() => {
    process.env = env;
  });

  it('deal out every document once', () => {
    const seeds = [0, 1, 2].flatMap((shard) => shardSeeds(shard, 3));
    expect(seeds.sort((a, b) => a - b)).toEqual(
      Array.from({ length: FUZZ_DOCUMENTS }, (_, i) => FUZZ_BASE_SEED + i),
    );
  });

  it.each([
    [{ FUZZ_SEED: '20260954' }, [[20260954], []]],
    [{ FUZZ_COUNT: '3' }, [[FUZZ_BASE_SEED, FUZZ_BASE_SEED + 2], [FUZZ_BASE_SEED + 1]]],
  ])('follow %j', (vars, expected) => {
    process.env = { ...process.env, ...vars };
    expect([shardSeeds(0, 2), shardSeeds(1, 2)]).toEqual(expected);
  });
});

describe('the summary line', () => {
  const file = (titles: [string, string][], ms: number) => ({
    perfStats: { start: 0, end: ms },
    testResults: titles.map(([title, status]) => ({
      ancestorTitles: [title.startsWith('document') ? 'app data fuzz 1/8' : 'other'],
      title,
      status,
    })),
  });

  it('counts the documents of every shard and names the failing seeds', () => {
    const write = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    new FuzzSummaryReporter().onRunComplete([], {
      testResults: [
        file(
          [
            ['document 1', 'passed'],
            ['document 2', 'failed'],
          ],
          2500,
        ),
        file(
          [
            ['document 3', 'passed'],
            ['document 4', 'pending'],
            ['a unit test', 'passed'],
          ],
          4000,
        ),
      ],
    });
    const text = String(write.mock.calls[0][0]);
    write.mockRestore();
    expect(text).toContain('App data fuzz: 3 documents tried, 1 failure (longest shard 4.0 s).');
    expect(text).toContain('failing seeds: 2');
    expect(text).toContain('FUZZ_SEED=2 npx jest src/__fuzz__');
  });
});
