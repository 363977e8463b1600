/*
 * Simulates in memory the life of a task's attachment, from the upload to the download of a stored
 * version. An upload parks its bytes under a temporary name; an insert or a review then names that
 * file and copies its content into a version, whose address get-url hands out and the file routes
 * serve. The handlers share one state and reach it through `flowOf`, so a change made by one route
 * shows in the others until a reset. Checks run before the reply, and most refusals are thrown as
 * BadRequestError with the status to answer.
 */
import { Router, type Request } from 'express';
import { BadRequestError, bodyText, jsonBody, sendMessage } from '../../http.ts';
import { multipartParts } from '../../multipart.ts';
import { moduleState, type SandboxModule } from '../../module.ts';
import { readSeed, type SandboxState } from '../../state.ts';
import { flowTasks } from './flow-state.ts';

/**
 * The bpm module's attachments of a task: list, types, the multipart upload to the temporary folder,
 * insert, deletion from the temporary folder, update, review with a new version, history, deletion and
 * the address of a version's file. Seeded flows: 812 (permission 3, three types, two attachments),
 * 813 (permission 2, none yet), 814 (permission 1, list only), 815 (permission 0), and two flows of the
 * task inbox that the task details list: 1376 (running, two files) and 1610 (finished, one). Any other
 * flow that the server knows has no attachments yet, the seed's types for any flow, and the permission
 * that the inbox lists for its tasks. The upload takes
 * none of the fixed headers (it bypasses the app's REST client) but still needs the bearer token.
 */

interface SeedVersion {
  attachmentVersionId: number;
  attachmentDate: string;
  stepDescription: string;
  observation: string;
  attachmentType: number;
  /** The file's text, served at the version's address. */
  content: string;
}

/**
 * The fields of the attachment as a whole; what changes from one file to the next sits in
 * `versions`, ordered oldest first and never empty, because `latest` takes the last element
 * without a check.
 */
interface SeedAttachment {
  taskId: number;
  attachmentId: number;
  title: string;
  description: string;
  attachmentTypeId: number;
  userIdWhoAttached: number;
  userNameWhoAttached?: string;
  sharedReview: boolean;
  canDelete: boolean;
  canEdit: boolean;
  versions: StoredVersion[];
}

/**
 * Seeded content is text while uploaded content is a Buffer, so code that reads `content` must
 * cope with both. `fileName` belongs to the version because a review can bring a file with another
 * name.
 */
type StoredVersion = Omit<SeedVersion, 'content'> & { content: string | Buffer; fileName: string };

/**
 * `allowedExtensions` is a comma-separated list without dots, such as "pdf, jpg"; an empty text
 * lets every extension through.
 */
interface SeedType {
  attachmentTypeId: number;
  attachmentTypeDescription: string;
  attachmentType: number;
  allowedExtensions: string;
  publishOnCompletion: number;
}

/**
 * Requests change this object in place: `flowOf` adds tasks to it, and the insert and deletion
 * routes change its attachments.
 */
interface SeedFlow {
  flowId: number;
  maxUploadFileSize: number;
  types: SeedType[];
  tasks: Array<{ taskId: number; attachmentPermission: number; stepDescription: string }>;
  attachments: SeedAttachment[];
}

interface AttachmentsSeed {
  /**
   * Triggers that let a client provoke server failures on purpose: the first is matched against
   * the start of an uploaded file's name, the second against any part of an inserted description,
   * and both answer 500.
   */
  rules: { uploadFailsWhenFileNameStartsWith: string; insertRefusedWhenDescriptionContains: string; stepOfNewVersions: string };
  /** What a flow that the seed does not list starts with. */
  anyFlow: Pick<SeedFlow, 'maxUploadFileSize' | 'types'>;
  flows: SeedFlow[];
}

/**
 * The flow, type and name given at the upload are kept so that a later insert, review or deletion
 * can be checked against them.
 */
interface TemporaryFile {
  flowId: number;
  attachmentTypeId: number;
  originalName: string;
  content: Buffer;
}

/**
 * The seed object doubles as the live data, so inserted attachments and flows added on demand live
 * in `seed.flows`. The two counters only go up, so an identifier or temporary name is not handed
 * out twice between resets.
 */
