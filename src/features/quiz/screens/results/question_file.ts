// A file linked from a quiz question (a tapped picture, a linked document): shown in the attachment viewer
// under the name its address ends with. Only web addresses open, so a question's content can never start
// a script or another app.
import { useCallback } from 'react';
import { useNavigation } from '@/app_services/navigation/context';
import { useAppStore } from '@/store/react/store_provider';
import {
  audioAttachmentExtensions,
  FileAttachment,
  SetSelectedToShowAttachmentFileAction,
} from '@/features/file';

const AUDIO: ReadonlySet<string> = new Set(audioAttachmentExtensions);

/** The attachment of a question's file address; none unless it is an http(s) address. */
export function questionFileAttachmentOf(address: string): FileAttachment | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const slash = address.lastIndexOf('/');
  const name = slash < 0 ? address : address.slice(slash + 1);
  return FileAttachment.build((b) => {
    b.url = address;
    b.name = name;
  });
}

/** The viewer of an attachment: audio files have their own. */
export function attachmentViewerRouteOf(attachment: FileAttachment): string {
  const name = attachment.name ?? '';
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return AUDIO.has(extension) ? '/view_audio_attachment_screen' : '/view_attachment_screen';
}

/** Opens a question's file in the viewer; any other kind of address is ignored. */
export function useOpenQuestionFile(): (address: string) => void {
  const store = useAppStore();
  const navigation = useNavigation();
  return useCallback(
    (address: string) => {
      const attachment = questionFileAttachmentOf(address);
      if (attachment === undefined) return;
      store.dispatch(
        SetSelectedToShowAttachmentFileAction.build((b) => void (b.selectedAttachment = attachment)),
      );
      void navigation.pushNamed(attachmentViewerRouteOf(attachment));
    },
    [store, navigation],
  );
}
