/*
 * Draws the browser twins of the primitives into a DOM and checks what the page ends up with:
 * attributes, computed styles and the handling of clicks and failed pictures. The box and text
 * tests draw the same content a second time with React Native Web's `View` and `Text` and compare
 * the two, so the expected look is not written out here. Each test unmounts what it rendered
 * before it ends.
 */
import { StyleSheet, Text, View } from 'react-native';

import { QQPage } from '../qq/qq-page';
import { qqUrlList } from '../qq/qq-url-list';
import { renderInDom } from '../test/render-dom';
import { EasedView } from './eased-view';
import { Icon } from './icon';
import { ICON_PATHS } from './icon-paths';
import { PlainBox, PlainText } from './plain-text';
import { PortraitImage } from './portrait-image';
import { PressableBox } from './pressable-box';

// The browser's drawings of the primitives: its own elements, laid out by the same style objects.

describe('Icon in the browser', () => {
  it('is the outline of its name at its size and colour, hidden from assistive technology', () => {
    const shown = renderInDom(<Icon name="search" size={24} color="#455A64" />);
    const svg = shown.host.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['24', '24']);
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(ICON_PATHS.search);
    expect(svg.getAttribute('fill')).toBe('#455A64');
    shown.unmount();
  });
});

describe('PressableBox in the browser', () => {
  // A null here means the attribute must be absent, since `getAttribute` gives null for a missing
  // one. A plain button needs no `role`, its element implies it, while an unselected tab still has
  // to say 'false' rather than leave `aria-selected` out.
  it.each([
    { role: 'button' as const, selected: undefined, ariaRole: null, ariaSelected: null },
    { role: 'tab' as const, selected: true, ariaRole: 'tab', ariaSelected: 'true' },
    { role: 'tab' as const, selected: false, ariaRole: 'tab', ariaSelected: 'false' },
  ])(
    'is a button of its own ($role, selected $selected) that a click presses',
    ({ role, selected, ariaRole, ariaSelected }) => {
      const onPress = jest.fn();
      const shown = renderInDom(
        <PressableBox onPress={onPress} role={role} selected={selected} label="名字" testID="box">
          <Icon name="search" size={24} color="#000000" />
        </PressableBox>,
      );
      const button = shown.host.querySelector('button')!;
      // Without an explicit type a button inside a form would submit it.
      expect(button.getAttribute('type')).toBe('button');
      expect(button.getAttribute('role')).toBe(ariaRole);
      expect(button.getAttribute('aria-selected')).toBe(ariaSelected);
      expect(button.getAttribute('aria-label')).toBe('名字');
      expect(button.getAttribute('data-testid')).toBe('box');
      shown.act(() => button.click());
      expect(onPress).toHaveBeenCalledTimes(1);
      shown.unmount();
    },
  );
});

describe('PortraitImage in the browser', () => {
  it('leaves no broken-image mark when a QQ icon fails, and the card keeps its caption', () => {
    const shown = renderInDom(<QQPage />);
    const card = shown.host.querySelector<HTMLElement>('[data-testid="qq-card-0"]')!;
    const icon = card.querySelector('img')!;
    expect(icon.getAttribute('src')).toBe(qqUrlList[0].img);
    shown.act(() => {
      // The event does not bubble, like a real image error; React listens for it on the `img`
      // itself, so the handler that hides the picture still runs.
      icon.dispatchEvent(new Event('error'));
    });
    expect(getComputedStyle(icon).visibility).toBe('hidden');
    expect(card.textContent).toBe(qqUrlList[0].name);
    shown.unmount();
  });

  it('draws a fresh picture for a new address after a failed one', () => {
    const shown = renderInDom(<PortraitImage uri="http://cover.localhost/a.png" alt="" />);
    const failed = shown.host.querySelector('img')!;
    shown.act(() => {
      failed.dispatchEvent(new Event('error'));
    });
    shown.rerender(<PortraitImage uri="http://cover.localhost/b.png" alt="" />);
    const next = shown.host.querySelector('img')!;
    // The picture is keyed by its address, so a new address replaces the element. Were the old one
    // reused, the `visibility: hidden` set on it by the failure would stay and hide the second
    // picture too.
    expect(next).not.toBe(failed);
    expect(next.getAttribute('src')).toBe('http://cover.localhost/b.png');
    expect(getComputedStyle(next).visibility).not.toBe('hidden');
    shown.unmount();
  });
});