interface AttachmentsState {
  seed: AttachmentsSeed;
  temporaryFolder: Map<string, TemporaryFile>;
  nextAttachmentId: number;
  nextTemporary: number;
}

/** This area's data, built again from its seed after every reset. */
export const attachmentsState = moduleState<AttachmentsState>('bpm/attachments', () => {
  const seed = readSeed<AttachmentsSeed>('bpm/attachments');
  for (const flow of seed.flows) {
    for (const attachment of flow.attachments) {
      // Seeded versions carry no file name of their own, so each takes the attachment's title.
      // Copying it now fixes the name: a later update that renames the attachment leaves the names
      // of its stored files alone.
      attachment.versions = attachment.versions.map((version) => ({ ...version, fileName: attachment.title }));
    }
  }
  return { seed, temporaryFolder: new Map(), nextAttachmentId: 100, nextTemporary: 1 };
});

/** The upload's path, which the bare requests of the module match (no fixed headers). */
export const uploadPathPattern = '^/attachment/uploadToTempFolder/';

/**
 * Reads a path parameter as a whole number and refuses signs, points and letters with a 400.
 * Number alone would be too lenient, as it also accepts "1e3" or "0x10"; with the pattern "12"
 * gives 12 and "-1" or "1.5" is refused.
 */
function integerParameter(request: Request, name: string): number {
  const text = request.params[name];
  if (typeof text !== 'string' || !/^\d+$/.test(text)) throw new BadRequestError(`The path's "${name}" must be a decimal integer (received "${String(text)}")`);
  return Number(text);
}

/**
 * The attachments of a flow: the seed's, or none yet for another flow that the server knows, with the
 * seed's types for any flow. Each task of it that the server knows has the permission the inbox lists.
 */
function flowOf(state: SandboxState, flowId: number): SeedFlow {
  const { seed } = attachmentsState(state);
  // The tasks are fetched for seeded flows too, because the loop at the end merges them in
  // whichever way the flow was found.
  const tasks = flowTasks(state, flowId);
  let flow = seed.flows.find((candidate) => candidate.flowId === flowId);
  if (!flow) {
    // Only a flow that is missing from the seed and also has no known task is a 404; a seeded flow
    // is accepted even with no inbox task.
    if (tasks.length === 0) throw new BadRequestError(`No flow ${flowId}`, 404);
    // `types` is the seed's own array, shared by every flow added this way, so changing it for one
    // flow would change it for the others.
    flow = { flowId, maxUploadFileSize: seed.anyFlow.maxUploadFileSize, types: seed.anyFlow.types, tasks: [], attachments: [] };
    // The new flow must be stored, or an attachment inserted into it would be gone by the next
    // request.
    seed.flows.push(flow);
  }
  for (const task of tasks) {
    // A task that the flow already has is skipped, so a seeded permission wins over the inbox's
    // and repeated calls add no duplicates.
    if (!flow.tasks.some((known) => known.taskId === task.cdTarefa)) flow.tasks.push({ taskId: task.cdTarefa, attachmentPermission: task.idPermissaoAnexo, stepDescription: task.dsPasso });
  }
  return flow;
}

/**
 * Handlers call this even when they ignore the result, because it is what turns a task outside the
 * flow into a 404.
 */
function taskOf(flow: SeedFlow, taskId: number) {
  const task = flow.tasks.find((candidate) => candidate.taskId === taskId);
  if (!task) throw new BadRequestError(`No task ${taskId} in flow ${flow.flowId}`, 404);
  return task;
}

function attachmentOf(flow: SeedFlow, attachmentId: number): SeedAttachment {
  const attachment = flow.attachments.find((candidate) => candidate.attachmentId === attachmentId);
  if (!attachment) throw new BadRequestError(`No attachment ${attachmentId} in flow ${flow.flowId}`, 404);
  return attachment;
}

/**
 * An unknown type is a 400, the default status, whereas an unknown flow, task or attachment is a
 * 404.
 */
function typeOf(flow: SeedFlow, attachmentTypeId: number): SeedType {
  const type = flow.types.find((candidate) => candidate.attachmentTypeId === attachmentTypeId);
  if (!type) throw new BadRequestError(`No attachment type ${attachmentTypeId} in flow ${flow.flowId}`);
  return type;
}

