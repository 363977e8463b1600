/** Where an open menu stands, in the viewport's coordinates. */
export interface MenuPlace {
  readonly left: number;
  readonly top: number;
}

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The gap kept between a menu and the screen's edges. */
export const menuMarginPx = 8;

/**
 * Under its button and aligned to the button's right edge; above the button where the screen has no
 * room below; always inside the screen, as far as the menu fits in it.
 */
export function placeMenu(button: Box, menu: Size, screen: Size): MenuPlace {
  const fitsBelow = button.bottom + menu.height <= screen.height - menuMarginPx;
  const fitsAbove = button.top - menu.height >= menuMarginPx;
  const wantedTop = fitsBelow || !fitsAbove ? button.bottom : button.top - menu.height;
  return {
    left: clamp(button.right - menu.width, menuMarginPx, screen.width - menuMarginPx - menu.width),
    top: clamp(wantedTop, menuMarginPx, screen.height - menuMarginPx - menu.height),
  };
}

function clamp(value: number, lowest: number, highest: number): number {
  return Math.max(lowest, Math.min(value, Math.max(lowest, highest)));
}
