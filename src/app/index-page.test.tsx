import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomePage } from './home-page';
import { pageIndex } from './page-index';

beforeEach(() => act(() => pageIndex.set(1)));

describe('tab shell', () => {
  it('opens on the QQ tools with the second item selected', async () => {
    render(<HomePage />);
    expect(await screen.findByText('QQ相关功能')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'QQ相关' })).toBeSelected();
  });
});
