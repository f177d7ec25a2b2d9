import { PageFrame } from '../ui/page-frame';
import { colors } from '../ui/theme';

/**
 * A hero's power page (or its comparison) while its address is read: the hero's name comes
 * with the hero list, so the bar waits for it.
 */
export function PowerPageFrame() {
  return <PageFrame backPlace background={colors.background} testID="power-page-frame" />;
}

/** The hero search while its page comes in. */
export function HeroSearchFrame() {
  return <PageFrame backPlace background={colors.surface} testID="hero-search-frame" />;
}
