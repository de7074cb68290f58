// The modal host's first-load side: the navigator view draws every modal through it, and the layer's
// code (focus, inertness, the barrier) comes after the first paint or with the first modal.
import { laterModule, useLaterModule } from '../hooks/later_module';
import type { ModalLayerProps } from './modal_layer';

const modalLayer = laterModule(() => import('./modal_layer'));

/** Imports the modal layer (it comes by itself after the first paint or with the first modal). */
export const loadModalLayer = (): Promise<unknown> => modalLayer.load();

/** For the view that hosts the modals: their layer is imported once the first screen has painted. */
export function useModalLayerAfterPaint(): void {
  useLaterModule(modalLayer);
}

/**
 * `ModalLayer` once its code is in. A modal opened before stays on the navigator's stack and is drawn
 * then, as if it had just opened: focus moves in from its opener, the rest turns inert.
 */
export function DeferredModalLayer(props: ModalLayerProps) {
  const module = useLaterModule(modalLayer, true);
  return module ? <module.ModalLayer {...props} /> : null;
}
