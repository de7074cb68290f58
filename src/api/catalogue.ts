// The back end's gRPC services by full name with their generated descriptors, all loaded at once: for the
// local back end, tools and tests. The app's client layer uses the lazy index of '@/api/service_index'
// instead, which names the same services and loads a package's descriptors with its first call. Both are
// written by `npm run gen` from the schemas' services.
import type { DescMethodUnary } from '@bufbuild/protobuf';
import type { serviceCatalogue } from '@/api/gen/catalogue';
import type { ServiceName } from '@/api/service_index';

export { learningContentCatalogue, platformCatalogue, serviceCatalogue } from '@/api/gen/catalogue';

// The eager catalogue and the lazy index name the same services (a compile error otherwise).
type Assert<T extends true> = T;
type EagerName = keyof typeof serviceCatalogue;
type _SameServices = Assert<[EagerName, ServiceName] extends [ServiceName, EagerName] ? true : false>;

export { methodPath, takesCallOptions, type ServiceName } from '@/api/service_index';

/**
 * @public
 * The descriptor of one remote method: its path, request and response types and their codecs. The generated
 * code builds each once and every call of the method uses it.
 */
export type RemoteMethod = DescMethodUnary;
