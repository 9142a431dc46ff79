import { writeFields, type FieldTable, type FieldValues } from './fields';
import type { JsonMap } from './json';

/** Base of read-only records: set once from their values, and changed only into a new record. */
export abstract class DataRecord {
  constructor(values: object) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /** A new record of the same type with the given values changed. */
  with(changes: Partial<this>): this {
    const Type = this.constructor as new (values: object) => this;
    return new Type({ ...this, ...changes });
  }
}

/**
 * `Base` with the table's fields in its type: the constructor of a `DataRecord` sets every value
 * it is given, so the record type follows from the table alone.
 */
export function withFields<A extends object, I extends DataRecord, F extends FieldTable>(
  Base: abstract new (values: A) => I,
  fields: F,
): abstract new (values: A & FieldValues<F>) => I & FieldValues<F>;
export function withFields(Base: unknown): unknown {
  return Base;
}

/** The base of a record type made of the table's fields, written back in the table's order. */
export function dataRecord<F extends FieldTable>(fields: F) {
  abstract class Record extends DataRecord {
    toJson(): JsonMap {
      return writeFields(fields, this as unknown as FieldValues<F>);
    }
  }
  return withFields(Record, fields);
}
