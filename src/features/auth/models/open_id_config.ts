/*
 * Gives the OpenID discovery document a typed record, tying each camel-case field to its
 * snake-case key where the two differ.
 */
import { f, ImmutableList, valueClass, type ValueOf } from '@/store/value';

/**
 * Builds a fresh list field on each call; a document without the key reads as an empty list,
 * whereas the plain text fields have no default and must be present.
 */
const texts = () => f.list(f.string()).withDefault(() => ImmutableList.empty<string>());

/** The OpenID provider's discovery document, with its own keys on the wire; fields in dump order. */
export const OpenIDConfig = valueClass('OpenIDConfig', {
  authorizationEndpoint: f.string().json('authorization_endpoint'),
  idTokenSigningAlgValuesSupported: texts().json('id_token_signing_alg_values_supported'),
  issuer: f.string().json('issuer'),
  jwksUri: f.string().json('jwks_uri'),
  responseTypesSupported: texts().json('response_types_supported'),
  subjectTypesSupported: texts().json('subject_types_supported'),
  scopesSupported: texts().json('scopes_supported'),
  tokenEndpoint: f.string().json('token_endpoint'),
  tokenEndpointAuthMethodsSupported: texts().json('token_endpoint_auth_methods_supported'),
  userInfoEndpoint: f.string().json('userinfo_endpoint'),
  endSessionEndpoint: f.string().json('end_session_endpoint'),
});
export type OpenIDConfig = ValueOf<typeof OpenIDConfig>;
