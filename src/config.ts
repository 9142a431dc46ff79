// Every setting of the app, read once from the build's environment (see .env.example).

const env = import.meta.env;

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

function parseFlag(name: string, value: string, fallback: boolean): boolean {
  if (value === '') return fallback;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new Error(`${name} must be "true", "false" or empty, not "${value}"`);
}

function parseCount(name: string, value: string, fallback: number): number {
  if (value === '') return fallback;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`${name} must be a whole number of 1 or more, not "${value}"`);
  }
  return count;
}

function parseCentre(value: string): { lat: number; lng: number } {
  const [lat, lng] = value.split(',').map((part) => Number(part.trim()));
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw new Error(`VITE_MAP_CENTRE must read "latitude,longitude", not "${value}"`);
  }
  return { lat, lng };
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
}

function parseOrigins(name: string, value: string): readonly string[] {
  return value
    .split(/\s+/)
    .filter((entry) => entry !== '')
    .map((entry) => {
      const origin = originOf(entry);
      if (origin === 'null') {
        throw new Error(
          `${name} must list addresses such as "https://cdn.example", not "${entry}"`,
        );
      }
      return origin;
    });
}

function parseFirebase(value: string): Record<string, string> | null {
  if (value === '') return null;
  const parsed: unknown = JSON.parse(value);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('VITE_FIREBASE_WEB_CONFIG must be a JSON object');
  }
  return parsed as Record<string, string>;
}

export interface AppConfig {
  /** Backend root; the origin the app was served from when no root is set. */
  plexoBaseUrl: string;
  plexoClientId: string;
  plexoClientSecret: string;
  clubWebsite: string;
  membershipSite: string;
  salarySite: string;
  giftCardShop: string;
  giftCardRedirectUrl: string;
  phoneRoadside: string;
  phoneAdvice: string;
  phoneOffice: string;
  clubEmail: string;
  messengerChat: string;
  roadReportName: string;
  roadReportWebsite: string;
  roadReportAppStore: string;
  roadReportAndroid: string;
  homeTimeZone: string;
  /** The registration service's page where a vehicle's registration is renewed. */
  regoRenewalUrl: string;
  partnerOutlets: readonly string[];
  /** What members save per litre at the partner outlets, in cents. */
  memberDiscountCents: number;
  mapCentre: { lat: number; lng: number };
  tileUrl: string;
  mapSearchUrl: string;
  /** Origins besides the app's own that pictures from the backend may come from. */
  pictureHosts: readonly string[];
  fuelRegionText: string;
  /** The region the stations' daily summaries cover, by name. */
  fuelRegionName: string;
  firebaseWebConfig: Record<string, string> | null;
  /** Whether the backend client's debug lines carry request and response bodies (masked). */
  logBodies: boolean;
  /** Most pages one synchronisation asks for per record type. */
  syncMaxPages: number;
}

function originOfPage(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

export const config: AppConfig = {
  plexoBaseUrl: text(env.VITE_PLEXO_BASE_URL).replace(/\/+$/, '') || originOfPage(),
  plexoClientId: text(env.VITE_PLEXO_CLIENT_ID),
  plexoClientSecret: text(env.VITE_PLEXO_CLIENT_SECRET),
  clubWebsite: text(env.VITE_CLUB_WEBSITE),
  membershipSite: text(env.VITE_MEMBERSHIP_SITE),
  salarySite: text(env.VITE_SALARY_SITE),
  giftCardShop: text(env.VITE_GIFT_CARD_SHOP),
  giftCardRedirectUrl: text(env.VITE_GIFT_CARD_REDIRECT_URL),
  phoneRoadside: text(env.VITE_PHONE_ROADSIDE),
  phoneAdvice: text(env.VITE_PHONE_ADVICE),
  phoneOffice: text(env.VITE_PHONE_OFFICE),
  clubEmail: text(env.VITE_CLUB_EMAIL),
  messengerChat: text(env.VITE_MESSENGER_CHAT),
  roadReportName: text(env.VITE_ROAD_REPORT_NAME),
  roadReportWebsite: text(env.VITE_ROAD_REPORT_WEBSITE),
  roadReportAppStore: text(env.VITE_ROAD_REPORT_APP_STORE),
  roadReportAndroid: text(env.VITE_ROAD_REPORT_ANDROID),
  homeTimeZone: text(env.VITE_HOME_TIME_ZONE),
  regoRenewalUrl: text(env.VITE_REGO_RENEWAL_URL),
  partnerOutlets: text(env.VITE_PARTNER_OUTLETS)
    .split('|')
    .map((name) => name.trim())
    .filter((name) => name !== ''),
  memberDiscountCents: parseCount(
    'VITE_MEMBER_DISCOUNT_CENTS',
    text(env.VITE_MEMBER_DISCOUNT_CENTS),
    6,
  ),
  mapCentre: parseCentre(text(env.VITE_MAP_CENTRE)),
  tileUrl: text(env.VITE_TILE_URL),
  mapSearchUrl: text(env.VITE_MAP_SEARCH_URL),
  pictureHosts: parseOrigins('VITE_PICTURE_HOSTS', text(env.VITE_PICTURE_HOSTS)),
  fuelRegionText: text(env.VITE_FUEL_REGION_TEXT),
  fuelRegionName: text(env.VITE_FUEL_REGION_NAME),
  firebaseWebConfig: parseFirebase(text(env.VITE_FIREBASE_WEB_CONFIG)),
  // Bodies only when asked for: masking and logging a page of 5000 stations costs more than
  // storing it.
  logBodies: parseFlag('VITE_LOG_BODIES', text(env.VITE_LOG_BODIES), false),
  syncMaxPages: parseCount('VITE_SYNC_MAX_PAGES', text(env.VITE_SYNC_MAX_PAGES), 100),
};
