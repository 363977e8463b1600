import { azureModule, graphModule } from './routes/azure.ts';
import { attachmentFilesModule, portalModule, viewerModule } from './routes/bpm/attachments.ts';
import { formPicturesModule } from './routes/bpm/form-pictures.ts';
import { bpmModule } from './routes/bpm/index.ts';
import { coreModule } from './routes/core.ts';
import { ecmFilesModule, ecmModule } from './routes/ecm/index.ts';
import type { SandboxModule } from './module.ts';

/**
 * The server's three modules with the forms' pictures and the documents' files, its web portal and the
 * files of attachment versions, then the stand-ins for Azure AD, Microsoft Graph and the public online
 * document viewer.
 */
export const modules: readonly SandboxModule[] = [
  coreModule,
  bpmModule,
  formPicturesModule,
  ecmModule,
  ecmFilesModule,
  portalModule,
  attachmentFilesModule,
  azureModule,
  graphModule,
  viewerModule,
];