/**
 * Keeps the dot and takes only the last part: "a.tar.gz" gives ".gz", and a name without a dot
 * gives an empty text. The case is left as it is, so callers that compare must lower it first.
 */
const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.')) : '');

/**
 * Relies on new versions being appended at the end; on an empty list it would return undefined
 * despite its type.
 */
function latest(attachment: SeedAttachment): StoredVersion {
  return attachment.versions[attachment.versions.length - 1];
}

/**
 * Joins three sources: the attachment, its newest version for the version id and date, and its
 * type for the description and kind. If the flow lacks the type, `typeOf` throws, so a single such
 * attachment makes the whole list fail with a 400.
 */
function attachmentReply(flow: SeedFlow, attachment: SeedAttachment) {
  const version = latest(attachment);
  const type = typeOf(flow, attachment.attachmentTypeId);
  return {
    attachmentId: attachment.attachmentId,
    attachmentVersionId: version.attachmentVersionId,
    title: attachment.title,
    description: attachment.description,
    attachmentTypeDescription: type.attachmentTypeDescription,
    attachmentType: type.attachmentType,
    attachmentTypeId: type.attachmentTypeId,
    fileExtension: extensionOf(attachment.title),
    allowsSignature: false,
    userIdWhoAttached: attachment.userIdWhoAttached,
    userNameWhoAttached: attachment.userNameWhoAttached ?? null,
    attachedDate: version.attachmentDate,
    viewerUrl: `anexo/${flow.flowId}/${attachment.attachmentId}`,
    permission: attachment.canEdit ? 3 : 1,
    sharedReview: attachment.sharedReview,
    publishOnCompletion: type.publishOnCompletion,
    hasForm: false,
    isPublished: false,
    publicationUrl: null,
    canDelete: attachment.canDelete,
    canEdit: attachment.canEdit,
  };
}

/**
 * The kinds a JSON field can be checked for; `checkedObject` treats whatever is neither integer
 * nor text as boolean, so a new kind needs its own branch there.
 */
type FieldKind = 'integer' | 'text' | 'boolean';

/** A JSON object whose keys must come exactly in this order, each of its kind. */
function checkedObject(value: unknown, fields: ReadonlyArray<readonly [string, FieldKind]>, where: string): Record<string, unknown> {
  // Arrays and null both have typeof "object", so each needs its own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadRequestError(`${where} must be a JSON object`);
  const object = value as Record<string, unknown>;
  const keys = Object.keys(object);
  const expected = fields.map(([key]) => key);
  // One comparison of the joined names catches a missing key, an extra key and a wrong order
  // alike. For the deletion, "FlowId,TemporaryName,AttachmentTypeId" fails although all three keys
  // are there.
  if (keys.join(',') !== expected.join(',')) throw new BadRequestError(`${where} must have the keys ${expected.join(', ')} in this order (received ${keys.join(', ')})`);
  for (const [key, kind] of fields) {
    const field = object[key];
    // No value is converted: the text "9" is not an integer and the number 9 is not text. The
    // handlers' later casts such as `as number` rely on this check having passed.
    const fits = kind === 'integer' ? Number.isInteger(field) : kind === 'text' ? typeof field === 'string' : typeof field === 'boolean';
    if (!fits) throw new BadRequestError(`${where}."${key}" must be ${kind === 'integer' ? 'an integer' : `a ${kind}`} (received ${JSON.stringify(field)})`);
  }
  return object;
}

/**
 * Narrows an integer to the two values allowed and turns it into the stored boolean: 1 gives true,
 * 0 gives false, and 2 passes the integer check but is refused here.
 */
function sharedFlag(value: unknown, where: string): boolean {
  if (value !== 0 && value !== 1) throw new BadRequestError(`${where}."isShared" must be the integer 1 or 0 (received ${JSON.stringify(value)})`);
  return value === 1;
}

/**
 * Finds an uploaded file by name and demands the same flow and type as at its upload. A file
 * uploaded for flow 812 and type 9 is therefore not found under type 7, with the same 400 as for
 * an unknown name.
 */
function temporaryFile(state: SandboxState, temporaryName: string, flowId: number, attachmentTypeId: number): TemporaryFile {
  const file = attachmentsState(state).temporaryFolder.get(temporaryName);
  if (!file || file.flowId !== flowId || file.attachmentTypeId !== attachmentTypeId) {
    throw new BadRequestError(`No temporary file "${temporaryName}" for flow ${flowId} and type ${attachmentTypeId}`);
  }
  return file;
}

