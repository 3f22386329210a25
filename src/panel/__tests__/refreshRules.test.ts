import { ctx } from '@/context/MercantoContext';
import { needRefreshContext, needUpgradeApp } from '@/panel/appData';
import { freshContext } from '@/testing/context';

beforeEach(() => freshContext());

describe('needUpgradeApp', () => {
  it.each([
    ['1.2.9', '1.2.10', true],
    ['1.3.0', '1.2.10', false],
    ['1.2', '9.9.9', false],
    ['1.2.3', '1.2', false],
    ['2.0.0', '10.0.0', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.x', '1.2.1', true],
    ['1.2.3', '', false],
  ])('installed %s, newest %j: %s', (installed, latest, upgrade) => {
    ctx().appVersion = installed;
    ctx().lastAppVersion = latest;
    expect(needUpgradeApp()).toBe(upgrade);
  });
});

describe('needRefreshContext', () => {
  it.each([
    [59_999, false],
    [60_000, true],
    [-120_000, false],
  ])('%i ms after the last load: %s', (elapsed, due) => {
    const last = new Date(2024, 2, 5, 10, 0, 0);
    ctx().lastContextUpdate = last;
    expect(needRefreshContext(new Date(last.getTime() + elapsed))).toBe(due);
  });
});
