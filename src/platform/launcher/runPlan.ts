import type { LaunchStep } from './launchPlan';

/** The platform calls a plan's steps use. Each rejects (or throws) when no app takes it. */
export interface LaunchCalls {
  openURL(url: string): Promise<unknown>;
  startActivity(
    action: string,
    params: Extract<LaunchStep, { call: 'startActivity' }>['params'],
  ): Promise<unknown>;
}

async function run(step: LaunchStep, calls: LaunchCalls): Promise<void> {
  switch (step.call) {
    case 'openURL':
      await calls.openURL(step.url);
      return;
    case 'startActivity':
      await calls.startActivity(step.action, step.params);
      return;
  }
}

/**
 * Tries the steps in order until one opens another app; answers whether one did. A step that
 * no app takes is no error: the next is tried, and after the last nothing happens.
 */
export async function runLaunchPlan(
  steps: readonly LaunchStep[],
  calls: LaunchCalls,
): Promise<boolean> {
  for (const step of steps) {
    try {
      await run(step, calls);
      return true;
    } catch {
      // No app takes this step: the next one is tried.
    }
  }
  return false;
}
