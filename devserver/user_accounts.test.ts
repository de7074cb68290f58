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

describe('UpdateUserProfile avatars', () => {
  const layerOf = async (email: string) => layerWithToken(server, await apiTokenOf(server, email));
  const uploadBy = async (email: string) => {
    const layer = await layerOf(email);
    const { resumableUploadUrl, downloadUrl } = await layer
      .client('vex.v1.UploadService')
      .generateResumableUploadURL({
        prefixName: 'avatar',
        fileExtension: 'png',
        expiry: { seconds: 1800n },
        allowOrigin: 'http://127.0.0.1:5173',
        contentType: 'image/png',
      });
    await fetch(resumableUploadUrl, { method: 'PUT', body: 'PNG', headers: { 'content-type': 'image/png' } });
    return downloadUrl;
  };
  const setAvatar = async (avatar: string) =>
    (await layerOf('aiko@hillside.test'))
      .client('usermgmt.v2.UserModifierService')
      .updateUserProfile({ profile: { id: 'learner-1', avatar, group: 'USER_GROUP_STUDENT' } });

  it("takes the caller's own upload", async () => {
    const own = await uploadBy('aiko@hillside.test');
    expect(await setAvatar(own)).toMatchObject({ successful: true });
    expect(server.services.data.collection('users').get('learner-1')?.avatar).toBe(own);
  });

  it.each([
    ["another learner's upload", () => uploadBy('ben@hillside.test')],
    ['an outside address', () => Promise.resolve('https://pictures.example/aiko.png')],
  ])('refuses %s', async (_, avatar) => {
    expect(await setAvatar(await avatar()).catch(codeOf)).toBe('PermissionDenied');
  });
});
