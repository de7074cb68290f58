import type { DescMethod } from '@bufbuild/protobuf';
import { Code, ConnectError, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';
import { methodPath, serviceCatalogue } from '@/api/catalogue';
import type { MethodModule, ServerServices } from './method';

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

function implemented(module: MethodModule, services: ServerServices) {
  return async (request: never, context: HandlerContext) => {
    const metadata = context.requestHeader;
    if (module.access === 'public') return module.handle(request, { ...services, metadata });
    const caller = services.auth.authenticate(metadata.get('token'));
    return module.handle(request, { ...services, metadata, caller });
  };
}

/** Serves every method of the catalogue: its module where devserver has one, else Unimplemented. */
export function registerRoutes(
  router: ConnectRouter,
  services: ServerServices,
  modules: readonly MethodModule[],
): void {
  const byPath = new Map<string, MethodModule>();
  for (const module of modules) {
    const path = methodPath(module.method);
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
