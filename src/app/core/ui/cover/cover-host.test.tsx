/*
 * Follows two covers through one host, from nothing shown to nothing shown. ScreenCover holds a
 * single render function, so the second show replaces the first, and a remover works only while
 * its own function is the one held. The body class and the whenGone promise are checked along with
 * what is drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CoverHost, coveredClass } from './cover-host';
import { ScreenCover } from './screen-cover';

describe('CoverHost', () => {
  it('draws the cover and hides what is beneath meanwhile; only the remover of the cover shown takes it away', async () => {
    const cover = new ScreenCover();
    render(<CoverHost cover={cover} />);
    expect(screen.queryByTestId('cover')).toBeNull();

    let uncoverFirst: () => void = () => undefined;
    // `void` keeps the remover from becoming the callback's return value, which act would receive.
    act(() => void (uncoverFirst = cover.show(() => <p data-testid="cover">first</p>)));
    expect(screen.getByTestId('cover').closest('.app-screen-cover')).not.toBeNull();
    expect(document.body).toHaveClass(coveredClass);

    let uncoverSecond: () => void = () => undefined;
    act(() => void (uncoverSecond = cover.show(() => <p data-testid="cover">second</p>)));
    // Asked for while the second cover shows, so it stays pending past the first remover and
    // resolves with the second.
    const gone = cover.whenGone();
    // The first cover's remover no longer owns what shows.
    act(() => uncoverFirst());
    expect(screen.getByTestId('cover')).toHaveTextContent('second');
    expect(document.body).toHaveClass(coveredClass);
    act(() => uncoverSecond());
    expect(screen.queryByTestId('cover')).toBeNull();
    expect(document.body).not.toHaveClass(coveredClass);
    await expect(gone).resolves.toBeUndefined();
    await expect(cover.whenGone()).resolves.toBeUndefined();
  });
});
