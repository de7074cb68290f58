// What the sign-in screen does once the identity platform has signed the learner in: the hand-off of
// the signed-in identity to the store, and the reactions to the profile and token-exchange statuses.
// No view code: the screen gives the store, the identity platform and its own steps.
import type { IdentityAuth } from '@/platform/identity';
import type { Status } from '@/store/status';
import type { Action } from '@/store/types';
import {
  accountProfileRequest,
  DoSetCurrentUserIdToPreferencesUserAction,
  SetAccountIdUserAction,
} from '@/features/user';
import {
  DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction,
  DoExchangeTokenForFirebaseRefreshTokenAuthAction,
  DoSignInWithCustomTokenAuthAction,
} from '../actions/sign_in_actions';

export interface SignInFlowDeps {
  /** The tenant context's store; none while it is being built. */
  readonly dispatch: ((action: Action) => unknown) | undefined;
  readonly auth: () => Promise<IdentityAuth>;
  /** Tells this screen's profile status key apart from another screen's. */
  readonly instanceTag: string;
  /** The suffix of this screen's sign-in and token-exchange status keys, its own among the screens. */
  readonly statusSuffix: string;
  /** The organisation's tenant id. */
  readonly tenantId: string;
}

/**
 * Hands the signed-in identity to the store: the account id, the user id to keep on the device, and
 * the identity token for the refresh-token exchange. Without a signed-in user the first action fails
 * to build, as nothing can be handed over.
 */
export async function handOffSignedInIdentity(deps: SignInFlowDeps): Promise<void> {
  const auth = await deps.auth();
  const user = auth.currentUser();
  const idToken = await auth.currentIdToken();
  const dispatch = deps.dispatch;
  if (!dispatch) return;
  dispatch(
    SetAccountIdUserAction.build((b) => {
      if (user) b.accountId = user.uid;
    }),
  );
  const uid = user?.uid ?? '';
  dispatch(
    DoSetCurrentUserIdToPreferencesUserAction.build((b) => {
      b.userId = uid;
      b.statusKey = `DoSetCurrentUserIdToPreferencesUserAction${deps.instanceTag}`;
    }),
  );
  dispatch(
    DoExchangeTokenForFirebaseRefreshTokenAuthAction.build((b) => {
      b.userId = uid;
      b.token = idToken ?? '';
      b.tenantId = user?.tenantId ?? '';
    }),
  );
}

export interface SignInReactionDeps extends SignInFlowDeps {
  /** "User_Authentication_Learner_AllowParentUserLogin" as the store holds it now. */
  readonly parentsAllowed: () => boolean;
  /** The account id of the user slice when the form was submitted ("" for none). */
  readonly previousUserId: () => string;
  readonly setBusy: (busy: boolean) => void;
  /** Makes the tenant context the app's active one; done once the app runs in it. */
  readonly activate: () => Promise<void>;
  /** The organisation machine takes the found organisation as the current one. */
  readonly completeOrganisationChange: () => Promise<unknown>;
  /** Leaves "/welcome_screen" as the only route. */
  readonly openWelcome: () => void;
  /** Whether the screen is still shown. */
  readonly shown: () => boolean;
  /** The screen's error report (message as the status gave it). */
  readonly report: (message: string) => void;
}

export interface SignInReactions {
  /** The identity platform signed someone in (by e-mail or custom token): their profile is asked for. */
  signedIn(): Promise<void>;
  profileSucceeded(): Promise<void>;
  profileFailed(status: Status): Promise<void>;
  tokenExchangeSucceeded(status: Status): void;
  tokenExchangeFailed(status: Status): void;
}

export function signInReactions(deps: SignInReactionDeps): SignInReactions {
  return {
    async signedIn() {
      const user = (await deps.auth()).currentUser();
      deps.dispatch?.(
        accountProfileRequest(
          `DoGetUserProfileWithMultipleUserGroupsUserAction${deps.instanceTag}`,
          [user?.uid ?? ''],
          deps.parentsAllowed(),
          user?.tenantId || undefined,
        ),
      );
    },
    async profileSucceeded() {
      await handOffSignedInIdentity(deps);
      deps.setBusy(false);
      await deps.activate();
      // The organisation is current before the routes go: the welcome screen reads it.
      await deps.completeOrganisationChange();
      deps.openWelcome();
    },
    async profileFailed(status) {
      await (await deps.auth()).signOut();
      const previous = deps.previousUserId();
      if (previous !== '' && deps.dispatch) {
        deps.dispatch(
          DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction.build((b) => {
            b.statusKey = `DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction${deps.statusSuffix}`;
            b.userId = previous;
          }),
        );
      }
      if (deps.shown()) deps.report(status.message);
    },
    tokenExchangeSucceeded(status) {
      deps.dispatch?.(
        DoSignInWithCustomTokenAuthAction.build((b) => {
          b.customToken = typeof status.data === 'string' ? status.data : '';
          b.tenantId = deps.tenantId;
          b.statusKey = `DoSignInWithCustomTokenAuthAction${deps.statusSuffix}`;
        }),
      );
    },
    tokenExchangeFailed(status) {
      deps.report(status.message);
    },
  };
}
