import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { holdInput } from './input-hold';

describe('holdInput', () => {
  it('swallows taps and keys until its last hold is released, releasing each hold once', () => {
    const seen: string[] = [];
    render(
      <>
        {/* @ts-expect-error: an Ionic element the test only needs as a container */}
        <ion-router-outlet>
          <button onClick={() => seen.push('click')} onKeyDown={() => seen.push('key')}>
            Entrar
          </button>
        </ion-router-outlet>
      </>,
    );
    const button = screen.getByRole('button', { name: 'Entrar' });
    const outlet = button.closest('ion-router-outlet')!;
    const first = holdInput();
    const second = holdInput();
    expect(outlet).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    first();
    first();
    fireEvent.click(button);
    expect(seen).toEqual([]);
    second();
    expect(outlet).not.toHaveAttribute('aria-busy');
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(seen).toEqual(['click', 'key']);
  });
});
