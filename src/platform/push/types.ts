// Contract of push registration: iOS reports the device token or a failure; Android delivers its token through
// the native event channel instead, so its registration events never come.
export interface PushRegistrationError {
  readonly code: string | number;
  readonly message?: string;
}

export interface PushSubscription {
  remove(): void;
}

export interface PushPermissionRequest {
  /** Whether a registration event ("register" or "registrationError") will follow the request. */
  readonly registrationFollows: boolean;
}

export interface PushModule {
  onRegister(handler: (token: string) => void): PushSubscription;
  onRegistrationError(handler: (error: PushRegistrationError) => void): PushSubscription;
  /** Asks the user to allow alerts, badges and sounds; never fails. */
  requestPermissions(): Promise<PushPermissionRequest>;
}
