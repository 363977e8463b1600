/** Starts the messaging service's SDK; on a device the native side is set up by the build. */
export interface FirebaseInitializer {
  /** Resolves true when messaging can be used, false when it is not configured. */
  initialize(): Promise<boolean>;
}

/** Browsers and tests have no Firebase project: messaging stays off. */
export class DisabledFirebaseInitializer implements FirebaseInitializer {
  async initialize(): Promise<boolean> {
    return false;
  }
}

/** On Android the google-services configuration initialises Firebase natively before the web view loads. */
export class NativeFirebaseInitializer implements FirebaseInitializer {
  async initialize(): Promise<boolean> {
    return true;
  }
}
