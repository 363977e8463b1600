import { Router } from 'express';
import type { SandboxModule } from '../../module.ts';

/**
 * The pictures that the seeded forms' picture fields show. The server gives their address with
 * "localhost" for its own host, which the app replaces with the stored server address; an <img> sends
 * no headers of the app, so these go without the fixed headers and the token.
 */

const pictures: Record<string, { title: string; steps: string[] }> = {
  'modelo-comprovante.svg': { title: 'Comprovante válido', steps: ['Data', 'CNPJ do emissor', 'Descrição', 'Valor total'] },
  'fluxo-aprovacao-contrato.svg': { title: 'Aprovação de contrato', steps: ['Minuta', 'Revisão jurídica', 'Assinatura da diretoria'] },
};

function picture({ title, steps }: { title: string; steps: string[] }): string {
  const boxes = steps
    .map((step, index) => {
      const y = 60 + index * 56;
      const arrow = index < steps.length - 1 ? `<path d="M160 ${y + 40} v16" stroke="#1EA0F3" stroke-width="2"/>` : '';
      return `<rect x="40" y="${y}" width="240" height="40" rx="8" fill="#E3F2FD" stroke="#1EA0F3"/><text x="160" y="${y + 25}" text-anchor="middle" font-family="Roboto, sans-serif" font-size="14" fill="#0D47A1">${step}</text>${arrow}`;
    })
    .join('');
  const height = 80 + steps.length * 56;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="${height}" viewBox="0 0 320 ${height}"><rect width="320" height="${height}" fill="#fff"/><text x="160" y="36" text-anchor="middle" font-family="Roboto, sans-serif" font-size="16" font-weight="bold" fill="#212121">${title}</text>${boxes}</svg>`;
}

function pictureRoutes(): Router {
  const router = Router({ caseSensitive: true });
  router.get('/:name', (request, response) => {
    const found = pictures[request.params.name];
    if (!found) {
      response.status(404).end();
      return;
    }
    response.type('image/svg+xml').send(picture(found));
  });
  return router;
}

export const formPicturesModule: SandboxModule = { name: 'pictures', path: '/Lumet4/imagens', routes: pictureRoutes, fixedHeaders: false };
