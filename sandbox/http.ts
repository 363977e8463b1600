import type { Request, Response } from 'express';

/** A request the sandbox refuses as the real server would: 400 with a message that names the fault. */
export class BadRequestError extends Error {
  readonly status: number;

  constructor(message: string, status = 400) {
    super(message);
    this.status = status;
  }
}

export function bodyText(request: Request): string {
  return Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '';
}

/** The JSON body; the content type must say JSON, as the server's JSON routes require. */
export function jsonBody<T = Record<string, unknown>>(request: Request): T {
  const contentType = request.headers['content-type'] ?? '';
  if (!contentType.toLowerCase().includes('application/json')) {
    throw new BadRequestError(`Content-Type "${contentType}" is not JSON`);
  }
  try {
    return JSON.parse(bodyText(request)) as T;
  } catch {
    throw new BadRequestError('The body is not valid JSON');
  }
}

/** The form-encoded body; the content type must say so. */
export function formBody(request: Request): Record<string, string> {
  const contentType = request.headers['content-type'] ?? '';
  if (!contentType.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    throw new BadRequestError(`Content-Type "${contentType}" is not form-encoded`);
  }
  return Object.fromEntries(new URLSearchParams(bodyText(request)));
}

/** The bearer token, or null when the request carries none. */
export function bearerToken(request: Request): string | null {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/** Keys of a JSON object body in the order they were written. */
export function jsonKeyOrder(request: Request): string[] {
  const parsed: unknown = JSON.parse(bodyText(request));
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? Object.keys(parsed) : [];
}

export function sendMessage(response: Response, status: number, mensagem: string): void {
  response.status(status).json({ mensagem });
}
