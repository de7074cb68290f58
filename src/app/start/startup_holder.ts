import type {
  ActivationOptions,
  AppEnvironment,
  PreparedEnvironment,
} from '@/app_services/environment/environment';

export type EnvironmentSetUp = (
  tenantId: string,
  previous: AppEnvironment | undefined,
) => Promise<AppEnvironment>;

/** Builds a tenant's environment without making it active (a sign-in screen works in it first). */
export type EnvironmentPreparation = (
  tenantId: string,
  previous: AppEnvironment | undefined,
) => Promise<PreparedEnvironment>;

interface InFlight {
  readonly tenantId: string;
  readonly promise: Promise<AppEnvironment>;
}

/**
 * Holds the initialised app environment and tells its listeners of each change. However often the
 * views ask, at most one set-up runs at a time, and a tenant whose environment is in place or on its
 * way is not set up again.
 */
export class StartupHolder {
  #environment: AppEnvironment | undefined;
  #inFlight: InFlight | undefined;
  #failure: { readonly tenantId: string; readonly error: unknown } | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly setUp: EnvironmentSetUp,
    private readonly onFailure: (error: unknown) => void = () => undefined,
    private readonly preparation?: EnvironmentPreparation,
  ) {}

  get environment(): AppEnvironment | undefined {
    return this.#environment;
  }

  /** The error of the last set-up, until another one starts. */
  get failure(): unknown {
    return this.#failure?.error;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }

  /**
   * Sets up the tenant's environment unless it is in place, on its way or has just failed (a failed
   * tenant is retried only through `setUpTenant`, so a rebuild cannot loop on a broken set-up).
   */
  ensure(tenantId: string): Promise<AppEnvironment> | undefined {
    if (this.#inFlight?.tenantId === tenantId) return this.#inFlight.promise;
    if (this.#environment?.tenantId === tenantId && !this.#inFlight)
      return Promise.resolve(this.#environment);
    if (this.#failure?.tenantId === tenantId) return undefined;
    return this.setUpTenant(tenantId);
  }

  /** Sets up a new environment for the tenant (sign-in to another organisation, account switch). */
  setUpTenant(tenantId: string): Promise<AppEnvironment> {
    if (this.#inFlight?.tenantId === tenantId) return this.#inFlight.promise;
    return this.#run(tenantId, () => this.setUp(tenantId, this.#environment));
  }

  /**
   * Builds the tenant's environment, not active: nothing process-wide moves and the views stay where
   * they are. The caller adopts it, or drops it by forgetting it.
   */
  prepare(tenantId: string): Promise<PreparedEnvironment> {
    const preparation = this.preparation;
    if (!preparation) return Promise.reject(new Error('This start prepares no environments'));
    return preparation(tenantId, this.#environment);
  }

  /**
   * Makes a prepared environment the app's one, after any set-up under way. While it is activated,
   * asking for its tenant gives this adoption, so the tenant is not set up a second time.
   */
  adopt(prepared: PreparedEnvironment, options: ActivationOptions = {}): Promise<AppEnvironment> {
    return this.#run(prepared.environment.tenantId, () => prepared.activate(options));
  }

  #run(tenantId: string, setUp: () => Promise<AppEnvironment>): Promise<AppEnvironment> {
    const after = this.#inFlight?.promise.catch(() => undefined) ?? Promise.resolve();
    const promise = after.then(setUp);
    const entry: InFlight = { tenantId, promise };
    this.#inFlight = entry;
    this.#failure = undefined;
    promise.then(
      (environment) => {
        if (this.#inFlight === entry) this.#inFlight = undefined;
        this.#environment = environment;
        this.#notify();
      },
      (error: unknown) => {
        if (this.#inFlight === entry) this.#inFlight = undefined;
        this.#failure = { tenantId, error };
        this.onFailure(error);
        this.#notify();
      },
    );
    return promise;
  }
}
