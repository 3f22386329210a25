import { ctx } from '@/context/MercantoContext';
import { parseInt } from '@/content/numbers';

const MINUTE_MS = 60_000;

/** The app data is due again once a whole minute has passed since the last load. */
export function needRefreshContext(now: Date = new Date()): boolean {
  const minutes = Math.trunc((now.getTime() - ctx().lastContextUpdate.getTime()) / MINUTE_MS);
  return minutes >= 1;
}

/** True when the installed major.minor.patch is below the newest one the panel announces. */
export function needUpgradeApp(): boolean {
  const installed = ctx().appVersion.split('.');
  const latest = ctx().lastAppVersion.split('.');
  if (installed.length !== 3 || latest.length !== 3) return false;
  for (let i = 0; i < 3; i++) {
    const a = parseInt(installed[i]);
    const b = parseInt(latest[i]);
    if (a !== b) return a < b;
  }
  return false;
}
