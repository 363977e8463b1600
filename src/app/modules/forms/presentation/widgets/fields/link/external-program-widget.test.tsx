/*
 * Checks the external program button from press to page: the events run, the flag they may raise
 * is read and reset, and the link is opened if it is a web page. The setup builds one field, mocks
 * the rules so that they raise the flag or not, and passes in a fake browser that records what was
 * opened. Further cases cover closing on unmount, refused links and the disabled button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { fieldOf } from '../field.fixture';
import { controllerOf } from '../field.test-support';
import { externalPageAddress } from './external-page-browser';
import { FakeExternalPageBrowser } from './external-page-browser.fake';
import { ExternalProgramWidget } from './external-program-widget';

const extProgram = { dsEvento: 'OnClick', dsAcao: 'ExtProgram', dsCondicao: '', campoAlvo: [] };

/**
 * The two inputs vary independently: the link decides whether a page may open, setsFlag whether
 * the rules ask for one.
 */
function setup(dsLink: string | null, setsFlag: boolean) {
  const field = fieldOf({ cdCampoFormulario: 1, idTipoCampo: 13, dsCampo: 'Abrir sistema', dsLink, lstEventos: [extProgram] });
  const { controller, rules } = controllerOf([field]);
  // Raises the flag synchronously, because the press handler reads it straight after running the
  // events.
  rules.aplicateEvents.mockImplementation(() => {
    if (setsFlag) runInAction(() => (controller.showExternalProgram = true));
  });
  const browser = new FakeExternalPageBrowser();
  const view = render(<ExternalProgramWidget controller={controller} field={field} browser={browser} />);
  return { field, controller, rules, browser, view };
}

describe('external program', () => {
  it('runs its events without a row on every press, opens the page when they set the flag and resets it', async () => {
    const { field, controller, rules, browser } = setup('https://erp.example.com/order?id=7', true);
    // The async act also waits for the promise work that the press starts, so the page is recorded
    // before the assertions.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Abrir sistema' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Abrir sistema' })));
    expect(rules.aplicateEvents).toHaveBeenCalledTimes(2);
    // The second argument is the row, undefined here because the field stands outside a table.
    expect(rules.aplicateEvents).toHaveBeenCalledWith(field.lstEventos, undefined);
    expect(browser.opened).toEqual(['https://erp.example.com/order?id=7', 'https://erp.example.com/order?id=7']);
    expect(browser.titles).toEqual(['Abrir sistema', 'Abrir sistema']);
    // A flag left raised would make a later press open the page even when its events asked for
    // nothing.
    expect(controller.showExternalProgram).toBe(false);
  });

  it('closes the page it opened when the form goes', async () => {
    const { browser, view } = setup('https://erp.example.com/order?id=7', true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Abrir sistema' })));
    const page = browser.webView.current;
    expect(page?.isClosed).toBe(false);
    view.unmount();
    // The close runs in a promise callback after the unmount, so the result has to be waited for.
    await vi.waitFor(() => expect(page?.isClosed).toBe(true));
  });

  it('opens nothing when the events set nothing', async () => {
    const { browser } = setup('https://erp.example.com', false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Abrir sistema' })));
    expect(browser.opened).toEqual([]);
  });

  it.each([null, 'javascript:alert(1)', 'file:///data/data/app/secret', 'intent://scan#Intent;end', 'not an address'])('resets the flag but opens nothing for the link %s', async (link) => {
    // The flag is raised in each case, so what stops the page is the link itself: null, a scheme
    // other than http or https, or text that does not parse.
    const { controller, browser } = setup(link, true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Abrir sistema' })));
    expect(browser.opened).toEqual([]);
    expect(controller.showExternalProgram).toBe(false);
  });

  it('accepts only web pages as links', () => {
    expect(externalPageAddress('http://10.0.0.5:8080/app')?.toString()).toBe('http://10.0.0.5:8080/app');
    // The link is trimmed before parsing, and URL itself lowercases the scheme and host and adds
    // the root path.
    expect(externalPageAddress(' HTTPS://Erp.example.com ')?.toString()).toBe('https://erp.example.com/');
    expect(externalPageAddress('')).toBeNull();
    // This text parses as an address, so it is the scheme check that turns it down.
    expect(externalPageAddress('data:text/html,<b>x</b>')).toBeNull();
  });

  it('takes no press while disabled', () => {
    const field = fieldOf({ cdCampoFormulario: 1, idTipoCampo: 13, dsCampo: 'Abrir sistema', fieldState: { disabled: true } });
    const { controller } = controllerOf([field]);
    render(<ExternalProgramWidget controller={controller} field={field} browser={new FakeExternalPageBrowser()} />);
    expect(screen.getByRole('button', { name: 'Abrir sistema' })).toBeDisabled();
  });
});
