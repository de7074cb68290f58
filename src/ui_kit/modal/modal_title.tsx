// The names of modals: the id a modal's title carries, read by the content inside the modal host. Part of
// the first load (a bar names the modal it stands in); the host itself (`modal_layer.tsx`) comes later.
import { createContext, useContext, useId, type ReactNode } from 'react';
import styles from './modal_title.module.css';

/** The id of the modal the element is drawn in, given by the host. */
export const ModalTitleContext = createContext<string | undefined>(undefined);

/**
 * The id the content's title element must carry: the modal is named by it. Outside a modal host
 * (an element drawn on its own) a fresh id.
 */
export function useModalTitleId(): string {
  const own = useId();
  return useContext(ModalTitleContext) ?? own;
}

/**
 * The modal's title id when the element is drawn inside a modal host, else undefined: for an element
 * whose heading names the modal only there (the title of a bar on a page shown as a modal).
 */
export function useHostedModalTitleId(): string | undefined {
  return useContext(ModalTitleContext);
}

/** The name of a modal whose look shows no title (the loading dialog), for screen readers only. */
export function HiddenModalTitle({ children }: { readonly children: ReactNode }) {
  const id = useModalTitleId();
  return (
    <span id={id} className={styles.visuallyHidden}>
      {children}
    </span>
  );
}
