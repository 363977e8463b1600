/*
 * Checks when a row of tabs asks the browser to bring its current tab into view, both at opening
 * and after later changes of the controller's index. A fake `scrollIntoView` on the prototype
 * records the text of the element it is called on, so the expectations compare labels in call
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { TabController } from '../../controllers/tab-controller';
import { TabBar } from './tab-bar';

const labels = ['Todas', 'No prazo', 'Em risco', 'Atrasadas'];

/** Which tabs were asked to come into view, by their label. */
let scrolledTo: string[] = [];

beforeEach(() => {
  scrolledTo = [];
  // jsdom lays nothing out and has no scrollIntoView of its own.
  HTMLElement.prototype.scrollIntoView = vi.fn(function (this: HTMLElement) {
    scrolledTo.push(this.textContent ?? '');
  });
});

afterEach(() => {
  // Deleted rather than restored, since jsdom has no method of its own to put back.
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
});

function drawRow(controller: TabController, scrollable: boolean) {
  return render(<TabBar controller={controller} tabs={labels} scrollable={scrollable} tone="surface" label="Abas" testId="tabs" />);
}

describe('TabBar bringing the current tab into view', () => {
  // Opening on the first tab asks for nothing even in a scrolling row.
  it.each([
    { opensOn: 0, scrollable: true, scrolled: [] },
    { opensOn: 2, scrollable: true, scrolled: ['Em risco'] },
    { opensOn: 2, scrollable: false, scrolled: [] },
  ])('a row opening on tab $opensOn (scrolling: $scrollable) asks for $scrolled', ({ opensOn, scrollable, scrolled }) => {
    drawRow(new TabController(labels.length, opensOn, 0), scrollable);
    expect(scrolledTo).toEqual(scrolled);
  });

  it('brings each later current tab into view, the first one included', () => {
    const controller = new TabController(labels.length, 0, 0);
    drawRow(controller, true);
    act(() => controller.setIndex(3));
    act(() => controller.setIndex(0));
    // The exact list also proves that opening on tab 0 added no entry; the return to it does.
    expect(scrolledTo).toEqual(['Atrasadas', 'Todas']);
  });
});
