/*
 * Checks that the named pictures lead to bundled files and that the widget draws them in both its
 * forms, as a plain image and as a tinted shape.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '@/app/core/configs/translations';
import { render, screen } from '@testing-library/react';
import { ImageEnum } from './image-enum';
import { assetUrl } from './image-urls';
import { ImageWidget } from './image-widget';

describe('ImageEnum', () => {
  // These three have file names that differ from their member names, so the path cannot be guessed
  // from the name.
  it.each([
    [ImageEnum.filter, 'assets/images/filtro.svg'],
    [ImageEnum.maskGroup78, 'assets/images/grupo-de-mascara-78.svg'],
    [ImageEnum.redTrashAlt, 'assets/images/trash-red-alt.svg'],
  ])('%s is at %s', (image, path) => {
    expect(image.path).toBe(path);
  });

  // Runs over the whole list, so a member whose SVG is missing or misspelt fails under its own
  // name.
  it.each(ImageEnum.values.map((image) => [image.name, image] as const))('%s has a picture in the bundle', (_name, image) => {
    expect(() => assetUrl(image.path)).not.toThrow();
  });
});

describe('ImageWidget', () => {
  // The pictures are found by their Portuguese text alternative, which needs the translations
  // loaded first.
  beforeAll(() => initTranslations('pt'));

  it('shows the picture at the given size and fit', () => {
    render(<ImageWidget image={ImageEnum.noTasks} width={120} height={90} fit="cover" />);
    const picture = screen.getByRole('img', { name: 'Nenhuma tarefa' });
    expect(picture).toHaveAttribute('src', assetUrl(ImageEnum.noTasks.path));
    expect(picture).toHaveStyle({ width: '120px', height: '90px', objectFit: 'cover' });
  });

  it('paints a tinted picture in the colour', () => {
    render(<ImageWidget image={ImageEnum.check} color="rgb(255, 0, 0)" width={16} height={16} />);
    expect(screen.getByRole('img', { name: 'Concluído' })).toHaveStyle({ backgroundColor: 'rgb(255, 0, 0)', width: '16px' });
  });
});
