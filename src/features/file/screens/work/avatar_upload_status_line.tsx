// An invisible marker of the avatar upload on the account editing screen, for tests to wait on: its
// value key tells a running upload from a finished one; it never takes up space.
import { useValueSelector } from '@/store/react/hooks';

const KEYS: Partial<Record<string, string>> = {
  loading: 'Uploading Avatar',
  success: 'Upload Avatar Success',
};

export function AvatarUploadStatusLine() {
  const key = useValueSelector((s) => KEYS[s.fileState.uploadStatus.loading]);
  return <span style={{ display: 'block', width: 0, height: 0 }} {...(key ? { 'data-testid': key } : {})} />;
}
