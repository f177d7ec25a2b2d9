import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { stepBack } from '../platform/navigation';
import { HeroPowerComparePage } from '../zone/power-compare-page';
import { pageAddress } from './page-address';
import type { RootStackParamList } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, '/HeroPowerComparePage'>;

/**
 * The four-server comparison over the hero's power page, whose server its address carries, so
 * that a reload puts the same power page under it.
 */
export function HeroPowerComparePageRoute({ route, navigation }: Props) {
  const { hero, server } = route.params;
  // Back lands on the hero's power page: the one below, or, where the comparison came alone
  // (a link while the app ran), one in its place.
  const goBack = () => {
    const { routes, index } = navigation.getState();
    const below = routes[index - 1];
    const params = below?.params as RootStackParamList['/HeroPowerPage'] | undefined;
    if (below?.name === '/HeroPowerPage' && params?.hero.ename === hero.ename) {
      stepBack(() => navigation.goBack());
    } else navigation.replace('/HeroPowerPage', { hero, server });
  };
  return (
    <HeroPowerComparePage
      hero={hero}
      onBack={goBack}
      pageAddress={() => pageAddress({ name: route.name, params: route.params })}
    />
  );
}
