// Contract of push registration: iOS reports the device token or a failure; Android delivers its token through
// the native event channel instead, so its registration events never come.
export interface PushRegistrationError {
  readonly code: string | number;
  readonly message?: string;
}

export interface PushSubscription {
  remove(): void;
}

export interface PushModule {
  onRegister(handler: (token: string) => void): PushSubscription;
  onRegistrationError(handler: (error: PushRegistrationError) => void): PushSubscription;
}
