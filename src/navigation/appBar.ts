import { ctx } from '@/context/MercantoContext';

/** App-bar modes. */
export type AppBarMode = 'normal' | 'search';

/** Sends a mode to the app bar and asks the bottom bar to rebuild. */
export function changeAppBar(mode: AppBarMode | string): void {
  ctx().rebuildBars(mode);
}

/** Asks the bottom bar to rebuild. */
export function changeAppBottomBar(): void {
  ctx().bottomBarChange.add('');
}
