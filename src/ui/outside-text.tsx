import { Text } from 'react-native';

import { isolate } from './isolate';

/**
 * A text that an outside service sent, for use inside a line of the app's own `Text`: it is
 * laid out on its own, so no control character in it can reorder the words around it.
 */
export function OutsideText({ children }: { children: string }) {
  return <Text>{isolate(children)}</Text>;
}
