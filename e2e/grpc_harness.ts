// Loaded by e2e/grpc.html in the browser: makes real calls through the client layer to devserver.
import { ConnectError } from '@connectrpc/connect';
import { createClientLayer } from '@/api/service_clients';

export interface CallOutcome {
  readonly ok: boolean;
  readonly value?: unknown;
  readonly code?: number;
  readonly message?: string;
}

export interface GrpcHarness {
  verifyAppVersion(version: string): Promise<CallOutcome>;
  readStudentQrCodeWithoutToken(): Promise<CallOutcome>;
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

const harness: GrpcHarness = {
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