/**
 * toISOString always writes UTC, so the time is first shifted by the zone's offset. At UTC-3 the
 * offset is 180 minutes, so 15:00 UTC becomes 12:00; the cut at 19 characters then drops the
 * milliseconds and the "Z", which would be false for local time.
 */
const localDateTime = () => new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 19);

/**
 * Builds the router around one state object; each handler looks up its data at request time, so a
 * reset takes effect without building the routes again. Errors thrown in the synchronous handlers
 * are passed by Express to its error handling.
 */
export function attachmentsRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });

  router.get('/attachment/attachmentsView/:flowId/:taskId', (request, response) => {
    const flow = flowOf(state, integerParameter(request, 'flowId'));
    const taskId = integerParameter(request, 'taskId');
    // The task decides the permission in the reply and must belong to the flow; the list itself
    // covers the whole flow.
    const task = taskOf(flow, taskId);
    const list = flow.attachments.map((attachment) => attachmentReply(flow, attachment));
    response.json({ attachmentsCount: list.length, attachmentPermission: task.attachmentPermission, attachmentsList: list });
  });

  router.get('/attachment/history/:flowId/', (request, response) => {
    const flow = flowOf(state, integerParameter(request, 'flowId'));
    response.json(flow.attachments.map((attachment) => attachmentReply(flow, attachment)));
  });

  router.get('/attachment/types/:flowId', (request, response) => {
    const flow = flowOf(state, integerParameter(request, 'flowId'));
    response.json({ attachmentTypeList: flow.types, maxUploadFileSize: flow.maxUploadFileSize });
  });

  router.post('/attachment/uploadToTempFolder/:flowId/:attachmentTypeId', (request, response) => {
    const flow = flowOf(state, integerParameter(request, 'flowId'));
    // Flow and type are resolved before the form is read, so a wrong path is reported ahead of any
    // fault in the body.
    const type = typeOf(flow, integerParameter(request, 'attachmentTypeId'));
    const parts = multipartParts(request);
    // The count is tested first, so `parts[0]` is read only when exactly one part exists; a second
    // field beside the file is refused too.
    if (parts.length !== 1 || parts[0].name !== 'file') {
      throw new BadRequestError(`The form must hold one part "file" and nothing else (received ${parts.map((part) => part.name).join(', ') || 'none'})`);
    }
    const [part] = parts;
    if (!part.fileName) throw new BadRequestError('The part "file" has no file name');
    if (part.contentType !== 'application/octet-stream') throw new BadRequestError(`The part's content type must be application/octet-stream (received ${part.contentType})`);
    const rules = attachmentsState(state).seed.rules;
    // This comes before the extension and size checks, so a name with the failing prefix answers
    // 500 whatever its type allows. The return is needed, or the handler would go on and try to
    // send a second reply.
    if (part.fileName.startsWith(rules.uploadFailsWhenFileNameStartsWith)) {
      sendMessage(response, 500, 'Falha ao gravar o arquivo na pasta temporária');
      return;
    }
    // "pdf, JPG" becomes [".pdf", ".jpg"], matching the dot that `extensionOf` keeps. The empty
    // list must become null, because splitting an empty text would give ["."] and refuse every
    // file.
    const allowed = type.allowedExtensions === '' ? null : type.allowedExtensions.split(',').map((extension) => `.${extension.trim().toLowerCase()}`);
    // A file without an extension gives an empty text, which is never in the list, so it passes
    // only when the type has no list.
    if (allowed && !allowed.includes(extensionOf(part.fileName).toLowerCase())) {
      sendMessage(response, 400, `O tipo ${type.attachmentTypeDescription} não aceita ${extensionOf(part.fileName) || 'arquivos sem extensão'}`);
      return;
    }
    // The length of the content is in bytes, and a file of exactly the maximum size is still
    // accepted.
    if (part.content.length > flow.maxUploadFileSize) {
      sendMessage(response, 413, 'Arquivo maior que o permitido');
      return;
    }
    const areaState = attachmentsState(state);
    // The counter moves only once all checks have passed, so refused uploads use up no number. A
    // first upload of "a.pdf" becomes "tmp_1.pdf", and the next one of "b.png" becomes
    // "tmp_2.png".
    const temporaryName = `tmp_${areaState.nextTemporary++}${extensionOf(part.fileName)}`;
    areaState.temporaryFolder.set(temporaryName, { flowId: flow.flowId, attachmentTypeId: type.attachmentTypeId, originalName: part.fileName, content: part.content });
    // The server writes the name as a JSON text, quotes and all, in a plain-text reply.
    response.status(201).type('text/plain').send(JSON.stringify(temporaryName));
  });

  router.post('/attachment/insert', (request, response) => {
    const body = jsonBody<unknown>(request);
    // The body is an array even for a single attachment; an empty one is refused instead of
    // reporting success for nothing.
    if (!Array.isArray(body) || body.length === 0) throw new BadRequestError('The insert body must be a non-empty JSON array');
    const areaState = attachmentsState(state);
    // The index goes into every message of the element, so a client that sends several can tell
    // which one was refused.
    for (const [index, element] of body.entries()) {
      const where = `The attachment [${index}]`;
      const item = checkedObject(
        element,
        [
          ['statusUpload', 'boolean'],
          ['temporaryName', 'text'],
          ['flowId', 'integer'],
          ['originalName', 'text'],
          ['attachmentTypeId', 'integer'],
          ['taskId', 'integer'],
          ['attachmentType', 'integer'],
          ['description', 'text'],
          ['isShared', 'integer'],
        ],
        where,
      );
      if (item.statusUpload !== true) throw new BadRequestError(`${where}."statusUpload" must be true`);
      const flow = flowOf(state, item.flowId as number);
      const task = taskOf(flow, item.taskId as number);
      const type = typeOf(flow, item.attachmentTypeId as number);
      // The kind is sent along with the type's identifier although it follows from it, so the two
      // must agree.
      if (type.attachmentType !== item.attachmentType) throw new BadRequestError(`${where}."attachmentType" must be the type's kind ${type.attachmentType}`);
      const shared = sharedFlag(item.isShared, where);
      // The file is looked up with the flow and type already resolved, which ties the insert to
      // the upload made for that same pair.
      const file = temporaryFile(state, item.temporaryName as string, flow.flowId, type.attachmentTypeId);
      if (file.originalName !== item.originalName) throw new BadRequestError(`${where}."originalName" must be the uploaded file's name "${file.originalName}"`);
      const description = item.description as string;
      if (description.includes(areaState.seed.rules.insertRefusedWhenDescriptionContains)) {
        sendMessage(response, 500, 'Falha ao inserir o anexo');
        return;
      }
      // The sent description becomes the title and the stored description starts empty. The
      // reply's `fileExtension` is cut from the title, so a description of "a.pdf" yields ".pdf"
      // and one of "a" yields none.
      flow.attachments.push({
        taskId: task.taskId,
        attachmentId: areaState.nextAttachmentId++,
        title: description,
        description: '',
        attachmentTypeId: type.attachmentTypeId,
        userIdWhoAttached: 1,
        userNameWhoAttached: 'Usuário de demonstração',
        sharedReview: shared,
        canDelete: true,
        canEdit: true,
        versions: [
          {
            attachmentVersionId: 1,
            attachmentDate: localDateTime(),
            stepDescription: task.stepDescription,
            observation: '',
            attachmentType: type.attachmentType,
            content: file.content,
            fileName: file.originalName,
          },
        ],
      });
    }
    response.json({ message: 'Anexo inserido com sucesso' });
  });

  router.delete('/attachment/deleteFileFromTempFolder', (request, response) => {
    const body = checkedObject(
      jsonBody<unknown>(request),
      [
        ['FlowId', 'integer'],
        ['AttachmentTypeId', 'text'],
        ['TemporaryName', 'text'],
      ],
      'The deletion',
    );
    // This route takes the type as text, so its digits are checked here before Number turns "9"
    // into 9 for the comparison with the stored type.
    if (!/^\d+$/.test(body.AttachmentTypeId as string)) throw new BadRequestError('"AttachmentTypeId" must be the type\'s identifier in decimal');
    // Called only for its check: Map.delete would quietly return false for an unknown name, and
    // the route would still answer true.
    temporaryFile(state, body.TemporaryName as string, body.FlowId as number, Number(body.AttachmentTypeId));
    attachmentsState(state).temporaryFolder.delete(body.TemporaryName as string);
    response.json(true);
  });

  router.put('/attachment/update', (request, response) => {
    const body = checkedObject(
      jsonBody<unknown>(request),
      [
        ['statusUpload', 'boolean'],
        ['flowId', 'integer'],
        ['taskId', 'integer'],
        ['attachmentId', 'integer'],
        ['attachmentTypeId', 'integer'],
        ['description', 'text'],
        ['details', 'text'],
        ['isShared', 'integer'],
      ],
      'The update',
    );
    // An update changes only the details and brings no file, hence false here where the insert
    // demands true.
    if (body.statusUpload !== false) throw new BadRequestError('The update\'s "statusUpload" must be false');
    const flow = flowOf(state, body.flowId as number);
    taskOf(flow, body.taskId as number);
    const attachment = attachmentOf(flow, body.attachmentId as number);
    if (attachment.attachmentTypeId !== body.attachmentTypeId) throw new BadRequestError('"attachmentTypeId" must be the attachment\'s type');
    // The edit right is tested after the lookups, so a 403 is given only for an attachment that
    // exists and whose type matches.
    if (!attachment.canEdit) throw new BadRequestError('The attachment may not be edited', 403);
    // The old extension is added back, so the description is sent without one: with the title
    // "a.pdf", "report" becomes "report.pdf". The versions keep their own file names.
    attachment.title = `${body.description as string}${extensionOf(attachment.title)}`;
    attachment.description = body.details as string;
    attachment.sharedReview = sharedFlag(body.isShared, 'The update');
    response.json({ message: 'Anexo atualizado com sucesso' });
  });

  router.post('/attachment/review', (request, response) => {
    const body = checkedObject(
      jsonBody<unknown>(request),
      [
        ['flowId', 'integer'],
        ['taskId', 'integer'],
        ['attachmentId', 'integer'],
        ['attachmentTypeId', 'integer'],
        ['description', 'text'],
        ['temporaryName', 'text'],
        ['details', 'text'],
        ['isShared', 'integer'],
      ],
      'The review',
    );
    const flow = flowOf(state, body.flowId as number);
    const task = taskOf(flow, body.taskId as number);
    const attachment = attachmentOf(flow, body.attachmentId as number);
    if (attachment.attachmentTypeId !== body.attachmentTypeId) throw new BadRequestError('"attachmentTypeId" must be the attachment\'s type');
    // The observation may be left out only when the attachment already has a description. An
    // inserted attachment starts without one, so its first review needs `details` unless an update
    // has filled the description in.
    if ((body.details as string) === '' && attachment.description === '') throw new BadRequestError('A new version needs an observation');
    // The temporary file must have been uploaded for the attachment's own type, since that is the
    // type passed to the lookup.
    const file = temporaryFile(state, body.temporaryName as string, flow.flowId, attachment.attachmentTypeId);
    const shared = sharedFlag(body.isShared, 'The review');
    const type = typeOf(flow, attachment.attachmentTypeId);
    // From here on data changes; every check of the review stands above, so a refused one leaves
    // the attachment as it was.
    attachment.title = body.description as string;
    attachment.sharedReview = shared;
    // The new identifier is worked out before the push adds the element, so `latest` still means
    // the previous version: after version 1 comes 2. Appending keeps the oldest-first order that
    // `latest` needs.
    attachment.versions.push({
      attachmentVersionId: latest(attachment).attachmentVersionId + 1,
      attachmentDate: localDateTime(),
      stepDescription: task.stepDescription,
      observation: body.details as string,
      attachmentType: type.attachmentType,
      content: file.content,
      fileName: file.originalName,
    });
    response.json({ message: 'Nova versão registrada' });
  });

  // Lists every version of one attachment, oldest first, each with the person who first attached
  // it. `documentId` joins both identifiers: attachment 100 in version 2 gives 100 * 10 + 2 =
  // 1002.
  router.get('/attachment-history/ongoing/:flowId/:taskId/:attachmentId', (request, response) => {
    const flow = flowOf(state, integerParameter(request, 'flowId'));
    taskOf(flow, integerParameter(request, 'taskId'));
    const attachment = attachmentOf(flow, integerParameter(request, 'attachmentId'));
    response.json(
      attachment.versions.map((version) => ({
        attachmentVersionId: version.attachmentVersionId,
        userId: attachment.userIdWhoAttached,
        attachmentDate: version.attachmentDate,
        userDescription: attachment.userNameWhoAttached ?? '',
        stepDescription: version.stepDescription,
        taskId: attachment.taskId,
        observation: version.observation,
        attachmentType: version.attachmentType,
        documentId: attachment.attachmentId * 10 + version.attachmentVersionId,
        attachmentTypeId: attachment.attachmentTypeId,
        defaultVisualization: 0,
        defaultVisualizationId: 0,
        allowsSignature: false,
        viewerUrl: `anexo/${flow.flowId}/${attachment.attachmentId}`,
        sharedReview: attachment.sharedReview,
      })),
    );
  });

  router.get('/attachment/get-url/:flowId/:taskId/:attachmentId/:attachmentVersionId', (request, response) => {
    const flow = flowOf(state, integerParameter(request, 'flowId'));
    taskOf(flow, integerParameter(request, 'taskId'));
    const attachment = attachmentOf(flow, integerParameter(request, 'attachmentId'));
    const versionId = integerParameter(request, 'attachmentVersionId');
    const version = attachment.versions.find((candidate) => candidate.attachmentVersionId === versionId);
    if (!version) throw new BadRequestError(`No version ${versionId} of attachment ${attachment.attachmentId}`, 404);
    // The address is absolute and built from the host the client used, so it also works when the
    // sandbox is reached under another name or port.
    const origin = `${request.protocol}://${request.get('host') ?? ''}`;
    // `filesPath` is declared further down, which works because this line runs on a request, after
    // the module has loaded. The file name is encoded, as a slash or question mark in it would
    // otherwise change the path.
    response.json({ dsCaminhoTemp: `${origin}${filesPath}/${flow.flowId}/${attachment.attachmentId}/${versionId}/${encodeURIComponent(version.fileName)}` });
  });

  router.delete('/attachment/:flowId/:attachmentId/:taskId', (request, response) => {
    const flow = flowOf(state, integerParameter(request, 'flowId'));
    const attachmentId = integerParameter(request, 'attachmentId');
    taskOf(flow, integerParameter(request, 'taskId'));
    const attachment = attachmentOf(flow, attachmentId);
    if (!attachment.canDelete) throw new BadRequestError('The attachment may not be deleted', 403);
    // An empty JSON object counts as no body, for clients that send "{}" by default.
    if (bodyText(request) !== '' && bodyText(request) !== '{}') throw new BadRequestError('The deletion takes no body');
    // The new list replaces the old one on the stored flow, so the attachment's file and portal
    // addresses answer 404 from now on.
    flow.attachments = flow.attachments.filter((candidate) => candidate !== attachment);
    response.json({ message: 'Anexo excluído' });
  });

  return router;
}

