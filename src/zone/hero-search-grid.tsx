import { HeroGrid } from './hero-page';
import type { HeroRecord } from './hero-record';

export interface HeroSearchGridProps {
  /** The finds, in list order; none draws an empty grid. */
  heroes: readonly HeroRecord[];
  onOpenHero: (hero: HeroRecord) => void;
}

/**
 * The finds as the hero browser's own grid of tiles, kept by their place: each key's finds fill
 * the tiles the last one drew, in the browser from the first key on.
 */
export function HeroSearchGrid({ heroes, onOpenHero }: HeroSearchGridProps) {
  return <HeroGrid heroes={heroes} onOpenHero={onOpenHero} byPlace />;
}
