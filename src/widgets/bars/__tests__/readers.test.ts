import { collectLenientFindings } from '@/content/diagnostics';
import { ConfigError } from '@/content/errors';

import { readAppBar } from '../appBarModel';
import { readAppBottomBar } from '../bottomBarModel';

const barConfig = { background: '#FFFFFF', iconColor: '#000000' };
const bottomConfig = {
  backgroundColor: '#FFFFFF',
  iconColor: '#000000',
  iconSize: 24,
  showLabel: true,
  fontFamily: 'Poppins',
  verticalPadding: 6,
};
const home = { action: 'home', icon: 'home', label: 'Home' };

describe('readAppBar', () => {
  it.each<[string, unknown, string]>([
    ['no items', { config: barConfig }, 'missing "items" in appBar'],
    ['no config', { items: [] }, 'missing "config" in appBar'],
    [
      'an unreadable colour',
      { items: [], config: { ...barConfig, iconColor: 'purple' } },
      '"iconColor" in appBar.config is not a colour: "purple"',
    ],
    [
      'an icon button without icon',
      { items: [{ action: 'logo' }, { action: 'menu', align: 'left' }], config: barConfig },
      'missing "icon" in appBar.items[1]',
    ],
    [
      'a custom element without link',
      { items: [{ action: 'custom', icon: 'heart', align: 'nowhere' }], config: barConfig },
      'missing "link" in appBar.items[0]',
    ],
  ])('rejects %s, naming the key', (_case, value, message) => {
    expect(() => readAppBar(value)).toThrow(ConfigError);
    expect(() => readAppBar(value)).toThrow(message);
  });

  it('reads a logo without icon and the empty colour as transparent', () => {
    const model = readAppBar({
      items: [{ action: 'logo', align: 'center' }],
      config: { background: '', iconColor: '#000000' },
    });
    expect(model.items).toEqual([{ action: 'logo', align: 'center' }]);
    expect(model.config).toEqual({ background: 0, iconColor: 0xff000000, statusBarStyle: 'dark' });
  });
});

describe('readAppBottomBar', () => {
  it('needs no config without items', () => {
    expect(readAppBottomBar({ items: [] })).toEqual({ items: [] });
  });

  it.each<[string, unknown, string]>([
    [
      'a vertical padding held in a text',
      { items: [home], config: { ...bottomConfig, verticalPadding: '6' } },
      '"verticalPadding" in appBottomBar.config must be a number',
    ],
    [
      'labels without a font',
      { items: [home], config: { ...bottomConfig, fontFamily: undefined } },
      'missing "fontFamily" in appBottomBar.config',
    ],
    [
      'a showLabel that is no boolean',
      { items: [home], config: { ...bottomConfig, showLabel: 'true' } },
      '"showLabel" in appBottomBar.config must be true or false',
    ],
    [
      'an item without icon',
      { items: [home, { action: 'cart', label: 'Bag' }], config: bottomConfig },
      'missing "icon" in appBottomBar.items[1]',
    ],
  ])('rejects %s, naming the key', (_case, value, message) => {
    expect(() => readAppBottomBar(value)).toThrow(ConfigError);
    expect(() => readAppBottomBar(value)).toThrow(message);
  });

  it('reads lenient sizes as 0 and reports them with their path', () => {
    const findings = collectLenientFindings(() => {
      const model = readAppBottomBar({
        items: [home],
        config: { ...bottomConfig, iconSize: 'big', fontSize: '11' },
      });
      expect(model.config?.iconSize).toBe(0);
      expect(model.config?.labels).toEqual({ textSpacing: 0, fontFamily: 'Poppins', fontSize: 11 });
    });
    expect(findings.map((f) => f.path)).toEqual(['appBottomBar.config.iconSize']);
  });
});
