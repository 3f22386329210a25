/**
 * Runs every benchmark of the project, one after the other (they would disturb each other's
 * timings side by side), shows what each prints, and ends with one line per figure: the
 * figure, its goal and whether it was met ("met" or "missed"), and what was measured; then the
 * machine's load. Run: npm run bench
 *
 * Exits with 1 when a benchmark fails or prints no figure; a missed goal is reported, not an
 * error, since the timings depend on the machine.
 */
import { spawn } from 'node:child_process';
import os from 'node:os';

interface Figure {
  name: string;
  /** The figure itself. */
  value: string;
  /** What was compared with what, with the times. */
  measured: string;
  /** The goal in words; none for a figure that only informs. */
  goal?: string;
  met?: boolean;
}

interface Bench {
  script: string;
  /** The figures in what the benchmark printed; throws when one is missing. */
  figures(output: string): Figure[];
}

function match(output: string, pattern: RegExp, what: string): RegExpExecArray {
  const found = pattern.exec(output);
  if (!found) throw new Error(`no ${what} in the output`);
  return found;
}

const number = '(-?\\d+(?:\\.\\d+)?)';

/** The Android export's assets, in MB (10^6 bytes). */
const ASSETS_GOAL_MB = 3.2;

/** The refresh against a bare fetch and JSON.parse of the same document. */
const REFRESH_GOAL = 1.1;

