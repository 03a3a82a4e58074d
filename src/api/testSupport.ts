/* eslint-disable @typescript-eslint/no-require-imports */
// Test-only helpers: the app's HTTP client against the stand-in server over loopback.
// Never imported by the app itself.
import NetInfo from '@react-native-community/netinfo';
import type { AxiosAdapter } from 'axios';

import { createControlClient, type ControlClient } from '../../devserver/controlClient';
import { startDevServer, type DevServer } from '../../devserver/server';
import { refreshOnlineFromDevice } from '../platform/network';
import { api } from './client';

/**
 * Under Jest the React Native build of the HTTP library has no working transport; Node's own
 * build supplies its http adapter, so tests go over real sockets.
 */
export function nodeHttpAdapter(): AxiosAdapter {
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
