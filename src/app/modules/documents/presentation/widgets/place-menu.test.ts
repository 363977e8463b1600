/*
 * Checks the menu's position with plain numbers, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { placeMenu } from './place-menu';

const screen = { width: 360, height: 780 };
const menu = { width: 160, height: 138 };
const buttonAt = (top: number, right = 356) => ({ left: right - 48, right, top, bottom: top + 48 });

describe('placeMenu', () => {
  // The lowest allowed bottom is 780 - 8 = 772. A button at 586 ends at 634, and 634 + 138 = 772
  // still fits; at 587 the sum is 773, so the menu flips to 587 - 138 = 449.
  it.each([
    ['a row near the top: under the button, as far right as the margin lets it', buttonAt(100), { left: 192, top: 148 }],
    ['the last row of the screen: flipped above the button', buttonAt(727), { left: 192, top: 589 }],
    ['a row just low enough to overflow by a pixel: flipped', buttonAt(587), { left: 192, top: 449 }],
    ['a row that leaves exactly room below: kept under', buttonAt(586), { left: 192, top: 634 }],
    ['a button at the left edge: kept inside the screen', buttonAt(100, 40), { left: 8, top: 148 }],
  ])('%s', (_case, button, expected) => {
    expect(placeMenu(button, menu, screen)).toEqual(expected);
  });

  it('keeps a menu taller than the room on either side inside the screen', () => {
    // Neither side has room, so the wanted top of 408 is clamped to 780 - 8 - 500 = 272.
    const place = placeMenu(buttonAt(360), { width: 160, height: 500 }, screen);
    expect(place.top).toBeGreaterThanOrEqual(8);
    expect(place.top + 500).toBeLessThanOrEqual(780 - 8);
  });
});
