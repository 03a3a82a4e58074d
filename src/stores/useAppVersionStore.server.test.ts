import type { AppVersionsState } from '../../devserver/routes/appVersions';
import { setupApiTestServer } from '../testSupport/standInSuite';
import { selectUpdateNeeded, useAppVersionStore } from './useAppVersionStore';

// The published version as the stand-in server serves it, read once per run.

const testServer = setupApiTestServer();

const initial = useAppVersionStore.getState();
beforeEach(async () => {
  useAppVersionStore.setState({ ...initial }, true);
});

const publish = (version: string, downloadUrl: string | null) => {
  const area = testServer.server.state.areas.appVersions as AppVersionsState;
  Object.assign(area.published.mobile, { version, download_url: downloadUrl });
};

test('a newer published version is an update; signed out no bearer header is sent', async () => {
  publish('99.0.0', 'https://melvoro.af/download');
  await useAppVersionStore.getState().ensureLoaded();
  const state = useAppVersionStore.getState();
  expect(state).toMatchObject({ serverVersion: '99.0.0', downloadUrl: 'https://melvoro.af/download', error: false });
  expect(selectUpdateNeeded(state)).toBe(true);
  const [sent] = await testServer.control.requests({ path: '/app-versions/mobile' });
  expect(sent.headers.authorization).toBeUndefined();
});

test('a failed load is not retried in the same run', async () => {
  await testServer.control.fault({ path: '/app-versions/mobile', status: 500, body: { message: 'down' } });
  await useAppVersionStore.getState().ensureLoaded('tok');
  // By now the server has a good version to give, so a second request would turn serverVersion
  // into 99.0.0 and error into false.
  publish('99.0.0', null);
  await useAppVersionStore.getState().ensureLoaded('tok');
  expect(useAppVersionStore.getState()).toMatchObject({ error: true, loaded: true, serverVersion: null });
  expect(await testServer.control.requests({ path: '/app-versions/mobile' })).toHaveLength(1);
});
