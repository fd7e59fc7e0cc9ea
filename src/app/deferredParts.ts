// Parts of the root that the web build fetches after the first screen (see
// deferredParts.web.ts); on the phone they are in the app's one bundle.
export { SignedInNavigator as SignedIn } from './navigation/SignedInNavigator';
export { SessionControl } from './session/SessionControl';
