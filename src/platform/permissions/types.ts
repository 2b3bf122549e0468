// Runtime permission to read the phone's pictures.

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface PermissionsPlatform {
  /**
   * Asks for read access to the phone's pictures where the system requires asking (Android 6.0 and later);
   * answers 'granted' at once where it does not.
   */
  requestReadPictures(rationale: PermissionRationale): Promise<PermissionResult>;
}
