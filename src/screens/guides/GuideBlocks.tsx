// Draws a list of guide blocks with the host's spacing. Every picture box has a fixed aspect ratio, so the layout
// is final before any picture arrives, and a picture that never arrives leaves its box empty.
import { Fragment, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { HelpIcon } from '@/img/help/HelpIcon';
import { Colors } from '@/model/Colors';
import type {
  GuideBlock,
  GuideCard,
  GuideLegend,
  GuideLinkRow,
  GuideParagraph,
  GuideReferences,
  GuideRoute,
  GuideRun,
  GuideSpacing,
  GuideTable,
} from './GuideBlock';
import { guidePictureUrl } from './guidePictureUrl';

/**
 * The host supplies both the gaps and the reaction to a link, so the drawing code knows nothing
 * about navigation and can serve several screens.
 */
export interface GuideBlocksProps {
  blocks: readonly GuideBlock[];
  spacing: GuideSpacing;
  onOpenRoute: (route: GuideRoute) => void;
}

/**
 * Reduces a run to its bare text and drops any underline or link mark.
 */
function runText(run: GuideRun): string {
  return typeof run === 'string' ? run : run.text;
}

/**
 * The height follows from the stretched width and the ratio: 360 wide at a ratio of 1.5 gives 240.
 * Because the image covers its box, a ratio that differs from the real file crops the picture
 * instead of distorting it.
 */
function RemotePicture({ file, ratio, gap }: { file: string; ratio: number; gap: number }): ReactElement {
  return (
    <View style={[styles.pictureBox, { aspectRatio: ratio, marginBottom: gap }]}>
      <Image source={{ uri: guidePictureUrl(file) }} style={styles.pictureFill} resizeMode="cover" />
    </View>
  );
}

function Paragraph({
  block,
  spacing,
  onOpenRoute,
}: {
  block: GuideParagraph;
  spacing: GuideSpacing;
  onOpenRoute: (route: GuideRoute) => void;
}): ReactElement {
  // The ?? matters here: a bottom of 0 is a real setting and must not fall back to the host's gap.
  // With a paragraphGap of 26, a block without bottom gets 26 and a list line with bottom 0 gets
  // 0.
  const gaps = { marginTop: block.top ?? 0, marginBottom: block.bottom ?? spacing.paragraphGap };
  const route = block.route;
  // A paragraph with a route becomes one touch target. Its runs are joined into a single string,
  // so marks on single runs have no effect; the whole line takes the link style. Holding the route
  // in a constant lets the type narrowing carry into the onPress closure.
  if (route) {
    return (
      <Pressable accessibilityRole="link" onPress={() => onOpenRoute(route)} style={styles.fullWidth}>
        <Text style={[styles.contentText, styles.linkLine, gaps]}>{block.runs.map(runText).join('')}</Text>
      </Pressable>
    );
  }
  // Without a route the paragraph has no touch handler. Strings are drawn as they are and object
  // runs are underlined, nested in one outer Text so that they wrap together as one paragraph.
  return (
    <Text style={[styles.contentText, gaps]}>
      {block.runs.map((run, i) =>
        typeof run === 'string' ? (
          <Fragment key={i}>{run}</Fragment>
        ) : (
          <Text key={i} style={styles.underline}>
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
}

function LinkRow({
  block,
  onOpenRoute,
}: {
  block: GuideLinkRow;
  onOpenRoute: (route: GuideRoute) => void;
}): ReactElement {
  // Shared by both target modes below. Exactly one of them attaches it: the surrounding Pressable
  // for "row", or the link run itself for "link".
  const open = () => onOpenRoute(block.route);
  const runs = (
    <Text style={styles.contentTextPlain}>
      {block.runs.map((run, i) => {
        // Only a run marked as a link gets the link style. Strings and underline runs are both
        // drawn as plain text here, because underlining in a link row is decided by
        // block.underline and applies to the link run.
        if (typeof run === 'string' || !('link' in run)) return <Fragment key={i}>{runText(run)}</Fragment>;
        const style = [styles.linkRun, block.underline && styles.underline];
        // In "row" mode the link run is only coloured; the Pressable around the row already
        // handles the tap.
        return block.target === 'link' ? (
          <Text key={i} style={style} onPress={open} accessibilityRole="link">
            {run.text}
          </Text>
        ) : (
          <Text key={i} style={style}>
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
  // The whole row, plain runs included, reacts to a tap.
  if (block.target === 'row') {
    return (
      <Pressable accessibilityRole="link" onPress={open} style={styles.linkRow} testID="guide-link-row">
        {runs}
      </Pressable>
    );
  }
  // In "link" mode the container is a plain View, so a tap on the text around the link does
  // nothing.
  return (
    <View style={styles.linkRow} testID="guide-link-row">
      {runs}
    </View>
  );
}

/**
 * Both cells of a row have flex 1, so the columns stay equally wide and line up from row to row
 * whatever the text length. Shading, bold text and the gap below are set per row, so a header is
 * simply a row with bold set.
 */
function Table({ block }: { block: GuideTable }): ReactElement {
  return (
    <View style={styles.fullWidth}>
      {block.rows.map((row, i) => (
        <View key={i} style={[styles.columns, row.shaded && styles.greenColumn, { marginBottom: row.bottom ?? 0 }]}>
          {row.cells.map((cell, j) => (
            <View key={j} style={styles.columnItem}>
              <Text style={row.bold ? styles.columnTitle : styles.columnContent}>{cell}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Card items carry no kind field, so the presence of picture tells a picture from a text line.
 * Items are drawn in their given order below the number. A line has no gap below unless it sets
 * one, while a picture takes the host's picture gap.
 */
function Card({ card, pictureGap }: { card: GuideCard; pictureGap: number }): ReactElement {
  return (
    <View style={styles.columnItemB}>
      <Text style={styles.columnTitle}>{`${card.number}.`}</Text>
      {card.items.map((item, i) =>
        'picture' in item ? (
          <RemotePicture key={i} file={item.picture} ratio={item.ratio} gap={pictureGap} />
        ) : (
          <Text
            key={i}
            style={[
              styles.columnContent,
              styles.cardLine,
              item.advice && styles.advice,
              { marginBottom: item.bottom ?? 0 },
            ]}
          >
            {item.line}
          </Text>
        ),
      )}
    </View>
  );
}

/**
 * Each row is laid out as three slots: entry, narrow spacer, entry. A row with one entry becomes
 * [entry, null, null]; slot 1 is the spacer by position, and slot 2 is still drawn as an empty
 * item. That empty item holds the right half, so the lone entry keeps the same width as entries in
 * full rows.
 */
function Legend({ block }: { block: GuideLegend }): ReactElement {
  return (
    <View style={styles.example}>
      {block.rows.map((row, i) => (
        <View key={i} style={styles.expLine}>
          {[row[0], null, row[1] ?? null].map((entry, j) =>
            j === 1 ? (
              <View key={j} style={styles.expSpacer} />
            ) : (
              <View key={j} style={styles.expItem}>
                {entry ? (
                  <>
                    <View style={styles.expCell}>
                      <HelpIcon name={entry.icon} size={30} />
                    </View>
                    <Text style={styles.expText}>{entry.label}</Text>
                  </>
                ) : null}
              </View>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The gap goes below the last line of an entry. With an address, the title gets 0 and the address
 * gets paragraphGap, so the two read as one item; without an address, the title carries the gap
 * itself.
 */
function References({ block, spacing }: { block: GuideReferences; spacing: GuideSpacing }): ReactElement {
  return (
    <View style={styles.fullWidth}>
      <View style={styles.divider} />
      <Text style={styles.contentText}>参考：</Text>
      {block.entries.map((entry, i) => (
        <Fragment key={i}>
          <Text style={[styles.contentText, { marginBottom: entry.address ? 0 : spacing.paragraphGap }]}>
            {entry.title}
          </Text>
          {entry.address ? (
            <Text style={[styles.contentText, { marginBottom: spacing.paragraphGap }]}>{entry.address}</Text>
          ) : null}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Maps each block kind to its drawing. There is no default case: with strict null checks, a kind
 * added to the union without a case here fails to compile, because the function could then end
 * without returning an element. The key goes on the returned element because the caller puts these
 * straight into a list.
 */
function renderBlock(
  block: GuideBlock,
  key: number,
  spacing: GuideSpacing,
  onOpenRoute: (route: GuideRoute) => void,
): ReactElement {
  switch (block.kind) {
    // A heading's own top and bottom win, including 0. Otherwise the top comes from the host and
    // the bottom is 10, so the distance to the block above is that block's bottom gap plus this
    // top.
    case 'heading':
      return (
        <Text
          key={key}
          accessibilityRole="header"
          style={[styles.titleText, { marginTop: block.top ?? spacing.headingTop, marginBottom: block.bottom ?? 10 }]}
        >
          {block.text}
        </Text>
      );
    case 'subheading':
      return (
        <Text key={key} style={styles.subtitleText}>
          {block.text}
        </Text>
      );
    case 'paragraph':
      return <Paragraph key={key} block={block} spacing={spacing} onOpenRoute={onOpenRoute} />;
    // Captions use the paragraph gap, not the picture gap, so a caption below a picture sits close
    // to it and is set off from the text that follows.
    case 'caption':
      return (
        <Text key={key} style={[styles.contentText, styles.centerContentText, { marginBottom: spacing.paragraphGap }]}>
          {block.text}
        </Text>
      );
    case 'picture':
      return <RemotePicture key={key} file={block.file} ratio={block.ratio} gap={spacing.pictureGap} />;
    case 'linkRow':
      return <LinkRow key={key} block={block} onOpenRoute={onOpenRoute} />;
    case 'table':
      return <Table key={key} block={block} />;
    // Splits the cards into rows of two. An even index opens a row and an odd index joins the last
    // one, which exists by then because index 0 comes first: five cards give [1, 2], [3, 4], [5].
    // A lone last card has no empty partner, so with flex 1 it spans the full row. Card numbers
    // serve as keys and must differ within a pair.
    case 'cardGrid': {
      const rows: GuideCard[][] = [];
      block.cards.forEach((card, i) => (i % 2 === 0 ? rows.push([card]) : rows[rows.length - 1].push(card)));
      return (
        <View key={key} style={styles.fullWidth}>
          {rows.map((pair, i) => (
            <View key={i} style={styles.columnsB}>
              {pair.map((card) => (
                <Card key={card.number} card={card} pictureGap={spacing.pictureGap} />
              ))}
            </View>
          ))}
        </View>
      );
    }
    case 'legend':
      return <Legend key={key} block={block} />;
    case 'references':
      return <References key={key} block={block} spacing={spacing} />;
  }
}

/**
 * Returns a fragment, so the blocks become direct children of the host's container and stretch to
 * its width. Index keys are enough because the blocks are constant data and hold no state of their
 * own.
 */
export function GuideBlocks({ blocks, spacing, onOpenRoute }: GuideBlocksProps): ReactElement {
  return <>{blocks.map((block, i) => renderBlock(block, i, spacing, onOpenRoute))}</>;
}

/**
 * Text blocks inset themselves by 16 through padding, while link rows, tables and card rows use a
 * margin. That is why link row text has its own style without padding: with contentText it would
 * be inset by 32. It also makes a table row's shading stop at the text margin instead of running
 * to the screen edge.
 */
const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
  titleText: {
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    color: Colors.TEXT,
  },
  subtitleText: {
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    fontSize: 14,
    lineHeight: 24,
    fontWeight: '600',
    color: Colors.TEXT,
  },
  contentText: {
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    fontSize: 14,
    lineHeight: 24,
    color: Colors.TEXT,
  },
  centerContentText: { alignSelf: 'center' },
  contentTextPlain: { fontSize: 14, lineHeight: 24, color: Colors.TEXT },
  linkLine: { color: Colors.GREEN_TEXT, textDecorationLine: 'underline' },
  underline: { textDecorationLine: 'underline' },
  linkRun: { color: Colors.GREEN_TEXT },
  // The runs are one text that fills the row's width, so it wraps like a paragraph; as a row item it would keep its
  // one-line width and run past the screen edge.
  linkRow: { alignSelf: 'stretch', marginHorizontal: 16 },
  pictureBox: { alignSelf: 'stretch', overflow: 'hidden' },
  pictureFill: { width: '100%', height: '100%' },
  columns: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    paddingVertical: 11,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
  },
  greenColumn: { backgroundColor: 'rgba(40, 215, 205, 0.15)' },
  columnItem: { flex: 1, paddingHorizontal: 13, alignItems: 'center', justifyContent: 'center' },
  columnTitle: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: Colors.TEXT, textAlign: 'center' },
  columnContent: { fontSize: 14, lineHeight: 20, fontWeight: '400', color: Colors.TEXT, textAlign: 'center' },
  columnsB: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    paddingVertical: 11,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  columnItemB: { flex: 1, paddingHorizontal: 13, alignItems: 'flex-start', justifyContent: 'flex-start' },
  cardLine: { textAlign: 'left' },
  advice: { fontWeight: '600' },
  example: { alignSelf: 'stretch', paddingHorizontal: 16 },
  expLine: { alignSelf: 'stretch', flexDirection: 'row', marginBottom: 18 },
  expItem: { flex: 0.5, height: 36, flexDirection: 'row', alignItems: 'center' },
  expSpacer: { flex: 0.01 },
  expCell: { width: 30, height: 30 },
  expText: { flex: 1, marginLeft: 5, fontSize: 15, lineHeight: 22 },
  divider: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    height: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgb(238, 238, 238)',
    marginTop: 54,
    marginBottom: 26,
  },
});
