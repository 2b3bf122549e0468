// For API tests that talk to an HTTP server of their own. The API config's base address follows `apiBase.url`,
// which the test sets once its server listens; a test file mocks the config with
//   vi.mock('@/api/config', async (original) => (await import('../../test/apiServer')).mockApiConfig(original));
import type * as ConfigModule from '@/api/config';
import type { RunningServer, ServerOptions } from '../server/startServer';

export const apiBase = { url: 'http://127.0.0.1:9' };

/** The real config module with a dev config whose base address is `apiBase.url`. */
export async function mockApiConfig(importOriginal: () => Promise<unknown>): Promise<typeof ConfigModule> {
  return {
    ...((await importOriginal()) as typeof ConfigModule),
    config: {
      env: 'dev',
      get baseUrl() {
        return apiBase.url;
      },
      supportEmailAddress: 'support@example.test',
      get productSiteUrl() {
        return `${apiBase.url}/site/`;
      },
      get guideImageBaseUrl() {
        return `${apiBase.url}/queltstatic/cn_website/uploaded/images/`;
      },
    },
  };
}

/** Runs the local app server for the test file and points the API at it; gives the running server. */
export function withLocalServer(options: ServerOptions): () => RunningServer {
  let server: RunningServer | undefined;
  beforeAll(async () => {
    const { startServer } = await import('../server/startServer');
    server = await startServer(options);
    apiBase.url = server.url.replace(/\/$/, '');
  });
  afterAll(() => server?.close());
  return () => {
    if (!server) throw new Error('The local server is not running');
    return server;
  };
}
