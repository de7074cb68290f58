import type { Transport } from '@connectrpc/connect';
import type { ServiceName } from '@/api/service_index';
import { clientMetadataOptions, exchangeTokenOptions, type CallOptions } from '@/api/call_options';
import { createChannel, type Channel } from '@/api/channel';
import { lazyModule } from '@/api/lazy_module';
import { MetadataInterceptor } from '@/api/metadata_interceptor';
import type { ServiceClient } from '@/api/service_client';

export interface ServiceClientRegistration {
  readonly service: ServiceName;
  /** The instance name of the registry; unnamed clients are looked up by their service. */
  readonly lookupName?: string;
  /** 1: before "LocalizationsMiddleware", 2: after it, 3: after the upload service. */
  readonly stage: 1 | 2 | 3;
}

const r = (service: ServiceName, stage: 1 | 2 | 3, lookupName?: string): ServiceClientRegistration =>
  lookupName === undefined ? { service, stage } : { service, stage, lookupName };

/**
 * The service clients the start-up registers, in registration order. Clients that nothing in the app calls
 * are left out, and so is the version-control reader: its one call uses a one-off client.
 */
export const serviceClientRegistrations: readonly ServiceClientRegistration[] = [
  r('oswint.v2.CerebryService', 1),
  r('oswint.v1.ChapterReaderService', 1),
  r('quorn.v1.ChatModifierService', 1),
  r('quorn.v1.ChatReaderService', 1),
  r('vastrel.quorn.ChatService', 1),
  r('vastrel.vex.Class', 1, 'ClassClient'),
  r('mastermgmt.v1.ConfigurationService', 1),
  r('conversationmgmt.v1.ConversationModifierService', 1),
  r('conversationmgmt.v1.ConversationReaderService', 1),
  r('vastrel.vex.Course', 1, 'CourseClient'),
  r('oswint.v1.CourseModifierService', 1),
  r('oswint.v1.CourseReaderService', 1, 'Oswint.CourseReaderServiceClient'),
  r('vex.v1.CourseReaderService', 1, 'VastrelbufCourses.CourseReaderServiceClient'),
  r('oswint.v2.CourseService', 1),
  r('entryexitmgmt.v1.EntryExitService', 1, 'EntryExitServiceClient'),
  r('syllabus.v1.ExamLO', 1),
  r('oswint.v1.FlashCardReaderService', 1),
  r('syllabus.v1.Flashcard', 1),
  r('oswint.v1.ImageToText', 1),
  r('oswint.v2.ItemBankService', 1),
  r('oswint.v2.LearningMaterialService', 1),
  r('syllabus.v1.LearningObjective', 1),
  r('quorn.v1.LessonChatReaderService', 1),
  r('lessonmgmt.v1.LessonReaderService', 1),
  r('virtualclassroom.v1.LessonRecordingService', 1),
  r('oswint.v2.LoVideoRatingService', 1),
  r(
    'notificationmgmt.v1.NotificationModifierService',
    2,
    'notificationmgmt.NotificationModifierServiceClient',
  ),
  r(
    'notificationmgmt.v2.NotificationReaderService',
    2,
    'notification_management_v2.NotificationReaderServiceClient',
  ),
  r('notificationmgmt.v1.NotificationReaderService', 2, 'notificationmgmt.NotificationReaderServiceClient'),
  r('syllabus.v1.Quiz', 2),
  r('oswint.v1.QuizModifierService', 2),
  r('oswint.v1.QuizReaderService', 2),
  r('oswint.v2.StatisticService', 2),
  r('syllabus.v1.Statistics', 2),
  r('oswint.v1.StudentAssignmentReaderService', 2),
  r('oswint.v1.StudentAssignmentWriteService', 2),
  r('oswint.v1.StudentEventLogModifierService', 2),
  r('oswint.v1.StudentLearningTimeReader', 2),
  r('oswint.v2.StudentService', 2, 'oswint_v2.StudentServiceClient'),
  r('oswint.v2.StudentStudyPlanService', 2),
  r('syllabus.v1.StudyPlan', 2),
  r('oswint.v1.StudyPlanReaderService', 2),
  r('conversationmgmt.v1.SupportConversationModifierService', 2),
  r('conversationmgmt.v1.SupportConversationReaderService', 2),
  r('syllabus.v1.TaskAssignment', 2),
  r('oswint.v1.TopicReaderService', 2),
  r('vex.v1.UploadService', 2, 'LatestUploadServiceClient'),
  r('usermgmt.v2.UserModifierService', 2, 'usermgmt_v2.UserModifierServiceClient'),
  r('vex.v1.UserModifierService', 2, 'vex_v1_users.UserModifierServiceClient'),
  r('usermgmt.v2.UserReaderService', 2, 'usermgmt_v2.UserReaderServiceClient'),
  r('virtualclassroom.v1.VirtualClassroomChatService', 2),
  r('virtualclassroom.v1.VirtualClassroomModifierService', 2),
  r('virtualclassroom.v1.VirtualClassroomReaderService', 2),
  r('virtualclassroom.v1.VirtualLessonReaderService', 2),
  r('oswint.v1.VisionReaderService', 2),
  r('mastermgmt.v1.AcademicYearService', 3),
  r('pellox.v1.AccessibilityReadService', 3, 'AccessibilityReadServiceClient'),
  r('oswint.v2.AdaptiveClassService', 3),
  r('conversationmgmt.v1.AgoraUserMgmtService', 3),
  r('syllabus.v1.Assessment', 3),
  r('oswint.v2.AssessmentService', 3),
  r('syllabus.v1.Assignment', 3),
  r('oswint.v1.AssignmentModifierService', 3),
  r('oswint.v1.AssignmentReaderService', 3),
  r('usermgmt.v2.AuthService', 3, 'auth.AuthServiceClient'),
  r('oswint.v1.BookReaderService', 3),
  r('oswint.v2.BookService', 3),
  r('drumo.v1.BrightcoveService', 3),
];

