import { RequestPhaseWatch } from './request-phase';
import type { ServiceListener } from './service-listener';
import type { ServiceTask } from './service-task';
import type { AxiosTransport } from './axios-transport';

/** A picture or other file to upload: where it came from (for its file name) and its bytes. */
export interface UploadSource {
  path: string;
  file: Blob;
}

export type RequestKind = 'get' | 'post' | 'postFormData' | 'delete' | 'patch' | 'put';

const UPLOAD_KEY = 'uploadSupplementImg';

function fileName(path: string): string {
  return path.split(/[\\/]/).pop() || 'upload';
}

/** The one way requests leave the app; knows nothing of envelopes, sessions or screens. */
export class DvService {
  private static shared: DvService | undefined;

  static get instance(): DvService {
    return (DvService.shared ??= new DvService());
  }

  static One(): DvService {
    return DvService.instance;
  }

  readonly listeners: ServiceListener[] = [];
  private transport: Promise<AxiosTransport> | null = null;

  private constructor() {}

  /** Fetches the HTTP client ahead of the first request (a failed fetch is tried again by that request). */
  warmUp(): void {
    this.client().catch(() => {});
  }

  private client(): Promise<AxiosTransport> {
    this.transport ??= import('./axios-transport').then(
      ({ AxiosTransport }) => new AxiosTransport(this.listeners),
      (error: unknown) => {
        this.transport = null;
        throw error;
      },
    );
    return this.transport;
  }

  post(task: ServiceTask): Promise<unknown> {
    return this.request(task, 'post');
  }

  postFormData(task: ServiceTask): Promise<unknown> {
    return this.request(task, 'postFormData');
  }

  /** The file part comes first; a task parameter of the same key replaces it in place. */
  uploadFile(task: ServiceTask, source: UploadSource): Promise<unknown> {
    const file =
      source.file instanceof File
        ? source.file
        : new File([source.file], fileName(source.path), {
            type: source.file.type,
          });
    task.param = { [UPLOAD_KEY]: file, ...task.param };
    return this.request(task, 'postFormData');
  }

  private async request(task: ServiceTask, kind: RequestKind): Promise<unknown> {
    let data: unknown = null;
    let watch: RequestPhaseWatch | null = null;
    try {
      for (const listener of this.listeners) listener.onStart(task);
      const client = await this.client();
      // The budget starts once the client is there: fetching it is not the backend's time.
      watch = new RequestPhaseWatch(task);
      data = await client.send(task, kind, watch);
    } finally {
      watch?.stop();
      // Runs even when an unexpected error escapes, so the loading overlay never stays open.
      for (const listener of this.listeners) listener.onComplete(task);
    }
    task.onResult(data);
    return data;
  }
}
