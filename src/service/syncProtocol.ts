// The messages between the main thread and the synchronisation worker, and failures put in a
// form that crosses between them and comes out as the same kind of error.

import { isUnreachable, markUnreachable, PlexoError, type SyncOutcome } from '../plexo';
import type { SyncedType } from './syncJobs';

/** The client settings a synchronisation runs under (no client credentials: it never logs in). */
export interface SyncSettings {
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  debug: boolean;
  logBodies: boolean;
  limit: number;
  maxPages: number;
  requestTimeoutMs: number;
}

/** A failure as it crosses between the threads. */
export interface WireError {
  name: string;
  message: string;
  /** The backend's own error, when it was one. */
  plexo: { error: string; description: string; status: number } | null;
  unreachable: boolean;
  cause: WireError | null;
}

/** From the main thread. */
export type ToWorker =
  | {
      kind: 'sync';
      id: number;
      objectName: SyncedType;
      databaseName: string;
      settings: SyncSettings;
      /** The token to start under; the worker asks for another when it is refused. */
      token: string | null;
    }
  | { kind: 'token'; ask: number; token: string | null }
  | { kind: 'tokenFailed'; ask: number; error: WireError };

/** A line of the worker's log. */
export interface LogLine {
  level: 'debug' | 'warn';
  line: string;
}

/** What the worker tells the main thread. */
export type WorkerEvent =
  | { kind: 'progress'; id: number; loaded: number; total: number | null }
  /** `recording`: the stations' prices are being recorded; 'recorded' follows. */
  | { kind: 'done'; id: number; outcome: SyncOutcome; recording: boolean }
  | { kind: 'recorded'; id: number }
  | { kind: 'failed'; id: number; error: WireError }
  /** Asks for a token to send requests under; `rejected` is one the backend refused. */
  | { kind: 'token'; ask: number; rejected: string | null }
  /** Nothing but lines that waited long enough. */
  | { kind: 'log' };

/** From the worker: an event, after the lines the worker logged since its last message. */
export type FromWorker = WorkerEvent & { lines: readonly LogLine[] };

const MAX_CAUSES = 8;

export function toWire(error: unknown, depth = 0): WireError {
  const isObject = typeof error === 'object' && error !== null;
  const { name, message, cause } = (isObject ? error : {}) as {
    name?: unknown;
    message?: unknown;
    cause?: unknown;
  };
  return {
    name: typeof name === 'string' ? name : 'Error',
    message: typeof message === 'string' ? message : String(error),
    plexo:
      error instanceof PlexoError
        ? { error: error.error, description: error.errorDescription, status: error.status }
        : null,
    unreachable: isUnreachable(error),
    cause: cause === undefined || depth >= MAX_CAUSES ? null : toWire(cause, depth + 1),
  };
}

const ERROR_TYPES: Readonly<Record<string, new (message: string) => Error>> = {
  TypeError,
  SyntaxError,
  RangeError,
};

/** The failure again, of its class (the backend's errors, type errors) or by its name. */
export function fromWire(wire: WireError): Error {
  let error: Error;
  if (wire.plexo !== null) {
    error = new PlexoError(wire.plexo.error, wire.plexo.description, wire.plexo.status);
  } else {
    const ErrorType = ERROR_TYPES[wire.name];
    error = ErrorType === undefined ? new Error(wire.message) : new ErrorType(wire.message);
    error.name = wire.name;
  }
  if (wire.cause !== null) error.cause = fromWire(wire.cause);
  if (wire.unreachable) markUnreachable(error);
  return error;
}
