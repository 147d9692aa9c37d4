// The hosted sign-in client's parts the app never calls: the admin API (it needs a service key the app never
// holds), passkeys and wallet sign-in. GoTrueClient still makes the admin and passkey objects when it starts, so
// each stays constructible; calling into one throws (see metro.config.js).
const unavailable = () => {
  throw new Error('This sign-in method is not available in this app.');
};

export default class GoTrueAdminApi {}
export class WebAuthnApi {}
export const webAuthnAbortService = { createNewAbortSignal: unavailable, cancelCeremony() {} };
export const browserSupportsWebAuthn = () => false;
export const createCredential = unavailable;
export const getCredential = unavailable;
export const deserializeCredentialCreationOptions = unavailable;
export const deserializeCredentialRequestOptions = unavailable;
export const serializeCredentialCreationResponse = unavailable;
export const serializeCredentialRequestResponse = unavailable;
export const createSiweMessage = unavailable;
export const fromHex = unavailable;
export const getAddress = unavailable;
export const toHex = unavailable;
