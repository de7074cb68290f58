// The one look switch: the client variant's root provides it; elsewhere the variant's recorded root
// (set by its start before anything is drawn) answers, so the standard app reads false.
import { createContext, useContext } from 'react';
import { ClientVariantRoot } from '@/ui_kit/device/client_variant_root';

export const ClientVariantLook = createContext<boolean | undefined>(undefined);

/** Whether the screens draw the client variant's look (`isClientVariant` of the build's configuration). */
export function useIsClientVariant(): boolean {
  return useContext(ClientVariantLook) ?? ClientVariantRoot.isSet();
}
