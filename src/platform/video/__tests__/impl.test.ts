import type { VideoController } from '../index';

type Listener = (event: { status: string; error?: { message: string } }) => void;

class MockPlayer {
  audioMixingMode = 'auto';
  keepScreenOnWhilePlaying = true;
  loop = false;
  volume = 1;
  muted = false;
  currentTime = 7;
  status = 'loading';
  played = 0;
  private listeners: Listener[] = [];
  addListener(_name: 'statusChange', listener: Listener) {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  emit(status: string) {
    this.status = status;
    for (const listener of [...this.listeners]) listener({ status, error: { message: 'gone' } });
  }
  play() {
    this.played++;
  }
  paused = 0;
  pause() {
    this.paused++;
  }
}

const mockPlayers: { source: unknown; player: MockPlayer }[] = [];
jest.mock('expo-video', () => ({
  createVideoPlayer: (source: unknown) => {
    const player = new MockPlayer();
    mockPlayers.push({ source, player });
    return player;
  },
}));

const { video } = jest.requireActual<typeof import('../impl')>('../impl');

beforeEach(() => {
  mockPlayers.length = 0;
});

describe('expo-video adapter', () => {
  it('creates a caching player that mixes with other audio', () => {
    video.create('https://cdn.example/promo.mp4');
    expect(mockPlayers).toHaveLength(1);
    const [{ source, player }] = mockPlayers;
    expect(source).toEqual({ uri: 'https://cdn.example/promo.mp4', useCaching: true });
    expect(player.audioMixingMode).toBe('mixWithOthers');
    expect(player.keepScreenOnWhilePlaying).toBe(false);
  });

  it('loops, mutes and seeks through the player', () => {
    const controller = video.create('v.mp4');
    const player = mockPlayers[0].player;
    controller.setLooping(true);
    controller.setVolume(0);
    controller.seekTo(0);
    expect(player).toMatchObject({ loop: true, volume: 0, muted: true, currentTime: 0 });
  });

  it.each<[string, string, boolean]>([
    ['ready', 'readyToPlay', true],
    ['failed', 'error', false],
  ])('completes initialising when the player is %s', async (_, status, ready) => {
    const controller: VideoController = video.create('v.mp4');
    const done = controller.initialize();
    mockPlayers[0].player.emit(status);
    if (ready) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow('gone');
  });

  it('completes at once for a player that is already ready', async () => {
    const controller = video.create('v.mp4');
    mockPlayers[0].player.status = 'readyToPlay';
    await expect(controller.initialize()).resolves.toBeUndefined();
  });
});

describe('playing while views show the player', () => {
  const endOfPass = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  it('plays once per pass of asks, and only while a view shows it', async () => {
    const controller = video.create('v.mp4');
    const player = mockPlayers[0].player;
    // Every view built asks again: before any view is shown nothing plays.
    for (let i = 0; i < 3; i++) controller.play();
    await endOfPass();
    expect(player.played).toBe(0);

    const leaveFirst = controller.addView();
    expect(player.played).toBe(1);
    const leaveSecond = controller.addView();
    expect(player.played).toBe(1);

    for (let i = 0; i < 5; i++) controller.play();
    await endOfPass();
    expect(player.played).toBe(2);

    leaveFirst();
    leaveFirst();
    expect(player.paused).toBe(0);
    leaveSecond();
    expect(player.paused).toBe(1);

    // A view shown again starts the player it left.
    controller.addView();
    expect(player.played).toBe(3);
  });

  it('seeks once per pass', async () => {
    const controller = video.create('v.mp4');
    const player = mockPlayers[0].player;
    controller.seekTo(0);
    expect(player.currentTime).toBe(0);
    player.currentTime = 5;
    controller.seekTo(0);
    expect(player.currentTime).toBe(5);
    await endOfPass();
    controller.seekTo(0);
    expect(player.currentTime).toBe(0);
  });
});
