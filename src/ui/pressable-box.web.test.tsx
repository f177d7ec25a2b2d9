/*
 * Holds a box down with a pointer and reads its computed background, white at rest and blue while
 * pressed, through each of the three ways a hold can end. Passing `pressedStyle` makes the box
 * keep a pressed state.
 */
import { act, renderInDom } from '../test/render-dom';
import { PressableBox } from './pressable-box';

describe('PressableBox held down in the browser', () => {
  it.each([
    ['let go', 'pointerup'],
    // React tells of a pointer leaving from the browser's `pointerout` to outside the box.
    ['left', 'pointerout'],
    ['taken by a scroll', 'pointercancel'],
  ])('takes its pressed look while held, and drops it once %s', (_, release) => {
    const shown = renderInDom(
      <PressableBox
        label="赵云"
        onPress={() => {}}
        style={{ backgroundColor: 'rgb(255, 255, 255)' }}
        pressedStyle={{ backgroundColor: 'rgb(0, 0, 255)' }}
      />,
    );
    const button = shown.host.querySelector('button')!;
    const colour = () => getComputedStyle(button).backgroundColor;
    expect(colour()).toBe('rgb(255, 255, 255)');
    act(() => button.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    expect(colour()).toBe('rgb(0, 0, 255)');
    // A plain `Event` has no `relatedTarget`; React needs one outside the button to turn
    // `pointerout` into a leave.
    act(() => button.dispatchEvent(new MouseEvent(release, { bubbles: true, relatedTarget: document.body })));
    expect(colour()).toBe('rgb(255, 255, 255)');
    shown.unmount();
  });
});
