import { azureModule, graphModule } from './routes/azure.ts';
import { bpmModule } from './routes/bpm/index.ts';
import { coreModule } from './routes/core.ts';
import { ecmFilesModule, ecmModule } from './routes/ecm/index.ts';
import type { SandboxModule } from './module.ts';

/** The server's three modules with the documents' files, then the stand-ins for Azure AD and Microsoft Graph. */
export const modules: readonly SandboxModule[] = [coreModule, bpmModule, ecmModule, ecmFilesModule, azureModule, graphModule];
