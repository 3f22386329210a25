import { chooseFirstScreen, decideFirstScreen } from '@/app/firstScreen';
import { MercantoPageController } from '@/app/PageController';
import { ctx } from '@/context/MercantoContext';
import { MercantoFireBase } from '@/notifications/MercantoFireBase';
import { updateContext } from '@/panel/appData';
import { initSesionData } from '@/panel/sessionData';
import { updateStats } from '@/panel/stats';
import { freshContext } from '@/testing/context';

jest.mock('@/panel/appData', () => ({
  ...jest.requireActual('@/panel/appData'),
  updateContext: jest.fn(),
}));
jest.mock('@/panel/sessionData', () => ({ initSesionData: jest.fn() }));
jest.mock('@/panel/stats', () => ({
  ...jest.requireActual('@/panel/stats'),
  updateStats: jest.fn(async () => undefined),
}));

const mockedUpdateContext = jest.mocked(updateContext);
const mockedSession = jest.mocked(initSesionData);

interface Flags {
  internet: boolean;
  loaded: boolean;
  unsubscribed: boolean;
  upgrade: boolean;
}

function setFlags({ internet, loaded, unsubscribed, upgrade }: Flags) {
  const c = ctx();
  c.internetAvailable = internet;
  c.appDataLoaded = loaded;
  c.appUnsubscribed = unsubscribed;
  c.appVersion = '1.0.0';
  c.lastAppVersion = upgrade ? '1.0.1' : '1.0.0';
}

describe('first-screen decision', () => {
  beforeEach(async () => {
    await freshContext();
    jest.clearAllMocks();
    jest.spyOn(MercantoFireBase, 'initState');
    jest.spyOn(MercantoFireBase, 'getInitialMessage');
  });

  it.each<[string, Flags, string]>([
    [
      'no connection wins over everything',
      { internet: false, loaded: false, unsubscribed: true, upgrade: true },
      'withoutinternet',
    ],
    [
      'a failed load is maintenance',
      { internet: true, loaded: false, unsubscribed: true, upgrade: true },
      'maintenance',
    ],
    [
      'withdrawn comes before upgrade',
      { internet: true, loaded: true, unsubscribed: true, upgrade: true },
      'unsuscribed',
    ],
    [
      'an older installed version asks for the upgrade',
      { internet: true, loaded: true, unsubscribed: false, upgrade: true },
      'needupgrade',
    ],
    [
      'otherwise the main screen',
      { internet: true, loaded: true, unsubscribed: false, upgrade: false },
      'main',
    ],
  ])('%s', (_name, flags, expected) => {
    setFlags(flags);
    const screen = chooseFirstScreen();
    expect(screen.kind === 'main' ? 'main' : screen.code).toBe(expected);
  });

  it('loads the app data without restart, installs the listeners, then loads the session', async () => {
    const order: string[] = [];
    mockedUpdateContext.mockImplementation(async (restartAllowed) => {
      order.push(`updateContext(${restartAllowed})`);
      setFlags({ internet: true, loaded: true, unsubscribed: false, upgrade: false });
    });
    jest.mocked(MercantoFireBase.initState).mockImplementation(() => {
      order.push('initState');
      ctx().setFirebaseInitializated();
    });
    mockedSession.mockImplementation(async () => {
      order.push('initSesionData');
    });
    const controller = new MercantoPageController();

    const screen = await decideFirstScreen(controller);

    expect(screen).toEqual({ kind: 'main' });
    expect(order).toEqual(['updateContext(false)', 'initState', 'initSesionData']);
    expect(updateStats).toHaveBeenCalledWith();
    expect(MercantoFireBase.getInitialMessage).toHaveBeenCalledTimes(1);
    expect(ctx().pageController).toBe(controller);
  });

  it.each<[string, Flags, boolean, boolean]>([
    [
      'without connection',
      { internet: false, loaded: false, unsubscribed: false, upgrade: false },
      false,
      false,
    ],
    [
      'after a failed load',
      { internet: true, loaded: false, unsubscribed: false, upgrade: false },
      false,
      false,
    ],
    [
      'after a good load',
      { internet: true, loaded: true, unsubscribed: false, upgrade: false },
      true,
      true,
    ],
  ])(
    '%s: listeners and session data follow the flags',
    async (_name, flags, listeners, session) => {
      mockedUpdateContext.mockImplementation(async () => setFlags(flags));
      await decideFirstScreen(new MercantoPageController());
      expect(MercantoFireBase.initState).toHaveBeenCalledTimes(listeners ? 1 : 0);
      expect(mockedSession).toHaveBeenCalledTimes(session ? 1 : 0);
    },
  );

  it('installs the push listeners once per process', async () => {
    ctx().setFirebaseInitializated();
    mockedUpdateContext.mockImplementation(async () =>
      setFlags({ internet: true, loaded: true, unsubscribed: false, upgrade: false }),
    );
    await decideFirstScreen(new MercantoPageController());
    expect(MercantoFireBase.initState).not.toHaveBeenCalled();
  });

  it('a failing session request decides the screen after a good load', async () => {
    mockedUpdateContext.mockImplementation(async () =>
      setFlags({ internet: true, loaded: true, unsubscribed: false, upgrade: false }),
    );
    mockedSession.mockImplementation(async () => {
      ctx().appDataLoaded = false;
    });
    expect(await decideFirstScreen(new MercantoPageController())).toEqual({
      kind: 'status',
      code: 'maintenance',
    });
    expect(updateStats).not.toHaveBeenCalled();
    expect(ctx().pageControllerSet).toBe(false);
  });

  it('an unclassified failure shows the maintenance screen instead of a stuck splash', async () => {
    mockedUpdateContext.mockRejectedValue(new TypeError('unexpected'));
    expect(await decideFirstScreen(new MercantoPageController())).toEqual({
      kind: 'status',
      code: 'maintenance',
    });
  });
});