describe('EasedView in the browser', () => {
  it('shows the look of its state and lets the browser ease the eased values between them', () => {
    // Both states are the same component in the same place, so the rerender updates the element
    // already held in `box` instead of replacing it.
    const view = (active: boolean) => (
      <EasedView
        active={active}
        inactiveStyle={{ maxWidth: 0, opacity: 0 }}
        activeStyle={{ maxWidth: 72, opacity: 1 }}
        duration={500}
        curve={[0.23, 1, 0.32, 1]}
      />
    );
    const shown = renderInDom(view(false));
    const box = shown.host.firstElementChild as HTMLElement;
    const look = () => {
      const style = getComputedStyle(box);
      return [style.maxWidth, style.opacity];
    };
    expect(look()).toEqual(['0px', '0']);
    expect(getComputedStyle(box).transitionProperty).toBe('max-width, opacity');
    expect(getComputedStyle(box).transitionDuration).toBe('500ms');
    expect(getComputedStyle(box).transitionTimingFunction).toBe('cubic-bezier(0.23, 1, 0.32, 1)');
    shown.rerender(view(true));
    // Read straight after the rerender, with no wait for the 500 ms: the test sees the target
    // values, not a step on the way to them.
    expect(look()).toEqual(['72px', '1']);
    shown.unmount();
  });
});

describe('PlainBox and PlainText in the browser', () => {
  // What a person sees of a box or a text: the plain twins must come out as React Native Web's own.
  const LOOK = [
    'display',
    'position',
    'flex-direction',
    'box-sizing',
    'white-space',
    'overflow',
    'text-overflow',
    '-webkit-line-clamp',
    '-webkit-box-orient',
    'color',
    'font-size',
    'font-weight',
    'text-align',
    'padding-top',
    'background-color',
  ];
  // The tag and `dir` come first, ahead of the computed values, and the box comparisons below rely
  // on that order: `slice(2)` drops exactly these two. A property added to `LOOK` is compared
  // everywhere at once.
  const look = (element: Element) => {
    const style = getComputedStyle(element);
    return [
      element.tagName,
      element.getAttribute('dir'),
      ...LOOK.map((name) => style.getPropertyValue(name)),
    ];
  };
  const caption = { color: '#FFFFFF', fontSize: 13, fontWeight: '700', textAlign: 'center' } as const;

  // The counts cover each branch of `plainText`: undefined and 0 both wrap freely, 1 takes the
  // single-line ellipsis style, and 3 takes the line clamp.
  it.each([undefined, 0, 1, 3])('draws a text of %s lines as React Native Web draws it', (lines) => {
    const own = renderInDom(
      <PlainText style={caption} numberOfLines={lines}>
        王者荣耀 Honor of Kings
      </PlainText>,
    );
    const theirs = renderInDom(
      <Text style={caption} numberOfLines={lines}>
        王者荣耀 Honor of Kings
      </Text>,
    );
    const text = own.host.firstElementChild!;
    expect(text.textContent).toBe('王者荣耀 Honor of Kings');
    // Texts are compared whole, tag and `dir` included, so the twin must also carry the
    // `dir="auto"` that it sets by cloning its element on the clamped path.
    expect(look(text)).toEqual(look(theirs.host.firstElementChild!));
    own.unmount();
    theirs.unmount();
  });

  const sheet = StyleSheet.create({ caption, band: { flexDirection: 'row', paddingTop: 4 } });
  // The second row lays a later object over a sheet entry, so the later value must win in both
  // drawings: font size 15 over 13, top padding 6 over 4.
  it.each([
    ['its style sheet entries', sheet.caption, sheet.band],
    ['arrays made as they are drawn', [sheet.caption, { fontSize: 15 }], [sheet.band, { paddingTop: 6 }]],
  ])('draws a box and a text given %s as React Native Web does, again and again', (_case, text, band) => {
    // The second drawing takes the class names worked out for the first.
    for (let drawn = 0; drawn < 2; drawn += 1) {
      const own = renderInDom(
        <PlainBox style={band}>
          <PlainText style={text}>名字</PlainText>
        </PlainBox>,
      );
      const theirs = renderInDom(
        <View style={band}>
          <Text style={text}>名字</Text>
        </View>,
      );
      const [box, view] = [own.host.firstElementChild!, theirs.host.firstElementChild!];
      // A box is held to the computed look alone, while the text inside it must match in tag and
      // direction as well.
      expect(look(box).slice(2)).toEqual(look(view).slice(2));
      expect(look(box.firstElementChild!)).toEqual(look(view.firstElementChild!));
      own.unmount();
      theirs.unmount();
    }
  });

  it('lays out a box and what it holds as a view does', () => {
    // A bare object, not a style sheet entry, and the text inside has no style at all, so its
    // defaults alone must match those of `Text`.
    const band = {
      position: 'absolute',
      bottom: 0,
      paddingTop: 4,
      backgroundColor: 'rgba(0,0,0,0.5)',
    } as const;
    const own = renderInDom(
      <PlainBox style={band}>
        <PlainText>名字</PlainText>
      </PlainBox>,
    );
    const theirs = renderInDom(
      <View style={band}>
        <Text>名字</Text>
      </View>,
    );
    const [box, view] = [own.host.firstElementChild!, theirs.host.firstElementChild!];
    expect(look(box).slice(2)).toEqual(look(view).slice(2));
    expect(look(box.firstElementChild!)).toEqual(look(view.firstElementChild!));
    own.unmount();
    theirs.unmount();
  });
});
