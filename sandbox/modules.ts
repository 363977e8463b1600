import { azureModule, graphModule } from './routes/azure.ts';
import { formPicturesModule } from './routes/bpm/form-pictures.ts';
import { bpmModule } from './routes/bpm/index.ts';
import { coreModule } from './routes/core.ts';
import { ecmFilesModule, ecmModule } from './routes/ecm/index.ts';
import type { SandboxModule } from './module.ts';

/** The server's three modules with the documents' files and the forms' pictures, then the stand-ins for Azure AD and Microsoft Graph. */
export const modules: readonly SandboxModule[] = [coreModule, bpmModule, formPicturesModule, ecmModule, ecmFilesModule, azureModule, graphModule];
