// A file linked from a quiz question (a tapped picture, a linked document): opened by the file domain's one
// opener, under the name its address ends with. Only web addresses open, so a question's content can never
// start a script or another app.
import { useCallback } from 'react';
import { useNavigation } from '@/app_services/navigation/context';
import { useAppStore } from '@/store/react/store_provider';
import { showUrlAsAttachment } from '@/features/file';

/** Opens a question's file as its extension says; any other kind of address is ignored. */
export function useOpenQuestionFile(): (address: string) => void {
  const store = useAppStore();
  const navigation = useNavigation();
  return useCallback(
    (address: string) => {
      void showUrlAsAttachment(store, navigation, address);
    },
    [store, navigation],
  );
}