/** Where the versions' files are fetched from, without credentials, as the server's temporary addresses are. */
export const filesPath = '/temp-files';

const contentTypes: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.txt': 'text/plain; charset=utf-8',
};

/** The files behind the addresses of get-url; the portal pages of the attachments; the online viewer's stand-in. */
export function attachmentFileRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });
  // The version is found by the three identifiers alone; the name in the path gives the download
  // its name and is not compared.
  router.get('/:flowId/:attachmentId/:versionId/:fileName', (request, response) => {
    const flow = flowOf(state, integerParameter(request, 'flowId'));
    const attachment = attachmentOf(flow, integerParameter(request, 'attachmentId'));
    const version = attachment.versions.find((candidate) => candidate.attachmentVersionId === integerParameter(request, 'versionId'));
    if (!version) throw new BadRequestError('No such version', 404);
    // The content type follows the stored file's extension, with the case ignored, and falls back
    // to plain bytes for one not in the table. Text and Buffer contents can both be sent this way.
    response.type(contentTypes[extensionOf(version.fileName).toLowerCase()] ?? 'application/octet-stream').send(version.content);
  });
  return router;
}

const page = (title: string, body: string) =>
  `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>` +
  `<style>body{font-family:sans-serif;margin:16px;color:#212121}a{display:block;margin:12px 0;color:#1ea0f3}</style></head><body>${body}</body></html>`;

