import { OverriddenNavigations } from '../overriddenNavigations';

const X = 'https://elsewhere.example/offer';
const Y = 'https://shop.example/es/cart';

describe('the cancels Android may not have heard in time', () => {
  it.each<[string, (n: OverriddenNavigations) => void, 'report' | 'stop']>([
    [
      'a main-frame cancel undoes the load the web view went on with',
      (n) => n.decided(X, true, false),
      'stop',
    ],
    [
      "a frame's cancel does not mark the main frame's load",
      (n) => n.decided(X, false, false),
      'report',
    ],
    [
      "a frame's allow does not clear the main frame's cancel",
      (n) => {
        n.decided(X, true, false);
        n.decided(X, false, true);
      },
      'stop',
    ],
    [
      'a later allow of the address clears its cancel',
      (n) => {
        n.decided(X, true, false);
        n.decided(X, true, true);
      },
      'report',
    ],
    [
      "the app's own load of the address clears its cancel",
      (n) => {
        n.decided(X, true, false);
        n.appLoads(X);
      },
      'report',
    ],
    [
      // Even marked as gone on without an answer, X is no longer the cancelled navigation.
      'a cancel does not outlive the loads after it',
      (n) => {
        n.decided(X, true, false);
        expect(n.loadStarted(Y, false)).toBe('report');
        expect(n.loadStopped(Y)).toBe('report');
      },
      'report',
    ],
  ])('%s', (_name, before, outcome) => {
    const n = new OverriddenNavigations();
    before(n);
    expect(n.loadStarted(X, true)).toBe(outcome);
  });

  it('undoes only a load the web view says it went on with unanswered', () => {
    const n = new OverriddenNavigations();
    n.decided(X, true, false);
    // A POST or a step in the history to X: the page's own, shown.
    expect(n.loadStarted(X, false)).toBe('report');
    expect(n.loadStopped(X)).toBe('report');
    expect(n.loadFailed(X)).toBe(false);
  });

  it('keeps every event of an undone load to itself, whichever comes first', () => {
    const started = new OverriddenNavigations();
    started.decided(X, true, false);
    expect(started.loadStarted(X, true)).toBe('stop');
    expect(started.undoing).toBe(true);
    expect(started.loadStopped(X)).toBe('back');
    // Android reports a failed load's stop twice (the stop, then with the error).
    expect(started.loadStopped(X)).toBe('drop');
    expect(started.loadFailed(X)).toBe(true);
    // The next load is reported again.
    expect(started.loadStarted(Y, false)).toBe('report');
    expect(started.undoing).toBe(false);
    expect(started.loadFailed(X)).toBe(false);

    const stoppedFirst = new OverriddenNavigations();
    stoppedFirst.decided(X, true, false);
    expect(stoppedFirst.loadStopped(X)).toBe('drop');
    expect(stoppedFirst.loadFailed(X)).toBe(true);
    // Its page shows up after all: it is backed out at once.
    expect(stoppedFirst.loadStarted(X, true)).toBe('stop-and-back');
  });
});
