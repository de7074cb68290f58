// Dialogs and sheets are routes of the app's navigator: opened with a handle and closed by it, wherever
// the route lies in the stack. The navigator's modal host draws them (name, focus, inert background);
// a dialog that refuses back actions refuses the browser's Back and the Escape key alike.
import { useContext, type ReactNode } from 'react';
import { NavigatorContext } from '@/app_services/navigation/context';
import type {
  ModalHandle,
  ModalOptions,
  Route,
  RoutePredicate,
  WillPop,
} from '@/app_services/navigation/navigator';
import styles from './dialogs.module.css';

export interface DialogRouteOptions extends ModalOptions {
  /** Back actions (system Back, the Escape key) leave the dialog open; only code closes it. */
  readonly refuseBack?: boolean;
}

/** What the dialogs need of the navigator (the app's `Navigator` has this shape). */
export interface DialogNavigator {
  showDialog<R = unknown>(builder: (route: Route) => ReactNode, options?: DialogRouteOptions): ModalHandle<R>;
  showSheet<R = unknown>(builder: (route: Route) => ReactNode, options?: DialogRouteOptions): ModalHandle<R>;
  removeRoute(route: Route, result?: unknown): boolean;
  addBackBlocker(route: Route, willPop: WillPop): () => void;
  maybePop(result?: unknown): Promise<boolean>;
  popUntil(predicate: RoutePredicate): void;
  readonly current: Route;
  readonly routes: readonly Route[];
}

/** The navigator of the app view the element is shown in. */
export function useDialogNavigator(): DialogNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null)
    throw new Error('No navigator above this element: dialogs open inside the app view.');
  return navigator;
}

/** What a dialog's content gets: its route and the way to close exactly this dialog. */
export interface DialogControls<R> {
  readonly route: Route;
  readonly close: (result?: R) => void;
}

/**
 * Closes the dialog with `result`, then runs `then`: after the opener has been handed the result,
 * so whoever awaits the dialog sees its answer before the callback acts.
 */
export function closeThen<R>(
  route: Route,
  close: (result?: R) => void,
  result: R | undefined,
  then?: () => void,
): void {
  close(result);
  if (then) void route.result.then(then);
}

/** Lays the dialog over the whole window; the modal host around it names it and keeps focus in it. */
function DialogBox({ route, children }: { readonly route: Route; readonly children: ReactNode }) {
  return (
    <div className={styles.focusBox} data-dialog-route={route.key}>
      {children}
    </div>
  );
}

/** Opens a dialog route whose content is built with its controls. */
export function openDialog<R = unknown>(
  navigator: DialogNavigator,
  content: (dialog: DialogControls<R>) => ReactNode,
  options: DialogRouteOptions = {},
): ModalHandle<R> {
  const handle = navigator.showDialog<R>(
    (route) => (
      <DialogBox route={route}>
        {content({ route, close: (result?: R) => navigator.removeRoute(route, result) })}
      </DialogBox>
    ),
    options,
  );
  if (options.refuseBack) navigator.addBackBlocker(handle.route, () => false);
  return handle;
}

/**
 * Opens a sheet route along the lower edge; the content draws its own surface (`SheetSurface`) and
 * closes through its controls, as a dialog does.
 */
export function openSheet<R = unknown>(
  navigator: DialogNavigator,
  content: (sheet: DialogControls<R>) => ReactNode,
  options: DialogRouteOptions = {},
): ModalHandle<R> {
  const handle = navigator.showSheet<R>(
    (route) => content({ route, close: (result?: R) => navigator.removeRoute(route, result) }),
    options,
  );
  if (options.refuseBack) navigator.addBackBlocker(handle.route, () => false);
  return handle;
}
