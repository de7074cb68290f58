import type { DescMethod } from '@bufbuild/protobuf';
import { Code, ConnectError, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';
import { methodPath, serviceCatalogue } from '@/api/catalogue';
import { CLIENT_ADDRESS, type MethodModule, type ServerServices } from './method';
import { callFor, checkSubject } from './subjects';

function unimplemented(method: DescMethod) {
  const error = () =>
    new ConnectError(`${methodPath(method)} is not implemented by devserver`, Code.Unimplemented);
  if (method.methodKind === 'unary') {
    return () => {
      throw error();
    };
  }
  // eslint-disable-next-line require-yield -- a stream that fails before its first message
  return async function* () {
    await Promise.resolve();
    throw error();
  };
}

/** What a call is handed besides the services: its metadata and where it came from. */
const callBase = (services: ServerServices, context: HandlerContext) => ({
  ...services,
  metadata: context.requestHeader,
  clientAddress: context.values.get(CLIENT_ADDRESS),
});

function implemented(module: MethodModule, services: ServerServices) {
  const handle = module.handle as (request: unknown, call: object) => unknown;
  if (module.method.methodKind === 'server_streaming') {
    // The subject is checked before the first message, so a refused stream sends none.
    return async function* (request: unknown, context: HandlerContext) {
      const call = callFor(module, request, callBase(services, context));
      yield* handle(request, { ...call, signal: context.signal }) as AsyncIterable<unknown>;
    };
  }
  return (request: unknown, context: HandlerContext) => {
    const call = callFor(module, request, callBase(services, context));
    return handle(request, call);
  };
}

/**
 * Serves every method of the catalogue: its module where devserver has one, else Unimplemented. A
 * module without a subject is refused here, before devserver starts.
 */
export function registerRoutes(
  router: ConnectRouter,
  services: ServerServices,
  modules: readonly MethodModule[],
): void {
  const byPath = new Map<string, MethodModule>();
  for (const module of modules) {
    const path = methodPath(module.method);
    checkSubject(path, module, services.data);
    if (byPath.has(path)) throw new Error(`${path} is implemented twice`);
    byPath.set(path, module);
  }
  const served = new Set<string>();
  for (const service of Object.values(serviceCatalogue)) {
    for (const method of service.methods) {
      const path = methodPath(method);
      const module = byPath.get(path);
      const impl = module ? implemented(module, services) : unimplemented(method);
      router.rpc(method, impl as never);
      served.add(path);
    }
  }
  for (const path of byPath.keys()) {
    if (!served.has(path)) throw new Error(`${path} is not a method of the catalogue`);
  }
}
