// The back end's gRPC services by full name, with the local names of their methods, and where each
// package's generated code loads from. The client layer builds its clients from this index alone: a
// package's descriptors (paths, message types) and response decoders load with the first call of one of
// its services, so start-up fetches only what start-up calls. The paths "/" + name + "/" + method are the wire contract.
import type { DescMethod, DescService } from '@bufbuild/protobuf';
import { servicePackages, serverStreamingMethods } from '@/api/gen/serviceIndex';
import { lazyModule, type LazyModule } from '@/api/lazy_module';

/** A package: the loader of its generated module and its services' methods (local names, in order). */
interface ServicePackage {
  readonly load: () => Promise<object>;
  readonly services: Readonly<Record<string, readonly string[]>>;
}

// Written by `npm run gen` from the schemas' services (src/api/gen/service_index.ts).
export { servicePackages, serverStreamingMethods };
const _packagesFit: Readonly<Record<string, ServicePackage>> = servicePackages;

type Packages = typeof servicePackages;
type PackageName = keyof Packages;
type PackageModule<P extends PackageName> = Awaited<ReturnType<Packages[P]['load']>>;
type ServicesOf<P extends PackageName> = keyof Packages[P]['services'] & string;

/** Full service names: package + "." + service. */
export type ServiceName = { [P in PackageName]: `${P}.${ServicesOf<P>}` }[PackageName];

type DescriptorOf<Name extends ServiceName> = {
  [P in PackageName]: Name extends `${P}.${infer S}`
    ? S extends ServicesOf<P> & keyof PackageModule<P>
      ? PackageModule<P>[S]
      : never
    : never;
}[PackageName];

/** The generated descriptor type of every service, by full name (types only: nothing is loaded). */
export type ServiceCatalogue = { readonly [Name in ServiceName]: DescriptorOf<Name> };

/**
 * The methods whose call operation forwards the caller's call options (the token exchange's "token",
 * a student's "student-id", the chat stream's "x-chat-userhash"); every other call operation sends the
 * client's default options only.
 */
export const optionTakingMethods = [
  '/vex.v1.UserModifierService/ExchangeToken',
  '/mastermgmt.v1.VersionControlReaderService/VerifyAppVersion',
  '/pellox.v1.AccessibilityReadService/RetrieveAccessibility',
  '/oswint.v1.CourseReaderService/GetLOsByCourse',
  '/oswint.v2.LearningMaterialService/SubmitLearningMaterial',
  '/oswint.v1.CourseModifierService/FinishFlashCardStudyProgress',
  '/mastermgmt.v1.AcademicYearService/GetAcademicYears',
  '/virtualclassroom.v1.VirtualLessonReaderService/GetLiveLessonsByLocations',
  '/syllabus.v1.Statistics/GetStudentProgress',
  '/oswint.v1.AssignmentReaderService/ListStudentAvailableContents',
  '/oswint.v1.QuizReaderService/RetrieveQuizTests',
  '/syllabus.v1.Quiz/RetrieveQuizTestsV2',
  '/syllabus.v1.LearningObjective/RetrieveLOProgression',
  '/vastrel.quorn.ChatService/SubscribeV2',
  '/vastrel.quorn.ChatService/PingSubscribeV2',
] as const;

export type OptionTakingMethodPath = (typeof optionTakingMethods)[number];

const optionTakingPaths: ReadonlySet<string> = new Set(optionTakingMethods);

/** "/" + package + "." + service + "/" + method. */
export function methodPath(method: DescMethod): string {
  return `/${method.parent.typeName}/${method.name}`;
}

export function takesCallOptions(method: DescMethod): boolean {
  return optionTakingPaths.has(methodPath(method));
}

function splitName(name: string): { pkg: PackageName; service: string } {
  const dot = name.lastIndexOf('.');
  return { pkg: name.slice(0, dot) as PackageName, service: name.slice(dot + 1) };
}

/** The methods of a service, by local name, known without loading its package. */
export function serviceMethods(name: ServiceName): readonly { localName: string; streaming: boolean }[] {
  const { pkg, service } = splitName(name);
  const services: Readonly<Record<string, readonly string[]>> = servicePackages[pkg].services;
  return (services[service] ?? []).map((localName) => ({
    localName,
    streaming: serverStreamingMethods.has(`${name}.${localName}`),
  }));
}

type ServicesModule = Readonly<Record<string, DescService | undefined>>;

const packageLoaders = new Map<PackageName, LazyModule<object>>();

function packageLoader(pkg: PackageName): LazyModule<object> {
  let load = packageLoaders.get(pkg);
  if (!load) {
    const entry: ServicePackage = servicePackages[pkg];
    load = lazyModule(entry.load);
    packageLoaders.set(pkg, load);
  }
  return load;
}

function descriptorOf<Name extends ServiceName>(name: Name, module: ServicesModule): ServiceCatalogue[Name] {
  const descriptor = module[splitName(name).service];
  if (!descriptor) throw new Error(`Service "${name}" is missing from its generated package`);
  return descriptor as ServiceCatalogue[Name];
}

/** The service's generated descriptor, from its package module (fetched on the first call, then kept). */
export async function loadService<Name extends ServiceName>(name: Name): Promise<ServiceCatalogue[Name]> {
  return descriptorOf(name, (await packageLoader(splitName(name).pkg)()) as ServicesModule);
}

/** The service's descriptor when its package has already loaded; undefined until then. */
export function loadedService<Name extends ServiceName>(name: Name): ServiceCatalogue[Name] | undefined {
  const module = packageLoaders.get(splitName(name).pkg)?.loaded() as ServicesModule | undefined;
  return module && descriptorOf(name, module);
}
