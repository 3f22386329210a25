import { ctx } from '@/context/MercantoContext';

/** Closes the open drawer through the navigator, when it has a route to close. */
export function closeDrawer(): void {
  const navigator = ctx().navigatorKey;
  if (navigator.canPop()) navigator.pop();
}
