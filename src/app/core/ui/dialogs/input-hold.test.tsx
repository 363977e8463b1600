/*
 * Exercises `holdInput` against a real outlet and button in the document: two overlapping holds
 * must block input and keep the busy mark until both are released.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { holdInput } from './input-hold';

// `holdInput` searches the whole document for outlets, so none may stay behind for a later test.
afterEach(() => document.body.replaceChildren());

/** A route outlet holding one button, as the app's screens sit in theirs. */
function screenWithButton(seen: string[]): { outlet: HTMLElement; button: HTMLButtonElement } {
  const outlet = document.createElement('ion-router-outlet');
  const button = document.createElement('button');
  button.textContent = 'Entrar';
  button.addEventListener('click', () => seen.push('click'));
  button.addEventListener('keydown', () => seen.push('key'));
  outlet.append(button);
  document.body.append(outlet);
  return { outlet, button };
}

describe('holdInput', () => {
  it('swallows taps and keys until its last hold is released, releasing each hold once', () => {
    const seen: string[] = [];
    const { outlet, button } = screenWithButton(seen);
    const first = holdInput();
    const second = holdInput();
    expect(outlet).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    // The first call takes the count from 2 to 1; the repeated one must leave it at 1. Were it
    // counted again, the hold would end here and the next click would reach `seen`.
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
