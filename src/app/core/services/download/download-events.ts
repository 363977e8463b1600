import type { TaskStatus } from './task-status';

/** What the platform download service reports while a download runs. */
export type DownloadEvent =
  | { readonly kind: 'status'; readonly status: TaskStatus }
  /** A fraction from 0 to 1. */
  | { readonly kind: 'progress'; readonly progress: number };
