/* eslint-disable @typescript-eslint/no-require-imports */
// Test-only helpers: the app's HTTP client against the stand-in server over loopback.
// Never imported by the app itself.
import NetInfo from '@react-native-community/netinfo';
import type { AxiosAdapter } from 'axios';

import { createControlClient, type ControlClient } from '../../devserver/controlClient';
import { startDevServer, type DevServer } from '../../devserver/server';
import { refreshOnlineFromDevice } from '../platform/network';
import { api } from '../api/client';

/**
 * Under Jest the React Native build of the HTTP library has no working transport; Node's own
 * build supplies its http adapter, so tests go over real sockets.
 */
function nodeHttpAdapter(): AxiosAdapter {
  const nodeAxios = require('axios/dist/node/axios.cjs');
  return nodeAxios.getAdapter('http');
}

export type ApiTestServer = { server: DevServer; control: ControlClient; close: () => Promise<void> };

/** Starts the stand-in server with its control API and points the shared client at it. */
export async function startApiTestServer(): Promise<ApiTestServer> {
  const server = await startDevServer({ port: 0, control: true, staticDir: null });
  const previous = { baseURL: api.defaults.baseURL, adapter: api.defaults.adapter };
  api.defaults.baseURL = server.apiUrl;
  api.defaults.adapter = nodeHttpAdapter();
  return {
    server,
    control: createControlClient(server.url),
    close: async () => {
      api.defaults.baseURL = previous.baseURL;
      api.defaults.adapter = previous.adapter;
      await server.close();
    },
  };
}

/** Makes the device report itself online or offline and updates the connectivity flag. */
export async function setDeviceOnline(online: boolean): Promise<void> {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: online ? 'wifi' : 'none', isConnected: online });
  await refreshOnlineFromDevice();
}

export type ApiTestServerOptions = {
  // Leaves the device's connectivity as the suite finds it, instead of reporting it online
  // before each test.
  keepDeviceStatus?: boolean;
};

/**
 * Registers the hooks of a suite that talks to the stand-in server: started before the suite's
 * first test, closed after its last, and before each test reset to its fixture with the device
 * reported online. Call it at the top of a test file or of a describe block, before the suite's
 * own hooks, which then run after these. The returned server is only reachable inside the tests.
 */
export function setupApiTestServer({ keepDeviceStatus = false }: ApiTestServerOptions = {}): Pick<
  ApiTestServer,
  'server' | 'control'
> {
  let running: ApiTestServer | null = null;
  const current = (): ApiTestServer => {
    if (!running) throw new Error('The stand-in server runs only while its suite does.');
    return running;
  };
  beforeAll(async () => {
    running = await startApiTestServer();
  });
  afterAll(async () => {
    const closing = running;
    running = null;
    await closing?.close();
  });
  beforeEach(async () => {
    await current().control.reset();
    if (!keepDeviceStatus) await setDeviceOnline(true);
  });
  return {
    get server() {
      return current().server;
    },
    get control() {
      return current().control;
    },
  };
}
