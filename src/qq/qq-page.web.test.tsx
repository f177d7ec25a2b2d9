/*
 * Renders the browser's QQ page into a real DOM tree and checks its plain elements against the
 * shortcut list: names, pictures, the address a click opens, and a picture that fails.
 */
import { renderInDom } from '../test/render-dom';
import { QQPage } from './qq-page.web';
import { qqUrlList } from './qq-url-list';

describe('the browser QQ page', () => {
  it('draws the 17 cards as named buttons with their icons, and a tap hands its address on', () => {
    // Stubbed so that the click opens nothing; the first argument it receives is the address
    // handed on.
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    const shown = renderInDom(<QQPage />);
    const cards = Array.from(
      shown.host.querySelectorAll<HTMLButtonElement>('button[data-testid^="qq-card-"]'),
    );
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(
      qqUrlList.map((entry) => entry.name),
    );
    expect(cards.map((card) => card.querySelector('img')!.getAttribute('src'))).toEqual(
      qqUrlList.map((entry) => entry.img),
    );
    expect(shown.host.textContent).toContain('QQ相关功能');

    shown.act(() => cards[9].click());
    expect(open.mock.calls[0][0]).toBe(qqUrlList[9].url);
    shown.unmount();
  });

  it('hides an icon that fails to load, keeping its caption', () => {
    const shown = renderInDom(<QQPage />);
    const card = shown.host.querySelector<HTMLButtonElement>('[data-testid="qq-card-0"]')!;
    const icon = card.querySelector('img')!;
    shown.act(() => {
      // Sent straight to the picture, standing in for a failed download, to run the card's error
      // handler.
      icon.dispatchEvent(new Event('error'));
    });
    // Hidden by visibility, the picture keeps its space, so the caption does not move.
    expect(icon.style.visibility).toBe('hidden');
    expect(card.textContent).toBe(qqUrlList[0].name);
    shown.unmount();
  });
});
