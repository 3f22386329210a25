import { EventChannel } from '../EventChannel';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventChannel', () => {
  it('delivers in order, after the sender has finished its step', async () => {
    const channel = new EventChannel<string>();
    const seen: string[] = [];
    channel.listen((event) => seen.push(event));
    channel.add('a');
    channel.add('b');
    seen.push('sender done');
    await flush();
    expect(seen).toEqual(['sender done', 'a', 'b']);
  });

  it('keeps events sent before the listener subscribes', async () => {
    const channel = new EventChannel<boolean>();
    channel.add(true);
    const seen: boolean[] = [];
    channel.listen((event) => seen.push(event));
    await flush();
    expect(seen).toEqual([true]);
  });

  it('accepts one listener only', () => {
    const channel = new EventChannel<string>();
    channel.listen(() => undefined);
    expect(() => channel.listen(() => undefined)).toThrow();
  });

  it('drops pending and later events once retired', async () => {
    const channel = new EventChannel<string>();
    const seen: string[] = [];
    channel.listen((event) => seen.push(event));
    channel.add('pending');
    channel.retire();
    channel.add('late');
    await flush();
    expect(seen).toEqual([]);
  });
});
