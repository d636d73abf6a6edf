// Several engineers can run the browser tests side by side: each picks an offset, and gets its
// own three ports and its own web build pointed at them.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);

export const PORTS = { prod: 8069 + offset, test: 8070 + offset, manifest: 8071 + offset };
export const DIST_DIR = offset ? `dist-e2e-${offset}` : 'dist';
export const RESULTS_DIR = offset ? `test-results-${offset}` : 'test-results';
export const BUILD_ENV: Record<string, string> = offset
  ? {
      EXPO_PUBLIC_ROOT_URL: `http://localhost:${PORTS.prod}`,
      EXPO_PUBLIC_POC_ROOT_URL: `http://localhost:${PORTS.test}`,
      EXPO_PUBLIC_URL_VERSIONS: `http://localhost:${PORTS.manifest}/kestrav/version.json`,
    }
  : {};
