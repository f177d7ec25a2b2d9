import { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MeasuredList } from '../ui/measured-list';
import { plainBox, plainText } from '../ui/plain-text';
import { portraitImage } from '../ui/portrait-image';
import { PressableBox } from '../ui/pressable-box';
import { useTypedQuery, type TypedQuery } from '../ui/search-query';
import { colors, radii, spacing, textFont } from '../ui/theme';
import type { GameEntry } from './catalogue-entry';
import {
  gameResultKey,
  gameResultLabel,
  gameSearcher,
  gameSearchNote,
  type GameSearchEntry,
} from './game-search';
import { COVER_RATIO } from './grid-cells';

export interface GameSearchListProps {
  /** The four lists as one index; undefined while they load. */
  index: readonly GameSearchEntry[] | undefined;
  /** The categories whose lists the index lacks, being tried again. */
  missing: readonly string[];
  /** The query as the field holds it. */
  typed: TypedQuery;
  onOpen: (entry: GameEntry) => void;
}

/**
 * The finds of the query as typed: the one part of the page a key draws again. The note says
 * why there are no rows, or which lists the rows lack; it keeps its place while rows show, so
 * a screen reader hears each change. A note with no rows lies over the list rather than above
 * it: the list starts at the same place with or without it, and the "加载中..." that ends as
 * the lists arrive moves nothing. A note beside rows sits above them, so it covers none.
 */
export const GameSearchList = memo(function GameSearchList({
  index,
  missing,
  typed,
  onOpen,
}: GameSearchListProps) {
  const query = useTypedQuery(typed);
  const search = useMemo(() => (index ? gameSearcher(index) : undefined), [index]);
  const found = useMemo(() => search?.(query) ?? [], [search, query]);
  const note = gameSearchNote(query, found.length, index !== undefined, missing);
  return (
    <>
      <FindsNote text={note?.text} testID={note?.testID} over={found.length === 0} />
      {/* Mounted with no rows too: the key that brings the first finds draws rows, not a list. */}
      <GameRows games={found} onOpen={onOpen} />
    </>
  );
});

/** The note of the finds, drawn again only when it changes: most keys leave it as it is. */
const FindsNote = memo(function FindsNote({
  text,
  testID,
  over,
}: {
  text: string | undefined;
  testID: string | undefined;
  over: boolean;
}) {
  return (
    <Text
      style={text !== undefined ? [styles.note, over && styles.noteOver] : styles.noNote}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {text ?? ''}
    </Text>
  );
});

/**
 * The finds as rows of cover, name and categories, each game's row kept by its address while
 * it is found. A screenful first, the rest as the list is scrolled or walked with Tab: a key
 * that finds hundreds of games draws a dozen rows.
 */
function GameRows({
  games,
  onOpen,
}: {
  games: readonly GameSearchEntry[];
  onOpen: (entry: GameEntry) => void;
}) {
  const renderRow = useCallback(
    (game: GameSearchEntry) => <GameResult game={game} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <MeasuredList
      items={games}
      keyOf={gameKey}
      renderRow={renderRow}
      estimatedHeight={ROW_HEIGHT}
      firstRows={FIRST_SCREEN}
      padding={spacing.xs}
      testID="game-search-list"
      style={styles.list}
    />
  );
}

const gameKey = (game: GameSearchEntry) => game.key;

/** Rows that fill a phone's screen under the title bar. */
const FIRST_SCREEN = 10;

const GameResult = memo(function GameResult({
  game,
  onOpen,
}: {
  game: GameSearchEntry;
  onOpen: (entry: GameEntry) => void;
}) {
  const categories = game.categories.join(' · ');
  // The cover is asked for in the render after the row's first: a new screen of finds shows
  // without waiting for its pictures' requests to be started.
  const pictured = useDeferredValue(true, false);
  return (
    <PressableBox
      testID={`game-result-${gameResultKey(game.entry)}`}
      label={gameResultLabel(game)}
      onPress={() => onOpen(game.entry)}
      style={styles.row}
      pressedStyle={styles.rowPressed}
    >
      {/* The parts as their elements, with no component of their own: a screenful of rows is drawn at once. */}
      {plainBox({
        style: styles.cover,
        children: pictured && portraitImage({ uri: game.entry.img, alt: '' }),
      })}
      {plainBox({
        style: styles.text,
        children: (
          <>
            {plainText({ style: styles.name, children: game.entry.name })}
            {plainText({ style: styles.category, children: categories })}
          </>
        ),
      })}
    </PressableBox>
  );
});

/** A cover of the grids' proportions, small enough for a row. */
const COVER_WIDTH = 84;
/** A row of a one-line name, about: the rows not yet drawn are counted at this. */
const ROW_HEIGHT = COVER_WIDTH / COVER_RATIO + 2 * spacing.md + 2 * spacing.xs;

const styles = StyleSheet.create({
  note: {
    margin: spacing.xl,
    fontSize: 16,
    textAlign: 'center',
    color: colors.onSurface,
    ...textFont,
  },
  noteOver: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, pointerEvents: 'none' },
  noNote: { display: 'none' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
    borderRadius: radii.tile,
    backgroundColor: colors.surface,
  },
  rowPressed: { backgroundColor: colors.pressed },
  cover: {
    width: COVER_WIDTH,
    aspectRatio: COVER_RATIO,
    borderRadius: radii.tile,
    overflow: 'hidden',
    backgroundColor: colors.backgroundDim,
  },
  // A long name wraps within its column; the row grows.
  text: { flex: 1, minWidth: 0, gap: spacing.xs },
  name: { fontSize: 16, color: colors.onSurface, ...textFont },
  category: { fontSize: 13, color: colors.onSurfaceMuted, ...textFont },
});
