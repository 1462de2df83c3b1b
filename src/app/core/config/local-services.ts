// Where the LOCAL build finds the stand-ins of the hosted services, and the ports of the demo race.
// One table for the admin app, the board pages, the host's checkout settings and the stand-ins themselves.
// Always the loopback address, never "localhost": the sign-in interceptor treats "localhost" apart.

export const LOCAL_SERVICES = {
  host: "127.0.0.1",
  ondrel: 4048,
  corvelApi: 4040,
  yardpad: 3001,
  search: 9200,
  rtdb: 9000,
  rtdbNamespace: "scorvane-local",
  updateFeed: 9400,
  hostedPages: 9500,
  imageHost: 9600,
  /** FinishLynx results over TCP, to a Live Track Standings board's results port. */
  demoTimingResults: 6101,
  /** FinishLynx running time over UDP. */
  demoTimingRuntime: 6102,
  /** The seeded operator who holds every role. */
  demoOperator: { e: "demo@scorvane.local", pw: "demo-operator" },
} as const;

export type LocalServices = typeof LOCAL_SERVICES;

/** The address of one LOCAL service, without a trailing "/". */
export function localServiceUrl(port: number): string {
  return `http://${LOCAL_SERVICES.host}:${port}`;
}