/**
 * Replaces each special character with its numeric reference, so "<b>" becomes "&#60;b&#62;" and
 * shows as text; quotes are covered as well, which matters inside attributes.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * Serves the page that an attachment's `viewerUrl` points to, with links to its newest file and to
 * its details. The details link spells out "/Portal", the module's path, so the two must change
 * together.
 */
export function portalRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });
  router.get('/anexo/:flowId/:attachmentId', (request, response) => {
    const flow = flowOf(state, integerParameter(request, 'flowId'));
    const attachment = attachmentOf(flow, integerParameter(request, 'attachmentId'));
    const version = latest(attachment);
    // Reduces "a=1; b=2" to ["a", "b"]. Without a cookie header the split gives one empty name,
    // which the filter drops.
    const cookieNames = (request.headers.cookie ?? '').split(';').map((cookie) => cookie.split('=')[0].trim()).filter(Boolean);
    // All three names must be present for the session to count as recognised; the values are not
    // looked at. The result only chooses the sentence on the page, and the links are shown either
    // way.
    const signedIn = ['3ff609c5-33dc-4850-a8bb-6a4b0dcfb5d6', '7ebf389c-ee2e-4c44-9d8f-27b0a21be983', '1ed26925-8710-4398-b406-a398c18cfa50'].every((name) =>
      cookieNames.includes(name),
    );
    const file = `${filesPath}/${flow.flowId}/${attachment.attachmentId}/${version.attachmentVersionId}/${encodeURIComponent(version.fileName)}`;
    response.type('text/html').send(
      page(
        attachment.title,
        `<h1 data-testid="portal-title">${escapeHtml(attachment.title)}</h1>` +
          `<p data-testid="portal-session">${signedIn ? 'Sessão reconhecida' : 'Sessão não reconhecida'}</p>` +
          `<a data-testid="portal-document" href="${file}">Abrir ${escapeHtml(version.fileName)}</a>` +
          `<a data-testid="portal-details" href="/Portal/anexo/${flow.flowId}/${attachment.attachmentId}/detalhes">Detalhes</a>`,
      ),
    );
  });
  router.get('/anexo/:flowId/:attachmentId/detalhes', (request, response) => {
    // The two lookups are nested, so an unknown flow is reported before an unknown attachment.
    const attachment = attachmentOf(flowOf(state, integerParameter(request, 'flowId')), integerParameter(request, 'attachmentId'));
    response.type('text/html').send(page('Detalhes', `<h1 data-testid="portal-details-title">Detalhes de ${escapeHtml(attachment.title)}</h1>`));
  });
  return router;
}