const BENCHES: Bench[] = [
  {
    script: 'bench:refresh',
    figures(output) {
      const refresh = match(output, new RegExp(`updateContext\\(false\\)\\s+${number} ms`), 'time');
      const bare = match(output, new RegExp(`fetch \\+ JSON\\.parse\\s+${number} ms`), 'time');
      const ratio = Number(
        match(output, new RegExp(`^\\s*ratio\\s+${number}\\s*$`, 'm'), 'ratio')[1],
      );
      const renewed = match(output, new RegExp(`updateContext, new menu\\s+${number} ms`), 'time');
      const renewedBare = match(
        output,
        new RegExp(`new menu[^]*?fetch \\+ JSON\\.parse\\s+${number} ms`),
        'time',
      );
      const renewedRatio = match(output, new RegExp(`ratio, new menu\\s+${number}`), 'ratio')[1];
      return [
        {
          name: 'refresh',
          value: `ratio ${ratio.toFixed(2)}`,
          measured: `updateContext ${refresh[1]} ms against fetch + JSON.parse ${bare[1]} ms`,
          goal: `at most ${REFRESH_GOAL}`,
          met: ratio <= REFRESH_GOAL,
        },
        {
          name: 'refresh with a changed menu',
          value: `ratio ${Number(renewedRatio).toFixed(2)}`,
          measured: `updateContext ${renewed[1]} ms against fetch + JSON.parse ${renewedBare[1]} ms`,
        },
      ];
    },
  },
  {
    script: 'bench:refresh:web',
    figures(output) {
      const refresh = match(output, new RegExp(`refresh at start[^\\n]*?\\s${number} ms`), 'time');
      const bare = match(
        output,
        new RegExp(`fetch \\+ JSON\\.parse[^\\n]*?\\s${number} ms`),
        'time',
      );
      const ratio = Number(
        match(output, new RegExp(`^\\s*ratio\\s+${number}\\s*$`, 'm'), 'ratio')[1],
      );
      const images = match(
        output,
        new RegExp(
          `image cache: (\\d+) images, ${number} ms of page time in all, ${number} ms of it within`,
        ),
        'image cache',
      );
      return [
        {
          name: 'refresh in the browser (real image cache, cold start)',
          value: `ratio ${ratio.toFixed(2)}`,
          measured:
            `refresh at start ${refresh[1]} ms against fetch + JSON.parse ${bare[1]} ms; ` +
            `image cache ${images[3]} ms within the refresh, ${images[2]} ms for all ` +
            `${images[1]} images`,
        },
      ];
    },
  },
  {
    script: 'bench:home',
    figures(output) {
      const painted = (size: number) =>
        match(
          output,
          new RegExp(`home page of\\s+${size} blocks: first block painted after ${number} ms`),
          `time for ${size} blocks`,
        )[1];
      const paint = match(
        output,
        new RegExp(`ratio 300 / 10 blocks[^:]*: ${number} \\(goal: at most ${number}\\)`),
        'ratio',
      );
      const heap = match(
        output,
        new RegExp(
          `JS heap 300 / 10 blocks: ${number} MB against ${number} MB, ratio ${number} ` +
            `\\(goal: at most ${number}\\)`,
        ),
        'heap',
      );
      const scroll = match(
        output,
        new RegExp(
          `scrolling 300 blocks at (\\d+) px/s[^:]*: (\\d+) of (\\d+) frames with a blank`,
        ),
        'scroll',
      );
      const mounted = match(
        output,
        new RegExp(`blocks mounted while scrolling: at most (\\d+) \\(goal: at most (\\d+)`),
        'mounted blocks',
      );
      const [paintRatio, paintGoal] = [Number(paint[1]), Number(paint[2])];
      const [heapRatio, heapGoal] = [Number(heap[3]), Number(heap[4])];
      const [most, mostGoal, blank] = [Number(mounted[1]), Number(mounted[2]), Number(scroll[2])];
      return [
        {
          name: 'home page',
          value: `ratio ${paintRatio.toFixed(2)}`,
          measured:
            `work before the first block is painted, 300 blocks ${painted(300)} ms against ` +
            `10 blocks ${painted(10)} ms`,
          goal: `at most ${paintGoal}`,
          met: paintRatio <= paintGoal,
        },
        {
          name: 'home page heap',
          value: `ratio ${heapRatio.toFixed(2)}`,
          measured: `JS heap, 300 blocks ${heap[1]} MB against 10 blocks ${heap[2]} MB`,
          goal: `at most ${heapGoal}`,
          met: heapRatio <= heapGoal,
        },
        {
          name: 'home page mounted blocks',
          value: `${most} blocks`,
          measured:
            `most blocks mounted at once while scrolling 300 blocks at ${scroll[1]} px/s; ` +
            `${blank} of ${scroll[3]} frames with a blank part`,
          goal: `at most ${mostGoal}, no blank frames`,
          met: most <= mostGoal && blank === 0,
        },
      ];
    },
  },
  {
    script: 'bench:startup',
    figures(output) {
      const figure = (name: string, label: string): Figure => {
        const found = match(
          output,
          new RegExp(
            `^${label}: ${number} ms, the splash rules ${number} ms \\(([^)]*)\\); ` +
              `ratio ${number}, off by ${number} ms \\(goal: within ${number} ms\\)`,
            'm',
          ),
          name,
        );
        const [measured, rule, ruleText, , off, goal] = found.slice(1);
        return {
          name,
          value: `off by ${off} ms`,
          measured: `${measured} ms against ${rule} ms (${ruleText})`,
          goal: `within ${goal} ms`,
          met: Math.abs(Number(off)) <= Number(goal),
        };
      };
      return [
        figure('splash fade-in', 'splash fade-in \\(splash shown to first request\\)'),
        figure('start-up', 'start-up \\(first request to main screen\\)'),
      ];
    },
  },
  {
    script: 'bench:interactions',
    figures(output) {
      const lines = [
        ...output.matchAll(
          new RegExp(
            `^interaction (.+): shown ${number} ms, longest event ${number} ms ` +
              `\\(goal: within ${number} ms; ([^)]*)\\)$`,
            'gm',
          ),
        ),
      ];
      if (lines.length === 0) throw new Error('no interaction in the output');
      const slowdown = match(output, /at (\d+)x CPU slowdown/, 'CPU slowdown')[1];
      return lines.map(([, name, shown, longest, goal, runs]) => ({
        name: `interaction ${name}`,
        value: `${shown} ms`,
        measured: `input to the frame that shows it at ${slowdown}x CPU slowdown, median of the runs; longest Event Timing entry ${longest} ms; ${runs}`,
        goal: `within ${goal} ms, its longest event too`,
        met: Number(shown) <= Number(goal) && Number(longest) <= Number(goal),
      }));
    },
  },
  {
    script: 'bench:session',
    figures(output) {
      const heap = match(
        output,
        new RegExp(
          `JS heap growth after the warm-up: ${number} % \\(([^)]*)\\) \\(goal: at most ${number} %\\)`,
        ),
        'heap growth',
      );
      const rounds = match(
        output,
        /long session: (\d+) rounds \(about (\d+(?:\.\d+)?) minutes/,
        'rounds',
      );
      const counts = [
        ...output.matchAll(
          /^([\w ]+): (bounded|growing) \(most (\d+) in the first \d+ rounds after the warm-up, (\d+) in the last/gm,
        ),
      ];
      if (counts.length === 0) throw new Error('no counts in the output');
      const growing = counts.filter((c) => c[2] === 'growing').map((c) => c[1]);
      return [
        {
          name: 'long session: JS heap',
          value: `grew ${heap[1]} %`,
          measured: `${rounds[1]} rounds, about ${rounds[2]} minutes of use; ${heap[2]}`,
          goal: `at most ${heap[3]} % after the warm-up`,
          met: Number(heap[1]) <= Number(heap[3]),
        },
        {
          name: 'long session: listeners, timers, subscriptions',
          value: growing.length === 0 ? 'bounded' : `growing: ${growing.join(', ')}`,
          measured: counts.map((c) => `${c[1]} ${c[3]} then ${c[4]}`).join('; '),
          goal: 'none grows with the session',
          met: growing.length === 0,
        },
      ];
    },
  },
  {
    script: 'bench:live',
    figures(output) {
      const every = match(output, new RegExp(`every device: ${number} ms`), 'time');
      const found = match(
        output,
        new RegExp(`ratio to the goal of ${number} ms: ${number} \\(goal: at most 1\\)`),
        'ratio',
      );
      const [goal, ratio] = [Number(found[1]), Number(found[2])];
      return [
        {
          name: 'live preview',
          value: `ratio ${ratio.toFixed(2)}`,
          measured: `save to new text on every device ${every[1]} ms against ${goal} ms`,
          goal: 'at most 1',
          met: ratio <= 1,
        },
      ];
    },
  },
  {
    script: 'bench:assets',
    figures(output) {
      const size = match(
        output,
        new RegExp(
          `Android export: assets ${number} MB \\(${number} MiB, (\\d+) bytes, (\\d+) files\\), ` +
            `Hermes bundle ${number} MB \\((\\d+) bytes\\)`,
        ),
        'asset size',
      );
      const fonts = match(output, /^icon fonts shipped: (.*)$/m, 'icon fonts')[1];
      const bare = match(
        output,
        new RegExp(
          `bare app: Hermes bundle ${number} MB \\((\\d+) bytes, ([^)]*)\\); ratio ${number}`,
        ),
        'bare app',
      );
      const largest = match(
        output,
        /^largest packages of the JavaScript bundle \(([^)]*)\): (.*)$/m,
        'packages',
      );
      const bytes = Number(size[3]);
      return [
        {
          name: 'Android assets',
          value: `${size[1]} MB`,
          measured: `${size[2]} MiB, ${bytes} bytes in ${size[4]} files; icon fonts of @expo/vector-icons: ${fonts}`,
          goal: `at most ${ASSETS_GOAL_MB} MB, no font of @expo/vector-icons`,
          met: bytes <= ASSETS_GOAL_MB * 1e6 && fonts === 'none',
        },
        {
          name: 'Android Hermes bundle',
          value: `${size[5]} MB, ratio ${bare[4]} to a bare app`,
          measured: `${size[6]} bytes against ${bare[2]} bytes of ${bare[3]}; largest packages of ${largest[1]}: ${largest[2]}`,
        },
      ];
    },
  },
];

/** One summary line. */
function formatFigure(figure: Figure): string {
  const verdict =
    figure.goal === undefined
      ? '(no goal)'
      : `(goal: ${figure.goal}) ${figure.met ? 'met' : 'missed'}`;
  return `${figure.name}: ${figure.value} ${verdict}; ${figure.measured}`;
}

/** The machine's load (1, 5 and 15 minutes): the figures are timings on a shared machine. */
function load(): string {
  return os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');
}

/** Runs one npm script, showing its output indented; answers what it printed. */
function runScript(script: string): Promise<string> {
  const npm = process.env.npm_execpath;
  const [command, args] = npm
    ? [process.execPath, [npm, 'run', '--silent', script]]
    : ['npm', ['run', '--silent', script]];
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const show = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      output += text;
      process.stdout.write(text.replace(/^(?=.)/gm, '  '));
    };
    child.stdout.on('data', show);
    child.stderr.on('data', show);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${script} ended with ${signal ?? `exit code ${code}`}`));
    });
  });
}

async function main(): Promise<void> {
  const lines: string[] = [];
  let failed = false;
  const loadBefore = load();
  for (const bench of BENCHES) {
    console.log(`> ${bench.script}`);
    try {
      const output = await runScript(bench.script);
      lines.push(...bench.figures(output).map(formatFigure));
    } catch (error) {
      failed = true;
      lines.push(`${bench.script}: failed (${error instanceof Error ? error.message : error})`);
    }
  }
  console.log(`\nBenchmarks:\n${lines.map((line) => `  ${line}`).join('\n')}`);
  console.log(`Machine load (1, 5, 15 min): ${loadBefore} at the start, ${load()} at the end`);
  if (failed) process.exitCode = 1;
}

void main();
