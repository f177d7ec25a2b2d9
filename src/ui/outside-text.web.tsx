import { Fragment } from 'react';
import { Text, type TextProps } from 'react-native';

import { isolateRuns } from './isolate';

// A span with dir="auto" is an isolate in every browser, and its text, the accessible name and a
// copied selection stay free of marks. Paragraph breaks end an isolate, so each paragraph has its own.
const ISOLATED = { dir: 'auto' } as TextProps;

/**
 * A text that an outside service sent, for use inside a line of the app's own `Text`: it is
 * laid out on its own, so no control character in it can reorder the words around it.
 */
export function OutsideText({ children }: { children: string }) {
  return (
    <>
      {isolateRuns(children).map((run, i) => (
        <Fragment key={i}>
          {run.text === '' ? null : <Text {...ISOLATED}>{run.text}</Text>}
          {run.separator}
        </Fragment>
      ))}
    </>
  );
}
