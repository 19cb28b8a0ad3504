/** Settings of the app that are fixed when it is built. */
export interface AppSettings {
  /** Scheme and host of the service, without a trailing slash; every path begins "/korvani/". */
  readonly serviceBaseUrl: string;
}

export function buildSettings(): AppSettings {
  return { serviceBaseUrl: import.meta.env.VITE_SERVICE_BASE_URL };
}
