// Several engineers can run the browser tests side by side: each picks an offset, and gets its
// own three ports and its own web build pointed at them.
export function portsFor(offset: number) {
  const ports = { prod: 8069 + offset, test: 8070 + offset, manifest: 8071 + offset };
  return {
    ports,
    distDir: offset ? `dist-e2e-${offset}` : 'dist',
    resultsDir: offset ? `test-results-${offset}` : 'test-results',
    buildEnv: (offset
      ? {
          EXPO_PUBLIC_ROOT_URL: `http://localhost:${ports.prod}`,
          EXPO_PUBLIC_POC_ROOT_URL: `http://localhost:${ports.test}`,
          EXPO_PUBLIC_URL_VERSIONS: `http://localhost:${ports.manifest}/kestrav/version.json`,
        }
      : {}) as Record<string, string>,
  };
}

const own = portsFor(Number(process.env.E2E_PORT_OFFSET ?? 0));

export const PORTS = own.ports;
export const DIST_DIR = own.distDir;
export const RESULTS_DIR = own.resultsDir;
export const BUILD_ENV: Record<string, string> = own.buildEnv;
