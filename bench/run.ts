/**
 * Runs every benchmark of the project, one after the other (they would disturb each other's
 * timings side by side), shows what each prints, and ends with one line per figure: what was
 * measured, its ratio and its goal. Run: npm run bench
 *
 * Exits with 1 when a benchmark fails or prints no figure; a missed goal is reported, not an
 * error, since the timings depend on the machine.
 */
import { spawn } from 'node:child_process';

interface Figure {
  name: string;
  /** What was compared with what, with the times. */
  measured: string;
  ratio: number;
  goal: string;
  met: boolean;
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

const BENCHES: Bench[] = [
  {
    script: 'bench:refresh',
    figures(output) {
      const refresh = match(output, new RegExp(`updateContext\\(false\\)\\s+${number} ms`), 'time');
      const bare = match(output, new RegExp(`fetch \\+ JSON\\.parse\\s+${number} ms`), 'time');
      const ratio = Number(
        match(output, new RegExp(`^\\s*ratio\\s+${number}\\s*$`, 'm'), 'ratio')[1],
      );
      return [
        {
          name: 'refresh',
          measured: `updateContext ${refresh[1]} ms against fetch + JSON.parse ${bare[1]} ms`,
          ratio,
          goal: 'at most 1.5',
          met: ratio <= 1.5,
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
          new RegExp(`home page of\\s+${size} blocks: first block painted ${number} ms`),
          `time for ${size} blocks`,
        )[1];
      const found = match(
        output,
        new RegExp(`ratio 300 / 10 blocks: ${number} \\(goal: at most ${number}\\)`),
        'ratio',
      );
      const [ratio, goal] = [Number(found[1]), Number(found[2])];
      return [
        {
          name: 'home page',
          measured: `300 blocks ${painted(300)} ms against 10 blocks ${painted(10)} ms`,
          ratio,
          goal: `at most ${goal}`,
          met: ratio <= goal,
        },
      ];
    },
  },
  {
    script: 'bench:startup',
    figures(output) {
      const figure = (name: string, label: string) => {
        const found = match(
          output,
          new RegExp(
            `^${label}: ${number} ms, the splash rules ${number} ms \\(([^)]*)\\); ` +
              `ratio ${number}, off by ${number} ms \\(goal: within ${number} ms\\)`,
            'm',
          ),
          name,
        );
        const [measured, rule, ruleText, ratio, off, goal] = found.slice(1);
        return {
          name,
          measured: `${measured} ms against ${rule} ms (${ruleText}), off by ${off} ms`,
          ratio: Number(ratio),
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
          measured: `save to new text on every device ${every[1]} ms against ${goal} ms`,
          ratio,
          goal: 'at most 1',
          met: ratio <= 1,
        },
      ];
    },
  },
];

/** One summary line. */
function formatFigure(figure: Figure): string {
  return (
    `${figure.name}: ratio ${figure.ratio.toFixed(2)} (goal: ${figure.goal}) ` +
    `${figure.met ? 'met' : 'MISSED'}; ${figure.measured}`
  );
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
  if (failed) process.exitCode = 1;
}

void main();
