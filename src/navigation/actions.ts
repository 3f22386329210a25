import { ctx } from '@/context/MercantoContext';
import { MercantoConfig } from '@/context/MercantoConfig';
import type { ScaffoldHandle } from '@/context/handles';
import { launcher } from '@/platform/launcher';

/** A control that sends an action; "menu" reaches the drawer through its scaffoldKey. */
export interface ActionSender {
  scaffoldKey?: ScaffoldHandle;
}

/** Runs the action of a configurable control. */
export function doAction(
  _action: string,
  _options: { url?: string; sender?: ActionSender } = {},
): void {
  // Placeholder until the action dispatcher lands: actions do nothing yet.
}

/** Opens the app's page in the store. */
export function openAppStore(): void {
  void launcher.openStore(MercantoConfig.storeApplicationId);
}

/** Sends a mode to the app bar and asks the bottom bar to rebuild. */
export function changeAppBar(mode: string): void {
  ctx().appBarChange.add(mode);
  ctx().bottomBarChange.add('');
}

/** Asks the bottom bar to rebuild. */
export function changeAppBottomBar(): void {
  ctx().bottomBarChange.add('');
}
