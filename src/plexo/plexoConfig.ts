/** Connection settings of the backend client; fixed once the client is made. */
export class PlexoConfig {
  /** Scheme and host of the backend, no trailing slash. */
  readonly baseUrl: string;
  readonly clientId: string;
  readonly clientSecret: string;
  /** Whether the client writes its debug lines. */
  readonly debug: boolean;
  /** Page size of record searches that name none. */
  readonly limit: number;

  constructor(settings: {
    baseUrl: string;
    clientId: string;
    clientSecret: string;
    debug: boolean;
    limit: number;
  }) {
    this.baseUrl = settings.baseUrl;
    this.clientId = settings.clientId;
    this.clientSecret = settings.clientSecret;
    this.debug = settings.debug;
    this.limit = settings.limit;
    Object.freeze(this);
  }
}
