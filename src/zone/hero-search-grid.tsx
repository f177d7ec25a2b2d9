import { HeroGrid } from './hero-page';
import type { HeroRecord } from './hero-record';

export interface HeroSearchGridProps {
  /** The finds, in list order; none draws an empty grid. */
  heroes: readonly HeroRecord[];
  onOpenHero: (hero: HeroRecord) => void;
}

/**
 * The finds as the hero browser's own grid of tiles, drawn in the browser by a pool of tiles: a
 * key's new finds fill the tiles the last one left, from the first key on.
 */
export function HeroSearchGrid({ heroes, onOpenHero }: HeroSearchGridProps) {
  return <HeroGrid heroes={heroes} onOpenHero={onOpenHero} pooled />;
}
