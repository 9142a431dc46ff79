/*
 * Makes the sample vehicle registrations and the normal form in which plates are compared. Dates
 * are offsets from the time passed in, so the sample keeps its mix of due, overdue and undated
 * records whenever the server starts.
 */
import type { JsonMap } from '../src/json';

/**
 * In milliseconds, to match the times passed in.
 */
const DAY = 86_400_000;

function rego(
  id: string,
  vehicle: { make: string; model: string; year: number; colour: string },
  plate: string,
  fields: {
    /**
     * Null means no date; the key is still sent.
     */
    expired: number | null;
    inspection: number | null;
    plateType: string;
    /**
     * Taken as given, not worked out from the expiry date, so the two must be changed together.
     */
    status: string;
    now: number;
  },
): JsonMap {
  return {
    id,
    displayName: plate,
    dateMade: fields.now,
    dateUpdated: fields.now,
    vehicle: {
      model: vehicle.model,
      make: vehicle.make,
      year: vehicle.year,
      colour: vehicle.colour,
    },
    rego: {
      plate,
      date_expired: fields.expired,
      date_inspection: fields.inspection,
      insurance_class: '01',
      insurance_class_desc: 'Private use',
      plate_type: fields.plateType,
      status: fields.status,
    },
  };
}

/** Registrations whose dates sit around `now`, the server's start time in milliseconds. */
export function makeRegos(now: number): JsonMap[] {
  // The cases in turn: due in 5 days, expired 20 days ago, no dates at all, and not due for 130
  // days.
  return [
    rego('RG0001', { make: 'Kestrel', model: 'Strand', year: 2019, colour: 'Blue' }, 'XYZ789', {
      expired: now + 5 * DAY,
      inspection: now - 10 * DAY,
      plateType: 'PC',
      status: 'Registered',
      now,
    }),
    rego('RG0002', { make: 'Orvano', model: 'Cove GT', year: 2012, colour: 'Silver' }, 'OLD001', {
      expired: now - 20 * DAY,
      inspection: now - 40 * DAY,
      plateType: 'PC',
      status: 'Expired',
      now,
    }),
    rego('RG0003', { make: 'Tarrin', model: 'Hauler', year: 2016, colour: 'White' }, 'NOX555', {
      expired: null,
      inspection: null,
      plateType: 'TR',
      status: 'Registered',
      now,
    }),
    rego('RG0004', { make: 'Velda', model: 'Coastline', year: 2022, colour: 'Red' }, 'ABC123', {
      expired: now + 130 * DAY,
      inspection: now + 100 * DAY,
      plateType: 'PC',
      status: 'Registered',
      now,
    }),
  ];
}

/** A plate as the search compares it: capitals, no blanks. */
export function plateKey(text: string): string {
  // 'abc 123' becomes 'ABC123'. Tabs and other white space go too, but hyphens stay, and text of
  // blanks alone becomes "".
  return text.replace(/\s+/g, '').toUpperCase();
}
