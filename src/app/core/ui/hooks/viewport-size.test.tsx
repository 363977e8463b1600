/*
 * Drives `useViewportSize` through a small component whose text shows which width the hook last
 * measured.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useViewportSize } from './viewport-size';

const startWidth = window.innerWidth;

function setWidth(width: number, announce: boolean) {
  // Changing the property alone leaves the hook's stored size as it was; only the dispatched event
  // makes it measure again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  if (announce) act(() => void window.dispatchEvent(new Event('resize')));
}

function Columns() {
  return <span data-testid="columns">{useViewportSize((size) => (size.width < 600 ? 1 : 2))}</span>;
}

// The stored size outlives a test, so the starting width is restored with a resize event.
afterEach(() => setWidth(startWidth, true));

describe('useViewportSize', () => {
  it('draws again at each resize, and only then reads the window again', () => {
    setWidth(360, true);
    const { rerender } = render(<Columns />);
    expect(screen.getByTestId('columns').textContent).toBe('1');
    setWidth(800, true);
    expect(screen.getByTestId('columns').textContent).toBe('2');
    // A size that no resize announced is not read while drawing.
    setWidth(360, false);
    rerender(<Columns />);
    expect(screen.getByTestId('columns').textContent).toBe('2');
  });
});
