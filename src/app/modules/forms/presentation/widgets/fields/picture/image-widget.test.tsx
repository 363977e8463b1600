/*
 * Checks how a picture's address is resolved against the server's, first as a plain function over
 * a table of cases, then through the rendered field with a stored server address.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { platform } from '@/app/core/services/platform/platform-services';
import { fieldOf } from '../field.fixture';
import { resolveImageAddress } from './image-address';
import { ImageWidget } from './image-widget';

describe('picture address', () => {
  it.each([
    ['http://localhost/img/a.png', 'https://srv.example.com', 'http://srv.example.com/img/a.png'],
    ['http://localhost/img/a.png', 'https://srv:8443', 'http://srv:8443/img/a.png'],
    ['http://localhost:8080/img/a.png', 'https://srv:8443', 'http://srv:8080/img/a.png'],
    ['http://localhost:8080/img/a.png', 'https://srv:8443/norvi/', 'http://srv:8080/img/a.png'],
    ['http://cdn.example.com/localhost.png', 'https://srv:8443', 'http://cdn.example.com/localhost.png'],
    ['http://cdn.example.com/a.png', 'https://srv:8443', 'http://cdn.example.com/a.png'],
    ['http://localhost/a.png', null, 'http://localhost/a.png'],
    ['localhost/a.png', 'https://srv', 'localhost/a.png'],
  ])('%s with the server %s is %s', (value, baseUrl, expected) => {
    expect(resolveImageAddress(value, baseUrl)).toBe(expected);
  });
});

describe('picture field', () => {
  it('shows the picture with the stored server host in place of localhost', async () => {
    // Written before the render, because the field looks up the server address as soon as it
    // mounts.
    await platform().fileStore.write('baseUrl', 'https://srv.example.com:8443');
    const field = fieldOf({ cdCampoFormulario: 1, idTipoCampo: 18, dsValor: 'http://localhost/logo.png' });
    render(<ImageWidget field={field} />);
    // The image appears after that lookup finishes, hence the wait.
    await waitFor(() => expect(screen.getByTestId('field-1').querySelector('img')).toHaveAttribute('src', 'http://srv.example.com:8443/logo.png'));
  });
});
