import type { ServiceTask } from './service-task';

/** Observer of every request `DvService` sends; the log texts are ready for display. */
export interface ServiceListener {
  onStart(task: ServiceTask): void;
  onRequest(task: ServiceTask, text: string): void;
  onResponse(task: ServiceTask, text: string): void;
  onError(task: ServiceTask, text: string): void;
  onComplete(task: ServiceTask): void;
}
