// The file port over GET /v1/files/<path>.
import type { FileStorage } from '../ports.ts';
import type { Http } from './http.ts';
import { segment } from './http.ts';

export function embeddedFiles(http: Http) {
  return {
    // Segments are encoded one by one, so the slashes survive: Day002/answer 1.png becomes
    // Day002/answer%201.png.
    getBytes: (path: string) => http.bytes(`/v1/files/${path.split('/').map(segment).join('/')}`),
  } satisfies FileStorage;
}
