import { androidPermissions, applyShopManifest } from '../androidManifest';

type Node = { $?: Record<string, string> } & Record<string, unknown>;

/** The manifest of a fresh native project, as config plugins read it. */
function manifest() {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }],
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
      application: [
        {
          $: { 'android:name': '.MainApplication' } as Record<string, string>,
          activity: [
            {
              $: { 'android:name': '.MainActivity' },
              'intent-filter': [
                {
                  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
                },
              ],
            },
          ],
        },
      ],
    },
  };
}

function activity(m: ReturnType<typeof manifest>) {
  return m.manifest.application[0].activity[0] as unknown as { 'intent-filter': Node[] };
}

const names = (nodes: Node[] | undefined) => (nodes ?? []).map((node) => node.$?.['android:name']);

describe('the shop manifest', () => {
  it('adds a verified App Links filter for the shop host, with its path', () => {
    const m = applyShopManifest(manifest(), { shopUrl: 'https://shop.example.com/tienda' });
    const filters = activity(m)['intent-filter'];
    expect(filters).toHaveLength(2);
    const links = filters[1];
    expect(links.$).toEqual({ 'android:autoVerify': 'true' });
    expect(names(links.action as Node[])).toEqual(['android.intent.action.VIEW']);
    expect(names(links.category as Node[])).toEqual([
      'android.intent.category.DEFAULT',
      'android.intent.category.BROWSABLE',
    ]);
    expect((links.data as Node[])[0].$).toEqual({
      'android:scheme': 'https',
      'android:host': 'shop.example.com',
      'android:pathPrefix': '/tienda',
    });
  });

  it('covers the whole host for a shop at its root', () => {
    const m = applyShopManifest(manifest(), { shopUrl: 'https://shop.example.com' });
    const data = activity(m)['intent-filter'][1].data as Node[];
    expect(data[0].$).toEqual({ 'android:scheme': 'https', 'android:host': 'shop.example.com' });
  });

  it('replaces the filter of an earlier run and drops it without a shop address', () => {
    const m = manifest();
    applyShopManifest(m, { shopUrl: 'https://old.example.com' });
    applyShopManifest(m, { shopUrl: 'https://shop.example.com' });
    const filters = activity(m)['intent-filter'];
    expect(filters).toHaveLength(2);
    expect((filters[1].data as Node[])[0].$?.['android:host']).toBe('shop.example.com');

    applyShopManifest(m, { shopUrl: '' });
    expect(activity(m)['intent-filter']).toHaveLength(1);
  });

  it('turns cleartext traffic off and lists the camera apps once', () => {
    const m = manifest();
    applyShopManifest(m, { shopUrl: '' });
    applyShopManifest(m, { shopUrl: '' });
    expect(m.manifest.application[0].$['android:usesCleartextTraffic']).toBe('false');
    const actions = m.manifest.queries[0].intent.flatMap((intent) => names(intent.action));
    expect(actions).toEqual([
      'android.intent.action.VIEW',
      'android.media.action.IMAGE_CAPTURE',
      'android.media.action.VIDEO_CAPTURE',
    ]);
  });

  it('declares the camera optional once, over a required declaration', () => {
    const m = manifest() as ReturnType<typeof manifest> & { manifest: { 'uses-feature'?: Node[] } };
    m.manifest['uses-feature'] = [
      { $: { 'android:name': 'android.hardware.camera', 'android:required': 'true' } },
      { $: { 'android:name': 'android.hardware.touchscreen', 'android:required': 'false' } },
    ];
    applyShopManifest(m, { shopUrl: '' });
    applyShopManifest(m, { shopUrl: '' });
    expect(m.manifest['uses-feature']).toEqual([
      { $: { 'android:name': 'android.hardware.touchscreen', 'android:required': 'false' } },
      { $: { 'android:name': 'android.hardware.camera', 'android:required': 'false' } },
      { $: { 'android:name': 'android.hardware.camera.autofocus', 'android:required': 'false' } },
    ]);
  });

  it('lets downloads reach Downloads on Android 9 and older, and asks nothing of newer ones', () => {
    const m = manifest();
    // As expo-file-system's manifest would have it merged in.
    (m.manifest['uses-permission'] as Node[]).push({
      $: {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '32',
      },
    });
    applyShopManifest(m, { shopUrl: '' });
    applyShopManifest(m, { shopUrl: '' });
    const storage = (m.manifest['uses-permission'] as Node[]).filter(
      (node) => node.$?.['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    expect(storage).toEqual([
      {
        $: {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ]);
    expect(m.manifest.$).toMatchObject({ 'xmlns:tools': 'http://schemas.android.com/tools' });
    for (const pushEnabled of [false, true]) {
      expect(androidPermissions({ pushEnabled }).blockedPermissions).not.toContain(
        'android.permission.WRITE_EXTERNAL_STORAGE',
      );
    }
  });
});
