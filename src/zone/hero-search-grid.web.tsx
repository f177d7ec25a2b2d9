import { memo, useRef } from 'react';

import { showWaitingPictures, useAfterDrawn } from '../ui/after-drawn';
import { addStyleSheet } from '../ui/style-sheet';
import { colors, insets, radii, spacing, webFontFamily } from '../ui/theme';
import { heroPortraitUrl } from './hero-catalogue';
import type { HeroRecord } from './hero-record';
import type { HeroSearchGridProps } from './hero-search-grid';

export type { HeroSearchGridProps } from './hero-search-grid';

/** As the hero browser's grid: five tiles a row, 12 between them and at the edges. */
const COLUMNS = 5;
const SPACING = spacing.lg;

/**
 * The finds as the hero browser's tiles, drawn with the browser's own elements in the browser
 * build: a key redraws only the tiles of heroes it adds, and each tile is a button, a picture and
 * a caption rather than a pressable, an image component and a text of React Native's. The list is
 * a few score heroes at most, so every find is drawn.
 */
export function HeroSearchGrid({ heroes, onOpenHero }: HeroSearchGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  // Portraits once the tiles are drawn: each one's arrival is a task the key's frame need not wait for.
  useAfterDrawn(() => showWaitingPictures(grid.current), heroes);
  // Keyed by hero, so a tile stays as the query changes; a remote list may repeat a number,
  // and its second record gets a key of its own.
  const seen = new Map<number, number>();
  const tiles = heroes.map((hero) => {
    const times = seen.get(hero.ename) ?? 0;
    seen.set(hero.ename, times + 1);
    const key = times === 0 ? String(hero.ename) : `${hero.ename}:${times}`;
    return <HeroResultTile key={key} hero={hero} onOpen={onOpenHero} />;
  });
  return (
    <div className="mv-hero-results-frame">
      <div ref={grid} className="mv-hero-results" data-testid="hero-search-grid">
        {tiles}
      </div>
    </div>
  );
}

// A failed picture leaves no broken-image mark behind: the tile shows its caption only.
function hide(event: { currentTarget: HTMLImageElement }) {
  event.currentTarget.style.visibility = 'hidden';
}

const HeroResultTile = memo(function HeroResultTile({
  hero,
  onOpen,
}: {
  hero: HeroRecord;
  onOpen: (hero: HeroRecord) => void;
}) {
  const uri = heroPortraitUrl(hero);
  return (
    <button
      type="button"
      className="mv-hero-result"
      data-testid={`hero-tile-${hero.ename}`}
      aria-label={hero.cname}
      onClick={() => onOpen(hero)}
    >
      <img key={uri} data-src={uri} alt="" draggable={false} decoding="async" onError={hide} />
      <span className="mv-hero-result-band">
        <span className="mv-hero-result-caption" dir="auto">
          {hero.cname}
        </span>
      </span>
    </button>
  );
});

const STYLE_ID = 'mv-hero-results-styles';

/** The hero browser's tile and caption band, as one style sheet for every tile. */
const RESULTS_CSS = `
.mv-hero-results-frame {
  position: relative;
  flex: 1 1 0%;
  min-height: 0;
}
/* Placed in its frame rather than a flex item of the page: new tiles lay out the grid alone. */
.mv-hero-results {
  position: absolute;
  inset: 0;
  overflow-x: hidden;
  overflow-y: auto;
  box-sizing: border-box;
  display: grid;
  grid-template-columns: repeat(${COLUMNS}, minmax(0, 1fr));
  gap: ${SPACING}px;
  align-content: start;
  padding: ${SPACING}px;
  contain: strict;
}
.mv-hero-result {
  position: relative;
  display: block;
  box-sizing: border-box;
  width: 100%;
  aspect-ratio: 1;
  margin: 0;
  padding: 0;
  border: 0;
  border-radius: ${radii.tile}px;
  overflow: hidden;
  background: transparent;
  font: inherit;
  cursor: pointer;
  touch-action: manipulation;
  -webkit-tap-highlight-color: transparent;
}
.mv-hero-result > img {
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  object-fit: fill;
}
.mv-hero-result-band {
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  display: block;
  padding: ${insets.portraitCaption.vertical}px ${insets.portraitCaption.horizontal}px;
  border-bottom-left-radius: ${radii.tile}px;
  border-bottom-right-radius: ${radii.tile}px;
  background-color: ${colors.scrim};
}
.mv-hero-result-caption {
  display: block;
  color: ${colors.onScrim};
  font: 12px ${webFontFamily};
  text-align: center;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
}
`;

// In the document from the moment this module loads, before any tile is drawn.
addStyleSheet(STYLE_ID, RESULTS_CSS);
