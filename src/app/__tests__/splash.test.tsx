import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Init } from '@/app/Init';
import { NEXT_SCREEN_DELAY_MS, SPLASH_FADE_MS } from '@/app/SplashView';
import { ctx } from '@/context/MercantoContext';
import { pushPayload, renderInNavigator } from '@/notifications/testing';
import { fakePush } from '@/platform/push/impl.fake';
import { createdVideos } from '@/platform/video/impl.fake';
import { freshContext } from '@/testing/context';

const VIDEO = 'https://cdn.example/promo.mp4';

jest.mock('@/panel/appData', () => ({
  ...jest.requireActual('@/panel/appData'),
  // A good load of an app data document with a video banner on its home page.
  updateContext: jest.fn(async () => {
    const { ctx: context } = jest.requireActual('@/context/MercantoContext');
    const c = context();
    c.appBar = { items: [], config: { background: '#FFFFFF', iconColor: '#000000' } };
    c.appBottomBar = { items: [] };
    c.homeBlocks = [
      {
        type: 'BANNER',
        config: { width: 100, backgroundColor: '' },
        blocks: { media: { type: 'video', content: VIDEO, style: { videoAspectRatio: 2 } } },
      },
    ];
    c.appDataLoaded = true;
    c.internetAvailable = true;
  }),
}));
jest.mock('@/panel/sessionData', () => ({ initSesionData: jest.fn(async () => undefined) }));
jest.mock('@/panel/stats', () => ({
  ...jest.requireActual('@/panel/stats'),
  updateStats: jest.fn(async () => undefined),
}));

/** Lets timers of `ms` fire, with the promises they settle. */
async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the screen after the splash', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await freshContext();
    fakePush.reset();
  });
  afterEach(() => {
    fakePush.reset();
    jest.useRealTimers();
  });

  it('is built behind the splash and starts its dialog, back key and videos only when shown', async () => {
    // The app was opened from a notification.
    fakePush.initialMessage = { data: pushPayload() as Record<string, string> };
    const backKey = jest.spyOn(BackHandler, 'addEventListener');
    renderInNavigator(<Init />);
    // The navigator's own listener (a dialog over the splash closes first) is there from the start.
    const shellListeners = backKey.mock.calls.length;

    // The fade-in, the first-screen decision and the launch message: the main screen is made.
    await pass(SPLASH_FADE_MS + 100);
    expect(ctx().initialMessageData).toEqual(pushPayload());
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(createdVideos.map((video) => video.url)).toEqual([VIDEO]);

    // Until the splash's time is up the splash alone shows: no dialog over it, no back key
    // taken from it, no video playing behind it.
    await pass(NEXT_SCREEN_DELAY_MS - 200);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
    expect(backKey).toHaveBeenCalledTimes(shellListeners);
    expect(createdVideos[0].views).toBe(0);
    expect(ctx().showInitialMessage).toBe(true);

    await pass(200);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    // The launch message shows right after the home page's first build that is seen.
    await pass(50);
    expect(screen.getByTestId('notification-dialog')).toBeTruthy();
    expect(backKey.mock.calls.length).toBeGreaterThan(shellListeners);
    expect(createdVideos[0].views).toBe(1);
    expect(ctx().showInitialMessage).toBe(false);
    backKey.mockRestore();
  });
});
