// JSON over HTTP to the embedded server. Failures reject as ServiceError with the server's code;
// a server that cannot be reached gives "unavailable".
import { ServiceError } from '../ports.ts';

export interface Session {
  load(): string | null;
  save(token: string | null): void;
}

export interface SendOptions {
  /** Sends as this session instead of the present one (null: as nobody). */
  token?: string | null;
  idempotencyKey?: string;
}

export class Http {
  constructor(
    readonly baseUrl: string,
    readonly session: Session,
  ) {}

  private headers(body: boolean, options: SendOptions): Record<string, string> {
    const headers: Record<string, string> = {};
    if (body) headers['content-type'] = 'application/json';
    const token = options.token !== undefined ? options.token : this.session.load();
    if (token) headers['authorization'] = `Bearer ${token}`;
    if (options.idempotencyKey) headers['idempotency-key'] = options.idempotencyKey;
    return headers;
  }

  private async send(method: string, path: string, body: unknown, options: SendOptions): Promise<Response> {
    let response: Response;
    try {
      response = await fetch(this.baseUrl + path, {
        method,
        headers: this.headers(body !== undefined, options),
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (err) {
      throw new ServiceError('unavailable', `The server cannot be reached: ${String(err)}`);
    }
    if (!response.ok) {
      let code = 'unknown';
      let message = `HTTP ${response.status}`;
      try {
        const error = (await response.json()) as { code?: unknown; message?: unknown };
        if (typeof error.code === 'string') code = error.code;
        if (typeof error.message === 'string') message = error.message;
      } catch {
        // not a JSON error body (a proxy's or gateway's page): keep the status line
      }
      if (code === 'unknown' && response.status >= 500) code = 'unavailable';
      if (code === 'unknown' && response.status === 429) code = 'too-many-requests';
      throw new ServiceError(code, message);
    }
    return response;
  }

  async json<T>(method: string, path: string, body?: unknown, options: SendOptions = {}): Promise<T> {
    const response = await this.send(method, path, body, options);
    return (await response.json()) as T;
  }

  async bytes(path: string): Promise<Uint8Array> {
    const response = await this.send('GET', path, undefined, {});
    return new Uint8Array(await response.arrayBuffer());
  }
}

export const segment = (text: string): string => encodeURIComponent(text);