export interface ClientLayerConfig {
  /** The API host's address, for example "http://127.0.0.1:8080" in the localhost environment. */
  readonly baseUrl: string;
  /** The app's package id and version: the "pkg" and "version" of every call. */
  readonly pkg: string;
  readonly version: string;
  readonly fetch?: typeof globalThis.fetch;
}

export interface ClientLayer {
  readonly channel: Channel;
  /** The default call options of every service client ("pkg", "version"). */
  readonly callOptions: CallOptions;
  readonly metadataInterceptor: MetadataInterceptor;
  /** The shared client of a service (created on first use, then kept), carrying the metadata interceptor. */
  client<Name extends ServiceName>(name: Name): ServiceClient<Name>;
  /** A client for one call on the same channel without the interceptor: its metadata is only what it is given. */
  oneOffClient<Name extends ServiceName>(name: Name, defaults?: CallOptions): ServiceClient<Name>;
  /**
   * Fetches at once what the first calls of these services will load (the builder, the call runtime,
   * their packages), so a chain of calls does not wait for one chunk after another. Never fails.
   */
  preload(names: readonly ServiceName[]): Promise<void>;
}

/** The client builder and the service index behind it: fetched with the first call, then kept. */
const loadClientBuilder = lazyModule(() => import('@/api/service_client'));

// Names a caller may read off any object (a promise's resolution, a test's matchers and printers):
// never operations.
const NOT_OPERATIONS: ReadonlySet<string> = new Set(['then', 'toJSON', 'asymmetricMatch']);

/**
 * A client of one service, given before the service index is there: an operation is looked up by its
 * name when it is called, and the call waits for the index and the service's client (built as
 * `createServiceClient` builds it; a name the service lacks fails the call). Its result is the call's
 * promise, which a server stream is also iterated from.
 */
function deferredClient<Name extends ServiceName>(
  name: Name,
  transport: Transport,
  defaults: CallOptions,
): ServiceClient<Name> {
  const real = lazyModule(async () => {
    const { createServiceClient } = await loadClientBuilder();
    return createServiceClient(name, transport, defaults) as unknown as Readonly<
      Record<string, ((request: unknown, options?: CallOptions) => unknown) | undefined>
    >;
  });
  const operations = new Map<string, (request: unknown, options?: CallOptions) => unknown>();
  const operation = (localName: string) => (request: unknown, options?: CallOptions) => {
    const result = real().then((client) => {
      const call = client[localName];
      if (!call) throw new Error(`"${name}" has no method "${localName}"`);
      return call(request, options);
    });
    return Object.assign(result, {
      async *[Symbol.asyncIterator]() {
        yield* (await result) as AsyncIterable<unknown>;
      },
    });
  };
  return new Proxy(Object.freeze({}), {
    get: (_, key) => {
      if (typeof key !== 'string' || key in Object.prototype || NOT_OPERATIONS.has(key)) return undefined;
      let found = operations.get(key);
      if (!found) operations.set(key, (found = operation(key)));
      return found;
    },
  }) as ServiceClient<Name>;
}

export function createClientLayer(config: ClientLayerConfig): ClientLayer {
  const channel = createChannel({
    baseUrl: config.baseUrl,
    ...(config.fetch ? { fetch: config.fetch } : {}),
  });
  const callOptions = clientMetadataOptions(config.pkg, config.version);
  const metadataInterceptor = new MetadataInterceptor();
  const transport = channel.transport([metadataInterceptor.interceptor]);
  const clients = new Map<ServiceName, unknown>();
  return {
    channel,
    callOptions,
    metadataInterceptor,
    client<Name extends ServiceName>(name: Name) {
      let client = clients.get(name) as ServiceClient<Name> | undefined;
      if (!client) {
        client = deferredClient(name, transport, callOptions);
        clients.set(name, client);
      }
      return client;
    },
    oneOffClient: (name, defaults = {}) => deferredClient(name, channel.transport(), defaults),
    preload: (names) =>
      loadClientBuilder().then(
        ({ preloadServices }) => preloadServices(names),
        () => undefined,
      ),
  };
}

/** Hands every registered client to the registry under its lookup name (or its service name). */
export function registerServiceClients(
  layer: ClientLayer,
  register: (key: string, client: unknown, registration: ServiceClientRegistration) => void,
): void {
  for (const registration of serviceClientRegistrations) {
    register(
      registration.lookupName ?? registration.service,
      layer.client(registration.service),
      registration,
    );
  }
}

/**
 * Exchanges a token on a one-off client: default options carrying "pkg" and "version", the token as the
 * call's "token", no interceptor. Completes with the exchanged token.
 */
export async function exchangeTokenCall(layer: ClientLayer, token: string): Promise<string> {
  const client = layer.oneOffClient('vex.v1.UserModifierService', layer.callOptions);
  const response = await client.exchangeToken({ token }, exchangeTokenOptions(token));
  return response.token;
}
