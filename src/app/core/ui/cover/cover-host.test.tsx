import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CoverHost } from './cover-host';
import { ScreenCover } from './screen-cover';

describe('CoverHost', () => {
  it('draws the cover over the app, keeps the app out of reach meanwhile, and takes it away when its own remover runs only', async () => {
    const cover = new ScreenCover();
    const app = document.body.appendChild(document.createElement('ion-app'));
    render(<CoverHost cover={cover} />, { container: app });
    expect(screen.queryByTestId('cover')).toBeNull();

    let uncoverFirst: () => void = () => undefined;
    act(() => void (uncoverFirst = cover.show(() => <p data-testid="cover">first</p>)));
    expect(screen.getByTestId('cover').closest('.app-screen-cover')?.parentElement).toBe(document.body);
    expect(app.hasAttribute('inert')).toBe(true);

    let uncoverSecond: () => void = () => undefined;
    act(() => void (uncoverSecond = cover.show(() => <p data-testid="cover">second</p>)));
    const gone = cover.whenGone();
    // The first cover's remover no longer owns what shows.
    act(() => uncoverFirst());
    expect(screen.getByTestId('cover')).toHaveTextContent('second');
    act(() => uncoverSecond());
    expect(screen.queryByTestId('cover')).toBeNull();
    expect(app.hasAttribute('inert')).toBe(false);
    await expect(gone).resolves.toBeUndefined();
    await expect(cover.whenGone()).resolves.toBeUndefined();
    app.remove();
  });
});
