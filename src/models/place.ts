import { latitude, longitude, mark, text } from '../json';
import type { AuthRepairer } from './authRepairer';
import type { ServiceCentre } from './serviceCentre';

/** The fields stations and repairers share, so that the finder's list and map treat them alike. */
export const placeFields = {
  name: text('name'),
  address: text('address'),
  lat: latitude('lat'),
  lng: longitude('lng'),
  /** Marked on this device only; none counts as not favourite. Written once it is set. */
  favourite: mark('favourite'),
};

/** A place of the finder: a station or a repairer. */
export type Place = ServiceCentre | AuthRepairer;
