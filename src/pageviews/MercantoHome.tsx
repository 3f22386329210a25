import { startTransition, useEffect, useReducer } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ConfiguredView } from '@/content/ConfiguredView';
import { toCss } from '@/content/color';
import { ctx } from '@/context/MercantoContext';
import { useChannel } from '@/context/useChannel';
import { MercantoFireBase } from '@/notifications/MercantoFireBase';
import { readBlockHeader, type BlockHeader } from '@/widgets/home/blockModel';
import { readHomeBackground } from '@/widgets/home/homeModel';
import { groupBlocks, type PageEntry } from '@/widgets/home/rows';
import { MercantoBallCarousel } from '@/widgets/MercantoBallCarousel';
import { MercantoBanner } from '@/widgets/MercantoBanner';
import { MercantoCarousel } from '@/widgets/MercantoCarousel';
import { MercantoProductCarousel } from '@/widgets/MercantoProductCarousel';

// Entries built with the first frame: about a phone screen's worth; the list builds the rest in
// the next batches, so the main screen appears sooner after the splash.
const INITIAL_ENTRIES = 4;
// The list keeps the screen shown and two screens' worth either side built (a phone screen
// holds four or five blocks), building a few entries per batch as the page scrolls: a long
// page keeps at most about 30 blocks (carousels and videos included) mounted, and a reader's
// scroll never reaches an entry that is not built yet. Views scrolled out are also taken off
// the native view tree.
const WINDOW_SCREENS = 5;
const ENTRIES_PER_BATCH = 4;

/** A block's header, or why it could not be read (the block then fails on its own). */
type Header = { ok: true; header: BlockHeader } | { ok: false; error: unknown };

function readHeader(block: unknown, index: number): Header {
  try {
    return { ok: true, header: readBlockHeader(block, blockPath(index)) };
  } catch (error) {
    return { ok: false, error };
  }
}

const blockPath = (index: number) => `homeBlocks[${index}]`;

function Failed({ error }: { error: unknown }): never {
  throw error;
}

function BlockView({ block, header, path }: { block: unknown; header: Header; path: string }) {
  if (!header.ok) return <Failed error={header.error} />;
  switch (header.header.type) {
    case 'SLIDER':
      return <MercantoCarousel block={block} path={path} />;
    case 'BANNER':
      return <MercantoBanner block={block} path={path} />;
    case 'PRODUCT_CAROUSEL':
      return <MercantoProductCarousel block={block} path={path} />;
    case 'BALL_CAROUSEL':
      return <MercantoBallCarousel block={block} path={path} />;
    default:
      return null;
  }
}

/** One block in its own error boundary: a malformed block disappears, the rest stays. */
function BlockSlot({ index, block, header }: { index: number; block: unknown; header: Header }) {
  return (
    <View testID={`home-block-${index}`}>
      <ConfiguredView name={blockPath(index)} resetKey={block}>
        <BlockView block={block} header={header} path={blockPath(index)} />
      </ConfiguredView>
    </View>
  );
}

function entryKey(entry: PageEntry, headers: readonly Header[]): string {
  if (entry.kind === 'row') return `row-${entry.blocks[0] ?? `empty-${entry.row}`}`;
  const header = headers[entry.block];
  return `block-${entry.block}-${header.ok ? header.header.type : 'failed'}`;
}

/** Shows the push message that launched the app, once per process, after this build. */
function useInitialMessage(): void {
  useEffect(() => {
    const c = ctx();
    if (!c.showInitialMessage) return;
    const data = c.initialMessageData;
    if (data != null) setTimeout(() => MercantoFireBase.showNotificationOnApp(data), 0);
    c.setShowInitialMessage();
  });
}

/**
 * The native home page: the app data's "homeBlocks" from top to bottom over the
 * "homeBackground" colour, banners grouped into rows by their widths. The list is
 * virtualized, so a long page costs no more to open than a short one. A true event on
 * homeRefresh builds it again from the current blocks.
 */
export function MercantoHome() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useChannel('homeRefresh', (event) => {
    // After what else the refresh rebuilds (the drawer over the page after a change of
    // language, the bars), so those show first.
    if (event) startTransition(rebuild);
  });
  useInitialMessage();

  const c = ctx();
  const blocks = c.homeBlocks;
  const headers = blocks.map(readHeader);
  const entries = groupBlocks(
    headers.map((h) =>
      h.ok && h.header.type === 'BANNER'
        ? { banner: true, width: h.header.width }
        : { banner: false },
    ),
  );
  const slot = (index: number) => (
    <BlockSlot key={index} index={index} block={blocks[index]} header={headers[index]} />
  );

  return (
    <View
      testID="page-home"
      style={[styles.page, { backgroundColor: toCss(readHomeBackground(c.homeBackground)) }]}
    >
      <FlatList
        testID="home-list"
        initialNumToRender={INITIAL_ENTRIES}
        windowSize={WINDOW_SCREENS}
        maxToRenderPerBatch={ENTRIES_PER_BATCH}
        removeClippedSubviews
        style={styles.page}
        data={entries}
        keyExtractor={(entry) => entryKey(entry, headers)}
        renderItem={({ item }) =>
          item.kind === 'row' ? (
            <View testID={`home-row-${item.row}`} style={styles.row}>
              {item.blocks.map(slot)}
            </View>
          ) : (
            slot(item.block)
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
});
