import { readInt, readString, type JsonMap } from '../json';

/** A failure the backend reported in its envelope, or one of the local store. */
export class PlexoError extends Error {
  readonly error: string;
  readonly errorDescription: string;
  readonly status: number;

  constructor(error: string, errorDescription = '', status = 500) {
    super(`Exception: ${error} - ${errorDescription}`);
    this.name = 'PlexoError';
    this.error = error;
    this.errorDescription = errorDescription;
    this.status = status;
  }

  /** Reads an error envelope; a member of the wrong type is a TypeError. */
  static fromMap(envelope: JsonMap): PlexoError {
    return new PlexoError(
      readString(envelope, 'error') ?? '',
      readString(envelope, 'error_description') ?? '',
      readInt(envelope, 'status') ?? 500,
    );
  }

  override toString(): string {
    return this.message;
  }
}
