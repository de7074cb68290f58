// @vitest-environment node
// The account's own changes: a password is reissued only for the caller, and then the new one signs in.
import { Code, ConnectError } from '@connectrpc/connect';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { apiTokenOf, DEMO_PASSWORD, layerWithToken } from './testing';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterEach(() => server.reset());
afterAll(async () => {
  await server.close();
});

const reissue = async (userId: string, newPassword: string) => {
  const layer = layerWithToken(server, await apiTokenOf(server, 'aiko@hillside.test'));
  return layer.client('usermgmt.v2.UserModifierService').reissueUserPassword({ userId, newPassword });
};
const codeOf = (error: unknown) => (error instanceof ConnectError ? Code[error.code] : error);
const signsIn = async (password: string) =>
  typeof (await server.services.auth.passwordSignIn('aiko@hillside.test', password)) !== 'string';

describe('ReissueUserPassword', () => {
  it("sets the caller's own password: the new one signs in, the old one no longer", async () => {
    expect(await reissue('learner-1', 'a new  one')).toMatchObject({ successful: true });
    expect(await signsIn('a new  one')).toBe(true);
    expect(await signsIn(DEMO_PASSWORD)).toBe(false);
  });

  it.each([
    ["another account's", 'learner-2', 'new-secret', 'PermissionDenied'],
    ['a too short', 'learner-1', 'abcde', 'InvalidArgument'],
    ['a too long', 'learner-1', 'a'.repeat(65), 'InvalidArgument'],
  ])('refuses %s password and changes nothing', async (_, userId, password, code) => {
    expect(await reissue(userId, password).catch(codeOf)).toBe(code);
    expect(await signsIn(DEMO_PASSWORD)).toBe(true);
  });
});
