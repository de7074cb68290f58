// Loaded by e2e/grpc.html in the browser: makes real calls through the client layer to devserver.
import { ConnectError } from '@connectrpc/connect';
import { studentIdOptions } from '@/api/call_options';
import { createClientLayer, exchangeTokenCall, type ClientLayer } from '@/api/service_clients';
import { DEFAULT_LOCAL_WEB_API_KEY } from '@/config/settings';
import { createLiveLessonCalls } from '@/features/live_lesson/repository/live_lesson_calls';
import { dump } from '@/store/value';

export interface CallOutcome {
  readonly ok: boolean;
  readonly value?: unknown;
  readonly code?: number;
  readonly message?: string;
}

export interface GrpcHarness {
  verifyAppVersion(version: string): Promise<CallOutcome>;
  readStudentQrCodeWithoutToken(): Promise<CallOutcome>;
  /** Signed in as the Hillside account: the names of the listed courses of the ids. */
  listCoursesAs(email: string, courseIds: readonly string[]): Promise<CallOutcome>;
  /** Signed in as the Hillside account: the course ids of the rights of the student "student-id" names. */
  rightsOfStudentAs(email: string, studentId: string): Promise<CallOutcome>;
  /** Signed in as the Hillside account: sends a text to a chat conversation; the value is its id. */
  sendChatMessageAs(email: string, conversationId: string, text: string): Promise<CallOutcome>;
  /**
   * Signed in as the Hillside account: joins a lesson's live room through the app's call; the value is the
   * count of credentials issued and whether the credentials' dump shows none of them (never the tokens).
   */
  joinLiveLessonAs(email: string, lessonId: string): Promise<CallOutcome>;
  /** Whether any text holds a credential of the joins made so far. */
  liveCredentialsIn(texts: readonly string[]): boolean;
}

const baseUrl = String(import.meta.env.VITE_DEVSERVER_URL ?? 'http://127.0.0.1:8080');

async function outcome(call: () => Promise<unknown>): Promise<CallOutcome> {
  try {
    return { ok: true, value: await call() };
  } catch (error) {
    if (error instanceof ConnectError) return { ok: false, code: error.code, message: error.rawMessage };
    return { ok: false, message: String(error) };
  }
}

const apiKey = String(import.meta.env.VITE_LOCAL_WEB_API_KEY ?? DEFAULT_LOCAL_WEB_API_KEY);

/** A client layer signed in as a Hillside account: devserver's identity sign-in, then the token exchange. */
async function signedIn(email: string): Promise<ClientLayer> {
  const response = await fetch(
    `${baseUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email,
        password: 'learn-with-devserver',
        returnSecureToken: true,
        tenantId: 'local-hillside',
      }),
    },
  );
  const { idToken } = (await response.json()) as { idToken?: string };
  if (!idToken) throw new Error(`cannot sign in ${email}`);
  const layer = createClientLayer({ baseUrl, pkg: 'e2e.learner', version: '1.0.0' });
  const token = await exchangeTokenCall(layer, idToken);
  layer.metadataInterceptor.setMetadataSource(() => Promise.resolve({ token }));
  return layer;
}

const issuedCredentials: string[] = [];

const harness: GrpcHarness = {
  joinLiveLessonAs: (email, lessonId) =>
    outcome(async () => {
      const info = await createLiveLessonCalls(await signedIn(email)).joinLiveLesson(lessonId);
      const credentials = [
        info.videoToken,
        info.rtmToken,
        info.streamToken,
        info.shareScreenTokenForCloudRecording,
        info.whiteboardInfo.token,
      ].filter((t) => t !== '');
      issuedCredentials.push(...credentials);
      const shown = dump(info);
      return { credentials: credentials.length, dumpShowsNone: credentials.every((t) => !shown.includes(t)) };
    }),
  liveCredentialsIn: (texts) => texts.some((text) => issuedCredentials.some((t) => text.includes(t))),
  listCoursesAs: (email, courseIds) =>
    outcome(async () => {
      const layer = await signedIn(email);
      const response = await layer
        .client('vex.v1.CourseReaderService')
        .listCourses({ filter: { ids: [...courseIds] }, paging: { limit: courseIds.length } });
      return response.items.map((item) => item.info?.name);
    }),
  rightsOfStudentAs: (email, studentId) =>
    outcome(async () => {
      const layer = await signedIn(email);
      const response = await layer
        .client('pellox.v1.AccessibilityReadService')
        .retrieveAccessibility({}, studentIdOptions(studentId));
      return Object.keys(response.courses);
    }),
  sendChatMessageAs: (email, conversationId, text) =>
    outcome(async () => {
      const layer = await signedIn(email);
      const response = await layer
        .client('vastrel.quorn.ChatService')
        .sendMessage({ conversationId, message: text, localMessageId: crypto.randomUUID() });
      return response.messageId;
    }),
  verifyAppVersion: (version) => {
    const layer = createClientLayer({ baseUrl, pkg: 'e2e.learner', version });
    return outcome(async () => {
      const response = await layer
        .oneOffClient('mastermgmt.v1.VersionControlReaderService', layer.callOptions)
        .verifyAppVersion({});
      return response.isValid;
    });
  },
  readStudentQrCodeWithoutToken: () => {
    const layer = createClientLayer({ baseUrl, pkg: 'e2e.learner', version: '1.0.0' });
    return outcome(() =>
      layer.client('entryexitmgmt.v1.EntryExitService').retrieveStudentQRCode({ studentId: 'learner-1' }),
    );
  },
};

(window as unknown as { grpcHarness: GrpcHarness }).grpcHarness = harness;
