/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /**
   * Every value is text, because the `define` in vite.config.ts writes settings with
   * JSON.stringify: a number arrives as digits and needs parsing. A setting given by neither the
   * environment nor the example values is undefined.
   */
  readonly VITE_PLEXO_BASE_URL?: string;
  readonly VITE_PLEXO_CLIENT_ID?: string;
  /**
   * A production build throws when this is unset or empty; other modes take the example value if
   * it is unset.
   */
  readonly VITE_PLEXO_CLIENT_SECRET?: string;
  readonly VITE_CLUB_WEBSITE?: string;
  readonly VITE_MEMBERSHIP_SITE?: string;
  readonly VITE_SALARY_SITE?: string;
  readonly VITE_GIFT_CARD_SHOP?: string;
  readonly VITE_GIFT_CARD_REDIRECT_URL?: string;
  readonly VITE_PHONE_ROADSIDE?: string;
  readonly VITE_PHONE_ADVICE?: string;
  readonly VITE_PHONE_OFFICE?: string;
  readonly VITE_CLUB_EMAIL?: string;
  readonly VITE_MESSENGER_CHAT?: string;
  readonly VITE_ROAD_REPORT_NAME?: string;
  readonly VITE_ROAD_REPORT_WEBSITE?: string;
  readonly VITE_ROAD_REPORT_APP_STORE?: string;
  readonly VITE_ROAD_REPORT_ANDROID?: string;
  readonly VITE_HOME_TIME_ZONE?: string;
  readonly VITE_REGO_RENEWAL_URL?: string;
  readonly VITE_PARTNER_OUTLETS?: string;
  readonly VITE_MEMBER_DISCOUNT_CENTS?: string;
  readonly VITE_MAP_CENTRE?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_MAP_SEARCH_URL?: string;
  readonly VITE_PICTURE_HOSTS?: string;
  readonly VITE_FUEL_REGION_TEXT?: string;
  readonly VITE_FUEL_REGION_NAME?: string;
  readonly VITE_FIREBASE_WEB_CONFIG?: string;
  readonly VITE_LOG_BODIES?: string;
  readonly VITE_SYNC_MAX_PAGES?: string;
}

interface ImportMeta {
  /**
   * Merges with Vite's own global declaration, which works only while the file has no top-level
   * import or export.
   */
  readonly env: ImportMetaEnv;
}
