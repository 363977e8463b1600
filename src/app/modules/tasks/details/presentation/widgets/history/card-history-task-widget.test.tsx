/*
 * Renders the history card with real translations and checks its text, its collapsed start and its
 * colours. A base set of props describes a finished entry, and each test overrides only what it is
 * about. The helper picks the card by the test id that belongs to its variant, so a card rendered
 * as the wrong variant already fails there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { initTranslations } from '@/app/core/configs/translations';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';
import { CardHistoryTaskWidget, type CardHistoryTaskWidgetProps } from './card-history-task-widget';

beforeAll(async () => {
  // The expected texts are Portuguese, so the translations must be loaded in that language before
  // the first render.
  await initTranslations('pt');
});

/**
 * Months count from 0, so 2 is March. The dates are built in local time and the card reads local
 * hours, which keeps the expected texts the same in any time zone. State 3 is one that would be
 * coloured on a task in progress.
 */
const base: CardHistoryTaskWidgetProps = {
  executorName: 'Carla Dias',
  taskName: 'Aprovar\npedido',
  executionTime: '2h 5m',
  idealTime: 'Não definido',
  creationDate: new Date(2024, 2, 5, 9, 0),
  startDate: new Date(2024, 2, 5, 14, 5),
  endDate: new Date(2024, 2, 6, 9, 30),
  stepOption: 'Aprovar',
  statusTimeType: 3,
  isOngoing: false,
};

function card(props: Partial<CardHistoryTaskWidgetProps> = {}) {
  render(<CardHistoryTaskWidget {...base} {...props} />);
  return screen.getByTestId(props.isOngoing ? 'history-card-ongoing' : 'history-card') as HTMLDetailsElement;
}

/**
 * Gives null for a row that is not rendered, which keeps it distinct from a row that is there but
 * empty.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

describe('CardHistoryTaskWidget', () => {
  it('shows a history entry collapsed, with initials, one-line name and duration, and its rows when opened', () => {
    const shown = card();
    expect(shown.open).toBe(false);
    expect(shown.querySelector('.history-card__initials')?.textContent).toBe('CD');
    expect(text('history-card-name')).toBe('Aprovar pedido');
    expect(text('history-card-execution')).toBe('2h 5m');
    expect(text('history-card-start')).toBe('05/03/2024 14:05 - 14h 5m');
    expect(text('history-card-end')).toBe('06/03/2024 - 9h 30m');
    expect(text('history-card-option')).toBe('Aprovar');
    expect(text('history-card-ideal')).toBe('Não definido');
    // A history card has no coloured edge and no coloured duration.
    expect(shown.getAttribute('style')).toBeNull();
    // The base state is 3, so the missing style shows that colour depends on the task being in
    // progress and not on the state alone.
    expect(screen.getByTestId('history-card-execution').getAttribute('style')).toBeNull();
  });

  it('falls back to the creation date without a start, and to the default option without one', () => {
    card({ startDate: null, stepOption: null, executorName: '' });
    // The creation time of 09:00 gives "9h 0m": the date part pads its numbers, the part after the
    // dash does not.
    expect(text('history-card-start')).toBe('05/03/2024 09:00 - 9h 0m');
    expect(text('history-card-option')).toBe('Nenhuma opção escolhida');
    expect(document.querySelector('.history-card__initials')?.textContent).toBe('');
  });

  it.each([
    [0, AppUiConfig.success],
    [1, AppUiConfig.success],
    [2, AppUiConfig.warning],
    [3, AppUiConfig.error],
    [4, 'transparent'],
  ])('a task in progress in state %i takes the edge and duration colour %s, with no end or option rows', (statusTimeType, colour) => {
    // The base props still carry an end date and an option, so the absent rows further down are
    // due to `isOngoing` and not to missing data.
    const shown = card({ isOngoing: true, statusTimeType });
    const duration = screen.getByTestId('history-card-execution');
    // The style matcher reads "transparent" as no colour at all.
    if (colour === 'transparent') expect([shown.style.borderLeftColor, duration.style.color]).toEqual(['transparent', 'transparent']);
    else {
      expect(shown).toHaveStyle({ borderLeftColor: colour });
      expect(duration).toHaveStyle({ color: colour });
    }
    expect(text('history-card-end')).toBeNull();
    expect(text('history-card-option')).toBeNull();
  });
});
