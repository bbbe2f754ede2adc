import { memo, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PrivacyChoices } from '../ads/PrivacyChoices';
import { type Game, games, gameSlug } from '../catalogue/catalogue';
import { useFocusBackToOpener } from '../navigation/openerFocus';
import { useStartMonitoring } from '../offline/ConnectivityScope';
import { prepareWarmPageView } from '../pageView/pageViewWarmUp';
import { colors } from '../ui/theme';
import { gridOrder } from '../watch/watchedList';
import { useWatchedGames } from '../watch/WatchScope';
import { Disclaimer } from './Disclaimer';
import { CARD_MARGIN, GameCard } from './GameCard';
import { gridCell } from './gridCell';

/** Cards per row of the games grid. */
export const GRID_COLUMNS = 4;
/** Share of the window's height given to the grid's box. */
export const GRID_BOX_SHARE = 0.63;
const SPACING = 2;
/** A cell's width divided by its height. */
const CELL_ASPECT = 1.1;

/** The catalogue cut into rows of `GRID_COLUMNS`, in order; the last row may be shorter. */
function gridRows(entries: readonly Game[]): Game[][] {
  const rows: Game[][] = [];
  for (let i = 0; i < entries.length; i += GRID_COLUMNS) rows.push(entries.slice(i, i + GRID_COLUMNS));
  return rows;
}

const rowCount = Math.ceil(games.length / GRID_COLUMNS);

const NONE_WATCHED: readonly string[] = [];

/**
 * Whether the grid's rows, at `width`, fit a box `boxHeight` high. What overflows by no more
 * than the cards' own margin cuts nothing that is drawn, so it fits too.
 */
export function gridFitsBox(width: number, boxHeight: number, rows = rowCount): boolean {
  const cellHeight = (width - SPACING * (GRID_COLUMNS - 1)) / GRID_COLUMNS / CELL_ASPECT;
  const rowsHeight = rows * cellHeight + SPACING * (rows - 1);
  return rowsHeight <= boxHeight + CARD_MARGIN;
}

/**
 * The "Draws" tab: the games grid, the watched games first (each with a small bell), in a box of
 * `GRID_BOX_SHARE` of the window's height (the window, not the tab's area), and the disclaimer
 * under it, all in one scroll area. It starts the connectivity monitor but never listens to it,
 * so it looks and works the same offline.
 *
 * Memoised: react-native-tab-view's TabView renders its scene again whenever its own layout
 * changes (in the browser, when a game's page covers the main page and when it goes), and the
 * grid has nothing to change then.
 */
export const GameGrid = memo(function GameGrid() {
  useStartMonitoring();
  useFocusBackToOpener();
  // A page view for the cards' pages, made once the grid has been drawn (in the browser).
  useEffect(prepareWarmPageView, []);
  // Start-up has read the watched games before the first frame, so the order never changes
  // under the user's eyes at start.
  const watchedState = useWatchedGames();
  const watched = watchedState.status === 'ready' ? watchedState.entries : NONE_WATCHED;
  const rows = useMemo(() => gridRows(gridOrder(games, watched)), [watched]);
  const { height, width } = useWindowDimensions();
  const boxHeight = GRID_BOX_SHARE * height;
  // The grid's box scrolls only when its rows need it: a box that could scroll by a pixel or two
  // would take the wheel or drag meant for the page.
  const gridScrolls = !gridFitsBox(width, boxHeight);

  return (
    // The main page lays its tab views inside the safe area already, so this page needs no
    // insets of its own (in the browser a second safe-area view would add them twice).
    <View style={styles.page} testID="games-grid">
      {/* Bounces at both ends and can be dragged even when everything fits. The browser has no
          such setting: there the page scrolls when it overflows, with the browser's own overscroll. */}
      <ScrollView
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        decelerationRate="normal"
        contentContainerStyle={styles.column}
        testID="grid-page-scroll"
      >
        <View testID="grid-box" style={[styles.gridBox, { height: boxHeight }]}>
          {/* A plain nested scroll view, not a virtualised list: 22 small logos are all drawn
              at once anyway, and a virtualised list inside a vertical ScrollView is a nesting
              React Native warns about. */}
          <ScrollView nestedScrollEnabled scrollEnabled={gridScrolls} contentContainerStyle={styles.grid} testID="grid-scroll">
            {rows.map((row, r) => (
              <View key={r} testID={`grid-row-${r}`} style={styles.row}>
                {Array.from({ length: GRID_COLUMNS }, (_, c) => {
                  const game = row[c];
                  const slug = game && gameSlug(game.title);
                  return gridCell({
                    key: c,
                    style: styles.cell,
                    children: game && <GameCard key={slug} game={game} watched={watched.includes(slug)} />,
                  });
                })}
              </View>
            ))}
          </ScrollView>
        </View>
        <View style={styles.gap} />
        <Disclaimer />
        {/* Shown only where the law asks the app to let the user change their ad consent. */}
        <PrivacyChoices />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // Room under the disclaimer, so that its last line scrolls fully into view.
  column: { alignItems: 'flex-start', paddingBottom: 12 },
  gridBox: { alignSelf: 'stretch', backgroundColor: colors.gridBackground },
  grid: { rowGap: SPACING },
  row: { flexDirection: 'row', columnGap: SPACING },
  // Equal shares of the row: a short last row keeps its cards at the left, in cells of the
  // same size as all the others. The share is set in full (no size of its own to start from,
  // whatever the cell holds): react-native-web's View base style starts each box from its
  // content's size, which `flex` alone does not undo, and a row with empty cells gave its cards
  // more room than a full row did.
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0, aspectRatio: CELL_ASPECT },
  gap: { height: 8 },
});