/**
 * Needs no state, as the page only shows the address it was given, which lets a test see what the
 * app passed to the viewer.
 */
export function viewerRoutes(): Router {
  const router = Router({ caseSensitive: true });
  router.get('/gview', (request, response) => {
    // A repeated `url` parameter arrives as an array, is treated as absent and ends in the 400
    // below.
    const url = typeof request.query.url === 'string' ? request.query.url : '';
    if (request.query.embedded !== 'true' || url === '') throw new BadRequestError('The viewer needs embedded=true and a url');
    response.type('text/html').send(page('Visualizador', `<h1>Visualizador</h1><p data-testid="viewer-url">${escapeHtml(url)}</p>`));
  });
  return router;
}

/** The server's web portal, the files behind the versions' addresses, and the public online viewer's stand-in. */
export const portalModule: SandboxModule = { name: 'portal', path: '/Portal', routes: portalRoutes, fixedHeaders: false };
/**
 * This must stay below the declaration of `filesPath`, because the constant is read here while the
 * module loads.
 */
export const attachmentFilesModule: SandboxModule = { name: 'files', path: filesPath, routes: attachmentFileRoutes, fixedHeaders: false };
export const viewerModule: SandboxModule = { name: 'viewer', path: '/viewer', routes: viewerRoutes, fixedHeaders: false };

/** For the sandbox's own tests: a version's file as stored. */
export function storedVersion(state: SandboxState, flowId: number, attachmentId: number): StoredVersion {
  // Returns the stored object itself and not a copy, so a test that changed it would change the
  // sandbox's data.
  return latest(attachmentOf(flowOf(state, flowId), attachmentId));
}

