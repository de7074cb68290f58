// The browser's Redux DevTools, in development builds only (the store imports this behind
// `import.meta.env.DEV`, so a production build holds none of it). The extension keeps what it is
// given: actions and states reach it as their readable dumps, secrets masked.
import type { StoreEnhancer } from 'redux';
import { dump, isSecretFieldName, MASK_TEXT } from './value/dump';
import { recordMetaOf } from './value/protocol';

interface DevToolsOptions {
  readonly name: string;
  readonly actionSanitizer: (action: { readonly type: string }) => unknown;
  readonly stateSanitizer: (state: unknown) => unknown;
}

type DevToolsCompose = (options: DevToolsOptions) => (enhancer: StoreEnhancer) => StoreEnhancer;

/** What the extension is shown of a value: a record's dump, or a plain value with credentials masked. */
export function devToolsView(x: unknown): string {
  if (typeof x === 'object' && x !== null && recordMetaOf(x) === undefined) {
    return JSON.stringify(x, (name, value: unknown) => (isSecretFieldName(name) ? MASK_TEXT : value));
  }
  return dump(x);
}

/** The enhancer composed with the extension, when the page has it; else as it is. */
export function withDevTools(enhancer: StoreEnhancer, scope: object = globalThis): StoreEnhancer {
  const compose = (scope as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: DevToolsCompose })
    .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  if (typeof compose !== 'function') return enhancer;
  return compose({
    name: 'Learner app',
    actionSanitizer: (action) => ({ type: action.type, value: devToolsView(action) }),
    stateSanitizer: (state) => devToolsView(state),
  })(enhancer);
}
