/*
 * Checks how saved handwriting images are named, sealed and forgotten. The secret store works over
 * an in-memory storage, so the test can look at the stored bytes as well as the opened value.
 */
import { describe, expect, it } from 'vitest';
import { createSecretStore, memorySealedStorage } from '@/platform/secret_store';
import {
  forgetHandwritingImages,
  handwritingImageFileName,
  saveHandwritingImage,
} from './handwriting_images';

const IMAGE = 'data:image/png;base64,iVBORw==';

describe('saved handwriting images', () => {
  it('are named by the local time of the scan', () => {
    // Months count from 0 in `Date`, so 4 is May, and single digits are padded: 14, 3, 9 gives
    // 14-03-09.
    expect(handwritingImageFileName(new Date(2024, 4, 2, 14, 3, 9))).toBe('2024-05-02-14-03-09-image.png');
  });

  it('are stored encrypted under their account, and only that account’s go at its sign-out', async () => {
    const storage = memorySealedStorage();
    const secrets = createSecretStore({ storage });
    const mine = await saveHandwritingImage(secrets, 'learner-1', IMAGE, new Date(2024, 4, 2, 14, 3, 9));
    // The same instant as above, so only the account part keeps the two names apart.
    const theirs = await saveHandwritingImage(secrets, 'learner-2', IMAGE, new Date(2024, 4, 2, 14, 3, 9));
    const sealed = new TextDecoder().decode(storage.entries.get(mine)!.data);
    expect(sealed.includes('base64')).toBe(false);
    await expect(secrets.get(mine)).resolves.toBe(IMAGE);

    await forgetHandwritingImages(secrets, 'learner-1');
    await expect(secrets.get(mine)).resolves.toBeUndefined();
    await expect(secrets.get(theirs)).resolves.toBe(IMAGE);
  });
});
